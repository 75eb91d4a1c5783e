/*
 * Pins the order record that prepareData builds from the transaction, the country list and the
 * chosen way to pay. The first group pays with the default saved card and also fixes the order of
 * the members, the second pays with a card typed at checkout, and the third starts from state
 * still filled by an earlier choice and checks that only what the present order needs goes out.
 * Each case builds its own inputs from the shared constants, and the expected records are written
 * out in full.
 */
import type { TransactionState } from '../../state/types';
import type { CardEntryRecord } from './cardEntry';
import { prepareData, type OrderInputs } from './prepareData';

/**
 * NumLength is how many digits of the number go out, counted from its end: 50242158877 with length
 * 8 becomes 42158877, and 12025550199 with length 10 becomes 2025550199.
 */
const countries = [
  { CountryID: 7, NumLength: 8 }, // Guatemala
  { CountryID: 26, NumLength: 10 }, // United States
];

/**
 * Expected in a luvexa order just as it stands here, and absent from the other order types, even
 * when it is still in the transaction.
 */
const luvexaData = { customerid: 77, uid: 'u-1', packageid: 12, packageprice: 14.99, paymenttype: 'CS' };

type Tx = OrderInputs['transaction'];
const base: Tx = {
  type: '',
  amount: '',
  product: {},
  countryID: '',
  intlNumber: '',
  additionalInfo: '',
  luvexaData: {},
};
/**
 * Fields a case doesn't name stay blank, so an unexpected value in the order can't come from here.
 */
const tx = (over: Partial<TransactionState>): Tx => ({ ...base, ...over });

/**
 * The typed CVV carries the id of the card it was typed for. Here it matches the default card, so
 * 123 is sent; a case that swaps the default card breaks the match.
 */
const savedCard = (transaction: Tx): OrderInputs => ({
  transaction,
  countries,
  useSavedCard: true,
  defaultCard: { _id: 'card-4242' },
  typedCvv: { cardId: 'card-4242', text: '123' },
});

/**
 * The spaces in the number and the slash in the expiration matter: the order must carry this
 * record as typed.
 */
const typed: CardEntryRecord = {
  firstName: 'Ana',
  lastName: 'Lopez',
  cardNumber: '4242 4242 4242 4242',
  expiration: '08/29',
  cvv: '321',
  address: '1 Main St',
  city: 'Washington',
  state: 'DC',
  zip: '20001',
  save: true,
};

