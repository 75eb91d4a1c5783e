import type { Translation } from '../../i18n';
import type { ContentCarrier, ContentCountry, TransactionState } from '../../state/types';
import { roundMoney } from '../purchase';

const DESCRIPTION_MAX = 40;

/** Cuts a text to 40 characters, the last three of them "...". */
export function cutDescription(text: string): string {
  return text.length > DESCRIPTION_MAX ? `${text.slice(0, DESCRIPTION_MAX - 3)}...` : text;
}

export type SummaryLines = {
  amount: string;
  fee?: string;
  number?: string;
  description: string;
  account?: string;
  /** Flag and carrier logo are shown for top-ups and TV plans, not for the customer's own balance. */
  showPictures: boolean;
};

type SummaryTransaction = Pick<
  TransactionState,
  'type' | 'amount' | 'product' | 'intlNumber' | 'additionalInfo'
>;

export function summaryLines(transaction: SummaryTransaction, t: Translation): SummaryLines {
  const { type, product = {}, additionalInfo } = transaction;
  const amount = parseFloat(String(transaction.amount ?? ''));
  const fee = typeof product.Fee === 'number' && product.Fee > 0 ? product.Fee : 0;
  const description =
    type === 'kavira'
      ? t.forms.kaviraRecharge
      : type === 'callpackage'
        ? String(product.Name ?? '')
        : String(product.Carrier ?? '');
  const label = product.AdditionalInformation || 'Acct #';
  return {
    amount: `$${roundMoney(amount)}`,
    // The fee as the service gives it: "$1", not "$1.00".
    fee: fee > 0 ? `($${roundMoney(amount - fee)} + $${fee} Fee)` : undefined,
    number: type === 'imtu' || type === 'dmtu' ? transaction.intlNumber : undefined,
    description: cutDescription(description),
    account:
      additionalInfo && type !== 'callpackage'
        ? `${label.charAt(0).toUpperCase()}${label.slice(1)}: ${additionalInfo}`
        : undefined,
    showPictures: type !== 'kavira' && type !== 'callpackage',
  };
}

/** The flag of the product's country, matched by name without regard to case. */
export function flagUrl(
  countries: readonly Pick<ContentCountry, 'name' | 'imageUrl'>[],
  productCountry: unknown,
  fallback: string,
): string {
  const wanted = String(productCountry ?? '').toLowerCase();
  const found = countries.find((c) => String(c.name ?? '').toLowerCase() === wanted);
  return found?.imageUrl || fallback;
}

/** The logo of the first carrier whose name begins the product's carrier. */
export function carrierLogoUrl(
  carriers: readonly Pick<ContentCarrier, 'name' | 'imageUrl'>[],
  productCarrier: unknown,
  fallback: string,
): string {
  const carrier = String(productCarrier ?? '');
  const found = carriers.find((c) => !!c.name && carrier.startsWith(c.name));
  return found?.imageUrl || fallback;
}
