import type { AppTransaction, ContentCountry, Country, Product } from '../../state/types';
import { maskPhone } from '../../ui';
import type { ReceiptData } from '../../ui/receipt';
import { roundMoney } from '../purchase';

/** A history record with what its row shows and searches. */
export type TransactionRow = AppTransaction & {
  mobilephone: string;
  carrier: string;
  dateFormatted: string;
  amountFormatted: string;
  /** The active product bought, when it is still listed. */
  product?: Product;
  /** That product's catalogue country. */
  country?: Country;
};

/** The fields the history search looks in. */
export const SEARCHED_FIELDS = ['mobilephone', 'carrier', 'dateFormatted', 'amountFormatted'] as const;

/** Names compared across catalogues: accents, case and outer spaces do not count. */
export function normalizeName(name: unknown): string {
  return typeof name === 'string' ? name.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase() : '';
}

export function isLuvexaProduct(product: Pick<Product, 'Carrier'>): boolean {
  return normalizeName(product.Carrier).includes('luvexa');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/DD/YYYY" in the phone's local time; "" for a date that cannot be read. */
export function formatDate(createdAt: unknown): string {
  const date = new Date(typeof createdAt === 'string' || typeof createdAt === 'number' ? createdAt : NaN);
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

const timeOf = (record: AppTransaction) => {
  const time = Date.parse(String(record?.createdAt ?? ''));
  return Number.isNaN(time) ? -Infinity : time;
};

/** Lookups built once per catalogue, so drawing the rows stays linear in their number. */
export type Catalogue = {
  /** The first active product of each id. */
  products: Map<string, Product>;
  /** The first country of each id. */
  countries: Map<string, Country>;
};

export function buildCatalogue(products: readonly Product[], countries: readonly Country[]): Catalogue {
  const productMap = new Map<string, Product>();
  for (const p of Array.isArray(products) ? products : []) {
    const key = String(p?.ProductID);
    if (p?.Active === true && !productMap.has(key)) productMap.set(key, p);
  }
  const countryMap = new Map<string, Country>();
  for (const c of Array.isArray(countries) ? countries : []) {
    const key = String(c?.CountryID);
    if (!countryMap.has(key)) countryMap.set(key, c);
  }
  return { products: productMap, countries: countryMap };
}

export function findProduct(record: AppTransaction, catalogue: Catalogue): Product | undefined {
  if (record.productId === undefined || record.productId === null || record.productId === '')
    return undefined;
  return catalogue.products.get(String(record.productId));
}

export function findCountry(product: Product | undefined, catalogue: Catalogue): Country | undefined {
  return product ? catalogue.countries.get(String(product.CountryID)) : undefined;
}

export function getNumber(record: AppTransaction, ownPhone: string, country: Country | undefined): string {
  switch (record.transactionType) {
    case 'kavira':
    case 'callpackage':
      return ownPhone;
    case 'international': {
      const recipient = String(record.recipientPhone ?? '');
      if (country && recipient.length === Number(country.NumLength)) return `${country.Prefix}${recipient}`;
      return recipient;
    }
    default:
      return '';
  }
}

export function getCarrier(record: AppTransaction, product: Product | undefined): string {
  switch (record.transactionType) {
    case 'kavira':
      return 'KAVIRA';
    case 'callpackage':
      return 'Call Package';
    case 'international':
      return product?.Carrier ?? 'IMTU';
    default:
      return '';
  }
}

/** The newest `count` records with their derived fields; none without a history. */
export function chooseRows(
  history: readonly AppTransaction[] | undefined,
  ownPhone: string | undefined,
  catalogue: Catalogue,
  count: number,
): TransactionRow[] {
  if (!Array.isArray(history) || history.length === 0) return [];
  const newest = history
    .filter((r) => r !== null && typeof r === 'object')
    .map((record) => ({ record, time: timeOf(record) }))
    .sort((a, b) => b.time - a.time)
    .slice(0, Math.max(0, count));
  return newest.map(({ record }) => {
    const product = findProduct(record, catalogue);
    const country = findCountry(product, catalogue);
    return {
      ...record,
      product,
      country,
      mobilephone: getNumber(record, ownPhone ?? '', country),
      carrier: getCarrier(record, product),
      dateFormatted: formatDate(record.createdAt),
      amountFormatted: roundMoney(record.amount),
    };
  });
}

/** The flag of an international top-up's destination, from the content service's countries. */
export function getFlag(row: TransactionRow, flags: readonly ContentCountry[]): string | undefined {
  if (row.transactionType !== 'international' || !row.product) return undefined;
  const wanted = normalizeName(row.product.Country);
  if (wanted === '') return undefined;
  const entry = (Array.isArray(flags) ? flags : []).find((f) => normalizeName(f?.name) === wanted);
  return entry?.imageUrl ?? undefined;
}

/** The number as the row shows it: a top-up's as stored, the customer's own masked. */
export function shownNumber(row: TransactionRow): string {
  return row.transactionType === 'international' ? row.mobilephone : maskPhone(row.mobilephone);
}

/** A history row's receipt: its product and number as the row names them, and the fee of its product. */
export function rowReceipt(row: TransactionRow): ReceiptData {
  return {
    at: row.createdAt,
    product: row.carrier,
    number: shownNumber(row),
    amount: row.amount,
    fee: row.transactionType === 'international' ? row.product?.Fee : undefined,
    confirmation: row.confirmation,
  };
}