// Amounts and product ids given as text must go out as numbers: '11' becomes 11 and '2601' becomes
// 2601. The country is found by id whether that is 26 or '26'.
describe('prepareData with the default saved card', () => {
  // [case, transaction, the exact order record, members in order]
  it.each<[string, Tx, Record<string, unknown>]>([
    [
      'a balance recharge',
      tx({ type: 'kavira', amount: '10' }),
      { card: 'card-4242', cvv: '123', amount: 10 },
    ],
    [
      'a call package that needs a favourite number',
      tx({
        type: 'callpackage',
        amount: 15,
        product: { ID: 3, Name: 'Unlimited Guatemala', RequiresIntlNumber: true },
        additionalInfo: '50242158877',
      }),
      { card: 'card-4242', cvv: '123', InternationalNumber: '50242158877' },
    ],
    [
      'a call package without one (no amount: the path names the plan)',
      tx({
        type: 'callpackage',
        amount: 5,
        product: { ID: 1, Name: 'Mexico 300', RequiresIntlNumber: false },
      }),
      { card: 'card-4242', cvv: '123' },
    ],
    [
      'an international top-up: the national number by the country length',
      tx({
        type: 'imtu',
        amount: '11',
        product: { ProductID: 101, Carrier: 'Tigo Guatemala', Fee: 1 },
        countryID: 7,
        intlNumber: '50242158877',
      }),
      { card: 'card-4242', cvv: '123', amount: 11, productId: 101, phone: '42158877', accountId: '' },
    ],
    [
      'a domestic payment with an account number, country id given as text',
      tx({
        type: 'dmtu',
        amount: 25.5,
        product: { ProductID: '2601', Carrier: 'Power Co', AdditionalInformation: 'Account' },
        countryID: '26',
        intlNumber: '12025550199',
        additionalInfo: 'AC-9',
      }),
      {
        card: 'card-4242',
        cvv: '123',
        amount: 25.5,
        productId: 2601,
        phone: '2025550199',
        accountId: 'AC-9',
      },
    ],
    [
      'a TV plan: the customer own number unchanged and the partner record',
      tx({
        type: 'luvexa',
        amount: '14.99',
        product: { ProductID: 2607, Carrier: 'Luvexa TV', AdditionalInformation: '12' },
        countryID: 26,
        intlNumber: '2025550143',
        luvexaData,
      }),
      {
        card: 'card-4242',
        cvv: '123',
        amount: 14.99,
        productId: 2607,
        phone: '2025550143',
        accountId: '',
        luvexaData,
      },
    ],
  ])('%s', (_name, transaction, expected) => {
    const order = prepareData(savedCard(transaction));
    // toEqual ignores member order and members that are undefined. The key comparison after it
    // catches both, for example a call package sent with an undefined amount.
    expect(order).toEqual(expected);
    // The service reads the members in this order.
    expect(Object.keys(order)).toEqual(Object.keys(expected));
  });

  // The cvv member stays in the record as empty text; it is not left out when the service already
  // keeps the code.
  it('sends the empty CVV when the field is not shown', () => {
    const kept = { _id: 'card-4444', hasCvv: true };
    expect(
      prepareData({
        ...savedCard(tx({ type: 'kavira', amount: 5 })),
        defaultCard: kept,
        typedCvv: { cardId: 'card-4444', text: '' },
      }),
    ).toEqual({ card: 'card-4444', cvv: '', amount: 5 });
  });

  // Country 99 is not in the list, so there is no length to cut by and all seven digits must go
  // out, neither shortened nor blanked.
  it('sends the whole number when the country is unknown, for the service to refuse', () => {
    const order = prepareData(
      savedCard(
        tx({ type: 'imtu', amount: 5, product: { ProductID: 9 }, countryID: 99, intlNumber: '5551234' }),
      ),
    );
    expect(order.phone).toBe('5551234');
  });
});

describe('prepareData with a card typed at checkout', () => {
  // The last column holds what follows the card. For the call package that is nothing, so the
  // whole order is the card alone.
  it.each<[string, Tx, Record<string, unknown>]>([
    ['kavira', tx({ type: 'kavira', amount: '20' }), { amount: 20 }],
    [
      'imtu',
      tx({ type: 'imtu', amount: 10, product: { ProductID: 5 }, countryID: 7, intlNumber: '50231234567' }),
      { amount: 10, productId: 5, phone: '31234567', accountId: '' },
    ],
    ['callpackage', tx({ type: 'callpackage', product: { ID: 1, RequiresIntlNumber: false } }), {}],
  ])('a %s order carries the typed record as card and no CVV beside it', (_type, transaction, rest) => {
    // The inputs still hold 999, typed for a saved card. It must not reach the order, whose only
    // code is the 321 inside the typed record.
    const order = prepareData(
      {
        transaction,
        countries,
        useSavedCard: false,
        typedCvv: { cardId: 'card-4242', text: '999' },
      },
      typed,
    );
    // Compares the whole order, so a cvv member beside the card would fail here.
    expect(order).toEqual({ card: typed, ...rest });
    expect(order.card).toMatchObject({ cardNumber: '4242 4242 4242 4242', expiration: '08/29' });
    // Needed because toEqual doesn't look at order; only the first place is pinned for typed
    // cards.
    expect(Object.keys(order)[0]).toBe('card');
  });
});

