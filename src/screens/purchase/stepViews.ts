import type { ComponentType } from 'react';

import type { HomeStackScreenProps } from '../../navigation/routes';
import type { Rate, TransactionType } from '../../state/types';
import { AdditionalInfoStep } from './topup/AdditionalInfoStep';
import { AmountStep } from './topup/AmountStep';
import { CarrierStep } from './topup/CarrierStep';
import { CountryStep } from './topup/CountryStep';
import { DomesticTopUpEntry } from './topup/DomesticTopUpEntry';
import { IntlTopUpEntry } from './topup/IntlTopUpEntry';
import { LuvexaTrialView } from '../tv_trial';
import { CheckoutView } from '../payment/CheckoutView';
import { RechargeStep } from './RechargeStep';

/** What every step view of the purchase modal receives from the modal. */
export type PurchaseStepProps = {
  /** The rates the home screen fetched on first show; empty until they arrive. */
  rates: readonly Rate[];
  navigation: HomeStackScreenProps<'Home'>['navigation'];
};

export type PurchaseStepView = ComponentType<PurchaseStepProps>;

// The views of the steps, registered one line each as they are built. A step with no view shows the
// header and an empty body.

/** Step 1, by the type of the purchase. */
export const firstStepViews: Partial<Record<TransactionType, PurchaseStepView>> = {
  kavira: RechargeStep,
  callpackage: RechargeStep,
  imtu: IntlTopUpEntry,
  dmtu: DomesticTopUpEntry,
  luvexa: LuvexaTrialView,
};

/** Steps 2 to 6, whatever the type. Step 2 draws its own header. */
export const laterStepViews: Partial<Record<2 | 3 | 4 | 5 | 6, PurchaseStepView>> = {
  2: CountryStep,
  3: CarrierStep,
  4: AdditionalInfoStep,
  5: AmountStep,
  6: CheckoutView,
};
