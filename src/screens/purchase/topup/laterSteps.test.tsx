/*
 * Tests the steps after the entry one at a time: country, carrier, additional information and
 * amount. A test starts from a store preset with choices that earlier steps would have made,
 * renders a single step and checks the stored choice and the number of the step it leads to. Two
 * service calls are mocked, since for a calling plan the additional-info step looks up the typed
 * number and fetches favourite ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fetchFeatureKeys, fetchMsisdn } from '../../../service';
import {
  addIntlNumber,
  addProduct,
  addSelectedCountry,
  addTransactionType,
  setFilteredTopUpCarriers,
  setScreenToShow,
  toggleTransactionModal,
} from '../../../state/creators';
import type { TransactionProduct } from '../../../state/types';
import { renderWithProvidersAsync } from '../../../testing/render';
import { AdditionalInfoStep } from './AdditionalInfoStep';
import { AmountStep } from './AmountStep';
import { CarrierStep } from './CarrierStep';
import { CountryStep } from './CountryStep';
import { PRODUCTS, topUpStore } from './testing/fixtures';

jest.mock('../../../service', () => ({
  ...jest.requireActual('../../../service'),
  fetchFeatureKeys: jest.fn(),
  fetchMsisdn: jest.fn(),
}));
const featureKeys = jest.mocked(fetchFeatureKeys);
const lookup = jest.mocked(fetchMsisdn);

/**
 * The assertion only quiets the type check: an unknown id yields undefined at run time, so use ids
 * that the fixtures hold.
 */
const productOf = (id: number) => PRODUCTS.find((p) => p.ProductID === id)!;

/**
 * Choices left out are not dispatched and keep the store's initial values, except that the type
 * falls back to imtu.
 */
type Preset = {
  type?: 'imtu' | 'callpackage';
  number?: string;
  countryID?: number;
  product?: TransactionProduct;
  suggested?: number[];
};

/** Shows a step inside an open purchase that already holds the given choices. */
async function show(step: ReactElement, preset: Preset = {}) {
  const store = topUpStore();
  store.dispatch(addTransactionType(preset.type ?? 'imtu'));
  if (preset.number !== undefined) store.dispatch(addIntlNumber(preset.number));
  if (preset.countryID !== undefined) store.dispatch(addSelectedCountry(preset.countryID));
  if (preset.product) store.dispatch(addProduct(preset.product));
  if (preset.suggested) store.dispatch(setFilteredTopUpCarriers(preset.suggested.map(productOf)));
  store.dispatch(toggleTransactionModal());
  // Step 2 is only a starting value, whichever step is rendered; a test that expects no move
  // compares with 2 unless it sets another.
  store.dispatch(setScreenToShow(2));
  await renderWithProvidersAsync(step, { store });
  return store;
}

beforeEach(() => {
  featureKeys.mockReset();
  lookup.mockReset();
});

describe('country step', () => {
  // The popular block and the full list are read together in render order, so the expected ids fix
  // the order of the blocks as well.
  const rows = () => screen.queryAllByTestId(/^country-(row|popular)-/).map((r) => r.props.testID);

  it('lists the six popular countries, then the active countries abroad A to Z', async () => {
    await show(<CountryStep />);
    // The popular countries may also appear in the list below: 1, 2 and 4 are in both.
    expect(rows()).toEqual([
      ...[1, 2, 4, 6, 3, 8].map((id) => `country-popular-${id}`),
      ...[9, 1, 2, 4].map((id) => `country-row-${id}`),
    ]);
    expect(screen.getByText('Select Country')).toBeTruthy();
  });

  it('hides the popular block while searching', async () => {
    await show(<CountryStep />);
    fireEvent.changeText(screen.getByTestId('country-step-search'), 'gua');
    // Guatemala is in both blocks, so a single row shows that the popular one is gone.
    expect(rows()).toEqual(['country-row-1']);
  });

  // Eight digits lack the calling code and get 502 in front; eleven digits that have it stay as
  // they are, and an empty number does not become a bare 502.
  it.each([
    ['an eight-digit number', '42158877', '50242158877'],
    ['an eleven-digit number with the code', '50242158877', '50242158877'],
    ['no number', '', ''],
  ])('choosing Guatemala with %s stores %j', async (_name, number, stored) => {
    const store = await show(<CountryStep />, { number });
    fireEvent.press(screen.getByTestId('country-popular-1'));
    expect(store.getState().transaction).toMatchObject({ intlNumber: stored, countryID: 1 });
    expect(store.getState().transactionModal.screenToShow).toBe(3);
  });

  it('goes back with its own back arrow and closes with its close circle', async () => {
    const store = await show(<CountryStep />, { number: '42158877' });
    fireEvent.press(screen.getByTestId('country-back'));
    expect(store.getState().transactionModal.screenToShow).toBe(1);
    fireEvent.press(screen.getByTestId('country-close'));
    expect(store.getState().transactionModal.showTransactionModal).toBe(false);
    // Closing also resets the purchase, so the number is gone.
    expect(store.getState().transaction.intlNumber).toBe('');
  });
});

