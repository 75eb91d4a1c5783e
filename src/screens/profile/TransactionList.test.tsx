/*
 * Checks the purchase list in its two forms, the short block of recent rows and the scrolling
 * history with search and paging. The setup helper fills a real store with a customer, products
 * and countries before rendering, then hands back the store and a fake navigation. Tests act on
 * the screen and read either the rows drawn or what reached the store and the navigation. Later
 * groups follow a tap to the purchase it prepares or the receipt it opens, including on rows whose
 * record changes under a search.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakes } from '../../platform/testing/fakes';
import { renderWithProvidersAsync } from '../../testing/render';
import {
  countriesFetched,
  customerInfoFetched,
  productsFetched,
  sanityCountriesFetched,
} from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { AppTransaction, ContentCountry, Country, Product } from '../../state/types';
import { TransactionList, type TransactionListProps } from './TransactionList';

const OWN = '2025550143';
/**
 * Chosen to reach the different re-buy paths: an active product abroad, one in country 26, a
 * Luvexa plan, and one that is listed but inactive.
 */
const PRODUCTS = [
  { ProductID: 101, CountryID: 1, Country: 'Guatemala', Carrier: 'Tigo Guatemala', Active: true },
  { ProductID: 2601, CountryID: 26, Country: '1+USA', Carrier: 'AT&T', Active: true },
  { ProductID: 2607, CountryID: 26, Country: '1+USA', Carrier: 'Luvexa Ritmo Extra', Active: true },
  { ProductID: 105, CountryID: 1, Country: 'Guatemala', Carrier: 'Tigo Old', Active: false },
] as Product[];
/**
 * The prefixes matter to the re-buy tests, where they are put in front of a stored recipient
 * number.
 */
const COUNTRIES = [
  { CountryID: 1, Description: 'Guatemala', Prefix: '502', NumLength: 8 },
  { CountryID: 26, Description: 'USA', Prefix: '1', NumLength: 10 },
] as Country[];

/** `count` recharges, one a day going back from 20 December 2026, newest first by id. */
function recharges(count: number): AppTransaction[] {
  // Day numbers below 1 roll back into the month before: i = 19 gives 1 December with amount 29,
  // and i = 20 gives 30 November. Noon local time keeps the displayed date the same in whichever
  // time zone the tests run.
  return Array.from({ length: count }, (_, i) => ({
    _id: `t${i}`,
    createdAt: new Date(2026, 11, 20 - i, 12).toISOString(),
    amount: 10 + i,
    transactionType: 'kavira',
  }));
}

async function setup(history: AppTransaction[] | undefined, props: Partial<TransactionListProps> = {}) {
  const store = createAppStore();
  // Dispatched before rendering so that the first render already has the history and the
  // catalogue; tests needing a later update dispatch it themselves on the returned store.
  store.dispatch(customerInfoFetched({ phone: OWN, appTransactions: history }));
  store.dispatch(productsFetched(PRODUCTS));
  store.dispatch(countriesFetched(COUNTRIES));
  const navigation = { navigate: jest.fn() };
  await renderWithProvidersAsync(<TransactionList navigation={navigation} {...props} />, { store });
  return { store, navigation };
}

/**
 * Finds mounted rows only. The receipt buttons have another prefix and are not counted, and the
 * query form gives an empty list instead of throwing when no row matches.
 */
const rowIds = () => screen.queryAllByTestId(/^transaction-row-/).map((el) => el.props.testID as string);
const showMore = () => screen.queryByText('Show More');

