import type { TransactionType } from '../../state/types';
import { lazyView } from '../../ui/lazyView';
import type { PurchaseStepProps, PurchaseStepView } from './stepProps';

// Each step is fetched when first shown, or in the background once the first screen shows.
const AdditionalInfoStep = lazyView<PurchaseStepProps>('AdditionalInfoStep', () =>
  import('../lazyViews').then((m) => m.AdditionalInfoStep),
);
const AmountStep = lazyView<PurchaseStepProps>('AmountStep', () =>
  import('../lazyViews').then((m) => m.AmountStep),
);
const CarrierStep = lazyView<PurchaseStepProps>('CarrierStep', () =>
  import('../lazyViews').then((m) => m.CarrierStep),
);
const CountryStep = lazyView<PurchaseStepProps>('CountryStep', () =>
  import('../lazyViews').then((m) => m.CountryStep),
);
const DomesticTopUpEntry = lazyView<PurchaseStepProps>('DomesticTopUpEntry', () =>
  import('../lazyViews').then((m) => m.DomesticTopUpEntry),
);
const IntlTopUpEntry = lazyView<PurchaseStepProps>('IntlTopUpEntry', () =>
  import('../lazyViews').then((m) => m.IntlTopUpEntry),
);
const LuvexaTrialView = lazyView<PurchaseStepProps>('LuvexaTrialView', () =>
  import('../lazyViews').then((m) => m.LuvexaTrialView),
);
const CheckoutView = lazyView<PurchaseStepProps>('CheckoutView', () =>
  import('../lazyViews').then((m) => m.CheckoutView),
);
const RechargeStep = lazyView<PurchaseStepProps>('RechargeStep', () =>
  import('../lazyViews').then((m) => m.RechargeStep),
);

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