describe('carrier step', () => {
  // The prefix carrier-product- is 16 characters long, so the slice leaves the id.
  const rows = () => screen.queryAllByTestId(/^carrier-product-/).map((r) => r.props.testID.slice(16));

  it('offers the suggested carriers until the search bar is focused, then all of the country', async () => {
    await show(<CarrierStep />, { countryID: 1, suggested: [102, 101, 104] });
    // Sorted for display, not in the suggested order 102, 101, 104.
    expect(rows()).toEqual(['101', '102', '104']);
    // Focus alone lifts the restriction, before any text is typed.
    fireEvent(screen.getByTestId('carrier-search'), 'focus');
    // Claro joins; the voucher stays last.
    expect(rows()).toEqual(['103', '101', '102', '104']);
    fireEvent.changeText(screen.getByTestId('carrier-search'), 'tigo');
    expect(rows()).toEqual(['101', '102']);
  });

  it.each([
    ['a voucher naming additional information', 104, 4],
    ['any other product', 103, 5],
  ])('%s leads to step %i', async (_name, id, step) => {
    const store = await show(<CarrierStep />, { countryID: 1 });
    fireEvent.press(screen.getByTestId(`carrier-product-${id}`));
    expect(store.getState().transaction.product).toEqual(productOf(id));
    expect(store.getState().transactionModal.screenToShow).toBe(step);
  });
});

