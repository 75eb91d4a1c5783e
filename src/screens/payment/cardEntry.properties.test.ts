/*
 * Tests the card form's masks and `validate` with generated input instead of picked examples.
 * Random texts and runs of edits go through the masks, and the results are compared with small
 * independent oracles or fed to `validate` inside an otherwise valid record. The brand and expiry
 * checks depend on more than one text: the first on the whole run of edits, the second on a faked
 * clock. Global settings made before the tests are undone after them.
 */
import * as fc from 'fast-check';

import { en } from '../../i18n/en';
import {
  CVV_MAX_LENGTH,
  ZIP_MAX_LENGTH,
  formatCardNumber,
  formatExpiry,
  initialCardEntry,
  nextCardType,
  onlyDigits,
  validate,
  type CardEntryRecord,
} from './cardEntry';

// Every property runs over a thousand inputs.
beforeAll(() => fc.configureGlobal({ numRuns: 1000 }));
// Puts the run count back and restores real timers.
afterAll(() => {
  fc.resetConfigureGlobal();
  jest.useRealTimers();
});

/**
 * Each property overrides only the members it is about, so an error on one of them cannot come
 * from another member.
 */
const valid: CardEntryRecord = {
  ...initialCardEntry({ firstName: 'Ana', lastName: 'Lopez' }),
  cardNumber: '4242 4242 4242 4242',
  expiration: '08/40',
  cvv: '123',
  address: '1 Main St',
  city: 'Washington',
  state: 'DC',
  zip: '20001',
};

// Oracles, kept apart from the code: the ASCII digits of a text, and groups of four.
const asciiDigits = (text: string) => [...text].filter((c) => c >= '0' && c <= '9').join('');
/**
 * `match` returns null for an empty text, hence the fallback: no digits give an empty text.
 * "42424" gives "4242 4".
 */
const groupsOfFour = (digits: string) => (digits.match(/.{1,4}/g) ?? []).join(' ');

