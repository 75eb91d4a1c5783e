// The rules of the top-up steps, free of any view: which products and purchases are offered, how a
// number is completed with its calling code, and where a looked-up number leads.
import { settings } from '../../../config';
import type { MsisdnRecord } from '../../../service';
import type {
  ContentCarrier,
  ContentCountry,
  Country,
  LegacyTransaction,
  Product,
} from '../../../state/types';

/** The United States: bought through the domestic entry, never offered abroad. */
export const DOMESTIC_COUNTRY_ID = 26;
/** The United States as the history names it. */
export const DOMESTIC_COUNTRY_NAME = '1+USA';
/** The calling plans' carrier: sold in their own step, never as a top-up. */
export const CALL_PACKAGES_CARRIER = 'Call Packages';
/** A carrier that is never sold from the top-up lists. */
export const HIDDEN_CARRIER_ID = 123;
export const VOUCHER = 'VOUCHER';
export const OPEN_RANGE = 'OpenRange';
/** How long the number look-up may take before the customer is sent to the country list. */
export const LOOKUP_TIMEOUT_MS = 12_000;
/** Most purchases the recent list ever shows, and how many it shows folded. */
export const RECENT_MAX_ROWS = 10;
export const RECENT_FOLDED_ROWS = 3;

type Maybe<T> = T | null | undefined;

// Identifiers arrive as numbers or texts depending on the record; they are the same identifier.
export const sameId = (a: Maybe<number | string>, b: Maybe<number | string>): boolean =>
  a != null && b != null && String(a) === String(b);

export const isActive = (p: Pick<Product, 'Active'>): boolean => p.Active === true;
/** A product sold as a top-up: on sale, and not a calling plan (those are bought in their own step). */
export const isTopUpProduct = (p: Pick<Product, 'Active' | 'Carrier'>): boolean =>
  isActive(p) && p.Carrier !== CALL_PACKAGES_CARRIER;
export const isVoucher = (p: Pick<Product, 'Type'>): boolean => p.Type === VOUCHER;

/** A voucher that names an extra value (an account or reference number) needs the additional-info step. */
export function needsAdditionalInfo(p: Partial<Pick<Product, 'Type' | 'AdditionalInformation'>>): boolean {
  return (
    p.Type === VOUCHER && typeof p.AdditionalInformation === 'string' && p.AdditionalInformation.trim() !== ''
  );
}

/** Logo of a product: the first content carrier whose name begins its carrier text, else the default. */
export function carrierLogoUrl(carrier: Maybe<string>, carriers: readonly ContentCarrier[]): string {
  const text = carrier ?? '';
  const found = carriers.find((c) => !!c?.name && text.startsWith(c.name) && !!c.imageUrl);
  return found?.imageUrl ?? settings.DEFAULT_CARRIER_LOGO_URL;
}

/** Flag of a country by its name: the content record of exactly that name, else the default. */
export function countryFlagUrl(description: Maybe<string>, flags: readonly ContentCountry[]): string {
  const found = flags.find((f) => f?.name === description && !!f.imageUrl);
  return found?.imageUrl ?? settings.DEFAULT_FLAG_IMAGE_URL;
}

export function countryById(countries: readonly Country[], id: Maybe<number | string>): Country | undefined {
  return countries.find((c) => sameId(c.CountryID, id));
}

/**
 * A national number (no longer than the country's national length) gets the calling code in front; a
 * longer one is taken to carry it already. An empty number stays empty.
 */
export function withCallingCode(
  number: string,
  country: Maybe<Pick<Country, 'NumLength' | 'Prefix'>>,
): string {
  if (number === '') return '';
  const length = Number(country?.NumLength) || 0;
  const prefix = country?.Prefix ?? '';
  return number.length > length ? number : `${prefix}${number}`;
}

// ---------------------------------------------------------------------------------------------------
// International entry

/** Products a tile may recommend: active, abroad, and not a calling plan. */
function recommendable(products: readonly Product[]): Product[] {
  return products.filter((p) => isTopUpProduct(p) && !sameId(p.CountryID, DOMESTIC_COUNTRY_ID));
}

