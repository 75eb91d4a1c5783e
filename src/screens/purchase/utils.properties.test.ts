/*
 * Throws random input at the money, exit-code, country, phone-mask and mobile-number helpers and
 * checks rules that hold for whole classes of input. Expected answers come from sources
 * independent of the helpers: exact integer arithmetic for money, a separate list of calling
 * codes, and the validator library for mobile numbers. Values the parameter types forbid are fed
 * in as well, to show that nothing throws. The run count is set globally before the first property
 * and reset after the last.
 */
import * as fc from 'fast-check';
import isMobilePhone from 'validator/lib/isMobilePhone';

import { isValidUsMobile } from '../account/components/validation';
import { maskPhone, phoneDigits } from '../../ui/phoneMask';
import { isSpanishCountry, roundMoney, strip011Prefix } from './utils';

// Importing ./utils also imports the service module, so an empty mock takes its place. The helpers
// under test make no service calls; one that did would find undefined instead of a function.
jest.mock('../../service', () => ({}));

// Every property runs over a thousand inputs.
beforeAll(() => fc.configureGlobal({ numRuns: 1000 }));
afterAll(() => fc.resetConfigureGlobal());

// Kept apart from the code on purpose: a code dropped from the app's table must fail here.
const SPANISH_SPEAKING = [
  '1809', '1829', '1787', '34', '51', '52', '53', '54', '56', '57', '58',
  '501', '502', '503', '504', '505', '506', '507',
]; // prettier-ignore

const digits = (maxLength = 12) => fc.stringMatching(new RegExp(`^[0-9]{0,${maxLength}}$`));

/** Half-up rounding to cents of a decimal written as text, in exact integer arithmetic. */
function centsOf(text: string): string {
  // The sign is taken off before splitting and put back as a factor, so "-12.345" becomes whole
  // "12", fraction "345" and value -12345. A text without a dot gets an empty fraction.
  const [whole, fraction = ''] = text.replace('-', '').split('.');
  const value = BigInt(whole + fraction) * (text.startsWith('-') ? -1n : 1n); // times 10^decimals
  let cents: bigint;
  if (fraction.length <= 2) {
    cents = value * 10n ** BigInt(2 - fraction.length);
  } else {
    // floor(value / unit + 1/2): halves go toward +infinity, like Math.round.
    const unit = 10n ** BigInt(fraction.length - 2);
    // Adding one half over a common denominator keeps everything whole. For "-1.005" the value is
    // -1005 and the unit 10, so -2000 / 20 gives -100 cents: the half went up, not away from zero.
    const numerator = 2n * value + unit;
    const denominator = 2n * unit;
    cents = numerator / denominator;
    // BigInt division cuts toward zero, which is one too high for a negative quotient with a
    // remainder. "-1.006" gives -2002 / 20 = -100, corrected to -101.
    if (numerator % denominator !== 0n && numerator < 0n) cents -= 1n;
  }
  // Padding to three digits keeps a digit before the point: 5 cents become "005" and then "0.05".
  // The sign comes from the rounded cents, so "-0.001" reads "0.00", without a minus.
  const digitsOfCents = (cents < 0n ? -cents : cents).toString().padStart(3, '0');
  return `${cents < 0n ? '-' : ''}${digitsOfCents.slice(0, -2)}.${digitsOfCents.slice(-2)}`;
}

describe('roundMoney', () => {
  it('never throws and always gives a plain number with exactly two decimals', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(roundMoney(value as never)).toMatch(/^-?\d+\.\d{2}$/);
      }),
    );
    // Arbitrary values seldom exercise the numeric path, so doubles get their own run. Tiny ones
    // such as 1e-7 are written with an exponent, which must not reach the result.
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (value) => {
        expect(roundMoney(value)).toMatch(/^-?\d+\.\d{2}$/);
      }),
    );
  });

  it('rounds written decimals half upward to the cent, exactly, as numbers and as texts', () => {
    // Nine whole digits and six decimals make at most fifteen significant digits, which a double
    // carries without loss. Longer texts could change in Number(text) and no longer match the
    // exact result.
    const decimalText = fc
      .tuple(fc.boolean(), fc.bigInt({ min: 0n, max: 999_999_999n }), fc.stringMatching(/^[0-9]{0,6}$/))
      .map(
        ([negative, whole, fraction]) => `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`,
      );
    fc.assert(
      fc.property(decimalText, (text) => {
        const expected = centsOf(text);
        expect(roundMoney(text)).toBe(expected);
        expect(roundMoney(Number(text))).toBe(expected);
      }),
    );
  });
});

describe('strip011Prefix', () => {
  const exitLike = fc.constantFrom('', '0', '00', '000', '01', '011', '0110', '0111', '1', '11', '111', '10');

  it('never throws and only ever removes characters from the start', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(typeof strip011Prefix(value as never)).toBe('string');
      }),
    );
    // A result that is a suffix of the input proves that nothing was changed or removed further
    // along.
    fc.assert(
      fc.property(fc.string(), (text) => {
        expect(text.endsWith(strip011Prefix(text))).toBe(true);
      }),
    );
  });

  it('removes the whole run of exit-code characters, not the prefix once', () => {
    fc.assert(
      fc.property(exitLike, digits(), (prefix, rest) => {
        const input = prefix + rest;
        const result = strip011Prefix(input);
        // The joined input decides the branch, because random digits can lengthen the prefix: "0"
        // + "152" starts with "01". The order mirrors the helper's: "01" and "011" lose zeros and
        // ones alike, "11" loses just ones, so "11052" becomes "052". The "|$" covers input that
        // is eaten whole.
        if (input.startsWith('01')) expect(result).toMatch(/^([^01]|$)/);
        else if (input.startsWith('11')) expect(result).toMatch(/^([^1]|$)/);
        else if (input.startsWith('0')) expect(result).toMatch(/^([^0]|$)/);
        else expect(result).toBe(input);
      }),
    );
  });
});

