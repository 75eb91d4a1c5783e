import type { Translation } from '../../i18n';
import type { TransactionState } from '../../state/types';

// The partner's name is shown as it stands in every language.
const LUVEXA_TITLE = 'Luvexa TV';

/** The modal's title: by the type of purchase, replaced on steps 2 to 6 by the step's own title. */
export function stepTitle(
  t: Translation,
  transaction: Pick<TransactionState, 'type' | 'product'>,
  step: number | undefined,
): string {
  switch (step) {
    case 2:
      return '';
    case 3:
      return t.forms.selectCarrier;
    case 4:
      return t.forms.additionalInfo;
    case 5:
      return transaction.product?.PricingType === 'OpenRange' ? t.forms.enterAmount : t.forms.selectAmount;
    case 6:
      return t.forms.confirmOrder;
  }
  switch (transaction.type) {
    case 'kavira':
    case 'callpackage':
      return t.forms.kaviraRecharge;
    case 'imtu':
      return t.forms.intlTopUp;
    case 'dmtu':
      return t.forms.usaPayments;
    case 'luvexa':
      return LUVEXA_TITLE;
    default:
      return '';
  }
}
