/*
 * Checks the amount rules against generated input as well as fixed examples. Generators produce a
 * text together with its exact value as a whole number, so the expected answer is worked out in
 * integers and does not depend on the code under test. Three groups follow: the recharge limit,
 * the top-up range and the sum of amount and fee. The first two also require that an accepted text
 * means the same number to the check and to the checkout.
 */
import * as fc from 'fast-check';

import { isValidRechargeAmount } from './RechargeStep';
import { amountInRange, amountWithFee } from './topup/topupRules';

// Every property runs over a thousand inputs.
beforeAll(() => fc.configureGlobal({ numRuns: 1000 }));
// The setting is global to fast-check, so it is put back once these tests are done.
afterAll(() => fc.resetConfigureGlobal());

// Oracles, kept apart from the code: a plain decimal written out, and its exact value in thousandths.
type Written = { text: string; thousandths: number };
/**
 * Padding put around a number; it includes a tab and a no-break space, both of which `trim`
 * removes.
 */
const blank = fc.constantFrom('', ' ', '  ', '\t', '\u00a0');
/**
 * Wholes run up to 250 so that values fall on both sides of the 100 limit. For example, whole 5,
 * fraction "25" and one leading zero give "05.25" with 5250 thousandths.
 */
const plainDecimal: fc.Arbitrary<Written> = fc
  .tuple(
    fc.integer({ min: 0, max: 250 }),
    fc.stringMatching(/^[0-9]{0,3}$/),
    fc.constantFrom('', '0', '00'),
    fc.boolean(),
    blank,
    blank,
  )
  .map(([whole, fraction, zeros, dot, left, right]) => {
    // "5", "5.", "5.25", "05", and ".5" without its whole part.
    const body =
      whole === 0 && fraction && !zeros
        ? `.${fraction}`
        : `${zeros}${whole}${fraction || dot ? '.' : ''}${fraction}`;
    // The fraction is padded on the right because its position carries the value: "5" becomes
    // "500", so .5 counts as 500 thousandths and not 5. An empty fraction becomes "000".
    return { text: `${left}${body}${right}`, thousandths: whole * 1000 + Number(fraction.padEnd(3, '0')) };
  });

/** Texts a browser's field takes: number-like keys in any order, other scripts, words. */
const anySpelling = fc.oneof(
  fc.string({ unit: fc.constantFrom(...'0123456789.,+-exXbo _'.split('')), maxLength: 8 }),
  fc.string({ unit: fc.constantFrom('１', '٥', '0', '5', '.', 'Infinity', 'NaN', ' '), maxLength: 4 }),
  fc.string(),
  plainDecimal.map((w) => w.text),
);

/** What the checkout charges for a stored amount. */
const charged = (text: string) => parseFloat(text);

/**
 * A bound comes as a whole number, as the same number in text, or as dollars and cents. `value` is
 * in thousandths to match `Written`: 150 cents is given as 1.5 and has the value 1500.
 */
const bound = fc.oneof(
  fc.integer({ min: 1, max: 300 }).map((n) => ({ value: n * 1000, given: n as number | string })),
  fc.integer({ min: 1, max: 300 }).map((n) => ({ value: n * 1000, given: String(n) as number | string })),
  fc.integer({ min: 100, max: 30000 }).map((c) => ({ value: c * 10, given: c / 100 })),
);
/**
 * Ordered by exact value, not by `given`, which may mix text and numbers. Equal bounds are allowed
 * and leave a range of a single amount.
 */
const range = fc
  .tuple(bound, bound)
  .map(([a, b]) => (a.value <= b.value ? { low: a, high: b } : { low: b, high: a }));

describe('the balance recharge amount', () => {
  it('never throws, and what it takes is charged as the same amount, above $0 and at most $100', () => {
    fc.assert(
      fc.property(anySpelling, (text) => {
        // Refusing is always allowed here; the property only constrains what is accepted. The next
        // test covers amounts that must not be refused.
        if (isValidRechargeAmount(text)) {
          expect(charged(text)).toBeGreaterThan(0);
          expect(charged(text)).toBeLessThanOrEqual(100);
          // `Number` reads the whole text while `parseFloat` stops at the first character it
          // cannot use. Requiring both to agree rules out texts such as "12abc", which would be
          // charged as 12.
          expect(Number(text.trim())).toBe(charged(text));
        }
      }),
    );
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // The cast gets non-text values past the type checker, so that objects, null and the like
        // are tried at run time.
        expect(typeof isValidRechargeAmount(value as string)).toBe('boolean');
      }),
    );
  });

  it('takes a plainly written decimal, padded or not, exactly when it is above 0 and at most 100', () => {
    fc.assert(
      fc.property(plainDecimal, ({ text, thousandths }) => {
        // Tests both directions at once, in integers: "100.001" is 100001 thousandths and must be
        // refused, while "100.00" is exactly 100000 and must be taken.
        expect(isValidRechargeAmount(text)).toBe(thousandths > 0 && thousandths <= 100_000);
      }),
    );
  });

  it.each([
    ['100', true],
    ['  50', true],
    ['50.', true],
    ['.5', true],
    ['99.99', true],
    ['100.5', false],
    ['00', false],
    ['-0', false],
    ['12abc', false],
    // Read by the check as 16 and by the checkout as 0: refused.
    ['0x10', false],
    ['5e1', false],
    ['+5', false],
    ['１０', false],
    // A decimal comma would be a guess between 1.5 and 15: refused, and the customer is told.
    ['1,5', false],
    ['Infinity', false],
  ])('takes %j: %s', (text, ok) => {
    expect(isValidRechargeAmount(text)).toBe(ok);
  });
});