describe('isSpanishCountry', () => {
  const anyPrefix = fc.constantFrom(...SPANISH_SPEAKING);
  const blank = fc.constantFrom('', ' ', '  ', '\t');

  it('never throws on any input', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(typeof isSpanishCountry(value as never)).toBe('boolean');
      }),
    );
  });

  it('recognises every Spanish-speaking code, padded or behind an exit code that keeps it whole', () => {
    fc.assert(
      fc.property(
        anyPrefix,
        digits(),
        blank,
        blank,
        fc.constantFrom('', '00', '011'),
        (code, rest, l, r, exit) => {
          // "011" before a North American code also eats that code's leading 1.
          const exitCode = code.startsWith('1') && exit === '011' ? '' : exit;
          // "00" keeps a North American code whole because "001809" starts with neither "01" nor
          // "11", so just its zeros go.
          expect(isSpanishCountry(`${l}${exitCode}${code}${rest}${r}`)).toBe(true);
        },
      ),
    );
  });

  it('is true exactly when the number, without exit code, begins with a listed code', () => {
    // A first digit of 2 to 9 leaves the exit-code strip nothing to remove, so the plain
    // startsWith comparison is a fair reference. It also catches false positives such as "500".
    fc.assert(
      fc.property(fc.stringMatching(/^[2-9][0-9]{0,11}$/), (number) => {
        expect(isSpanishCountry(number)).toBe(SPANISH_SPEAKING.some((code) => number.startsWith(code)));
      }),
    );
  });
});

describe('the phone mask', () => {
  const MASKED = /^(\(\d{1,3}(\) \d{1,3}(-\d{1,4})?)?)?$/;
  // The 1 is listed twice, so texts resembling a US country code turn up more often.
  const phoneish = fc.string({ unit: fc.constantFrom(...'0123456789+-() .1'.split('')), maxLength: 24 });
  const national = fc.stringMatching(/^[2-9][0-9]{2}[2-9][0-9]{6}$/);
  const masked = (d: string) => `(${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6)}`;

  it('never throws and always gives a well-formed prefix of "(999) 999-9999"', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), phoneish), (text) => {
        const shown = maskPhone(text);
        expect(shown).toMatch(MASKED);
        expect(shown.length).toBeLessThanOrEqual(14);
        // At most ten digits remain, and the first is not 1, since a leading 1 is read as the
        // country code.
        expect(phoneDigits(text)).toMatch(/^([02-9]\d{0,9})?$/);
      }),
    );
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(typeof phoneDigits(value as never)).toBe('string');
      }),
    );
  });

  // A leading 1 that survived the first pass would be dropped by the second, so masking twice
  // exposes it.
  it('is stable: what it shows, fed back in, shows the same and holds the same digits', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), phoneish), (text) => {
        const shown = maskPhone(text);
        expect(maskPhone(shown)).toBe(shown);
        expect(phoneDigits(shown)).toBe(phoneDigits(text));
      }),
    );
  });

  it('reads a national number however it is written, with or without the US country code', () => {
    const countryCode = fc.constantFrom('', '1', '+1', '+1 ', '1 ', '1-', '+1-', ' +1 ');
    const layout = fc.constantFrom(
      (d: string) => d,
      masked,
      (d: string) => `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`,
      (d: string) => `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6)}`,
      (d: string) => `${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6)}`,
    );
    fc.assert(
      fc.property(national, countryCode, layout, (digits, code, write) => {
        // Inside this callback, digits is the generated number and hides the generator of the same
        // name above.
        const typed = code + write(digits);
        expect(phoneDigits(typed)).toBe(digits);
        expect(maskPhone(typed)).toBe(masked(digits));
        expect(isValidUsMobile(phoneDigits(typed))).toBe(true);
      }),
    );
  });
});

describe('the US mobile-number check', () => {
  const phoneish = fc.string({ unit: fc.constantFrom(...'0123456789+-() '.split('')), maxLength: 20 });

  it('never throws, and agrees with the "en-US" pattern of the validator library everywhere', () => {
    // Purely random text rarely forms a valid number, so ten-digit runs with an optional leading 1
    // are mixed in to reach the accepting side too.
    fc.assert(
      fc.property(fc.oneof(phoneish, fc.stringMatching(/^1?[0-9]{10}$/), fc.string()), (text) => {
        expect(isValidUsMobile(text)).toBe(isMobilePhone(text, 'en-US'));
      }),
    );
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // The typeof test must come first: the validator library throws on values that are not
        // strings, while the app's check has to answer false.
        expect(isValidUsMobile(value as never)).toBe(
          typeof value === 'string' && isMobilePhone(value, 'en-US'),
        );
      }),
    );
  });

  it('accepts exactly the ten-digit numbers whose area code and exchange start with 2 to 9', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{10}$/), (digits) => {
        // With exactly ten digits, a leading 1 cannot count as a country code, as nine digits
        // would remain.
        expect(isValidUsMobile(digits)).toBe(/^[2-9]\d{2}[2-9]\d{6}$/.test(digits));
      }),
    );
  });
});