describe('profile mode', () => {
  // No row count is passed, so the component's default of four applies. Four records leave nothing
  // further to show; a fifth makes the total exceed the rows and brings the button.
  it.each([
    [4, false],
    [5, true],
  ])('with %i records shows four rows, and Show More: %s', async (count, more) => {
    await setup(recharges(count), { recentTransactionsOnly: true, headerTitle: 'Recent Transactions' });
    expect(rowIds()).toEqual([
      'transaction-row-t0',
      'transaction-row-t1',
      'transaction-row-t2',
      'transaction-row-t3',
    ]);
    expect(screen.getByText('Recent Transactions')).toBeOnTheScreen();
    expect(showMore() !== null).toBe(more);
  });

  it('Show More opens the history screen', async () => {
    const { navigation } = await setup(recharges(5), { recentTransactionsOnly: true });
    fireEvent.press(screen.getByText('Show More'));
    expect(navigation.navigate).toHaveBeenCalledWith('MyTransactions', { title: 'My Transactions' });
  });

  it('shows the row as a customer reads it', async () => {
    await setup(
      [
        {
          _id: 'a',
          createdAt: new Date(2026, 0, 5, 12).toISOString(),
          amount: 7.5,
          transactionType: 'kavira',
        },
      ],
      {
        recentTransactionsOnly: true,
      },
    );
    const row = screen.getByTestId('transaction-row-a');
    // The row's texts run together without separators. The closing "Receipt" is the hidden text
    // that holds the button's place; the pressable button is a sibling outside the row.
    expect(row).toHaveTextContent('(202) 555-0143KAVIRA$7.5001/05/2026Receipt');
  });

  // A history that was not loaded and one that is empty must read alike, both counting as a total
  // of zero.
  it.each([[undefined], [[]]])('with no history (%j) says there is nothing to show', async (history) => {
    await setup(history, { recentTransactionsOnly: true });
    expect(screen.getByText('No Data To Display')).toBeOnTheScreen();
    expect(showMore()).toBeNull();
  });
});

describe('history mode', () => {
  it('grows by twenty rows per Show More until the history is shown whole', async () => {
    await setup(recharges(45), { showSearchBar: true, rowsToShow: 20 });
    const list = screen.getByTestId('transactions-list');
    // Reads the list's data and not its mounted rows, because the scrolling list draws only a
    // window of them.
    const count = () => (list.props.data as unknown[]).length;
    expect(count()).toBe(20);
    fireEvent.press(screen.getByText('Show More'));
    expect(count()).toBe(40);
    fireEvent.press(screen.getByText('Show More'));
    // The limit is now 60, but only 45 records exist. As 45 is not above 60, the button goes.
    expect(count()).toBe(45);
    expect(showMore()).toBeNull();
  });

  it('searches the shown rows only, and hides Show More while searching', async () => {
    // t19 (1 December, noon) is the twentieth row; a record of the same morning comes just after it.
    const history = [
      ...recharges(25),
      {
        _id: 'older-twin',
        createdAt: new Date(2026, 11, 1, 8).toISOString(),
        amount: 1,
        transactionType: 'kavira',
      },
    ];
    await setup(history, { showSearchBar: true, rowsToShow: 20 });
    fireEvent.changeText(screen.getByTestId('transactions-search'), '12/01/2026');
    expect(rowIds()).toEqual(['transaction-row-t19']);
    expect(showMore()).toBeNull();

    // t20 falls on this date, but it lies beyond the twenty rows shown, so the search finds
    // nothing although the history holds a match.
    fireEvent.changeText(screen.getByTestId('transactions-search'), '11/30/2026');
    expect(screen.getByText('No Data To Display')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('transactions-search'), '');
    // Clearing the term brings the button back because 26 records still exceed the twenty rows
    // shown.
    expect(showMore()).toBeOnTheScreen();
  });

  // Amounts run from 10 to 14, so '13.00' fits t3 alone. The carrier is drawn as KAVIRA, so the
  // lower-case term also shows that case is ignored.
  it.each([
    ['the amount', '13.00', ['transaction-row-t3']],
    ['the carrier, any case', 'kavira', 'all'],
  ])('matches %s', async (_name, term, expected) => {
    await setup(recharges(5), { showSearchBar: true, rowsToShow: 20 });
    fireEvent.changeText(screen.getByTestId('transactions-search'), term);
    expect(rowIds()).toEqual(
      expected === 'all' ? recharges(5).map((r) => `transaction-row-${r._id}`) : expected,
    );
  });

  it('draws a window of rows, not all of them, and a keystroke over 1,000 shown rows stays quick', async () => {
    await setup(recharges(1000), { showSearchBar: true, rowsToShow: 1000 });
    expect(rowIds().length).toBeLessThan(50);
    const started = performance.now();
    fireEvent.changeText(screen.getByTestId('transactions-search'), '10');
    const elapsed = performance.now() - started;
    // Makes sure the timed keystroke left matching rows; an empty result would make the timing
    // below say little.
    expect((screen.getByTestId('transactions-list').props.data as unknown[]).length).toBeGreaterThan(0);
    // A generous bound that holds on a loaded machine; that only a window is drawn is checked above.
    expect(elapsed).toBeLessThan(1000);
  });
});

