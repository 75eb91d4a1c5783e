// The card-entry record, its typed formats and the checks made before anything is sent.
import cardValidator from 'card-validator';
import isPostalCode from 'validator/lib/isPostalCode';

import type { NewAutoRechargeCard } from '../../service';
import type { Translation } from '../../i18n';

/** The form's data; number and expiry as typed ("4242 4242 4242 4242", "MM/YY"). */
export type CardEntryRecord = {
  firstName: string;
  lastName: string;
  cardNumber: string;
  expiration: string;
  cvv: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  save: boolean;
};

export type CardEntryField = Exclude<keyof CardEntryRecord, 'save'>;

/** Errors by member, as keys of the `errors` texts, so they follow a change of language. */
export type CardEntryErrors = Partial<
  Record<CardEntryField | 'invalidCardType', keyof Translation['errors']>
>;

export const CARD_NUMBER_LENGTH = 19;
export const EXPIRY_LENGTH = 5;
export const CVV_MAX_LENGTH = 4;
export const ZIP_MAX_LENGTH = 5;

export function initialCardEntry(names: { firstName?: string; lastName?: string }): CardEntryRecord {
  return {
    firstName: names.firstName ?? '',
    lastName: names.lastName ?? '',
    cardNumber: '',
    expiration: '',
    cvv: '',
    address: '',
    city: '',
    state: '',
    zip: '',
    save: true,
  };
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** Four groups of four digits separated by single spaces; anything past 16 digits is dropped. */
export function formatCardNumber(text: string): string {
  const digits = digitsOf(text).slice(0, 16);
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "MM/YY": the slash comes in with the third digit, so deleting it is never undone. */
export function formatExpiry(text: string): string {
  const digits = digitsOf(text).slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export const onlyDigits = (text: string, max: number) => digitsOf(text).slice(0, max);

/** The card network named by the number's leading digits, or null while they name none. */
export function detectCardType(number: string): string | null {
  return cardValidator.number(digitsOf(number)).card?.type ?? null;
}

/** The brand the form shows after a change of the number, from the brand it showed before. */
export function nextCardType(number: string, previous: string): string {
  if (number.length < 3) return '';
  return detectCardType(number) ?? previous;
}

/** A month from 01 to 12 of a two-digit year, not already past. */
export function isCurrentExpiry(expiration: string): boolean {
  if (!/^\d{2}\/\d{2}$/.test(expiration)) return false;
  return cardValidator.expirationDate(expiration).isValid;
}

export function validate(record: CardEntryRecord, cardType: string): CardEntryErrors {
  const errors: CardEntryErrors = {};
  if (!record.firstName) errors.firstName = 'firstNameRequired';
  if (!record.lastName) errors.lastName = 'lastNameRequired';
  if (record.cardNumber.length !== CARD_NUMBER_LENGTH) errors.cardNumber = 'validCardNumber';
  if (record.expiration.length !== EXPIRY_LENGTH || !isCurrentExpiry(record.expiration)) {
    errors.expiration = 'validExpiration';
  }
  if (record.cvv.length < 3) errors.cvv = 'validCvv';
  if (!record.address) errors.address = 'addressRequired';
  if (!record.city) errors.city = 'cityRequired';
  if (!record.state) errors.state = 'stateRequired';
  if (!record.zip || !isPostalCode(record.zip, 'US')) errors.zip = 'validZip';
  if (cardType === 'american-express') errors.invalidCardType = 'validCardType';
  return errors;
}

/** The card as the saved-cards service takes it: number and expiry as digits only. */
export function savedCardRecord(record: CardEntryRecord): Record<string, unknown> {
  return { ...record, cardNumber: digitsOf(record.cardNumber), expiration: digitsOf(record.expiration) };
}

export function autoRechargeCardRecord(record: CardEntryRecord, cardType: string): NewAutoRechargeCard {
  return {
    name: `${record.firstName} ${record.lastName}`,
    cardNum: digitsOf(record.cardNumber),
    expiration: digitsOf(record.expiration),
    type: cardType,
    street: record.address,
    city: record.city,
    state: record.state,
    zip: record.zip,
  };
}

export const lastFourOf = (number: string) => digitsOf(number).slice(-4);

/** The form as it stands: what is typed, the brand shown, and the errors of the last check. */
export type CardEntryState = { record: CardEntryRecord; cardType: string; errors: CardEntryErrors };

export type CardEntryAction =
  | { type: 'typed'; member: CardEntryField; text: string }
  | { type: 'cleared'; member: CardEntryField }
  | { type: 'saveToggled' }
  | { type: 'checked' };

export function initialCardEntryState(names: { firstName?: string; lastName?: string }): CardEntryState {
  return { record: initialCardEntry(names), cardType: '', errors: {} };
}

/** The state of a form that starts with `record` already typed. */
export function cardEntryStateOf(record: CardEntryRecord): CardEntryState {
  return { record: { ...record }, cardType: nextCardType(record.cardNumber, ''), errors: {} };
}

/** What a member holds once `text` is typed into it: number and expiry formatted, digits counted. */
export function typedValue(member: CardEntryField, text: string): string {
  switch (member) {
    case 'cardNumber':
      return formatCardNumber(text);
    case 'expiration':
      return formatExpiry(text);
    case 'cvv':
      return onlyDigits(text, CVV_MAX_LENGTH);
    case 'zip':
      return onlyDigits(text, ZIP_MAX_LENGTH);
    default:
      return text;
  }
}

/** The field the cursor moves on to once `member` holds `value`, if it is complete. */
export function nextFieldOnceComplete(member: CardEntryField, value: string): 'expiration' | 'cvv' | null {
  if (member === 'cardNumber' && value.length === CARD_NUMBER_LENGTH) return 'expiration';
  if (member === 'expiration' && value.length === EXPIRY_LENGTH) return 'cvv';
  return null;
}

/** Any edit clears the errors shown; they come back with the next check. */
export function cardEntryReducer(state: CardEntryState, action: CardEntryAction): CardEntryState {
  switch (action.type) {
    case 'typed': {
      const value = typedValue(action.member, action.text);
      const cardType = action.member === 'cardNumber' ? nextCardType(value, state.cardType) : state.cardType;
      return { record: { ...state.record, [action.member]: value }, cardType, errors: {} };
    }
    case 'cleared':
      return { record: { ...state.record, [action.member]: '' }, cardType: '', errors: {} };
    case 'saveToggled':
      return { ...state, record: { ...state.record, save: !state.record.save } };
    case 'checked':
      return { ...state, errors: validate(state.record, state.cardType) };
  }
}

export const isComplete = (state: CardEntryState) =>
  Object.keys(validate(state.record, state.cardType)).length === 0;
