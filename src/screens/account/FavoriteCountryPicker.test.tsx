/*
 * Renders the favourite-country picker with a mocked rate request and checks which rows it lists,
 * how the search narrows them and what a choice sets off. Rows are found by test IDs starting with
 * `country-` and compared by their accessibility labels. A choice is followed to three places: the
 * store, the call to the service and, depending on the options, the login state or the navigation.
 * The two name helpers are tested on their own first.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';

import { renderWithProvidersAsync } from '../../testing/render';
import { fetchKaviraRates, updateFavCountryOnServer } from '../../service';
import type { Rate } from '../../state/types';
import { FavoriteCountryPicker, titleCase, uniqueCountries } from './FavoriteCountryPicker';

// Only the two calls the tests control are replaced; the rest of the service module stays real.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  fetchKaviraRates: jest.fn(),
  updateFavCountryOnServer: jest.fn(),
}));

const fetchRates = jest.mocked(fetchKaviraRates);
const sendFavorite = jest.mocked(updateFavCountryOnServer);

/**
 * Used directly as a `map` callback, so the array index becomes the `RateID`: the seven names
 * below get 0 to 6.
 */
const rate = (Country: string, i: number): Rate => ({
  RateID: i,
  Country,
  Destination: `${Country} MOBILE`,
  FiveDollars: 50,
  TenDollars: 100,
  TwentyDollars: 200,
});

// Repeats, a case variant and a Central American country that is not among the popular ones.
const RATES = [
  'GUATEMALA',
  'GUATEMALA',
  'NICARAGUA',
  'EL SALVADOR',
  'el salvador',
  'DOMINICAN REPUBLIC',
  'CUBA',
].map(rate);

const POPULAR = ['Cuba', 'El Salvador', 'Guatemala', 'Haiti', 'Honduras', 'Mexico'];

type Options = ComponentProps<typeof FavoriteCountryPicker>;

/**
 * Supplies the navigation context without a navigator. The object has just two methods, hence the
 * cast, and `canGoBack` answers true so that going back is possible.
 */
function withNavigation(ui: ReactElement, goBack = jest.fn()) {
  const navigation = { goBack, canGoBack: () => true } as unknown as ComponentProps<
    typeof NavigationContext.Provider
  >['value'];
  return <NavigationContext.Provider value={navigation}>{ui}</NavigationContext.Provider>;
}

async function showPicker(options: Options = {}, goBack = jest.fn()) {
  const utils = await renderWithProvidersAsync(
    withNavigation(<FavoriteCountryPicker {...options} />, goBack),
  );
  return { ...utils, goBack };
}

/** Every row's name, top to bottom; the popular ones first. */
function rowNames(): string[] {
  // The lookahead leaves out the search field and its clear icon, whose IDs also start with
  // `country-`. The pattern is open at the end, so rows of both lists match.
  return screen.getAllByTestId(/^country-(?!search)/).map((row) => row.props.accessibilityLabel);
}

// The default is a working service; a test that needs a failure overrides it before rendering.
beforeEach(() => {
  fetchRates.mockResolvedValue(RATES);
  sendFavorite.mockResolvedValue(true);
});

describe('the country helpers', () => {
  it.each([
    ['EL SALVADOR', 'El Salvador'],
    ['dominican republic', 'Dominican Republic'],
    ['GUINEA-BISSAU', 'Guinea-Bissau'],
    ['mExIcO', 'Mexico'],
  ])('titleCase(%j) is %j', (name, shown) => {
    expect(titleCase(name)).toBe(shown);
  });

  it('keeps each country once, in the order of first appearance, skipping rates without one', () => {
    // Nine rates go in and five names come out: the second GUATEMALA and the lower-case "el
    // salvador" merge into the first spelling, and the rates with no country or only blanks are
    // dropped.
    const rates = [...RATES, { RateID: 99 } as Rate, rate('  ', 100)];
    expect(uniqueCountries(rates)).toEqual([
      'GUATEMALA',
      'NICARAGUA',
      'EL SALVADOR',
      'DOMINICAN REPUBLIC',
      'CUBA',
    ]);
  });
});

