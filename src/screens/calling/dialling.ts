// Number rules shared by the dial pad, the 1-Click screen and the contact detail. Pure functions only.
import type { ContentCountry, Country, OneClick } from '../../state/types';
import type { DeviceContact } from '../../platform/contacts';

/** The lowest balance, in dollars, with which a call may be started. */
export const MIN_CALL_BALANCE = 0.05;

/** The shortest number, in keyed characters, worth dialling. */
export const MIN_NUMBER_LENGTH = 7;

/** Removes the whole leading run of "0" and "1" characters. */
export function stripLeadingZerosAndOnes(text: string): string {
  return text.replace(/^[01]+/, '');
}

/**
 * The destination a keyed number reaches: a number led by the exit code "011" loses its whole leading
 * run of zeros and ones (so "0111809…" becomes "809…"); any other number is kept as it is.
 */
export function withoutExitCode(text: string | null | undefined): string {
  const value = text == null ? '' : String(text);
  return value.startsWith('011') ? stripLeadingZerosAndOnes(value) : value;
}

/** Whether a balance allows a call; a missing or unreadable balance does not. */
export function hasCallBalance(balance: unknown): boolean {
  const amount = Number(balance);
  return Number.isFinite(amount) && amount >= MIN_CALL_BALANCE;
}

/** The dial pad's check: at least seven keyed characters, and no "*" or "#". */
export function isDiallableNumber(text: string): boolean {
  return text.length >= MIN_NUMBER_LENGTH && !/[*#]/.test(text);
}

/** The dial pad looks the flag up on exactly the key that leaves three characters after the 0/1 run. */
export function shouldLookUpFlag(number: string): boolean {
  return stripLeadingZerosAndOnes(number).length === 3 && !number.startsWith('1');
}

/** The customer's 1-Click record for a destination, comparing both sides without their exit code. */
export function findOneClick(oneClicks: readonly OneClick[], destination: string): OneClick | undefined {
  return oneClicks.find((entry) => withoutExitCode(entry?.destination) === destination);
}

const normalisedName = (name: string | null | undefined): string =>
  (name ?? '').normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();

/** The flag shown for a keyed number; `callingCode` is the code of the country it was found for. */
export type DestinationFlag = { flagUrl: string; countryName: string; callingCode?: string };

const NO_FLAG: DestinationFlag = { flagUrl: '', countryName: '' };

/**
 * The flag and name of the country a keyed number reaches: the first country, in catalogue order,
 * whose calling code begins the number; countries whose code begins with "1" never show one.
 */
export function destinationFlag(
  number: string,
  countries: readonly Country[],
  sanityCountries: readonly ContentCountry[],
): DestinationFlag {
  const stripped = stripLeadingZerosAndOnes(number);
  const country = countries.find((c) => !!c?.Prefix && stripped.startsWith(String(c.Prefix)));
  if (!country || String(country.Prefix).startsWith('1')) return NO_FLAG;
  const wanted = normalisedName(country.Description);
  const content = sanityCountries.find((c) => normalisedName(c?.name) === wanted);
  if (!content) return NO_FLAG;
  return {
    flagUrl: content.imageUrl ?? '',
    countryName: content.name ?? '',
    callingCode: String(country.Prefix),
  };
}

/** The flag after a key: looked up on exactly the key that leaves three characters after the 0/1 run. */
export function flagAfterKey(
  number: string,
  shown: DestinationFlag,
  countries: readonly Country[],
  sanityCountries: readonly ContentCountry[],
): DestinationFlag {
  return shouldLookUpFlag(number) ? destinationFlag(number, countries, sanityCountries) : shown;
}

/**
 * The flag after a backspace: gone under four characters, and gone once the number no longer holds
 * the calling code it was found for ("0115" must not keep Mexico's flag, nor "01153" after it).
 */
export function flagAfterBackspace(number: string, shown: DestinationFlag): DestinationFlag {
  if (number.length < 4) return NO_FLAG;
  const code = shown.callingCode;
  return code && !stripLeadingZerosAndOnes(number).startsWith(code) ? NO_FLAG : shown;
}

/** Every character that is not a digit removed. */
export function digitsOnly(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

/** The first character of each of the first three words of the name, in their own case. */
export function getInitials(contact: Pick<DeviceContact, 'name'> | null | undefined): string {
  const words = (contact?.name ?? '').split(/\s+/).filter(Boolean);
  return words
    .slice(0, 3)
    .map((word) => word[0])
    .join('');
}

/** A name with each word's first letter in capitals and the rest in lower case. */
export function titleCase(text: string): string {
  return text
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

/** The contacts worth listing (those with a number), sorted by name character by character. */
export function listableContacts(contacts: readonly DeviceContact[]): DeviceContact[] {
  return contacts
    .filter((contact) => (contact.phoneNumbers?.length ?? 0) > 0)
    .sort((a, b) => {
      const x = a.name ?? '';
      const y = b.name ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
}
