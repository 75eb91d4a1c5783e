/*
 * Checks the top-up rules as plain functions, without a store or a view. Many results are reduced
 * to product ids, so the expectations depend on the ids and the order of the shared catalogue.
 * Cases that need more add their own products locally, which leaves the catalogue unchanged for
 * the others. Randomness is passed in as a function, so the drawn recommendations are repeatable.
 */
import { COUNTRIES, PRODUCTS, country, product, purchase } from './testing/fixtures';
import {
  amountInRange,
  amountWithFee,
  carrierLogoUrl,
  carrierSource,
  domesticOperators,
  dropMexicanMobileOne,
  fixedAmounts,
  getRecommendedProducts,
  isNorthAmericanNumber,
  listedCountries,
  orderCarriers,
  placeNumber,
  recentTopUps,
  withCallingCode,
} from './topupRules';

/**
 * An empty entry becomes null and keeps its place, so a test can check where it stands as well as
 * that it exists.
 */
const ids = (list: readonly ({ ProductID: number | string } | undefined)[]) =>
  list.map((p) => (p ? p.ProductID : null));

describe('recommended products', () => {
  // With 0 each place is swapped with itself, so the first three joined entries are the ones
  // drawn.
  const first = () => 0; // keeps the joined order

  it('joins the favourite country and the history, each product once, never domestic, plans or inactive', () => {
    const history = [
      purchase(201, 'Honduras', '50498765432', '2026-01-01'),
      purchase(101, 'Guatemala', '42158877', '2026-01-02'),
      purchase(2601, '1+USA', '2025550188', '2026-01-03'),
    ];
    // The joined list is 101, 102, 103, 104, 201 and one empty entry: purchase 101 is already
    // there through the favourite country, which matches despite its capitals.
    const drawn = getRecommendedProducts(PRODUCTS, 'GUATEMALA', history, first);
    // Guatemala's four active non-plan products come first; the draw keeps three of them.
    expect(ids(drawn)).toEqual([101, 102, 103]);
    const all = getRecommendedProducts(PRODUCTS, 'nowhere', history, first);
    // The domestic purchase gives an empty entry.
    expect(ids(all)).toEqual([201, 101, null]);
  });

  it('counts every purchase without an offered product as one empty entry', () => {
    const history = [
      purchase(105, 'Guatemala', '1', '2026-01-01'),
      purchase(999, 'Guatemala', '1', '2026-01-02'),
      purchase(401, 'Mexico', '1', '2026-01-03'),
    ];
    // 105 is inactive and 999 is unknown, so neither finds a candidate. Both get the same empty
    // key and the second is skipped, which leaves one empty entry ahead of 401.
    expect(ids(getRecommendedProducts(PRODUCTS, '', history, first))).toEqual([null, 401]);
  });

  it('draws three different entries at random', () => {
    // Traced over 101, 102, 103, 104: 0.99 of four picks index 3, so 104 moves to the front; 0.5
    // of the remaining three picks index 2, which is 103; 0.2 of the last two keeps 102 in place.
    const values = [0.99, 0.5, 0.2];
    let i = 0;
    const drawn = getRecommendedProducts(PRODUCTS, 'guatemala', [], () => values[i++ % values.length]);
    expect(drawn).toHaveLength(3);
    expect(new Set(ids(drawn)).size).toBe(3);
    expect(ids(drawn)[0]).toBe(104); // the last of the four, picked by 0.99
  });
});

// Both conditions must hold, the start "521" and a length of 13. The last row has the length but
// starts with "525", so it is unchanged.
it.each([
  ['5215512345678', '525512345678'],
  ['521551234567', '521551234567'], // 12 characters: left as typed
  ['5255123456789', '5255123456789'],
])('a Mexican mobile %s is stored as %s', (typed, stored) => {
  expect(dropMexicanMobileOne(typed)).toBe(stored);
});

