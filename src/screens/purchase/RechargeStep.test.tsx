/*
 * Renders the recharge step against a real store and checks it through what is on screen and what
 * ends up in the state. Each test calls `showStep`, which fills the store before rendering and
 * hands back the store and a mocked `navigate`. The first group covers when the favourite-country
 * offer appears and where its link leads; the second covers fixed and typed amounts, the balance
 * and the greeting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { en } from '../../i18n';
import {
  addTransactionType,
  customerInfoFetched,
  sanityCountriesFetched,
  setFavoriteCountry,
  toggleTransactionModal,
} from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { ContentCountry, Rate } from '../../state/types';
import { renderWithProvidersAsync } from '../../testing/render';
import { isValidRechargeAmount, RechargeStep } from './RechargeStep';
import type { PurchaseStepProps } from './stepProps';

/**
 * The $5 and $20 minutes are fixed because no test here asserts them; only the $10 figure decides
 * the offer.
 */
const rate = (RateID: number, Country: string, Destination: string, TenDollars: number | string): Rate => ({
  RateID,
  Country,
  Destination,
  FiveDollars: 11,
  TenDollars,
  TwentyDollars: 44,
});

/**
 * Mexico appears in two spellings with 90 and 120 minutes, so the tests show both that case is
 * ignored and that the larger figure wins. El Salvador has a rate that buys 0 minutes, which must
 * not produce an offer.
 */
const RATES: Rate[] = [
  rate(1, 'MEXICO', 'MEXICO MOBILE TELCEL', 90),
  rate(2, 'GUATEMALA', 'GUATEMALA MOBILE', 55),
  rate(3, 'Mexico', 'MEXICO CITY LANDLINE', 120),
  rate(4, 'EL SALVADOR', 'EL SALVADOR MOBILE', 0),
];

const country = (name: string, imageUrl: string | null): ContentCountry => ({
  _id: name,
  _createdAt: '',
  _updatedAt: '',
  name,
  imageUrl,
});

/**
 * Each field overrides one default of `showStep`, so a test names only what matters to it.
 */
type Setup = {
  favorite?: string;
  flags?: ContentCountry[];
  type?: 'kavira' | 'callpackage';
  customer?: { firstName?: string; balance?: number };
  rates?: Rate[];
};

/**
 * The defaults describe a customer who does get an offer: a first name, a balance and a favourite
 * country that has rates. There is no flag unless a test passes one.
 */
async function showStep({
  favorite = 'mexico',
  flags = [],
  type = 'kavira',
  customer = { firstName: 'Ana', balance: 12.5 },
  rates = RATES,
}: Setup = {}) {
  const store = createAppStore();
  store.dispatch(customerInfoFetched(customer));
  store.dispatch(setFavoriteCountry(favorite));
  store.dispatch(sanityCountriesFetched(flags));
  store.dispatch(addTransactionType(type));
  // The modal is opened first; otherwise the later check that Show More hides it would prove
  // nothing.
  store.dispatch(toggleTransactionModal());
  const navigate = jest.fn();
  // The step calls nothing but `navigate`, so the cast spares the test a full navigation object.
  const navigation = { navigate } as unknown as PurchaseStepProps['navigation'];
  const utils = await renderWithProvidersAsync(<RechargeStep rates={rates} navigation={navigation} />, {
    store,
  });
  return { ...utils, navigate };
}

