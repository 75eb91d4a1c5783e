import type { OrderRecord } from '../../service';
import type { Country, SavedCard, TransactionState } from '../../state/types';
import type { CardEntryRecord } from './cardEntry';
import { requiresCvv } from './cards';

/** What the checkout knows when it builds an order. */
export type OrderInputs = {
  transaction: Pick<
    TransactionState,
    'type' | 'amount' | 'product' | 'countryID' | 'intlNumber' | 'additionalInfo' | 'luvexaData'
  >;
  countries: readonly Pick<Country, 'CountryID' | 'NumLength'>[];
  useSavedCard: boolean;
  defaultCard?: Pick<SavedCard, '_id' | 'hasCvv' | 'cvv'>;
  /** What the CVV field holds, and the card it was typed for. */
  typedCvv: { cardId: string | undefined; text: string };
};

/**
 * The CVV that goes with the saved card: the typed text only while the field is shown, and only for
 * the card it was typed for. A card's security code never travels with another card.
 */
function cvvOf({ defaultCard, typedCvv }: OrderInputs): string {
  if (!defaultCard || !requiresCvv(defaultCard)) return '';
  return typedCvv.cardId === defaultCard._id ? typedCvv.text : '';
}

/** Additional information counts only for a product that asks for it. */
const asksForInfo = (product: OrderInputs['transaction']['product']): boolean =>
  typeof product?.AdditionalInformation === 'string' && product.AdditionalInformation.trim() !== '';

const decimal = (value: unknown): number => parseFloat(String(value ?? ''));

const productIdOf = (value: unknown): number =>
  typeof value === 'number' ? value : Number(String(value ?? '').trim());

/** The national part of the number: the last `NumLength` characters, by the transaction's country. */
function nationalNumber(inputs: OrderInputs): string {
  const { intlNumber, countryID } = inputs.transaction;
  const country = inputs.countries.find((c) => String(c.CountryID) === String(countryID));
  const length = Number(country?.NumLength);
  const number = String(intlNumber ?? '');
  // Without a known length the whole number goes, and the service says what is wrong with it.
  return Number.isInteger(length) && length > 0 ? number.slice(-length) : number;
}

/**
 * The order record of the transaction, its members in the order the service documents. A card typed
 * at checkout replaces the saved card.
 */
export function prepareData(inputs: OrderInputs, cardEntry?: CardEntryRecord): OrderRecord {
  const { transaction } = inputs;
  const order: Partial<OrderRecord> = {};
  if (inputs.useSavedCard) {
    order.card = inputs.defaultCard?._id ?? '';
    order.cvv = cvvOf(inputs);
  }
  if (cardEntry) order.card = { ...cardEntry };

  switch (transaction.type) {
    case 'kavira':
      order.amount = decimal(transaction.amount);
      break;
    case 'callpackage':
      if (transaction.product?.RequiresIntlNumber === true) {
        order.InternationalNumber = transaction.additionalInfo;
      }
      break;
    case 'imtu':
    case 'dmtu':
      order.amount = decimal(transaction.amount);
      order.productId = productIdOf(transaction.product?.ProductID);
      order.phone = nationalNumber(inputs);
      // What was typed for an earlier product must not go out with one that asks for nothing.
      order.accountId = asksForInfo(transaction.product) ? (transaction.additionalInfo ?? '') : '';
      break;
    case 'luvexa':
      order.amount = decimal(transaction.amount);
      order.productId = productIdOf(transaction.product?.ProductID);
      order.phone = String(transaction.intlNumber ?? '');
      order.accountId = transaction.additionalInfo ?? '';
      order.luvexaData = transaction.luvexaData;
      break;
    default:
      break;
  }
  return order as OrderRecord;
}
