import {
  autoRechargeCardRecord,
  formatCardNumber,
  formatExpiry,
  initialCardEntry,
  nextCardType,
  savedCardRecord,
  validate,
  type CardEntryRecord,
} from './cardEntry';
import { UsStateList } from './UsStateList';

const valid: CardEntryRecord = {
  firstName: 'Ana',
  lastName: 'Lopez',
  cardNumber: '4242 4242 4242 4242',
  expiration: '08/29',
  cvv: '123',
  address: '1 Main St',
  city: 'Washington',
  state: 'DC',
  zip: '20001',
  save: true,
};

describe('typed formats', () => {
  it.each([
    ['4242', '4242'],
    ['42424', '4242 4'],
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 4242 4242 42429999', '4242 4242 4242 4242'],
    ['42-42 ab42', '4242 42'],
  ])('card number %p shows as %p', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['12/', '12'],
    ['1230', '12/30'],
    ['12/305', '12/30'],
  ])('expiry %p shows as %p', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });

  it.each([
    ['42', 'visa', ''],
    ['424', '', 'visa'],
    ['5555', '', 'mastercard'],
    ['6011', '', 'discover'],
    ['3782', '', 'american-express'],
    // A prefix that names no brand keeps the one shown.
    ['999', 'visa', 'visa'],
  ])('number %p after %p shows brand %p', (number, previous, next) => {
    expect(nextCardType(number, previous)).toBe(next);
  });
});

describe('validate', () => {
  it('accepts a complete record', () => {
    expect(validate(valid, 'visa')).toEqual({});
  });

  it.each<[string, Partial<CardEntryRecord>, string, string]>([
    ['no first name', { firstName: '' }, 'firstName', 'firstNameRequired'],
    ['no last name', { lastName: '' }, 'lastName', 'lastNameRequired'],
    ['a 15-digit number', { cardNumber: '4242 4242 4242 424' }, 'cardNumber', 'validCardNumber'],
    ['month 13', { expiration: '13/30' }, 'expiration', 'validExpiration'],
    ['a month already past', { expiration: '11/26' }, 'expiration', 'validExpiration'],
    ['an expiry without its slash', { expiration: '0829' }, 'expiration', 'validExpiration'],
    ['a two-digit CVV', { cvv: '12' }, 'cvv', 'validCvv'],
    ['no street', { address: '' }, 'address', 'addressRequired'],
    ['no city', { city: '' }, 'city', 'cityRequired'],
    ['no state', { state: '' }, 'state', 'stateRequired'],
    ['a four-digit zip', { zip: '2000' }, 'zip', 'validZip'],
  ])('refuses %s', (_name, change, member, key) => {
    expect(validate({ ...valid, ...change }, 'visa')).toEqual({ [member]: key });
  });

  it.each(['123', '1234'])('takes the CVV %p', (cvv) => {
    expect(validate({ ...valid, cvv }, 'visa')).toEqual({});
  });

  it('takes this month (December 2026) as not yet past', () => {
    jest.useFakeTimers({ now: new Date('2026-12-24T12:00:00Z') });
    try {
      expect(validate({ ...valid, expiration: '12/26' }, 'visa')).toEqual({});
      expect(validate({ ...valid, expiration: '11/26' }, 'visa')).toEqual({ expiration: 'validExpiration' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses an American Express card whatever else is typed', () => {
    expect(validate({ ...valid, cardNumber: '3782 8224 6310 005' }, 'american-express')).toEqual({
      cardNumber: 'validCardNumber',
      invalidCardType: 'validCardType',
    });
  });

  it('refuses a customer without names, who can never submit', () => {
    const record = { ...valid, ...initialCardEntry({}), ...{ cardNumber: valid.cardNumber } };
    expect(validate(record, 'visa')).toMatchObject({
      firstName: 'firstNameRequired',
      lastName: 'lastNameRequired',
    });
  });
});

describe('records sent to the service', () => {
  it('sends a saved card with digits only', () => {
    expect(savedCardRecord(valid)).toEqual({ ...valid, cardNumber: '4242424242424242', expiration: '0829' });
  });

  it('sends an auto-recharge card under the service names', () => {
    expect(autoRechargeCardRecord(valid, 'visa')).toEqual({
      name: 'Ana Lopez',
      cardNum: '4242424242424242',
      expiration: '0829',
      type: 'visa',
      street: '1 Main St',
      city: 'Washington',
      state: 'DC',
      zip: '20001',
    });
  });
});

describe('UsStateList', () => {
  it('holds 52 two-letter codes, sorted by name, without Hawaii', () => {
    expect(UsStateList).toHaveLength(52);
    const names = UsStateList.map((s) => s.name);
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
    expect(UsStateList.every((s) => /^[A-Z]{2}$/.test(s.abbreviation))).toBe(true);
    expect(UsStateList.find((s) => s.abbreviation === 'HI')).toBeUndefined();
    expect(UsStateList.map((s) => s.abbreviation)).toEqual(expect.arrayContaining(['DC', 'PR', 'VI']));
  });
});