describe('FavoriteCountryPicker', () => {
  it('lists the popular countries with their flags, then the band, then the rate countries', async () => {
    await showPicker();
    expect(fetchRates).toHaveBeenCalledTimes(1);
    const popular = screen.getByTestId('popular-countries');
    expect(
      within(popular)
        .getAllByTestId(/^country-(?!search)/)
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(POPULAR);
    // Eleven rows: six popular ones and five from the rates. Cuba, El Salvador and Guatemala
    // appear twice, because the rate list does not leave out the popular names.
    expect(rowNames()).toEqual([
      ...POPULAR,
      'Guatemala',
      'Nicaragua',
      'El Salvador',
      'Dominican Republic',
      'Cuba',
    ]);
    expect(screen.getByText('Select Your Favorite Country')).toBeTruthy();
    // A name in both lists keeps `country-<name>` on the popular row only.
    expect(screen.getAllByTestId('country-El Salvador')).toHaveLength(1);
    expect(within(popular).getByTestId('country-El Salvador')).toBeTruthy();
  });

  // Of the five rate countries only El Salvador contains "sal", and its two spellings in the rates
  // still give one row.
  it.each(['sal', 'SAL', 'sAl'])('searching %j hides the popular list and matches any case', async (term) => {
    await showPicker();
    fireEvent.changeText(screen.getByTestId('country-search'), term);
    expect(screen.queryByTestId('popular-countries')).toBeNull();
    expect(rowNames()).toEqual(['El Salvador']);
  });

  it('the clear icon brings the popular countries back', async () => {
    await showPicker();
    fireEvent.changeText(screen.getByTestId('country-search'), 'nicar');
    expect(rowNames()).toEqual(['Nicaragua']);
    fireEvent.press(screen.getByTestId('country-search-clear'));
    expect(screen.getByTestId('popular-countries')).toBeTruthy();
    expect(rowNames()).toHaveLength(POPULAR.length + 5);
  });

  it.each([
    ['from the popular list', undefined],
    ['from a search', 'salv'],
  ])('a choice %s is stored in lower case on the store and on the service', async (_how, term) => {
    const { store } = await showPicker();
    // With a search the popular list is gone, so the same test ID now finds the row from the
    // rates; without one it finds the popular row.
    if (term) fireEvent.changeText(screen.getByTestId('country-search'), term);
    fireEvent.press(screen.getByTestId('country-El Salvador'));
    expect(store.getState().favoriteCountry).toBe('el salvador');
    expect(sendFavorite).toHaveBeenCalledWith('el salvador');
  });

  // Each row holds the options, whether the choice logs in, and how often it goes back. Without
  // options a choice does neither.
  it.each([
    [{}, false, 0],
    [{ isOnSignUpForm: true }, true, 0],
    [{ shouldNavigateBack: true, hideTitle: true }, false, 1],
  ] as [Options, boolean, number][])(
    'with %j a choice logs in: %s, goes back: %i',
    async (options, loggedIn, backs) => {
      const { store, goBack } = await showPicker(options);
      fireEvent.press(screen.getByTestId('country-Mexico'));
      // A second tap must not leave twice.
      fireEvent.press(screen.getByTestId('country-Cuba'));
      expect(store.getState().authState.isLoggedIn).toBe(loggedIn);
      expect(goBack).toHaveBeenCalledTimes(backs);
      // The title is missing only when `hideTitle` is true; `=== true` makes an absent option
      // count as false.
      expect(screen.queryByText('Select Your Favorite Country') === null).toBe(options.hideTitle === true);
    },
  );

  it('a failure to reach the service does not stop the choice', async () => {
    // The rejection must be swallowed by the picker. The store is checked straight after the tap,
    // so the choice may not wait for the service.
    sendFavorite.mockRejectedValue(new Error('offline'));
    const { store } = await showPicker({ isOnSignUpForm: true });
    fireEvent.press(screen.getByTestId('country-Haiti'));
    expect(store.getState().favoriteCountry).toBe('haiti');
    expect(store.getState().authState.isLoggedIn).toBe(true);
  });

  it.each([
    ['an empty answer', () => fetchRates.mockResolvedValue([])],
    ['a failed request', () => fetchRates.mockRejectedValue(new Error('down'))],
  ])('with %s only the popular countries can be chosen', async (_case, arrange) => {
    // Runs after `beforeEach`, so its answer replaces the default rates.
    arrange();
    await showPicker();
    expect(rowNames()).toEqual(POPULAR);
    // El Salvador is among the popular countries, yet "sal" finds nothing: the search covers only
    // the countries from the rates.
    fireEvent.changeText(screen.getByTestId('country-search'), 'sal');
    expect(screen.queryAllByTestId(/^country-(?!search)/)).toHaveLength(0);
  });
});
