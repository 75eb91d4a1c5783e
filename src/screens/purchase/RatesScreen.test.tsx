/*
 * Runs the rates screen with a replaced rates request and a real store that knows one country
 * flag. The tests follow a user from the country list, through the search, to the sheet with one
 * country's rates. The sample data writes the same country in different cases, so grouping, titles
 * and flag lookup must all ignore case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fetchKaviraRates } from '../../service';
import { sanityCountriesFetched } from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { Rate } from '../../state/types';
import { renderWithProvidersAsync } from '../../testing/render';
import { RatesScreen } from './RatesScreen';

// Replaces only the rates request; the rest of the service module stays real for whatever else
// imports it.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  fetchKaviraRates: jest.fn(),
}));
const fetchRates = jest.mocked(fetchKaviraRates);

/**
 * Minutes follow from the ID, so a figure on screen identifies its rate: ID 3 gives 30, 60 and 120
 * minutes.
 */
const rate = (RateID: number, Country: string, Destination: string): Rate => ({
  RateID,
  Country,
  Destination,
  FiveDollars: RateID * 10,
  TenDollars: RateID * 20,
  TwentyDollars: RateID * 40,
});

// One country over several destinations, written in two cases.
const RATES = [
  rate(1, 'EL SALVADOR', 'EL SALVADOR MOBILE'),
  rate(2, 'MEXICO', 'MEXICO MOBILE'),
  rate(3, 'El Salvador', 'EL SALVADOR LANDLINE'),
  rate(4, 'DOMINICAN REPUBLIC', 'SANTO DOMINGO'),
];

async function showRates(rates: Rate[] = RATES) {
  // Must be set before rendering, since the screen asks for the rates without any action from the
  // test.
  fetchRates.mockResolvedValue(rates);
  const store = createAppStore();
  // The flag is stored under a lower-case name that matches neither spelling in the rates exactly.
  store.dispatch(
    sanityCountriesFetched([
      {
        _id: 'sv',
        _createdAt: '',
        _updatedAt: '',
        name: 'el salvador',
        imageUrl: 'https://cdn.example/sv.png',
      },
    ]),
  );
  const goBack = jest.fn();
  const utils = await renderWithProvidersAsync(
    <RatesScreen route={{ params: { title: 'Kavira Rates' } }} navigation={{ goBack }} />,
    { store },
  );
  return { ...utils, goBack };
}

/** Taps a country and lets the list redraw its rows after the search was cleared. */
async function pick(country: string) {
  await act(async () => {
    // The row's ID holds the title-cased name, so callers pass "El Salvador" although the first
    // rate says "EL SALVADOR".
    fireEvent.press(screen.getByTestId(`rates-country-${country}`));
    // Timers are real in these tests, so this truly waits 100 ms, inside act so that the updates
    // are applied.
    await new Promise((done) => setTimeout(done, 100));
  });
}

const countryRows = () => screen.queryAllByTestId(/^rates-country-/).map((r) => r.props.accessibilityLabel);

afterEach(async () => {
  // Lets promises still pending at the end of a test settle inside act.
  await act(async () => undefined);
});

describe('the rates screen', () => {
  it('lists each country once, written in title case, in the order the rates came', async () => {
    const { goBack } = await showRates();
    expect(fetchRates).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('rates-header')).getByRole('header')).toHaveTextContent('Kavira Rates');
    // Four rates give three countries: rates 1 and 3 merge, and the merged entry keeps the place
    // of rate 1.
    expect(countryRows()).toEqual(['El Salvador', 'Mexico', 'Dominican Republic']);
    fireEvent.press(screen.getByTestId('rates-header-back'));
    expect(goBack).toHaveBeenCalled();
  });

  it('narrows the list by the search and empties it when nothing matches', async () => {
    await showRates();
    fireEvent.changeText(screen.getByTestId('rates-search'), 'dom');
    expect(countryRows()).toEqual(['Dominican Republic']);
    fireEvent.changeText(screen.getByTestId('rates-search'), 'zz');
    expect(countryRows()).toEqual([]);
  });

  it("opens a country's sheet with one row per destination and its flag, and clears the search", async () => {
    await showRates();
    fireEvent.changeText(screen.getByTestId('rates-search'), 'salv');
    await pick('El Salvador');
    expect(screen.getByTestId('rates-search').props.value).toBe('');
    const sheet = within(screen.getByTestId('rates-screen-sheet'));
    expect(sheet.getByTestId('rates-screen-list-title')).toHaveTextContent('El Salvador');
    // Rates 1 and 3 in the order received, so the second row is the landline one, with 30 minutes
    // for $5 and 120 for $20.
    const rows = sheet.getAllByTestId('rates-screen-list-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[1]).getByText('El Salvador Landline')).toBeTruthy();
    expect(within(rows[1]).getByText('30 min')).toBeTruthy();
    expect(within(rows[1]).getByText('120 min')).toBeTruthy();
    expect(sheet.getByTestId('rates-screen-list-flag').props.source).toEqual({
      uri: 'https://cdn.example/sv.png',
    });
  });

  it('shows no flag for a country the content service does not know', async () => {
    await showRates();
    await pick('Mexico');
    const sheet = within(screen.getByTestId('rates-screen-sheet'));
    expect(sheet.getAllByTestId('rates-screen-list-row')).toHaveLength(1);
    expect(sheet.queryByTestId('rates-screen-list-flag')).toBeNull();
    // Looks for any image at all, so a flag drawn under another ID would also be caught.
    expect(sheet.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('stays empty without a message when the rates cannot be had', async () => {
    // The request resolves to an empty list here; it does not reject.
    await showRates([]);
    expect(countryRows()).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