describe('placing a looked-up number', () => {
  // The extra voucher gives Honduras a second product that does not begin with "Tigo", and the
  // extra Telcel product gives Mexico two matches without a voucher.
  const products = [
    ...PRODUCTS,
    product({ ProductID: 202, CountryID: 2, Country: 'Honduras', Carrier: 'ENEE', Type: 'VOUCHER' }),
    product({ ProductID: 403, CountryID: 4, Country: 'Mexico', Carrier: 'Telcel Internet' }),
  ];
  const place = (answer: object | undefined) => placeNumber(answer, COUNTRIES, products);

  it.each([
    ['no answer', undefined],
    ['an unknown number', { Error_code: '1' }],
    ['an unknown country', { Error_code: '0', Country: 'Atlantis', Operator: 'Tigo' }],
  ])('%s leads to the country list', (_name, answer) => {
    expect(place(answer)).toEqual({ step: 2 });
  });

  it('one product of the operator goes to the amount, the country found by trimmed name in any case', () => {
    // Just the first word of the operator, "Tigo", is compared. It matches 201 alone, and a single
    // match goes straight to the amount even though the country also has a voucher.
    expect(place({ Error_code: '0', Country: '  HONDURAS ', Operator: 'Tigo Honduras SA' })).toEqual({
      step: 5,
      countryID: 2,
      product: expect.objectContaining({ ProductID: 201 }),
    });
  });

  it('several products of the operator and a voucher: the operator products, then the voucher', () => {
    const outcome = place({ Error_code: '0', Country: 'Guatemala', Operator: 'Tigo Guatemala' });
    expect(outcome.step).toBe(3);
    // The step test narrows the union so that carriers can be read; with another step the value is
    // false and the comparison fails.
    expect(outcome.step === 3 && ids(outcome.carriers)).toEqual([101, 102, 104]);
  });

  it('several products of the operator and no voucher: only those', () => {
    const outcome = place({ Error_code: '0', Country: 'Mexico', Operator: 'Telcel' });
    expect(outcome.step === 3 && ids(outcome.carriers)).toEqual([401, 403]);
  });

  it('an operator with no product offers every active product of the country', () => {
    const outcome = place({ Error_code: '0', Country: 'Guatemala', Operator: 'Movistar' });
    // Calling plans of the country are no top-up.
    expect(outcome.step === 3 && ids(outcome.carriers)).toEqual([101, 102, 103, 104]);
  });

  it('compares the operator word with its case', () => {
    // "tigo" does not begin "Tigo Honduras", so nothing matches and the whole country is offered.
    // Ignoring case would give the single match 201 and step 5 instead.
    const outcome = place({ Error_code: '0', Country: 'Honduras', Operator: 'tigo' });
    expect(outcome.step === 3 && ids(outcome.carriers)).toEqual([201, 202]);
  });
});

describe('recent top-ups', () => {
  it('lists offered purchases abroad, newest first, with the calling code put in front of national numbers', () => {
    // Three rows drop out: 2601 is domestic, 105 is inactive and 3001 is a calling plan, although
    // the last two are the newest. Only 42158877 gains a code, since its 8 digits do not exceed
    // Guatemala's national length.
    const rows = recentTopUps(
      [
        purchase(101, 'Guatemala', '42158877', '2026-03-01'),
        purchase(2601, '1+USA', '2025550188', '2026-05-01'),
        purchase(105, 'Guatemala', '45678901', '2026-06-01'),
        purchase(201, 'Honduras', '50498765432', '2026-04-01'),
        purchase(901, 'Colombia', '573101234567', '2026-02-01'),
        purchase(401, 'Narnia', '5512345678', '2026-01-01'),
        purchase(3001, 'Guatemala', '50242158877', '2026-07-01'),
      ],
      PRODUCTS,
      COUNTRIES,
    );
    expect(rows.map((r) => [r.product.ProductID, r.number])).toEqual([
      [201, '50498765432'],
      [101, '50242158877'],
      [901, '573101234567'],
      [401, '5512345678'], // no such country: no code to add
    ]);
  });

  it('lists at most ten', () => {
    // The purchases run from oldest to newest, so finding the 15th in the first row shows that
    // sorting comes before the cut to ten. Padding the day keeps the dates in ISO form for
    // Date.parse.
    const many = Array.from({ length: 15 }, (_, i) =>
      purchase(101, 'Guatemala', '42158877', `2026-01-${String(i + 1).padStart(2, '0')}`),
    );
    const rows = recentTopUps(many, PRODUCTS, COUNTRIES);
    expect(rows).toHaveLength(10);
    expect(rows[0].transaction.OrderDate).toBe('2026-01-15');
  });
});

// A number shorter than the national length gets the code too, as the 7 digits show; 11 digits
// exceed 8 and stay as they are.
it.each([
  ['42158877', '50242158877'],
  ['4215887', '5024215887'],
  ['50242158877', '50242158877'],
  ['', ''],
])('a number %s for Guatemala becomes %s', (number, expected) => {
  expect(withCallingCode(number, country(1, 'Guatemala', '502', 8))).toBe(expected);
});

