import { PHONE_DIGITS } from './phoneMask';

/**
 * The longest text each kind of field takes: enough for any real value, never so much that a paste of
 * something else reaches the service.
 */
export const FieldLimit = {
  /** The customer's own number: ten digits (the mask cuts the rest). */
  usPhone: PHONE_DIGITS,
  /** An international number: a country code and national number together, at most 15 digits. */
  intlNumber: 15,
  /** The service's codes are six digits; a little room so a longer code is never cut. */
  smsCode: 8,
  name: 100,
  email: 254,
  password: 128,
  addressLine: 100,
  /** An account number, PIN or e-mail a product asks for. */
  accountInfo: 100,
  search: 100,
  supportMessage: 2000,
} as const;

/** The digits of a typed or pasted international number, at most as many as one can have. */
export const intlNumberDigits = (text: string): string =>
  text.replace(/\D/g, '').slice(0, FieldLimit.intlNumber);
