import { createContext } from 'react';

import type { TransactionType } from '../../state/types';
import type { PurchaseStepView } from './stepProps';

export type PurchaseStepViews = {
  /** Step 1, by the type of the purchase. */
  first: Partial<Record<TransactionType, PurchaseStepView>>;
  /** Steps 2 to 6, whatever the type. Step 2 draws its own header. */
  later: Partial<Record<2 | 3 | 4 | 5 | 6, PurchaseStepView>>;
};

// The step views come in the chunk of views loaded on demand, which stands above every area, so the
// app's root hands them down instead of the modal reaching up for them. A step with no view shows the
// header and an empty body.
export const PurchaseStepViewsContext = createContext<PurchaseStepViews>({ first: {}, later: {} });