describe('additional-info step', () => {
  // BrandedName starts with 756 101, the same values a matching look-up answer below gives as
  // Countryid and Operatorid.
  const plan: TransactionProduct = {
    ID: 1,
    Name: 'Guatemala Tigo Unlimited 30 Days',
    Price: 15,
    BrandedName: '756 101 Guatemala Tigo Unlimited',
  };

  // The async act lets a look-up answer be handled before the test reads the result.
  async function submit(text: string) {
    fireEvent.changeText(screen.getByTestId('additional-info'), text);
    await act(async () => {
      fireEvent.press(screen.getByTestId('additional-info-next'));
    });
  }

  // The same field holds up to 100 characters for a voucher's account but 15 for a plan's phone
  // number.
  it.each<[string, 'imtu' | 'callpackage', TransactionProduct, number]>([
    ['an account number', 'imtu', productOf(104), 100],
    ['a favourite number', 'callpackage', plan, 15],
  ])('bounds %s by what it can hold', async (_name, type, product, bound) => {
    await show(<AdditionalInfoStep />, { type, product });
    expect(screen.getByTestId('additional-info').props.maxLength).toBe(bound);
  });

  it('takes any text for a top-up voucher and goes to the amount', async () => {
    const store = await show(<AdditionalInfoStep />, { product: productOf(104) });
    expect(screen.getByText('This product requires additional information')).toBeTruthy();
    expect(screen.getByTestId('additional-info').props.placeholder).toBe('Account Number');
    // Empty text is refused, while letters and a space pass unchanged.
    await submit('');
    expect(screen.getByText('Please enter valid information')).toBeTruthy();
    await submit('ACC 77');
    expect(store.getState().transaction.additionalInfo).toBe('ACC 77');
    expect(store.getState().transactionModal.screenToShow).toBe(5);
  });

  it('refuses a seven-digit plan number before any service call', async () => {
    featureKeys.mockResolvedValue([]);
    await show(<AdditionalInfoStep />, { type: 'callpackage', product: plan });
    await submit('4215887');
    expect(screen.getByText('Please enter valid information')).toBeTruthy();
    expect(lookup).not.toHaveBeenCalled();
  });

  // The first answer matches the plan on both numbers and moves to 6; the second has the right
  // country but operator 999 instead of 101 and stays at 4.
  it.each([
    ['the plan operator', { Countryid: '756', Operatorid: '101' }, null, 6],
    [
      'another operator',
      { Countryid: '756', Operatorid: '999' },
      'Invalid Number for The Selected Package',
      4,
    ],
  ])('checks the number against %s', async (_name, answer, error, step) => {
    featureKeys.mockResolvedValue([]);
    lookup.mockResolvedValue(answer);
    const store = await show(<AdditionalInfoStep />, { type: 'callpackage', product: plan });
    // The helper leaves the purchase at 2, so it is set to 4 here for the refusal to be seen to
    // stay there.
    store.dispatch(setScreenToShow(4));
    await submit('31234567');
    // The eight digits typed get 502 in front before the look-up.
    expect(lookup).toHaveBeenCalledWith('50231234567');
    if (error) expect(screen.getByText(error)).toBeTruthy();
    else expect(store.getState().transaction.additionalInfo).toBe('50231234567');
    expect(store.getState().transactionModal.screenToShow).toBe(step);
  });

  it('offers the favourite numbers of the feature keys, taken unchanged, or says there are none', async () => {
    // Code 5 marks a favourite, even with spaces around it; the entry with code 4 must not be
    // offered.
    featureKeys.mockResolvedValue([
      { code: ' 5 ', num: '50242158877' },
      { code: '4', num: '50200000000' },
    ]);
    const store = await show(<AdditionalInfoStep />, { type: 'callpackage', product: plan });
    // The keys are fetched for the customer's own number.
    expect(featureKeys).toHaveBeenCalledWith('2025550143');
    expect(screen.queryByTestId('favorite-number-50200000000')).toBeNull();
    fireEvent.press(screen.getByTestId('favorite-number-50242158877'));
    // A favourite number skips the operator check that a typed one gets.
    expect(lookup).not.toHaveBeenCalled();
    expect(store.getState().transaction.additionalInfo).toBe('50242158877');
    expect(store.getState().transactionModal.screenToShow).toBe(6);
  });

  // Both end without the loading sign, so a failed fetch does not leave the step waiting.
  it.each([
    ['no favourite keys', () => featureKeys.mockResolvedValue([])],
    ['a failed fetch', () => featureKeys.mockRejectedValue(new Error('down'))],
  ])('shows "No Data To Display" after %s', async (_name, arrange) => {
    arrange();
    await show(<AdditionalInfoStep />, { type: 'callpackage', product: plan });
    expect(screen.getByText('No Data To Display')).toBeTruthy();
    expect(screen.queryByTestId('favorite-numbers-loading')).toBeNull();
  });
});

describe('amount step', () => {
  async function submit(text: string) {
    fireEvent.changeText(screen.getByTestId('amount-input'), text);
    fireEvent.press(screen.getByTestId('amount-next'));
  }

  it('shows a button per fixed amount, in order, and stores a tapped one with the fee', async () => {
    const store = await show(<AmountStep />, { product: { ...productOf(101), Fee: 1 } });
    expect(screen.getByText('Tigo Guatemala')).toBeTruthy();
    const titles = screen.getAllByTestId(/^amount-\d+$/).map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual(['$ 10', '$ 15', '$ 20']);
    fireEvent.press(screen.getByTestId('amount-15'));
    // 15 plus the fee of 1, stored as text.
    expect(store.getState().transaction.amount).toBe('16');
    expect(store.getState().transactionModal.screenToShow).toBe(6);
  });

  it('refuses amounts outside the open range and stores 50 with the 1.5 fee as 51.5', async () => {
    const store = await show(<AmountStep />, { product: productOf(102) });
    expect(screen.getByTestId('amount-input').props.placeholder).toBe('$5 - $100');
    // 4 and 101 lie just outside the range of 5 to 100, and empty text is refused too. The step
    // stays at the 2 set by the helper.
    for (const wrong of ['4', '101', '']) {
      await submit(wrong);
      expect(screen.getByText('Enter Amount Between $5-$100')).toBeTruthy();
      expect(store.getState().transactionModal.screenToShow).toBe(2);
    }
    await submit('50');
    expect(store.getState().transaction.amount).toBe('51.5');
    expect(store.getState().transactionModal.screenToShow).toBe(6);
  });
});