describe('re-buying a past purchase', () => {
  // The overrides are spread last, so a case can replace the default transaction type as well as
  // add a product or a recipient.
  const past = (over: Partial<AppTransaction>): AppTransaction[] => [
    { _id: 'p', createdAt: '2026-12-18T11:01:00Z', amount: 10, transactionType: 'international', ...over },
  ];

  // The values after the overrides are the expected type, step, product id, country and number. A
  // usable product opens at step 5 with its number prefixed: 502 and 42158877 give 50242158877,
  // and 1 and 2025550188 give 12025550188. The Luvexa, inactive-product and plain recharge cases
  // open at step 1 with no product, country or number carried over.
  it.each([
    ['a top-up abroad', { productId: 101, recipientPhone: '42158877' }, 'imtu', 5, 101, 1, '50242158877'],
    ['a US top-up', { productId: 2601, recipientPhone: '2025550188' }, 'dmtu', 5, 2601, 26, '12025550188'],
    ['a Luvexa plan', { productId: 2607 }, 'luvexa', 1, undefined, '', ''],
    [
      'a product no longer active',
      { productId: 105, recipientPhone: '45678901' },
      'kavira',
      1,
      undefined,
      '',
      '',
    ],
    ['a recharge', { transactionType: 'kavira' }, 'kavira', 1, undefined, '', ''],
  ] as const)(
    '%s opens the purchase on "Home"',
    async (_n, over, type, step, productId, countryID, number) => {
      // The recent block draws its rows directly, without the windowed list, so the pressed row is
      // sure to be mounted.
      const { store, navigation } = await setup(past(over), { recentTransactionsOnly: true });
      fireEvent.press(screen.getByTestId('transaction-row-p'));
      expect(navigation.navigate).toHaveBeenCalledWith('Home');
      const { transaction, transactionModal } = store.getState();
      expect(transactionModal).toMatchObject({ showTransactionModal: true, screenToShow: step });
      expect(transaction).toMatchObject({ type, countryID, intlNumber: number });
      expect(transaction.product.ProductID).toBe(productId);
    },
  );
});

describe('a row given another record by a search', () => {
  // The top-up is a day newer than the recharge, so it takes the first row until a search for
  // 'kavira' removes it. The two differ in number, carrier, amount, date and picture, so anything
  // left over from the first would show.
  const topUp: AppTransaction = {
    _id: 'g',
    createdAt: new Date(2026, 11, 18, 11).toISOString(),
    amount: 11,
    transactionType: 'international',
    productId: 101,
    recipientPhone: '42158877',
  };
  const recharge: AppTransaction = {
    _id: 'k',
    createdAt: new Date(2026, 11, 17, 11).toISOString(),
    amount: 7,
    transactionType: 'kavira',
  };
  const FLAG = 'https://cdn.example/gt.png';

  async function searched() {
    const done = await setup([topUp, recharge], { showSearchBar: true, rowsToShow: 20 });
    // The flags arrive after the list is mounted, so the picture has to come from a store update
    // reaching rows already drawn.
    act(() => {
      done.store.dispatch(
        sanityCountriesFetched([{ name: 'Guatemala', imageUrl: FLAG }] as ContentCountry[]),
      );
    });
    // Functions and not elements, so that a test asks again after a search and gets whichever row
    // is first by then.
    const firstRow = () => screen.getAllByTestId(/^transaction-row-/)[0];
    const firstReceipt = () => screen.getAllByTestId(/^transaction-receipt-/)[0];
    // Guards the starting point: unless the top-up is first, the checks after the search would
    // prove nothing about replacing it.
    expect(firstRow()).toHaveTextContent(/^50242158877Tigo Guatemala\$11\.00/);
    return { ...done, firstRow, firstReceipt };
  }
  // Keeps only images whose source has a uri; sources without one are filtered out, so an empty
  // result means that no flag is shown.
  const flagsIn = (el: ReturnType<typeof screen.getByTestId>) =>
    within(el)
      .UNSAFE_queryAllByType(Image)
      .map((img) => (img.props.source as { uri?: string }).uri)
      .filter(Boolean);
  const search = (term: string) => fireEvent.changeText(screen.getByTestId('transactions-search'), term);

  it('shows that record alone: number, carrier, amount, date, picture and receipt label', async () => {
    const { firstRow, firstReceipt } = await searched();
    expect(flagsIn(firstRow())).toEqual([FLAG]);
    search('kavira');
    expect(rowIds()).toEqual(['transaction-row-k']);
    expect(firstRow()).toHaveTextContent('(202) 555-0143KAVIRA$7.0012/17/2026Receipt');
    // The recharge has no flag, so an empty list shows that the top-up's picture did not stay
    // behind.
    expect(flagsIn(firstRow())).toEqual([]);
    expect(firstReceipt().props.accessibilityLabel).toBe('Receipt $7.00 12/17/2026');
  });

  it.each([
    ['the row', 'firstRow'],
    ['its receipt', 'firstReceipt'],
  ] as const)('a press on %s that began on the record before acts on neither', async (_n, which) => {
    const found = await searched();
    const { store, navigation } = found;
    // Kept from before the search on purpose: the release and the press go to the element where
    // the touch began, not to one looked up afterwards.
    const held = found[which]();
    fireEvent(held, 'pressIn');
    search('kavira');
    fireEvent(held, 'pressOut');
    fireEvent.press(held);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().transactionModal.showTransactionModal).toBe(false);
    // Together with the two checks above, this rules out both possible actions, a purchase and a
    // receipt, for the old record and the new one alike.
    expect(screen.queryByTestId('receipt-title')).toBeNull();
  });

  // The counterpart of the test above: here the touch begins after the search, so it must work,
  // and on the recharge rather than on the top-up.
  it('the next tap acts on the record shown', async () => {
    const { store, firstRow, firstReceipt } = await searched();
    search('kavira');
    fireEvent(firstRow(), 'pressIn');
    fireEvent(firstRow(), 'pressOut');
    fireEvent.press(firstRow());
    expect(store.getState().transaction).toMatchObject({ type: 'kavira' });
    fireEvent.press(firstReceipt());
    expect(await screen.findByTestId('receipt-title')).toHaveTextContent('Kavira Receipt');
    // $7.00 belongs to the recharge; the top-up's receipt would show $11.00.
    expect(screen.getAllByTestId('receipt-value').map((el) => el.props.children as string)).toContain(
      '$7.00',
    );
  });
});

