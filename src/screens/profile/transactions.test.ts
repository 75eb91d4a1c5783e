/*
 * Checks how history records become display rows, and which flag or brand check follows from them.
 * One small catalogue, built once from fixed products and countries, is shared by the tests that
 * derive rows. Each such case passes a record through `chooseRows` and compares the derived
 * fields, the order or the flag. `formatDate` and `isLuvexaProduct` are called directly, as they
 * need no catalogue.
 */
import type { AppTransaction, Country, Product } from '../../state/types';
import { buildCatalogue, chooseRows, formatDate, getFlag, isLuvexaProduct } from './transactions';

const product = (ProductID: number, CountryID: number, Carrier: string, extra: Partial<Product> = {}) =>
  ({ ProductID, CountryID, Carrier, Country: 'Guatemala', Active: true, ...extra }) as Product;

/**
 * Product 105 is inactive, so `buildCatalogue` leaves it out and a lookup of that id finds
 * nothing.
 */
const PRODUCTS = [
  product(101, 1, 'Tigo Guatemala'),
  product(105, 1, 'Tigo Old', { Active: false }),
  // A second entry with the same id is never the one found.
  product(101, 2, 'Duplicate'),
  product(2601, 26, 'AT&T', { Country: '1+USA' }),
];
/**
 * One `NumLength` is a number and the other is text, because `getNumber` converts it before
 * comparing lengths.
 */
const COUNTRIES = [
  { CountryID: 1, Description: 'Guatemala', Prefix: '502', NumLength: 8 },
  { CountryID: 26, Description: 'USA', Prefix: '1', NumLength: '10' },
] as Country[];
const catalogue = buildCatalogue(PRODUCTS, COUNTRIES);
const OWN = '2025550143';

/**
 * The default date carries no zone, so it is read as local time.
 */
const record = (over: Partial<AppTransaction>): AppTransaction => ({
  _id: 'r',
  createdAt: '2026-12-18T11:01:00',
  amount: 10,
  transactionType: 'kavira',
  ...over,
});

describe('derived fields', () => {
  // The prefix is added only when the recipient's length equals the country's: 8 digits give 502 +
  // 42158877, while 7 digits stay bare. Product 105 is not found, so its row has no country
  // either, and its 8-digit number stays bare with the fallback carrier IMTU.
  it.each([
    ['a recharge', { transactionType: 'kavira' }, OWN, 'KAVIRA'],
    ['a call package', { transactionType: 'callpackage', productId: 9001 }, OWN, 'Call Package'],
    [
      'a top-up of the full length',
      { transactionType: 'international', productId: 101, recipientPhone: '42158877' },
      '50242158877',
      'Tigo Guatemala',
    ],
    [
      'a top-up shorter than the country length',
      { transactionType: 'international', productId: 101, recipientPhone: '4215887' },
      '4215887',
      'Tigo Guatemala',
    ],
    [
      'a top-up of a numeric length given as text',
      { transactionType: 'international', productId: '2601', recipientPhone: '2025550188' },
      '12025550188',
      'AT&T',
    ],
    [
      'a top-up of a product no longer active',
      { transactionType: 'international', productId: 105, recipientPhone: '45678901' },
      '45678901',
      'IMTU',
    ],
    ['another kind', { transactionType: 'refund' }, '', ''],
  ] as [string, Partial<AppTransaction>, string, string][])('%s', (_name, over, mobilephone, carrier) => {
    const [row] = chooseRows([record(over)], OWN, catalogue, 4);
    expect(row).toMatchObject({ mobilephone, carrier });
  });

  it('writes the amount with two decimals and the date as MM/DD/YYYY in local time', () => {
    // Without a zone in the input, the expected day holds in whichever time zone the tests run.
    const [row] = chooseRows([record({ amount: 19.5, createdAt: '2026-03-07T09:05:00' })], OWN, catalogue, 4);
    expect(row).toMatchObject({ amountFormatted: '19.50', dateFormatted: '03/07/2026' });
  });

  it.each([['not a date'], [undefined], ['']])('an unreadable date %j shows nothing', (createdAt) => {
    expect(formatDate(createdAt)).toBe('');
  });
});

describe('chooseRows', () => {
  // The records are deliberately out of order. "soon" cannot be parsed and counts as minus
  // infinity, which puts it after the dated ones.
  const history = [
    record({ _id: 'old', createdAt: '2026-01-01T00:00:00Z' }),
    record({ _id: 'newest', createdAt: '2026-12-20T00:00:00Z' }),
    record({ _id: 'undated', createdAt: 'soon' }),
    record({ _id: 'middle', createdAt: '2026-06-01T00:00:00Z' }),
  ];

  it('keeps the newest records first, as many as asked for, undated ones last', () => {
    // With a count of 3 the undated record is cut, since slicing comes after sorting.
    expect(chooseRows(history, OWN, catalogue, 3).map((r) => r._id)).toEqual(['newest', 'middle', 'old']);
    expect(chooseRows(history, OWN, catalogue, 20).map((r) => r._id)).toEqual([
      'newest',
      'middle',
      'old',
      'undated',
    ]);
  });

  it.each([[undefined], [[]]])('no history (%j) gives no rows', (h) => {
    expect(chooseRows(h, OWN, catalogue, 4)).toEqual([]);
  });
});

describe('getFlag and Luvexa products', () => {
  const flags = [
    { _id: 'g', _createdAt: '', _updatedAt: '', name: 'GUATEMALA ', imageUrl: 'https://flags/gt.png' },
  ];

  it('a found top-up shows the flag of its country, matched without case or outer spaces', () => {
    const [row] = chooseRows(
      [record({ transactionType: 'international', productId: 101 })],
      OWN,
      catalogue,
      1,
    );
    expect(getFlag(row, flags)).toBe('https://flags/gt.png');
  });

  // Product 101 is found for the recharge, yet its type alone rules out a flag; the top-up fails
  // on the missing product instead.
  it.each([
    ['a recharge', { transactionType: 'kavira', productId: 101 }],
    ['a top-up whose product is gone', { transactionType: 'international', productId: 105 }],
  ] as [string, Partial<AppTransaction>][])('%s shows the brand logo', (_name, over) => {
    const [row] = chooseRows([record(over)], OWN, catalogue, 1);
    expect(getFlag(row, flags)).toBeUndefined();
  });

  it.each([
    ['Luvexa Ritmo Extra', true],
    ['  LUVEXA', true],
    ['Tigo', false],
  ])('%j is a Luvexa product: %s', (Carrier, expected) => {
    expect(isLuvexaProduct({ Carrier })).toBe(expected);
  });
});
