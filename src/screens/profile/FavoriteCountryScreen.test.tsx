/*
 * Renders the favourite-country screen with the server call mocked, picks a country and follows
 * the choice into the store, the mocked call and the navigation. One fake navigation object serves
 * both the screen's prop and the context, so each way of going back adds to the same counter.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { updateFavCountryOnServer } from '../../service';
import { renderWithProvidersAsync } from '../../testing/render';
import { FavoriteCountryScreen } from './FavoriteCountryScreen';

// The rest of the service module stays real. Rates resolve to an empty list, so no request is made
// for them.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  updateFavCountryOnServer: jest.fn(),
  fetchKaviraRates: jest.fn(async () => []),
}));
const storeFavorite = jest.mocked(updateFavCountryOnServer);

const fakeNavigation = () => ({ goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() });

describe('FavoriteCountryScreen', () => {
  it('stores the chosen country in lower case and goes back', async () => {
    storeFavorite.mockResolvedValue(true);
    const navigation = fakeNavigation();
    // The screen hands its picker no navigation prop, so the fake is put in the context as well.
    const { store } = await renderWithProvidersAsync(
      <NavigationContext.Provider value={navigation as never}>
        <FavoriteCountryScreen
          navigation={navigation as never}
          route={{ key: 'f', name: 'FavoriteCountryScreen', params: { title: 'Favorite Country' } } as never}
        />
      </NavigationContext.Provider>,
    );
    expect(within(screen.getByTestId('compact-header')).getByText('Favorite Country')).toBeOnTheScreen();
    expect(screen.queryByText('Select Your Favorite Country')).toBeNull();
    fireEvent.press(screen.getByTestId('country-El Salvador'));
    expect(store.getState().favoriteCountry).toBe('el salvador');
    expect(storeFavorite).toHaveBeenCalledWith('el salvador');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // The count carries on from the choice above: one call from picking the country, a second from
    // the header's back button.
    fireEvent.press(screen.getByTestId('compact-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });
});
