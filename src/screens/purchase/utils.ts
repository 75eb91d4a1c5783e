// Phone, dialling and sharing helpers shared by many screens. Nothing here throws to its caller: device
// and service failures are swallowed so a screen never needs a failure path for them.
import * as keyValueStore from '../../platform/keyValueStore';
import { canOpenLink, openLink } from '../../platform/links';
import { isStoreReviewAvailable, requestStoreReview } from '../../platform/storeReview';
import { addOneClick, fetchMsisdn, fetchOneClicks, sendSms } from '../../service';

export { getHeaderHeight, getStatusBarheight } from '../../ui/layout';

type Maybe<T> = T | null | undefined;

/** Text of any value, a missing one as "", without white space at either end. */
function trimmed(value: unknown): string {
  return value == null ? '' : String(value).trim();
}

/** Runs of letters and digits; spaces and punctuation separate them. */
function wordsOf(value: unknown): string[] {
  return trimmed(value).match(/[\p{L}\p{N}]+/gu) ?? [];
}

// ---------------------------------------------------------------------------------------------------
// Money

/** Shifts a number by a power of ten on its written form, so no binary fraction creeps in. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * Rounds half upward at `places` decimals and formats with exactly two decimals: 1.005 gives "1.01",
 * "10" gives "10.00". Zero, empty, missing or unreadable values give "0.00".
 */
export function roundMoney(value?: Maybe<number | string>, places = 2): string {
  try {
    if (value == null || value === '' || value === 0) return '0.00';
    const amount = Number(value);
    if (!Number.isFinite(amount)) return '0.00';
    const rounded = shiftDecimal(Math.round(shiftDecimal(amount, places)), -places);
    if (!Number.isFinite(rounded)) return '0.00';
    // toFixed switches to exponent notation from 1e21 on; numbers that large are whole anyway.
    return Math.abs(rounded) < 1e21 ? rounded.toFixed(2) : `${BigInt(rounded)}.00`;
  } catch {
    return '0.00';
  }
}

// ---------------------------------------------------------------------------------------------------
// Outside links

/** Opens the URL when the device can; completes with true when it cannot or anything fails. */
export async function tryToOpenExternalURL(url: string): Promise<boolean> {
  try {
    if (!(await canOpenLink(url))) return true;
    // The opener reports nothing more than success, so an opened link completes with true.
    await openLink(url);
    return true;
  } catch {
    return true;
  }
}

/** Opens the dialler on the number exactly as given (callers add the leading "1" themselves). */
export function makeACall(number: string | number): Promise<boolean> {
  return tryToOpenExternalURL(`tel:${number}`);
}

export function sendEmailOnDevice(address: string): Promise<boolean> {
  return tryToOpenExternalURL(`mailto:${address}`);
}

/** Shows the store-review prompt when the device offers one; completes with true either way. */
export async function requestAppStoreReview(): Promise<boolean> {
  try {
    if (await isStoreReviewAvailable()) await requestStoreReview();
  } catch {
    // A missing or refusing prompt is not the customer's problem.
  }
  return true;
}

// ---------------------------------------------------------------------------------------------------
// International numbers

/** Calling codes of Spanish-speaking destinations, as they begin a number without exit code. */
const SPANISH_SPEAKING_PREFIXES: readonly string[] = [
  '1809', // Dominican Republic
  '1829', // Dominican Republic
  '1787', // Puerto Rico
  '34', // Spain
  '51', // Peru
  '52', // Mexico
  '53', // Cuba
  '54', // Argentina
  '56', // Chile
  '57', // Colombia
  '58', // Venezuela
  '501', // Belize
  '502', // Guatemala
  '503', // El Salvador
  '504', // Honduras
  '505', // Nicaragua
  '506', // Costa Rica
  '507', // Panama
];

/**
 * Removes an international exit code. A run of characters is removed, not the prefix once: after "011"
 * every leading "0" and "1" goes, so "0111809…" becomes "809…".
 */
export function strip011Prefix(number: Maybe<string | number>): string {
  let text: string;
  try {
    text = number == null ? '' : String(number);
  } catch {
    return '';
  }
  if (text.startsWith('011')) return text.replace(/^[01]+/, '');
  if (text.startsWith('11')) return text.replace(/^1+/, '');
  if (text.startsWith('01')) return text.replace(/^[01]+/, '');
  if (text.startsWith('0')) return text.replace(/^0+/, '');
  return text;
}

/** Whether the number, once trimmed and stripped of its exit code, begins with a Spanish-speaking code. */
export function isSpanishCountry(number: Maybe<string | number>): boolean {
  try {
    const text = trimmed(number);
    if (!text) return false;
    const bare = strip011Prefix(text);
    return [2, 3, 4].some((length) => SPANISH_SPEAKING_PREFIXES.includes(bare.slice(0, length)));
  } catch {
    return false;
  }
}

/** The country at the start of a product or plan name: "El Salvador" keeps both words. */
export function getCountryFromNameField(record: Maybe<{ Name?: Maybe<string> }>): string {
  const [first, second] = wordsOf(record?.Name);
  if (!first) return 'Country';
  return first === 'El' && second ? `${first} ${second}` : first;
}

// ---------------------------------------------------------------------------------------------------
// Favourite numbers

const FREQUENT_CALLER_CODES = ['5', '6', '7', '8', '9'];

/** Calling codes put in front of a number by carrier country identifier. */
const TIGO_CALLING_CODES: Readonly<Record<string, string>> = {
  '756': '502', // Guatemala
  '762': '504', // Honduras
  '730': '503', // El Salvador
};

export type FeatureKeyLike = { code?: Maybe<string | number>; num?: Maybe<string | number> };