// The rule behind these cases is that the type and product chosen now decide which members go out,
// not which fields happen to be filled.
describe('prepareData with state left over from an earlier choice', () => {
  // An empty AdditionalInformation means the product asks for no account, so accountId goes out
  // empty although ACC-778812 is still in the transaction.
  const claro = { ProductID: 103, Carrier: 'Claro Guatemala', Type: 'PIN', AdditionalInformation: '' };
  // Has a label, so the same leftover account is sent. Type differs from the Claro product as
  // well, but the Power Co case above sends its account with a label and no Type.
  const eegsa = {
    ProductID: 104,
    Carrier: 'EEGSA Electricity Guatemala',
    Type: 'VOUCHER',
    AdditionalInformation: 'Account Number',
  };
  const boost = {
    ProductID: 2604,
    Carrier: 'Boost Mobile',
    Type: 'VOUCHER',
    AdditionalInformation: 'Account PIN',
  };
  // With RequiresIntlNumber true, additionalInfo goes out as InternationalNumber; the row that
  // overrides it to false must drop the number.
  const plan = { ID: 3, Name: 'Unlimited Guatemala', RequiresIntlNumber: true };
  // Fills every optional field at once. Rows spread it first, so the members written after it win,
  // and whatever the expected order lacks was dropped by prepareData.
  const leftovers = {
    amount: '10',
    countryID: 7,
    intlNumber: '50242158877',
    additionalInfo: 'ACC-778812',
    luvexaData,
  };

  // [case, what the inputs hold now, the order that must go out]
  it.each<[string, Partial<OrderInputs>, Tx, Record<string, unknown>]>([
    [
      'an EEGSA account, then a Claro top-up that asks for none',
      {},
      tx({ ...leftovers, type: 'imtu', product: claro }),
      { card: 'card-4242', cvv: '123', amount: 10, productId: 103, phone: '42158877', accountId: '' },
    ],
    [
      'an account for EEGSA itself still goes with EEGSA',
      {},
      tx({ ...leftovers, type: 'imtu', product: eegsa }),
      {
        card: 'card-4242',
        cvv: '123',
        amount: 10,
        productId: 104,
        phone: '42158877',
        accountId: 'ACC-778812',
      },
    ],
    [
      'a domestic voucher, then a domestic product without one',
      {},
      tx({
        ...leftovers,
        type: 'dmtu',
        product: { ...claro, ProductID: 2601 },
        countryID: 26,
        intlNumber: '2025550143',
      }),
      { card: 'card-4242', cvv: '123', amount: 10, productId: 2601, phone: '2025550143', accountId: '' },
    ],
    [
      'a domestic voucher PIN goes with its voucher',
      {},
      tx({
        ...leftovers,
        type: 'dmtu',
        product: boost,
        countryID: 26,
        intlNumber: '2025550143',
        additionalInfo: '4321',
      }),
      { card: 'card-4242', cvv: '123', amount: 10, productId: 2604, phone: '2025550143', accountId: '4321' },
    ],
    [
      'a top-up, then a recharge: product, number and account stay behind',
      {},
      tx({ ...leftovers, type: 'kavira', product: eegsa }),
      { card: 'card-4242', cvv: '123', amount: 10 },
    ],
    [
      'a plan needing a number, then one that needs none',
      {},
      tx({ ...leftovers, type: 'callpackage', product: { ...plan, ID: 1, RequiresIntlNumber: false } }),
      { card: 'card-4242', cvv: '123' },
    ],
    [
      'a CVV typed for the Visa, then the Mastercard chosen, whose code is kept',
      { defaultCard: { _id: 'card-4444', hasCvv: true } },
      tx({ type: 'kavira', amount: '10' }),
      { card: 'card-4444', cvv: '', amount: 10 },
    ],
    [
      'a CVV typed for the Visa, then another card that needs one',
      { defaultCard: { _id: 'card-1117' } },
      tx({ type: 'kavira', amount: '10' }),
      { card: 'card-1117', cvv: '', amount: 10 },
    ],
    [
      'a CVV typed for a saved card, then a new card typed at checkout',
      { useSavedCard: false },
      tx({ type: 'callpackage', product: plan, additionalInfo: '50242158877' }),
      { card: typed, InternationalNumber: '50242158877' },
    ],
  ])('%s', (_name, now, transaction, expected) => {
    // Spread last, so a row's defaultCard replaces the whole card while typedCvv still names
    // card-4242. The 123 then belongs to another card and cvv goes out empty, both for card-4444,
    // whose code is kept, and for card-1117, whose code is not.
    const inputs = { ...savedCard(transaction), ...now };
    // The typed record is handed over only when no saved card is used. In that row the default
    // card is still among the inputs, and the order must carry the typed record in its place.
    const order = prepareData(inputs, inputs.useSavedCard ? undefined : typed);
    // Member order is not checked in this group; a leftover value under any extra name would fail.
    expect(order).toEqual(expected);
  });
});