/** What a customer may type or paste: anything, card-like texts, and digits from other scripts. */
const typed = fc.oneof(
  fc.string(),
  fc.string({ unit: fc.constantFrom(...'0123456789 /-.'.split('')), maxLength: 30 }),
  fc.string({ unit: fc.constantFrom('4', '2', '٣', '４', ' ', '\u00a0', '/', 'e', '+'), maxLength: 24 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);

/** One edit of a field: a key at the end, a backspace, or a paste over the whole text. */
type Edit = { kind: 'key'; text: string } | { kind: 'backspace' } | { kind: 'paste'; text: string };
/**
 * Builds a run of at most 30 edits. The weights make about six of nine edits keys, two backspaces
 * and one a paste, so texts grow long enough to reach the limits yet are still cut back and
 * replaced.
 */
const edits = (key: fc.Arbitrary<string>, paste: fc.Arbitrary<string>) =>
  fc.array(
    fc.oneof(
      { weight: 6, arbitrary: key.map((text): Edit => ({ kind: 'key', text })) },
      { weight: 2, arbitrary: fc.constant<Edit>({ kind: 'backspace' }) },
      { weight: 1, arbitrary: paste.map((text): Edit => ({ kind: 'paste', text })) },
    ),
    { maxLength: 30 },
  );
/** The text a field hands on after an edit of what it shows (the field's length limit cuts a paste). */
const afterEdit = (shown: string, edit: Edit, maxLength: number) =>
  (edit.kind === 'key' ? shown + edit.text : edit.kind === 'paste' ? edit.text : shown.slice(0, -1)).slice(
    0,
    maxLength,
  );

/**
 * `keeps` counts digits and `maxLength` counts characters shown: 16 digits plus three spaces make
 * 19, and four expiry digits plus the slash make 5. CVV and zip have no separators, so both
 * numbers agree.
 */
const MASKS = [
  { name: 'card number', mask: formatCardNumber, keeps: 16, maxLength: 19 },
  { name: 'expiry', mask: formatExpiry, keeps: 4, maxLength: 5 },
  { name: 'CVV', mask: (t: string) => onlyDigits(t, CVV_MAX_LENGTH), keeps: 4, maxLength: 4 },
  { name: 'zip', mask: (t: string) => onlyDigits(t, ZIP_MAX_LENGTH), keeps: 5, maxLength: 5 },
];

describe('the card form masks', () => {
  it.each(MASKS)('$name: never throws, keeps the first digits typed in order, and is stable', (m) => {
    fc.assert(
      fc.property(typed, (text) => {
        const shown = m.mask(text);
        // Digits of other scripts must vanish, not be converted: "4٣2" shows "42".
        expect(asciiDigits(shown)).toBe(asciiDigits(text).slice(0, m.keeps));
        expect(shown.length).toBeLessThanOrEqual(m.maxLength);
        // Masking a masked text must change nothing, because the next edit is applied to the text
        // already shown.
        expect(m.mask(shown)).toBe(shown);
      }),
    );
  });

  it('shows the number in groups of four and the expiry with its slash from the third digit on', () => {
    fc.assert(
      fc.property(typed, (text) => {
        const digits = asciiDigits(text);
        // The slice to 16 comes before the grouping, so a dropped digit never leaves a trailing
        // space behind.
        expect(formatCardNumber(text)).toBe(groupsOfFour(digits.slice(0, 16)));
        const expiry = digits.slice(0, 4);
        expect(formatExpiry(text)).toBe(
          expiry.length > 2 ? `${expiry.slice(0, 2)}/${expiry.slice(2)}` : expiry,
        );
      }),
    );
  });

  it.each(MASKS)('$name: keys, backspaces and pastes always leave a text the mask would show', (m) => {
    fc.assert(
      fc.property(edits(fc.constantFrom(...'0123456789 /-a'.split('')), typed), (list) => {
        // Replays the field: each edit works on what the mask last showed, starting empty, and the
        // result is masked again.
        let shown = '';
        for (const edit of list) shown = m.mask(afterEdit(shown, edit, m.maxLength));
        expect(m.mask(shown)).toBe(shown);
        expect(shown.length).toBeLessThanOrEqual(m.maxLength);
      }),
    );
  });

  it.each([
    // A backspace over the slash takes it away for good: it is put back only by a third digit.
    ['expiry', ['1', '2', '3', '⌫'], '12'],
    ['expiry', ['1', '2', '3', '⌫', '⌫'], '1'],
    ['expiry', ['0', '8', '2', '9', '1'], '08/29'],
    ['card number', ['4', '2', '4', '2', '4', '⌫', '⌫'], '424'],
  ])('%s: keys %j end as %j', (name, keys, shown) => {
    const { mask } = MASKS.find((m) => m.name === name)!;
    let text = '';
    // The sign ⌫ drops the last character shown, which may be a separator. "4242 4" becomes "4242
    // ", which masks to "4242"; the next one gives "424".
    for (const k of keys) text = mask(k === '⌫' ? text.slice(0, -1) : text + k);
    expect(text).toBe(shown);
  });
});

describe('validate', () => {
  // Members are unrestricted strings, far wider than the masks let through, to show that
  // `validate` copes with text the form itself would not produce.
  const anyRecord = fc.record({
    firstName: fc.string(),
    lastName: fc.string(),
    cardNumber: fc.string(),
    expiration: fc.string(),
    cvv: fc.string(),
    address: fc.string(),
    city: fc.string(),
    state: fc.string(),
    zip: fc.string(),
    save: fc.boolean(),
  });

  it('never throws, names only known messages, and refuses every empty member', () => {
    fc.assert(
      fc.property(
        anyRecord,
        fc.oneof(fc.string(), fc.constantFrom('visa', 'american-express', '')),
        (r, type) => {
          const errors = validate(r, type);
          // An error is a key into the translated texts, so each one must have a text in
          // `en.errors`.
          for (const key of Object.values(errors)) expect(typeof en.errors[key!]).toBe('string');
          for (const member of ['firstName', 'lastName', 'address', 'city', 'state'] as const) {
            // For these five the error appears exactly when the text is empty; a single space
            // already counts as filled.
            expect(errors[member] !== undefined).toBe(r[member] === '');
          }
          for (const member of ['cardNumber', 'expiration', 'cvv', 'zip'] as const) {
            // Checked in one direction only, since a random text that is not empty may still be
            // refused.
            if (r[member] === '') expect(errors[member]).toBeDefined();
          }
          expect(errors.invalidCardType !== undefined).toBe(type === 'american-express');
        },
      ),
    );
  });

  // The card number as the form holds it after any run of edits, and the brand the form shows.
  const cardDigits = fc.oneof(
    fc.stringMatching(/^(34|37)[0-9]{0,14}$/),
    fc.stringMatching(/^(4|5[1-5]|6011|2221)[0-9]{0,14}$/),
    fc.stringMatching(/^[0-9]{0,17}$/),
  );
  // Keys are digits only, while a paste may be a card-like number or anything else.
  const numberEdits = edits(fc.constantFrom(...'0123456789'.split('')), fc.oneof(cardDigits, typed));

  // Replays the edits as the form would, keeping number and brand in step. The brand has to be
  // worked out after every edit, because `nextCardType` falls back to the previous brand when the
  // digits name none. `clearAt` is the index of the edit before which the field is emptied; an
  // index past the end of the list means it is never cleared.
  function typeNumber(list: Edit[], clearAt: number) {
    let cardNumber = '';
    let cardType = '';
    list.forEach((edit, i) => {
      if (i === clearAt) {
        // The cancel icon.
        cardNumber = '';
        cardType = '';
      }
      // The 19 is the card number field's length limit, which cuts a paste before the mask sees
      // it.
      cardNumber = formatCardNumber(afterEdit(cardNumber, edit, 19));
      cardType = nextCardType(cardNumber, cardType);
    });
    return { cardNumber, cardType };
  }

  it('takes a number only with its sixteen digits, and never an American Express number, whatever led to it', () => {
    fc.assert(
      fc.property(numberEdits, fc.nat(40), (list, clearAt) => {
        const { cardNumber, cardType } = typeNumber(list, clearAt);
        const errors = validate({ ...valid, cardNumber }, cardType);
        const digits = asciiDigits(cardNumber);
        // `validate` looks at the formatted length, 19, which a masked number reaches only with 16
        // digits.
        expect(errors.cardNumber === undefined).toBe(digits.length === 16);
        // American Express numbers begin with 34 or 37; the refusal shows from the third digit on.
        if (/^3[47]\d/.test(digits)) expect(errors.invalidCardType).toBe('validCardType');
      }),
    );
  });

  it('takes a CVV of three or four digits and a zip of five, however they were typed', () => {
    fc.assert(
      fc.property(typed, typed, (cvvText, zipText) => {
        // Both texts are masked first, so the upper limits come from the mask and `validate` has
        // to catch what is too short.
        const cvv = onlyDigits(cvvText, CVV_MAX_LENGTH);
        const zip = onlyDigits(zipText, ZIP_MAX_LENGTH);
        const errors = validate({ ...valid, cvv, zip }, 'visa');
        expect(errors.cvv === undefined).toBe(/^[0-9]{3,4}$/.test(cvv));
        expect(errors.zip === undefined).toBe(/^[0-9]{5}$/.test(zip));
      }),
    );
  });

  describe('the expiry, against a fixed clock', () => {
    // Runs even when an assertion throws, so a faked clock does not reach the next test.
    afterEach(() => jest.useRealTimers());

    // Months count from 0 here, so the range runs from 1 January 2026 to 31 December 2079. Ten
    // years past its end is 2089, so the two-digit years that must be accepted stay within one
    // century.
    const clock = fc.date({ min: new Date(2026, 0, 1), max: new Date(2079, 11, 31), noInvalidDate: true });
    // The first pair covers impossible months such as 00 or 57 and past years; the second draws
    // only real months, which the first would hit about 12 times in 100.
    const expiryDigits = fc.oneof(
      fc.tuple(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 99 })),
      fc.tuple(fc.integer({ min: 1, max: 12 }), fc.integer({ min: 26, max: 99 })),
    );

    it('takes a real month that has not passed, up to ten years ahead, and nothing else', () => {
      jest.useFakeTimers();
      fc.assert(
        fc.property(clock, expiryDigits, (now, [month, year]) => {
          // The clock must be set before `validate` runs, as the expiry check reads the current
          // date.
          jest.setSystemTime(now);
          // Padding keeps the places apart: month 3 and year 7 give "0307", shown as "03/07".
          const expiration = formatExpiry(`${month}`.padStart(2, '0') + `${year}`.padStart(2, '0'));
          const accepted = validate({ ...valid, expiration }, 'visa').expiration === undefined;
          const fullYear = 2000 + year;
          const thisYear = now.getFullYear();
          // A card is good through its whole month, so the current month passes; `getMonth` counts
          // from 0, hence the added 1.
          const notPast = fullYear > thisYear || (fullYear === thisYear && month >= now.getMonth() + 1);
          if (accepted) {
            expect(month >= 1 && month <= 12 && notPast).toBe(true);
          }
          // Beyond ten years either answer is allowed: in 2026 a real month of 2036 must be taken,
          // while one of 2040 is left open.
          if (month >= 1 && month <= 12 && notPast && fullYear <= thisYear + 10) {
            expect(accepted).toBe(true);
          }
        }),
      );
    });

    // The edges of a month and a year: the last day of the expiry month still passes, the first
    // day of the next does not, and January 2027 is ahead of December 2026. "12/3" fails for its
    // shape before any date is compared.
    it.each([
      ['12/26', new Date(2026, 11, 31), true],
      ['11/26', new Date(2026, 11, 1), false],
      ['01/27', new Date(2026, 11, 31), true],
      ['13/30', new Date(2026, 11, 1), false],
      ['00/30', new Date(2026, 11, 1), false],
      ['12/3', new Date(2026, 11, 1), false],
    ])('%s on %s: taken %s', (expiration, now, ok) => {
      jest.useFakeTimers({ now });
      expect(validate({ ...valid, expiration }, 'visa').expiration === undefined).toBe(ok);
    });
  });
});