/**
 * Up to three different recommendations, drawn at random from the favourite country's products and the
 * products bought before. A past purchase whose product is no longer offered is an empty entry; all of
 * them count as one, and a drawn empty entry shows no tile.
 */
export function getRecommendedProducts(
  products: readonly Product[],
  favoriteCountry: Maybe<string>,
  transactions: readonly LegacyTransaction[],
  random: () => number = Math.random,
): (Product | undefined)[] {
  const candidates = recommendable(products);
  const favorite = (favoriteCountry ?? '').toLowerCase();
  const favourites = favorite ? candidates.filter((p) => (p.Country ?? '').toLowerCase() === favorite) : [];
  const history = transactions.map((t) => candidates.find((p) => sameId(p.ProductID, t.CCID)));
  const joined: (Product | undefined)[] = [];
  const seen = new Set<string>();
  for (const entry of [...favourites, ...history]) {
    const key = entry ? String(entry.ProductID) : '';
    if (seen.has(key)) continue;
    seen.add(key);
    joined.push(entry);
  }
  // A partial Fisher-Yates shuffle: the first three places hold three different entries.
  const pool = [...joined];
  const count = Math.min(3, pool.length);
  for (let i = 0; i < count; i++) {
    const j = i + Math.floor(random() * (pool.length - i));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, count);
}

/** A Mexican mobile number written with the "1" after the calling code loses that "1". */
export function dropMexicanMobileOne(number: string): string {
  return number.startsWith('521') && number.length === 13 ? `52${number.slice(3)}` : number;
}

/** Where a looked-up number leads, and what the step stores on the way. */
export type LookupOutcome =
  | { step: 2 }
  | { step: 3; countryID: number; carriers: Product[] }
  | { step: 5; countryID: number; product: Product };

/** Places a looked-up number: its country by name, then the country's products of its operator. */
export function placeNumber(
  answer: Maybe<MsisdnRecord>,
  countries: readonly Country[],
  products: readonly Product[],
): LookupOutcome {
  if (!answer || answer.Error_code !== '0') return { step: 2 };
  const name = (answer.Country ?? '').trim().toLowerCase();
  const operatorWord = (answer.Operator ?? '').split(' ')[0];
  const country = countries.find((c) => (c.Description ?? '').trim().toLowerCase() === name);
  if (!name || !country) return { step: 2 };
  const countryProducts = products.filter((p) => isTopUpProduct(p) && sameId(p.CountryID, country.CountryID));
  const matched = operatorWord
    ? countryProducts.filter((p) => (p.Carrier ?? '').startsWith(operatorWord))
    : [];
  const countryID = country.CountryID;
  if (matched.length === 0) return { step: 3, countryID, carriers: countryProducts };
  const [only] = matched;
  if (matched.length === 1 && only) return { step: 5, countryID, product: only };
  const vouchers = countryProducts.filter(isVoucher);
  // A voucher the operator word matched is listed once.
  const extra = vouchers.filter((v) => !matched.includes(v));
  return { step: 3, countryID, carriers: [...matched, ...extra] };
}

export type RecentTopUp = {
  transaction: LegacyTransaction;
  product: Product;
  /** The number with its calling code. */
  number: string;
};