describe('receipts', () => {
  it('a row’s "Receipt" opens its receipt without buying again, and "Share" hands it to the share sheet', async () => {
    const topUp: AppTransaction = {
      _id: 'g1',
      createdAt: new Date(2026, 11, 18, 11, 1).toISOString(),
      amount: 11,
      transactionType: 'international',
      productId: 101,
      recipientPhone: '42158877',
      confirmation: '4107919',
    };
    const { store, navigation } = await setup([topUp], { showSearchBar: true, rowsToShow: 20 });
    act(() => {
      // The fee is added once the list is mounted, so the receipt can show it only if the rows are
      // derived again from the new products.
      store.dispatch(productsFetched(PRODUCTS.map((p) => (p.ProductID === 101 ? { ...p, Fee: 1 } : p))));
    });
    fireEvent.press(screen.getByTestId('transaction-receipt-g1'));
    expect(await screen.findByTestId('receipt-title')).toHaveTextContent('Kavira Receipt');
    // The receipt button lies over its row, so its press must not also count as a tap that buys
    // again.
    expect(navigation.navigate).not.toHaveBeenCalled();
    const values = screen.getAllByTestId('receipt-value').map((el) => el.props.children as string);
    // The order matters as well as the values. The fee stands on its own line and the amount
    // remains $11.00, so the two are not added together.
    expect(values).toEqual([
      '12/18/2026 11:01',
      'Tigo Guatemala',
      '50242158877',
      '$11.00',
      '$1.00',
      '4107919',
    ]);

    // The asynchronous act lets the share call's promise settle before the fake share sheet is
    // read.
    await act(async () => fireEvent.press(screen.getByTestId('receipt-share')));
    expect(fakes.share.shared).toEqual([
      {
        title: 'Kavira Receipt',
        message: [
          'Kavira Receipt',
          'Date: 12/18/2026 11:01',
          'Product: Tigo Guatemala',
          'Number: 50242158877',
          'Amount paid: $11.00',
          'Fee: $1.00',
          'Confirmation number: 4107919',
        ].join('\n'),
      },
    ]);
    expect(screen.queryByTestId('receipt-copied')).toBeNull();
  });
});
