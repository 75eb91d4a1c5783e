// The text of an order's receipt. Pure: the sheet shows these lines and shares the same text.
import type { Translation } from '../i18n';
import { clockText, dayText, readMoment } from './dateText';

export type ReceiptCard = { type?: string | null; lastFour?: string | null };

export type ReceiptData = {
  /** When the order was placed. */
  at: unknown;
  /** The product as the history row names it ("KAVIRA", "Call Package", the carrier). */
  product: string;
  /** The number that received it, as the row shows it. */
  number: string;
  /** Dollars paid, the fee included. */
  amount: unknown;
  fee?: unknown;
  confirmation?: string | number | null;
  card?: ReceiptCard | null;
};

export type ReceiptLine = { label: string; value: string };

const BRANDS: Record<string, string> = {
  visa: 'Visa',
  mastercard: 'Mastercard',
  discover: 'Discover',
  amex: 'American Express',
  'american-express': 'American Express',
  'american express': 'American Express',
};

const money = (value: unknown): string | undefined => {
  const amount = value === '' || value == null ? NaN : Number(value);
  return Number.isFinite(amount) ? `$${amount.toFixed(2)}` : undefined;
};

/**
 * "Visa •••• 4242". Only the last four digits of whatever is given are ever written, so a full card
 * number passed by mistake cannot reach a receipt.
 */
export function cardText(card: ReceiptCard | null | undefined): string | undefined {
  const digits = String(card?.lastFour ?? '').replace(/\D/g, '');
  const lastFour = digits.length >= 4 ? digits.slice(-4) : '';
  const type = String(card?.type ?? '').trim();
  const brand = BRANDS[type.toLowerCase()] ?? (type ? type[0]!.toUpperCase() + type.slice(1) : '');
  const text = [brand, lastFour && `•••• ${lastFour}`].filter(Boolean).join(' ');
  return text || undefined;
}

/** The labelled lines under the heading; lines with nothing known are left out. */
export function receiptLines(data: ReceiptData, t: Translation): ReceiptLine[] {
  const at = readMoment(data.at);
  const fee = Number(data.fee);
  const confirmation = data.confirmation == null ? '' : String(data.confirmation).trim();
  const lines: [string, string | undefined][] = [
    [t.receipts.date, at && `${dayText(at)} ${clockText(at)}`],
    [t.receipts.product, data.product.trim() || undefined],
    [t.receipts.number, data.number.trim() || undefined],
    [t.receipts.amountPaid, money(data.amount)],
    [t.receipts.fee, Number.isFinite(fee) && fee > 0 ? money(fee) : undefined],
    [t.receipts.confirmation, confirmation || undefined],
    [t.receipts.card, cardText(data.card)],
  ];
  return lines.flatMap(([label, value]) => (value ? [{ label, value }] : []));
}

/** The receipt as one text, for the share sheet or the clipboard. */
export function receiptText(data: ReceiptData, t: Translation): string {
  return [t.receipts.title, ...receiptLines(data, t).map(({ label, value }) => `${label} ${value}`)].join(
    '\n',
  );
}