describe('the favourite-country offer', () => {
  it('names the most minutes $10 buys there, with the flag and View Rates under it', async () => {
    // The favourite is stored as "mexico" and the flag under "Mexico", so this also shows that the
    // flag lookup ignores case.
    await showStep({ flags: [country('Mexico', 'https://cdn.example/mx.png')] });
    expect(screen.getByTestId('recharge-offer-text').props.children).toBe(
      'Ana, Get up to 120 minutes to call Mexico for $10.',
    );
    const flag = within(screen.getByTestId('recharge-offer-flag')).UNSAFE_getByType(Image);
    expect(flag.props.source).toEqual({ uri: 'https://cdn.example/mx.png' });
    expect(screen.getByTestId('recharge-view-rates')).toBeTruthy();
  });

  it('keeps View Rates under the sentence when the country has no flag', async () => {
    // Only Mexico has a flag here, so the lookup for Guatemala finds none and the link has to move
    // under the sentence.
    await showStep({ favorite: 'guatemala', flags: [country('Mexico', 'https://cdn.example/mx.png')] });
    expect(screen.getByTestId('recharge-offer-text').props.children).toBe(
      'Ana, Get up to 55 minutes to call Guatemala for $10.',
    );
    expect(screen.queryByTestId('recharge-offer-flag')).toBeNull();
    expect(screen.getByTestId('recharge-view-rates')).toBeTruthy();
  });

  // The first two cases leave no rate to compare, so the maximum is undefined; the third gives 0.
  // Both are falsy, and the offer and its link disappear together.
  it.each([
    ['no rates at all', { rates: [] }],
    ['no rates for the country', { favorite: 'cuba' }],
    ['no minutes for $10', { favorite: 'el salvador' }],
  ])('is left out with %s', async (_case, setup) => {
    await showStep(setup);
    expect(screen.queryByTestId('recharge-offer')).toBeNull();
    expect(screen.queryByTestId('recharge-view-rates')).toBeNull();
  });

  it('opens the rates sheet, and Show More leaves for the rates screen and hides the modal', async () => {
    const { store, navigate } = await showStep();
    fireEvent.press(screen.getByTestId('recharge-view-rates'));
    const sheet = screen.getByTestId('rates-sheet');
    expect(within(sheet).getByTestId('rates-sheet-list-title').props.children).toBe('Mexico');
    const rows = within(sheet).getAllByTestId('rates-sheet-list-row');
    // Two of the four rates belong to Mexico, and they keep the order they have in `RATES`: 90
    // minutes first, not the larger 120.
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Mexico Mobile Telcel')).toBeTruthy();
    expect(within(rows[0]).getByText('90 min')).toBeTruthy();
    expect(within(rows[1]).getByText('Mexico City Landline')).toBeTruthy();

    fireEvent.press(screen.getByTestId('rates-show-more'));
    expect(navigate).toHaveBeenCalledWith('RatesScreen', { title: en.forms.kaviraRates });
    expect(store.getState().transactionModal.showTransactionModal).toBe(false);
  });
});

describe('choosing a recharge amount', () => {
  it.each(['5', '10', '15', '20'])('"$%s" goes to the confirmation as a Kavira recharge', async (value) => {
    // Also from the calling-plans card: a recharge is never a calling plan.
    const { store } = await showStep({ type: 'callpackage' });
    fireEvent.press(screen.getByTestId(`recharge-amount-${value}`));
    // Read after the press, because `getState` returns the state as it was at the moment of the
    // call.
    const s = store.getState();
    expect(s.transaction.type).toBe('kavira');
    expect(s.transaction.amount).toBe(value);
    expect(s.transactionModal.screenToShow).toBe(6);
  });

  // The upper limit is included and the lower one is not: 100 passes, 0 does not. "12abc" shows
  // that a number followed by letters is refused, not cut down to 12.
  it.each([
    ['100', true],
    ['0.5', true],
    ['99.99', true],
    ['100.5', false],
    ['0', false],
    ['00', false],
    ['', false],
    ['-5', false],
    ['12abc', false],
  ])('takes a typed "%s": %s', (text, ok) => {
    expect(isValidRechargeAmount(text)).toBe(ok);
  });

  // Covers both ways to submit: the Next button for the bad amount and the keyboard's submit for
  // the good one.
  it('refuses a bad typed amount under the field until the next edit, then takes a good one as typed', async () => {
    const { store } = await showStep();
    const field = screen.getByTestId('recharge-amount-input');
    fireEvent.changeText(field, '100.5');
    fireEvent.press(screen.getByTestId('recharge-next'));
    expect(screen.getByTestId('recharge-amount-input-error')).toHaveTextContent(en.errors.validAmount);
    // Still on the first screen: a refused amount must not move the purchase on.
    expect(store.getState().transactionModal.screenToShow).toBe(1);

    fireEvent.changeText(field, '99.5');
    expect(screen.queryByTestId('recharge-amount-input-error')).toBeNull();
    fireEvent(field, 'submitEditing');
    // Stored as the typed text, not converted to a number.
    expect(store.getState().transaction.amount).toBe('99.5');
    expect(store.getState().transactionModal.screenToShow).toBe(6);
  });

  it('shows the balance, and $0.00 when there is none', async () => {
    // The customer has no `balance` field at all, so the formatting has to turn a missing value
    // into 0.00.
    await showStep({ customer: { firstName: 'Ana' } });
    expect(screen.getByTestId('recharge-balance')).toHaveTextContent('Balance: $0.00');
  });

  it('drops the greeting when the customer has no first name', async () => {
    // Without a name the sentence must start at "Get", with no stray comma or leading space.
    await showStep({ customer: { balance: 3 } });
    expect(screen.getByTestId('recharge-offer-text').props.children).toBe(
      'Get up to 120 minutes to call Mexico for $10.',
    );
  });
});

// The sheet's slide runs on timers; let it finish so nothing updates after a test.
afterEach(async () => {
  await act(async () => undefined);
});