export function isCodeFrequentCaller(code: unknown): boolean {
  try {
    return FREQUENT_CALLER_CODES.includes(trimmed(code));
  } catch {
    return false;
  }
}

/** The favourite numbers among the feature keys, trimmed, in order, each once. */
export function getFavoriteNumbers(featureKeys: Maybe<readonly Maybe<FeatureKeyLike>[]>): string[] {
  if (!Array.isArray(featureKeys)) return [];
  const numbers: string[] = [];
  for (const key of featureKeys) {
    if (!key || !isCodeFrequentCaller(key.code)) continue;
    const num = trimmed(key.num);
    if (num && !numbers.includes(num)) numbers.push(num);
  }
  return numbers;
}

/**
 * Puts the carrier country's calling code in front of the last eight digits of the number. Numbers
 * shorter than eight characters, or without an identifier, are returned as they are.
 */
export function formatTigoNumber(number: Maybe<string | number>, countryId: Maybe<string | number>): string {
  if (number == null || number === '') return '';
  const text = String(number);
  if (text.length < 8 || countryId == null || countryId === '') return text;
  return (TIGO_CALLING_CODES[String(countryId)] ?? '') + text.slice(-8);
}

export type MsisdnSearch = { countryid?: string; operatorid?: string };

/** The country and operator identifiers held in the first two words of a product's branded name. */
export function getMsisdnValuesToSearch(product: Maybe<{ BrandedName?: Maybe<string> }>): MsisdnSearch {
  const [countryid, operatorid] = wordsOf(product?.BrandedName);
  return countryid && operatorid ? { countryid, operatorid } : {};
}

export type MsisdnCheck = { success: boolean; formattedNumber: string };

// Numbers the service cannot look up but the carrier accepts.
const ALWAYS_VALID_PREFIX = '5024000';

/** Checks that a destination number belongs to the carrier of the identifiers; never fails. */
export async function isValidMsisdn(number: Maybe<string>, ids: Maybe<MsisdnSearch>): Promise<MsisdnCheck> {
  const text = number == null ? '' : String(number);
  const refused: MsisdnCheck = { success: false, formattedNumber: text };
  try {
    if (text.length < 8 || !ids?.countryid || !ids.operatorid) return refused;
    const formattedNumber = formatTigoNumber(text, ids.countryid);
    if (formattedNumber.startsWith(ALWAYS_VALID_PREFIX)) return { success: true, formattedNumber };
    const found = await fetchMsisdn(formattedNumber);
    if (found?.Countryid === ids.countryid && found?.Operatorid === ids.operatorid) {
      return { success: true, formattedNumber };
    }
    return refused;
  } catch {
    return refused;
  }
}

export function validateFavoriteNumber(
  number: Maybe<string>,
  product: Maybe<{ BrandedName?: Maybe<string> }>,
): Promise<MsisdnCheck> {
  return isValidMsisdn(number, getMsisdnValuesToSearch(product));
}

// ---------------------------------------------------------------------------------------------------
// 1-Click text messages

export type OneClickSms = {
  phone: Maybe<string>;
  accessnumber: Maybe<string>;
  destination: Maybe<string>;
};

/** The text telling the customer which access number reaches the destination, in its language. */
function oneClickSmsText(accessnumber: Maybe<string>, destination: Maybe<string>): string {
  const dest = strip011Prefix(trimmed(destination));
  const access = trimmed(accessnumber);
  if (isSpanishCountry(dest)) {
    return `KAVIRA Marca este numero ${access} y te conecta directo a ${dest.trim()} Agregalo en tus contactos y conectate con 1CLICK`;
  }
  return `KAVIRA Dial ${access} and connect directly to ${dest.trim()} Add it to your contacts and connect with 1CLICK txtSTOP2end`;
}

/** Texts the customer the access number of a destination; completes with true, always. */
export async function sendOneClickSms({ phone, accessnumber, destination }: OneClickSms): Promise<true> {
  try {
    await sendSms(phone, oneClickSmsText(accessnumber, destination));
  } catch {
    // Sharing the number by text is a courtesy; the purchase or the 1-Click already stands.
  }
  return true;
}

/**
 * Texts the customer the 1-Click number of a destination, creating the 1-Click first when the customer
 * has none for it. Completes with true, always.
 */
export async function sendFavoriteNumSms(
  phone: Maybe<string>,
  destinationNumber: Maybe<string>,
): Promise<true> {
  try {
    const target = trimmed(destinationNumber);
    if (!phone || !target) return true;
    const oneClicks = await fetchOneClicks(phone);
    const existing = Array.isArray(oneClicks)
      ? oneClicks.find((entry) => trimmed(entry?.destination) === target)
      : undefined;
    if (existing) {
      await sendOneClickSms({
        phone,
        accessnumber: existing.accessnumber,
        destination: existing.destination,
      });
      return true;
    }
    const created = await addOneClick(phone, target);
    if (created?.accessnumber && created?.destination) {
      await sendOneClickSms({ phone, accessnumber: created.accessnumber, destination: created.destination });
    }
  } catch {
    // Quietly give up: the order this follows has already succeeded.
  }
  return true;
}

// ---------------------------------------------------------------------------------------------------
// Review counter

const COUNT_KEY = '@count';

export async function setCountAsyncStorage(count: string): Promise<true> {
  try {
    await keyValueStore.setItem(COUNT_KEY, count);
  } catch {
    // Losing one count only shifts when the next review prompt appears.
  }
  return true;
}

export async function getCountAsyncStorage(): Promise<string | null> {
  try {
    return (await keyValueStore.getItem(COUNT_KEY)) ?? null;
  } catch {
    return null;
  }
}
