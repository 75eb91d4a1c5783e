import type { PurchaseStepProps } from '../../screens/purchase/stepProps';
import type { PurchaseStepViews } from '../../screens/purchase/stepViews';
import { lazyView } from '../../ui/lazyView';

// The purchase modal's steps come from the chunk of views loaded on demand; each is fetched when first shown, or in the
// background once the first screen shows.
type StepName =
  | 'AdditionalInfoStep'
  | 'AmountStep'
  | 'CarrierStep'
  | 'CheckoutView'
  | 'CountryStep'
  | 'DomesticTopUpEntry'
  | 'IntlTopUpEntry'
  | 'LuvexaTrialView'
  | 'RechargeStep';
const step = (name: StepName) =>
  lazyView<PurchaseStepProps>(name, () => import('../../screens/lazyViews').then((m) => m.lazyViews[name]));

const RechargeStep = step('RechargeStep');

export const purchaseStepViews: PurchaseStepViews = {
  first: {
    kavira: RechargeStep,
    callpackage: RechargeStep,
    imtu: step('IntlTopUpEntry'),
    dmtu: step('DomesticTopUpEntry'),
    luvexa: step('LuvexaTrialView'),
  },
  later: {
    2: step('CountryStep'),
    3: step('CarrierStep'),
    4: step('AdditionalInfoStep'),
    5: step('AmountStep'),
    6: step('CheckoutView'),
  },
};
