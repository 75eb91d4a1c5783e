// Settling an order whose answer was lost: the customer record's history is the service's own account of
// what it took. An order went through when a record that was not there before it matches it.
import type { OrderRecord } from '../service';
import type { AppTransaction, TransactionState } from './types';

/** What the history record of an order must say. */
export type ExpectedRecord = {
  /** The history's type: "kavira", "callpackage" or "international". */
  transactionType: string;
  /** Dollars, in cents so that 10 and "10.00" agree. */
  cents: number;
  /** The product bought, when the order names one. */
  productId?: string;
  /** The number that received it; the account's own number for a recharge or a plan without one. */
  number: string;
  /** The account's own number: a record may leave it out. */
  ownNumber: boolean;
};

const cents = (value: unknown): number => Math.round(parseFloat(String(value ?? '')) * 100);
const digits = (value: unknown): string => String(value ?? '').replace(/\D/g, '');
const idText = (value: unknown): string | undefined =>
  value === undefined || value === null || String(value).trim() === '' ? undefined : String(value).trim();

/** The record an order leaves in the history, from the purchase and the order record sent for it. */
export function expectedRecord(
  transaction: Pick<TransactionState, 'type' | 'amount' | 'product'>,
  order: OrderRecord,
  ownPhone: string,
): ExpectedRecord {
  const own = digits(ownPhone);
  switch (transaction.type) {
    case 'kavira':
      return { transactionType: 'kavira', cents: cents(order.amount), number: own, ownNumber: true };
    case 'callpackage': {
      const number = digits(order.InternationalNumber);
      return {
        transactionType: 'callpackage',
        cents: cents(transaction.product?.Price ?? transaction.amount),
        productId: idText(transaction.product?.ProductID),
        number: number || own,
        ownNumber: !number,
      };
    }
    default:
      return {
        transactionType: 'international',
        cents: cents(order.amount),
        productId: idText(order.productId),
        number: digits(order.phone),
        ownNumber: false,
      };
  }
}

/** True when a history record says what the order's record would say. */
export function recordMatches(expected: ExpectedRecord, record: AppTransaction): boolean {
  if (record.transactionType !== expected.transactionType) return false;
  if (cents(record.amount) !== expected.cents) return false;
  if (expected.productId !== undefined && idText(record.productId) !== expected.productId) return false;
  const number = digits(record.recipientPhone);
  return number === expected.number || (expected.ownNumber && number === '');
}

const keyOf = (record: AppTransaction): string =>
  record._id ?? `${record.createdAt}|${record.transactionType}|${record.amount}|${record.recipientPhone}`;

/**
 * The newest history record that matches the order and was not in the history read before it was sent,
 * or undefined. A record already there belongs to an earlier order, even an identical one.
 */
export function findOrderRecord(
  expected: ExpectedRecord,
  before: readonly AppTransaction[] | undefined,
  after: readonly AppTransaction[] | undefined,
): AppTransaction | undefined {
  const known = new Set((before ?? []).map(keyOf));
  const fresh = (after ?? []).filter((r) => !known.has(keyOf(r)) && recordMatches(expected, r));
  return fresh.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)))[0];
}