// The leading 1 is optional, but ten digits must follow it: "1202555014" has nine after the 1, and
// read without it the area code would begin with 1.
it.each([
  ['2025550143', true],
  ['12025550143', true],
  ['1202555014', false],
  ['0025550143', false],
  ['1025550143', false],
  ['2021550143', false],
  ['2020550143', false],
  ['202555014', false],
])('%s is a North American mobile number: %s', (digits, valid) => {
  expect(isNorthAmericanNumber(digits)).toBe(valid);
});

it('offers the domestic operators A to Z, without the TV partner and the hidden carrier', () => {
  expect(domesticOperators(PRODUCTS).map((p) => p.Carrier)).toEqual(['AT&T', 'Boost Mobile', 'Verizon']);
});

it('lists active countries abroad A to Z', () => {
  expect(listedCountries(COUNTRIES).map((c) => c.Description)).toEqual([
    'Colombia',
    'Guatemala',
    'Honduras',
    'Mexico',
  ]);
});

describe('carrier list', () => {
  const suggested = PRODUCTS.filter((p) => [102, 104].includes(Number(p.ProductID)));

  it('offers the suggested products until all are asked for', () => {
    expect(ids(carrierSource(PRODUCTS, 1, suggested, false))).toEqual([102, 104]);
    // Neither the inactive product nor the calling plan is offered.
    expect(ids(carrierSource(PRODUCTS, 1, suggested, true))).toEqual([101, 102, 103, 104]);
  });

  it('ignores suggestions left from a number of another country', () => {
    // The id is text here and a number in the catalogue, yet they match. Both suggestions belong
    // to country 1, so none remains and the full list is used although showAll is false.
    expect(ids(carrierSource(PRODUCTS, '2', suggested, false))).toEqual([201]);
  });

  it('orders non-vouchers by carrier, then vouchers in their order, each once, without the hidden carrier', () => {
    const voucherB = product({ ProductID: 7, CountryID: 1, Carrier: 'B voucher', Type: 'VOUCHER' });
    const voucherA = product({ ProductID: 8, CountryID: 1, Carrier: 'A voucher', Type: 'VOUCHER' });
    const hidden = product({ ProductID: 9, CountryID: 1, Carrier: 'Hidden', CarrierID: 123 });
    const [zeta, alpha] = [
      product({ ProductID: 5, CountryID: 1, Carrier: 'Zeta' }),
      product({ ProductID: 6, CountryID: 1, Carrier: 'Alpha' }),
    ];
    // Zeta is passed twice and listed once. The vouchers stay as 7, 8 although "A voucher" would
    // sort before "B voucher".
    expect(ids(orderCarriers([voucherB, zeta, hidden, voucherA, alpha, zeta]))).toEqual([6, 5, 7, 8]);
  });
});

it('takes the logo of the first content carrier that begins the carrier text, else the default', () => {
  const carriers = [
    { _id: '1', _createdAt: '', _updatedAt: '', name: 'Claro', imageUrl: 'claro.png' },
    { _id: '2', _createdAt: '', _updatedAt: '', name: 'Tigo', imageUrl: 'tigo.png' },
  ];
  expect(carrierLogoUrl('Tigo Guatemala', carriers)).toBe('tigo.png');
  // The name must stand at the start of the text; containing "Tigo" further on is not enough.
  expect(carrierLogoUrl('Guatemala Tigo', carriers)).toMatch(/carriers\/default\.png$/);
});

it('splits the fixed amounts in their order', () => {
  // The trailing comma leaves an empty piece, which is dropped, and the blanks are trimmed.
  expect(fixedAmounts('10, 15,20,')).toEqual(['10', '15', '20']);
  expect(fixedAmounts(undefined)).toEqual([]);
});

// Both ends of the range are included. "abc", "-5" and the empty text fail to read as an amount,
// while "0" is read and then refused as not positive.
it.each([
  ['', false],
  ['0', false],
  ['4', false],
  ['4.99', false],
  ['5', true],
  ['50', true],
  ['100', true],
  ['101', false],
  ['abc', false],
  ['-5', false],
])('open range 5-100 takes %j: %s', (text, ok) => {
  expect(amountInRange(text, 5, 100)).toBe(ok);
});

// A missing fee counts as 0. The sum is rounded to cents and written without trailing zeros, so 15
// plus 2.5 gives "17.5" and not "17.50".
it.each([
  ['50', 1.5, '51.5'],
  ['10', 0.99, '10.99'],
  ['20', undefined, '20'],
  ['15', 2.5, '17.5'],
])('%s with a fee of %s is stored as %s', (amount, fee, stored) => {
  expect(amountWithFee(amount, fee)).toBe(stored);
});
