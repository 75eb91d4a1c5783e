/*
 * Checks the card form by example: the masks, the brand shown, the validation errors, the records
 * sent to the service, the list of states and the reducer that ties typing, clearing and checking
 * together. Most cases start from one complete record or a fresh form and change a single thing,
 * so the result can be traced to that change. The last group covers the auto-recharge terms and
 * finding a card already on file.
 */
import {
  autoRechargeCardRecord,
  cardEntryReducer,
  initialCardEntryState,
  isComplete,
  nextFieldOnceComplete,
  type CardEntryAction,
  type CardEntryState,
  formatCardNumber,
  formatExpiry,
  initialCardEntry,
  nextCardType,
  savedCardRecord,
  validate,
  type CardEntryRecord,
} from './cardEntry';
import { UsStateList } from './UsStateList';
import { knownAutoRechargeCard, autoRechargeTerms } from './cardSaving';

/**
 * Number and expiry are in their masked form, because `validate` measures that form: 19 characters
 * with the spaces and 5 with the slash.
 */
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
    // Non-digits go first, then the cut to 16, then the grouping. "42-42 ab42" leaves 424242 and
    // shows "4242 42"; a full group at the end, as in "4242", gets no space after it.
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
    // "12/" is what a backspace leaves of "12/3"; it must show as "12", or the slash could not be
    // deleted.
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
    // Under three characters the brand is dropped even if one was shown, so "42" after visa gives
    // none. From three on, a detected brand replaces the previous one.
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
    // Compares the whole result, so each change must raise its own error and no other.
    expect(validate({ ...valid, ...change }, 'visa')).toEqual({ [member]: key });
  });

  // Either length passes whatever the brand: four digits are fine for a visa here.
  it.each(['123', '1234'])('takes the CVV %p', (cvv) => {
    expect(validate({ ...valid, cvv }, 'visa')).toEqual({});
  });

  it('takes this month (December 2026) as not yet past', () => {
    // Noon UTC on the 24th falls in December in every time zone, so the machine's zone cannot
    // change the outcome.
    jest.useFakeTimers({ now: new Date('2026-12-24T12:00:00Z') });
    try {
      expect(validate({ ...valid, expiration: '12/26' }, 'visa')).toEqual({});
      expect(validate({ ...valid, expiration: '11/26' }, 'visa')).toEqual({ expiration: 'validExpiration' });
    } finally {
      // Later tests need the real clock back, even if an expectation above fails.
      jest.useRealTimers();
    }
  });

  it('refuses an American Express card whatever else is typed', () => {
    // Two errors are expected: 15 digits in groups of four make 18 characters, one short of the
    // required 19, and the brand is refused separately.
    expect(validate({ ...valid, cardNumber: '3782 8224 6310 005' }, 'american-express')).toEqual({
      cardNumber: 'validCardNumber',
      invalidCardType: 'validCardType',
    });
  });

  it('refuses a customer without names, who can never submit', () => {
    // The empty entry blanks every text member, and only the card number is put back. The other
    // blanks raise errors too, so the match looks at the names alone.
    const record = { ...valid, ...initialCardEntry({}), ...{ cardNumber: valid.cardNumber } };
    expect(validate(record, 'visa')).toMatchObject({
      firstName: 'firstNameRequired',
      lastName: 'lastNameRequired',
    });
  });
});

describe('records sent to the service', () => {
  it('sends a saved card with digits only', () => {
    // Only number and expiry are rewritten; all other members, `save` and the CVV included, go
    // along unchanged.
    expect(savedCardRecord(valid)).toEqual({ ...valid, cardNumber: '4242424242424242', expiration: '0829' });
  });

  it('sends an auto-recharge card under the service names', () => {
    // An exact comparison, so it also pins that the CVV and `save` are not part of this record.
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
    // Sorts a copy, since `sort` works in place and the list would otherwise be compared with
    // itself.
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
    expect(UsStateList.every((s) => /^[A-Z]{2}$/.test(s.abbreviation))).toBe(true);
    expect(UsStateList.find((s) => s.abbreviation === 'HI')).toBeUndefined();
    // The list goes beyond the states proper: these three codes must be in it.
    expect(UsStateList.map((s) => s.abbreviation)).toEqual(expect.arrayContaining(['DC', 'PR', 'VI']));
  });
});