describe('the open range of a top-up', () => {
  it('never throws, and what it takes is charged as the same amount, within the bounds', () => {
    fc.assert(
      fc.property(anySpelling, range, (text, { low, high }) => {
        if (amountInRange(text, low.given, high.given)) {
          // The charge is multiplied by 1000 because the bounds' values are in thousandths.
          expect(charged(text) * 1000).toBeGreaterThanOrEqual(low.value);
          expect(charged(text) * 1000).toBeLessThanOrEqual(high.value);
          expect(Number(text.trim())).toBe(charged(text));
        }
      }),
    );
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (text, low, high) => {
        // The bounds are arbitrary here too, so a malformed limit must still lead to a plain yes
        // or no.
        expect(typeof amountInRange(text as string, low as number, high as number)).toBe('boolean');
      }),
    );
  });

  it('takes a plainly written decimal exactly when it lies between the bounds, both included', () => {
    fc.assert(
      fc.property(plainDecimal, range, ({ text, thousandths }, { low, high }) => {
        // Both ends count as inside. With bounds 5 and 100, "4.99" is 4990 against 5000 and is
        // refused, while "5" is taken.
        expect(amountInRange(text, low.given, high.given)).toBe(
          thousandths > 0 && thousandths >= low.value && thousandths <= high.value,
        );
      }),
    );
  });

  it.each([
    ['5', true],
    ['100', true],
    ['4.99', false],
    ['100.01', false],
    [' 50 ', true],
    ['0x10', false],
    ['1e2', false],
  ])('between 5 and 100 takes %j: %s', (text, ok) => {
    expect(amountInRange(text, 5, 100)).toBe(ok);
  });
});

describe('the amount with its fee', () => {
  // Amounts are generated as whole cents, from 0 to 10,000 dollars, so the expected sum is an
  // integer addition without rounding.
  const cents = fc.integer({ min: 0, max: 1_000_000 });
  // The padding keeps 1005 cents as "10.05"; without it the text would be "10.5".
  const written = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
  /** Cents as the shortest text: "51.5", not "51.50". */
  const shortest = (c: number) => {
    const whole = Math.floor(c / 100);
    const rest = c % 100;
    // Three cases: 5000 cents gives "50", 5150 gives "51.5" and 1115 keeps both digits as "11.15".
    return rest === 0 ? `${whole}` : rest % 10 === 0 ? `${whole}.${rest / 10}` : written(c);
  };
  // The remainder keeps fees below 100 dollars. The same fee may come as a number or as text, and
  // the last branch holds values that count as no fee, such as undefined and "none".
  const fee = fc.oneof(
    cents.map((c) => ({ cents: c % 10_000, given: ((c % 10_000) / 100) as number | string | undefined })),
    cents.map((c) => ({ cents: c % 10_000, given: written(c % 10_000) as number | string | undefined })),
    fc.constantFrom(undefined, 0, '', 'none').map((given) => ({ cents: 0, given })),
  );

  it('is the exact sum in cents of the amount and the fee, never a binary fraction', () => {
    fc.assert(
      fc.property(cents, fc.boolean(), fee, (amount, short, f) => {
        // The short form is used only for whole dollars, where dropping the cents loses nothing:
        // 2000 may be written "20" or "20.00".
        const amountText = short && amount % 100 === 0 ? String(amount / 100) : written(amount);
        const stored = amountWithFee(amountText, f.given);
        expect(stored).toMatch(/^\d+(\.\d{1,2})?$/);
        expect(stored).toBe(shortest(amount + f.cents));
      }),
    );
  });

  // Adding 0.1 and 0.2 in floating point gives 0.30000000000000004, so the second row fails if the
  // sum is not taken in cents.
  it.each([
    ['50', 1.5, '51.5'],
    ['0.1', 0.2, '0.3'],
    ['10.05', '1.10', '11.15'],
    ['20', undefined, '20'],
  ])('%s with a fee of %j is stored as %s', (amount, f, stored) => {
    expect(amountWithFee(amount, f)).toBe(stored);
  });
});
