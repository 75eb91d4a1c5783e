/*
 * Tests the international entry step with the number look-up replaced by a mock, so a test decides
 * what the service answers, when, or whether it fails. A submitted number is followed into the
 * store, where screenToShow tells the outcome: 2 is the country list, 3 the carrier list and 5 the
 * amount. The time limit runs on a fake clock. The rest covers the recommended tiles, which only
 * fill the number field, and the recent top-ups, which go straight to the amount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchMsisdn, type MsisdnRecord } from '../../../service';
import { setFilteredTopUpCarriers } from '../../../state/creators';
import { renderWithProvidersAsync } from '../../../testing/render';
import { IntlTopUpEntry } from './IntlTopUpEntry';
import { PRODUCTS, purchase, topUpStore } from './testing/fixtures';
import { LOOKUP_TIMEOUT_MS } from './topupRules';

// Only the look-up is replaced; the other exports of the service module stay real.
jest.mock('../../../service', () => ({
  ...jest.requireActual('../../../service'),
  fetchMsisdn: jest.fn(),
}));
const lookup = jest.mocked(fetchMsisdn);

async function showEntry(transactions = [purchase(101, 'Guatemala', '42158877', '2026-03-01')]) {
  const store = topUpStore(transactions);
  const view = await renderWithProvidersAsync(<IntlTopUpEntry />, { store });
  // Adds unmount to the store object itself, so a test can leave the step and still read the state
  // afterwards.
  return Object.assign(store, { unmount: () => view.unmountAsync() });
}

async function submitNumber(number: string) {
  fireEvent.changeText(screen.getByTestId('topup-intl-number'), number);
  // The async act waits for the promise work the press starts, so an answer that is already
  // resolved has been handled when this returns. A pending one leaves the form busy.
  await act(async () => {
    fireEvent.press(screen.getByTestId('topup-intl-next'));
  });
}

beforeEach(() => lookup.mockReset());

describe('the number of a new top-up', () => {
  it('refuses fewer than seven characters under the field, and the next edit clears the error', async () => {
    const store = await showEntry();
    // Six digits, one short of the minimum.
    await submitNumber('502421');
    expect(screen.getByText('Please Enter a Valid Mobile Phone')).toBeTruthy();
    expect(store.getState().transactionModal.screenToShow).toBe(1);
    fireEvent.changeText(screen.getByTestId('topup-intl-number'), '5024215');
    expect(screen.queryByText('Please Enter a Valid Mobile Phone')).toBeNull();
  });

  // The last case enters 300 digits and keeps 15; the others lose only their spaces, dashes,
  // brackets and plus sign.
  it.each([
    ['+502 4215-8877', '50242158877'],
    ['(503) 7712 3456', '50377123456'],
    ['4'.repeat(300), '4'.repeat(15)],
  ])('keeps %j as the digits %j, at most 15', async (typed, kept) => {
    await showEntry();
    fireEvent.changeText(screen.getByTestId('topup-intl-number'), typed);
    expect(screen.getByTestId('topup-intl-number').props.value).toBe(kept);
    expect(screen.getByTestId('topup-intl-number').props.maxLength).toBe(15);
  });

  // Seven digits is the shortest number accepted and nine the longest that skips the look-up,
  // which starts at ten.
  it.each(['4215887', '421588771'])('sends %s to the country list without a look-up', async (number) => {
    const store = await showEntry();
    await submitNumber(number);
    expect(lookup).not.toHaveBeenCalled();
    expect(store.getState().transaction.intlNumber).toBe(number);
    expect(store.getState().transactionModal.screenToShow).toBe(2);
  });

  it('looks a Mexican mobile up without the "1" after the calling code', async () => {
    lookup.mockResolvedValue({ Error_code: '0', Country: 'Mexico', Operator: 'Telcel Mexico' });
    const store = await showEntry();
    await submitNumber('5215512345678');
    // The 13 digits 52 1 5512345678 become the 12 digits 52 5512345678, and the same shortened
    // number is stored.
    expect(lookup).toHaveBeenCalledWith('525512345678');
    expect(store.getState().transaction).toMatchObject({
      intlNumber: '525512345678',
      countryID: 4,
      product: { ProductID: 401 },
    });
    expect(store.getState().transactionModal.screenToShow).toBe(5);
  });

  // Each row gives the answer, the step it leads to and the product ids left in filteredCarriers.
  // The country matches despite its case and the spaces around it. Tigo has two products and the
  // voucher 104 comes along, whereas Movistar has none, so all four of Guatemala are offered. An
  // Error_code of 2 counts as unplaced even with a country in the answer.
  it.each<[string, MsisdnRecord | 'fails', number, number[]]>([
    [
      'several operator products and a voucher: the carrier list',
      { Error_code: '0', Country: ' guatemala ', Operator: 'Tigo Guatemala' },
      3,
      [101, 102, 104],
    ],
    [
      'an operator without products',
      { Error_code: '0', Country: 'Guatemala', Operator: 'Movistar' },
      3,
      [101, 102, 103, 104],
    ],
    ['an unplaced number: the country list', { Error_code: '2', Country: 'Guatemala' }, 2, []],
    [
      'an unknown country: the country list',
      { Error_code: '0', Country: 'Atlantis', Operator: 'Tigo' },
      2,
      [],
    ],
    ['a failed look-up: the country list', 'fails', 2, []],
  ])('%s', async (_name, answer, step, offered) => {
    lookup.mockImplementation(() =>
      answer === 'fails' ? Promise.reject(new Error('down')) : Promise.resolve(answer),
    );
    const store = await showEntry();
    await submitNumber('50242158877');
    const { transaction, transactionModal } = store.getState();
    expect(transactionModal.screenToShow).toBe(step);
    // The number is stored before the look-up, so a failure does not lose it.
    expect(transaction.intlNumber).toBe('50242158877');
    expect(transaction.filteredCarriers.map((p) => p.ProductID)).toEqual(offered);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('the look-up time limit', () => {
  // Installed before the form renders and submits, so the timer of the look-up runs on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the customer to the country list after 12 s and drops the late answer', async () => {
    let answer: (record: MsisdnRecord) => void = () => undefined;
    // Keeps resolve for later, so the look-up stays pending until the test calls answer.
    lookup.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const store = await showEntry();
    await submitNumber('50498765432');
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(screen.getByText('Sending.....')).toBeTruthy();

    // One millisecond before the limit nothing has moved; the next one ends the wait.
    await act(async () => {
      jest.advanceTimersByTime(LOOKUP_TIMEOUT_MS - 1);
    });
    expect(store.getState().transactionModal.screenToShow).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(store.getState().transactionModal.screenToShow).toBe(2);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    await act(async () => answer({ Error_code: '0', Country: 'Honduras', Operator: 'Tigo Honduras' }));
    expect(store.getState().transactionModal.screenToShow).toBe(2);
    expect(store.getState().transaction.product).toEqual({});
  });

  it('drops an answer that comes after the step was left', async () => {
    let answer: (record: MsisdnRecord) => void = () => undefined;
    lookup.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const store = await showEntry();
    await submitNumber('50498765432');
    // Leaves while the look-up is pending; the later answer must change neither the step nor the
    // product of a purchase whose form is gone.
    await store.unmount();
    await act(async () => answer({ Error_code: '0', Country: 'Honduras', Operator: 'Tigo Honduras' }));
    expect(store.getState().transactionModal.screenToShow).toBe(1);
    expect(store.getState().transaction.product).toEqual({});
  });
});

describe('recommended tiles', () => {
  it('put the calling code of the tapped product into the number field', async () => {
    await showEntry();
    const tiles = screen.getAllByTestId(/^topup-recommended-\d+$/);
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.length).toBeLessThanOrEqual(3);
    // The favourite country (Guatemala) and the history hold only Guatemalan products here.
    fireEvent.press(tiles[0]);
    expect(screen.getByTestId('topup-intl-number').props.value).toBe('502');
  });
});

describe('recent top-ups', () => {
  // Five purchases a month apart, alternating 101 in Guatemala for even i and 201 in Honduras for
  // odd i. The last, i = 4, is the newest and the only one with an account.
  const history = Array.from({ length: 5 }, (_, i) =>
    purchase(i % 2 ? 201 : 101, i % 2 ? 'Honduras' : 'Guatemala', `4215887${i}`, `2026-0${i + 1}-01`, {
      Account: i === 4 ? 'ACC-1' : undefined,
    }),
  );

  it('show three rows, then all five with Show More, then three again with Show Less', async () => {
    await showEntry(history);
    // The pattern ends after the index, so the number texts inside the rows, whose ids end in
    // -number, are not counted.
    const rows = () => screen.queryAllByTestId(/^topup-recent-\d+$/);
    expect(rows()).toHaveLength(3);
    fireEvent.press(screen.getByText('Show More'));
    expect(rows()).toHaveLength(5);
    expect(screen.queryByText('Show More')).toBeNull();
    fireEvent.press(screen.getByText('Show Less'));
    expect(rows()).toHaveLength(3);
  });

  it('list nothing, not even the heading, without a purchase to repeat', async () => {
    await showEntry([purchase(2601, '1+USA', '2025550188', '2026-01-01')]);
    expect(screen.queryByText('Recent Transactions')).toBeNull();
  });

  it('repeat a purchase from the amount step with its product, number and account', async () => {
    const store = await showEntry(history);
    // Newest first: the May purchase of Guatemala, with its account.
    expect(screen.getByTestId('topup-recent-0-number').props.children).toBe('50242158874');
    fireEvent.press(screen.getByTestId('topup-recent-0'));
    expect(store.getState().transaction).toMatchObject({
      product: PRODUCTS[0],
      countryID: 1,
      intlNumber: '50242158874',
      additionalInfo: 'ACC-1',
    });
    expect(store.getState().transactionModal.screenToShow).toBe(5);
  });

  it('leave nothing of a repeated purchase, account or suggested carriers, with a new number', async () => {
    const store = await showEntry(history);
    fireEvent.press(screen.getByTestId('topup-recent-0'));
    expect(store.getState().transaction.additionalInfo).toBe('ACC-1');
    store.dispatch(setFilteredTopUpCarriers([PRODUCTS[1]]));

    // Back at the number: a Claro number that places at once on its one product.
    lookup.mockResolvedValue({ Error_code: '0', Country: 'Guatemala', Operator: 'Claro Guatemala' });
    // One product leads to step 5, a path that does not write the carrier list, so the empty list
    // below comes from the clearing before the look-up.
    await submitNumber('50231234567');
    expect(store.getState().transaction).toMatchObject({
      product: { ProductID: 103 },
      intlNumber: '50231234567',
      additionalInfo: '',
      filteredCarriers: [],
    });

    // A number the service cannot place leaves no carriers of the old one to offer either.
    store.dispatch(setFilteredTopUpCarriers([PRODUCTS[1]]));
    await submitNumber('4215887');
    expect(store.getState().transaction.filteredCarriers).toEqual([]);
  });
});
