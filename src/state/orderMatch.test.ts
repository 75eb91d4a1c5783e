/*
 * Checks how an order is recognised in the customer's history when its own answer is not at hand.
 * Each case pairs a purchase and the order sent for it with the history record it should leave;
 * expectedRecord turns the first two into an expectation, and findOrderRecord looks for a match
 * among records absent from the earlier history. The cases then vary one field at a time, repeat
 * an identical order, leave out the number and leave out the history. Later tests pick cases by
 * position, so the order of the table matters.
 */
import type { OrderRecord } from '../service';
import { expectedRecord, findOrderRecord } from './orderMatch';
import type { AppTransaction, TransactionState } from './types';

const OWN = '2025550143';
type Purchase = Pick<TransactionState, 'type' | 'amount' | 'product'>;

/**
 * The counter gives each record its own _id, which decides whether it counts as new, and a later
 * createdAt, which decides which is newest. The times are compared as text, so they sort properly
 * only while the counter has at most two digits: "100Z" would sort before "99Z".
 */
let id = 0;
/**
 * The given fields are spread last, so they replace the defaults, and an explicit undefined does
 * too.
 */
const record = (fields: Partial<AppTransaction>): AppTransaction => ({
  _id: `r${++id}`,
  createdAt: `2026-03-01T10:00:${String(id).padStart(2, '0')}Z`,
  amount: 0,
  transactionType: 'kavira',
  ...fields,
});

// One order of each type, with the history record the service writes for it.
const CASES: [string, Purchase, OrderRecord, Partial<AppTransaction>][] = [
  [
    'kavira',
    { type: 'kavira', amount: '10', product: {} },
    { card: 'c1', cvv: '123', amount: 10 },
    { transactionType: 'kavira', amount: 10, recipientPhone: OWN },
  ],
  [
    'callpackage with a favourite number',
    {
      type: 'callpackage',
      amount: 15,
      product: { ID: 1, ProductID: 9001, Price: 15, RequiresIntlNumber: true },
    },
    { card: 'c1', cvv: '', InternationalNumber: '50242158877' },
    { transactionType: 'callpackage', amount: 15, productId: 9001, recipientPhone: '50242158877' },
  ],
  [
    'callpackage without one',
    { type: 'callpackage', amount: 5, product: { ID: 3, ProductID: 9003, Price: 5 } },
    { card: 'c1', cvv: '' },
    { transactionType: 'callpackage', amount: 5, productId: 9003, recipientPhone: OWN },
  ],
  [
    'imtu',
    { type: 'imtu', amount: '11', product: { ProductID: 501 } },
    { card: 'c1', cvv: '', amount: 11, productId: 501, phone: '42158877', accountId: '' },
    { transactionType: 'international', amount: 11, productId: 501, recipientPhone: '42158877' },
  ],
  [
    'dmtu',
    { type: 'dmtu', amount: '20.00', product: { ProductID: 801 } },
    { card: 'c1', cvv: '', amount: 20, productId: 801, phone: '2025550199', accountId: '' },
    { transactionType: 'international', amount: '20.00', productId: '801', recipientPhone: '2025550199' },
  ],
  [
    'luvexa',
    { type: 'luvexa', amount: 9.99, product: { ProductID: 950 } },
    { card: 'c1', cvv: '', amount: 9.99, productId: 950, phone: OWN, accountId: '', luvexaData: {} },
    { transactionType: 'international', amount: 9.99, productId: 950, recipientPhone: OWN },
  ],
];

describe('findOrderRecord', () => {
  // Amounts and product ids are compared after normalising. In the dmtu case the order's 20 and
  // the record's "20.00" both become 2000 cents, and 801 and "801" both become the text "801".
  it.each(CASES)('finds the new record of a %s order, and no other', (_name, purchase, order, fields) => {
    const expected = expectedRecord(purchase, order, OWN);
    // This older record stands in both histories, so it must never be returned.
    const before = [record({ transactionType: 'kavira', amount: 99 })];
    const taken = record(fields);
    // The result must be the very object from the list, not a copy.
    expect(findOrderRecord(expected, before, [...before, taken])).toBe(taken);

    // Each of type, amount, product and number told apart on its own.
    const others: Partial<AppTransaction>[] = [
      { transactionType: fields.transactionType === 'kavira' ? 'international' : 'kavira' },
      { amount: Number(fields.amount) + 1 },
      ...(fields.productId !== undefined ? [{ productId: 12345 }] : []),
      { recipientPhone: '5049876543' },
    ];
    // Each altered record is new and differs in a single field, so a match here means that field
    // is being ignored. For dmtu the changed amount is 21, or 2100 cents against the expected
    // 2000.
    for (const change of others) {
      expect(
        findOrderRecord(expected, before, [...before, record({ ...fields, ...change })]),
      ).toBeUndefined();
    }
  });

  it('refuses a record that matches in amount but not in number', () => {
    // Index 3 is the imtu case, whose order went to 42158877.
    const [, purchase, order] = CASES[3];
    const expected = expectedRecord(purchase, order, OWN);
    const sameAmount = record({
      transactionType: 'international',
      amount: 11,
      productId: 501,
      recipientPhone: '42150000',
    });
    // The earlier history is empty, so only the differing number can rule this record out.
    expect(findOrderRecord(expected, [], [sameAmount])).toBeUndefined();
  });

  it('tells two identical orders in a row apart: the first one’s record is not the second’s', () => {
    const [, purchase, order, fields] = CASES[0];
    const expected = expectedRecord(purchase, order, OWN);
    const first = record(fields);
    // The second order was not taken: only the first's record is there, and it was there before.
    expect(findOrderRecord(expected, [first], [first])).toBeUndefined();
    // It has the same content as the first but a new _id, and that alone makes it count as new.
    const second = record(fields);
    expect(findOrderRecord(expected, [first], [first, second])).toBe(second);
  });

  it('takes a recharge record that leaves out the own number, but never a top-up that does', () => {
    const [, kavira, kaviraOrder] = CASES[0];
    // The missing number becomes empty text, which is accepted only when the order was for the
    // account's own number. A kavira order is; an imtu order names a recipient, so there the gap
    // could hide a different one.
    const bare = record({ transactionType: 'kavira', amount: 10, recipientPhone: undefined });
    expect(findOrderRecord(expectedRecord(kavira, kaviraOrder, OWN), [], [bare])).toBe(bare);
    const [, imtu, imtuOrder] = CASES[3];
    const noNumber = record({ transactionType: 'international', amount: 11, productId: 501 });
    expect(findOrderRecord(expectedRecord(imtu, imtuOrder, OWN), [], [noNumber])).toBeUndefined();
  });

  it('finds nothing in a missing history', () => {
    const [, purchase, order] = CASES[0];
    // Both histories are undefined, as when no record was read; each is treated as an empty list,
    // so the search gives undefined instead of throwing.
    expect(findOrderRecord(expectedRecord(purchase, order, OWN), undefined, undefined)).toBeUndefined();
  });
});