/** The customer's past international top-ups that can be bought again, newest first, at most ten. */
export function recentTopUps(
  transactions: readonly LegacyTransaction[],
  products: readonly Product[],
  countries: readonly Country[],
): RecentTopUp[] {
  const rows: RecentTopUp[] = [];
  for (const transaction of transactions) {
    if (transaction.Country === DOMESTIC_COUNTRY_NAME) continue;
    // A calling plan bought before is bought again from the plans, not as a top-up.
    const product = products.find((p) => isTopUpProduct(p) && sameId(p.ProductID, transaction.CCID));
    if (!product) continue;
    const country = countries.find((c) => c.Description === transaction.Country);
    rows.push({
      transaction,
      product,
      number: withCallingCode(transaction.InternationalNumber ?? '', country),
    });
  }
  const time = (t: LegacyTransaction) => {
    const ms = Date.parse(t.OrderDate ?? '');
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  return rows.sort((a, b) => time(b.transaction) - time(a.transaction)).slice(0, RECENT_MAX_ROWS);
}

// ---------------------------------------------------------------------------------------------------
// Domestic entry

/** A North American mobile number: area code and exchange each begin with 2 to 9; a leading 1 is allowed. */
export function isNorthAmericanNumber(digits: string): boolean {
  return /^1?[2-9]\d{2}[2-9]\d{6}$/.test(digits);
}

/** The operators of the domestic entry: United States products, without the TV partner's, A to Z. */
export function domesticOperators(products: readonly Product[]): Product[] {
  return products
    .filter(
      (p) =>
        isActive(p) &&
        sameId(p.CountryID, DOMESTIC_COUNTRY_ID) &&
        !(p.Carrier ?? '').toLowerCase().startsWith('luvexa') &&
        !sameId(p.CarrierID, HIDDEN_CARRIER_ID),
    )
    .sort((a, b) => (a.Carrier ?? '').localeCompare(b.Carrier ?? ''));
}

// ---------------------------------------------------------------------------------------------------
// Country and carrier steps

/** The country list below the popular block: active countries abroad, A to Z. */
export function listedCountries(countries: readonly Country[]): Country[] {
  return countries
    .filter((c) => c.Active === true && c.Description !== DOMESTIC_COUNTRY_NAME)
    .sort((a, b) => (a.Description ?? '').localeCompare(b.Description ?? ''));
}

/**
 * The carrier list's source: the products the number look-up suggested for this country, until the
 * customer asks for all of them, else every product of the country. Only top-ups on sale are offered:
 * an inactive product or a calling plan would be refused at checkout.
 */
export function carrierSource(
  products: readonly Product[],
  countryID: Maybe<number | string>,
  filteredCarriers: readonly Product[],
  showAll: boolean,
): Product[] {
  // Suggestions left from a look-up of a number in another country do not apply here.
  const suggested = filteredCarriers.filter((p) => isTopUpProduct(p) && sameId(p.CountryID, countryID));
  if (!showAll && suggested.length > 0) return suggested;
  return products.filter((p) => isTopUpProduct(p) && sameId(p.CountryID, countryID));
}

/** The carrier rows: non-vouchers by carrier, then vouchers in their order; each product once. */
export function orderCarriers(source: readonly Product[]): Product[] {
  const seen = new Set<string>();
  const unique = source.filter((p) => {
    if (sameId(p.CarrierID, HIDDEN_CARRIER_ID)) return false;
    const key = String(p.ProductID);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  const regular = unique
    .filter((p) => !isVoucher(p))
    .sort((a, b) => (a.Carrier ?? '').localeCompare(b.Carrier ?? ''));
  return [...regular, ...unique.filter(isVoucher)];
}

// ---------------------------------------------------------------------------------------------------
// Amount step

/** The fixed amounts of a product, as the texts its list holds, in their order. */
export function fixedAmounts(amounts: Maybe<string>): string[] {
  return (amounts ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
}

/**
 * A typed dollar amount as plain decimal digits ("50", "50.", ".5", "12.34", blanks around), or
 * undefined. Hex, exponents, signs and other scripts are refused: the checkout reads the amount with
 * parseFloat, which would charge "0x10" as 0.
 */
export function readAmount(text: string): number | undefined {
  const plain = typeof text === 'string' && /^\s*(\d+\.?\d*|\.\d+)\s*$/.test(text);
  const value = plain ? Number(text) : NaN;
  return Number.isFinite(value) ? value : undefined;
}

/** Whether a typed amount lies within the open range; an empty, unreadable or non-positive text does not. */
export function amountInRange(
  text: string,
  low: Maybe<number | string>,
  high: Maybe<number | string>,
): boolean {
  const amount = readAmount(text);
  if (amount === undefined || amount <= 0) return false;
  return amount >= Number(low ?? 0) && amount <= Number(high ?? Infinity);
}

/** The amount with the product's fee added, as text, without the binary noise of fractions (50 + 1.5 = "51.5"). */
export function amountWithFee(amount: string, fee: Maybe<number | string>): string {
  const sum = parseFloat(amount) + (Number(fee) || 0);
  return String(Math.round(sum * 100) / 100);
}
