import type { ComponentType } from 'react';

import type { HomeStackScreenProps } from '../../navigation/routes';
import type { Rate } from '../../state/types';

// Kept apart from the registry, so the step views that take these props do not import the registry
// that loads them.

/** What every step view of the purchase modal receives from the modal. */
export type PurchaseStepProps = {
  /** The rates the home screen fetched on first show; empty until they arrive. */
  rates: readonly Rate[];
  navigation: HomeStackScreenProps<'Home'>['navigation'];
};

export type PurchaseStepView = ComponentType<PurchaseStepProps>;