describe('the form reducer', () => {
  // Applies the actions from left to right, each to the state the one before it returned.
  const typed = (state: CardEntryState, ...steps: CardEntryAction[]) => steps.reduce(cardEntryReducer, state);
  // A function, so each test gets its own state with just the names filled in.
  const fresh = () => initialCardEntryState({ firstName: 'Ana', lastName: 'Lopez' });

  it.each<[string, CardEntryAction, Partial<CardEntryRecord>]>([
    [
      'formats the number',
      { type: 'typed', member: 'cardNumber', text: '42424242x4242' },
      { cardNumber: '4242 4242 4242' },
    ],
    ['formats the expiry', { type: 'typed', member: 'expiration', text: '0829' }, { expiration: '08/29' }],
    ['keeps four CVV digits', { type: 'typed', member: 'cvv', text: '12a345' }, { cvv: '1234' }],
    ['keeps five zip digits', { type: 'typed', member: 'zip', text: '20001-1234' }, { zip: '20001' }],
    [
      'keeps a street as typed',
      { type: 'typed', member: 'address', text: ' 1 Main St ' },
      { address: ' 1 Main St ' },
    ],
  ])('%s', (_, action, expected) => {
    // Looks only at the member named in the row. For the number, the x is dropped and the 12
    // digits left form three groups.
    expect(cardEntryReducer(fresh(), action).record).toMatchObject(expected);
  });

  it('names the brand from the number and forgets it when the number is cleared', () => {
    const visa = typed(fresh(), { type: 'typed', member: 'cardNumber', text: '4242' });
    expect(visa.cardType).toBe('visa');
    const cleared = cardEntryReducer(visa, { type: 'cleared', member: 'cardNumber' });
    // Clearing resets the brand along with the text.
    expect(cleared).toMatchObject({ cardType: '', record: { cardNumber: '' } });
  });

  it('shows the errors of a check until the next edit, and a complete form has none', () => {
    const checked = cardEntryReducer(fresh(), { type: 'checked' });
    expect(checked.errors).toMatchObject({ cardNumber: 'validCardNumber', zip: 'validZip' });
    expect(isComplete(checked)).toBe(false);
    // Typing a city removes all errors, not just the city's, though the form is still incomplete.
    expect(cardEntryReducer(checked, { type: 'typed', member: 'city', text: 'W' }).errors).toEqual({});

    const complete: CardEntryState = { record: valid, cardType: 'visa', errors: {} };
    expect(cardEntryReducer(complete, { type: 'checked' }).errors).toEqual({});
    // `isComplete` validates the record afresh rather than reading `errors`; an empty `errors`
    // alone says nothing, as a form not yet checked has none either.
    expect(isComplete(complete)).toBe(true);
  });

  it('toggles keeping the card, and leaves the errors shown', () => {
    const checked = cardEntryReducer(fresh(), { type: 'checked' });
    const toggled = cardEntryReducer(checked, { type: 'saveToggled' });
    expect(toggled.record.save).toBe(false);
    // Compares by identity: the toggle passes the same errors object on instead of clearing it as
    // typing does.
    expect(toggled.errors).toBe(checked.errors);
  });

  it.each<[Parameters<typeof nextFieldOnceComplete>[0], string, string | null]>([
    ['cardNumber', '4242 4242 4242 4242', 'expiration'],
    ['cardNumber', '4242 4242 4242 424', null],
    ['expiration', '08/29', 'cvv'],
    ['expiration', '08/2', null],
    ['cvv', '123', null],
  ])('moves on from a complete %s (%p) to %p', (member, value, next) => {
    // Completeness is judged by length alone, 19 for the number and 5 for the expiry. A CVV moves
    // nowhere, so the cursor stays for a possible fourth digit.
    expect(nextFieldOnceComplete(member, value)).toBe(next);
  });
});

describe('saving an auto-recharge card', () => {
  it.each<[string, object, { amount: number; threshold: number }]>([
    [
      'the stored terms',
      { auto_recharge_amount: 50, auto_recharge_threshold: 5 },
      { amount: 50, threshold: 5 },
    ],
    ['10 and 2 for none stored', {}, { amount: 10, threshold: 2 }],
    [
      '10 and 2 for zero or unreadable terms',
      { auto_recharge_amount: 0, auto_recharge_threshold: 'x' },
      { amount: 10, threshold: 2 },
    ],
  ])('switches automatic recharge on with %s', (_, settings, terms) => {
    // A stored 0 must not be taken as an amount, nor 'x' as a threshold; each gives way to its
    // default.
    expect(autoRechargeTerms(settings)).toEqual(terms);
  });

  it('finds the card on file by the last four digits typed', () => {
    // `cc_num` is a number on one card and a text on the other; the match below must work on the
    // text.
    const cards = [
      { cc_num: 1111, isDefault: 1 },
      { cc_num: '4242', isDefault: 0 },
    ] as unknown as Parameters<typeof knownAutoRechargeCard>[0];
    // Only the last four digits agree with the card on file, and that is enough.
    expect(knownAutoRechargeCard(cards, '4000 0000 0000 4242')).toMatchObject({ cc_num: '4242' });
    expect(knownAutoRechargeCard(cards, '4000 0000 0000 9999')).toBeUndefined();
    // A missing list is treated as one without a match, not as a failure.
    expect(knownAutoRechargeCard(null, '4000 0000 0000 4242')).toBeUndefined();
  });
});
