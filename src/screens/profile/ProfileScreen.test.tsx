/*
 * Draws the profile screen over a real app store and checks what each row shows and where a press
 * leads. Most tests go through setup, which fills the store before the first render, and then find
 * rows by their key. Links, sharing and secure storage are platform fakes that record calls or
 * fail on request, so the asynchronous outcomes are awaited before they are read. The log-out
 * tests also touch the shared HTTP client, whose header is removed after each of them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settings } from '../../config';
import { fakes } from '../../platform/testing/fakes';
import { http, setAuthorization } from '../../service';
import { renderWithProviders } from '../../testing/render';
import { customerInfoFetched, setFavoriteCountry, setIsLoggedIn, setLanguage } from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { CustomerRecord, SavedCard } from '../../state/types';
import { ProfileScreen } from './ProfileScreen';

const ANA: CustomerRecord = {
  _id: 'u1',
  phone: '2025550143',
  firstName: 'Ana',
  lastName: 'Lopez',
  balance: 12.5,
  cards: [],
  appTransactions: [],
};

/**
 * Signs a customer in before rendering, so the first draw already has the name, balance, language
 * and favourite country. Fields given in user replace those of ANA; setup({}, 'es') changes the
 * language alone.
 */
function setup(user: Partial<CustomerRecord> = {}, lang: 'en' | 'es' | 'fr' = 'en') {
  const store = createAppStore();
  store.dispatch(customerInfoFetched({ ...ANA, ...user }));
  store.dispatch(setLanguage(lang));
  store.dispatch(setFavoriteCountry('el salvador'));
  store.dispatch(setIsLoggedIn(true));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithProviders(
    <ProfileScreen navigation={navigation as never} route={{ key: 'p', name: 'ProfileScreen' } as never} />,
    { store },
  );
  return { store, navigation };
}

/**
 * Throws when the row is absent, so a press on a missing row fails the test at once.
 */
const row = (key: string) => screen.getByTestId(`profile-row-${key}`);

describe('ProfileScreen', () => {
  it('shows the customer, the balance and the favourite country', () => {
    setup();
    expect(screen.getByTestId('screen-frame-title')).toHaveTextContent('Ana Lopez');
    expect(screen.getByTestId('header-balance')).toHaveTextContent('$12.50');
    expect(within(row('favorite')).getByText('Favorite Country - El Salvador')).toBeOnTheScreen();
    expect(within(row('autorecharge')).getByText('Auto Recharge - 10% FREE')).toBeOnTheScreen();
  });

  // French has no access number of its own here: its row is labelled in French, yet the English
  // number is dialled.
  it.each([
    ['en', 'Language - English', settings.ENGLISH_ACCESS_NUMBER],
    ['es', 'Idioma - Español', settings.SPANISH_ACCESS_NUMBER],
    ['fr', 'Langue - Français', settings.ENGLISH_ACCESS_NUMBER],
  ] as const)(
    'in %s the language row reads %j and the access number dialled is %s',
    async (lang, label, number) => {
      const { navigation } = setup({}, lang);
      expect(within(row('language')).getByText(label)).toBeOnTheScreen();
      fireEvent.press(row('dial'));
      await waitFor(() => expect(fakes.links.opened).toEqual([`tel:${number}`]));
      fireEvent.press(row('language'));
      expect(navigation.navigate).toHaveBeenCalledWith('SelectLanguageScreen', {
        title: expect.any(String),
        lang,
      });
    },
  );

  // The length of the card list decides the target: none leads to the form for adding a card, one
  // or more to the list of payment methods.
  it.each([
    ['no saved card', [], { screen: 'AddCreditCard', params: { title: 'Add Card' } }],
    [
      'a saved card',
      [{ _id: 'c1', type: 'visa', lastFour: '4242', isDefault: true, hasCvv: true }],
      { screen: 'PaymentMethodsScreen', params: { title: 'Payment Methods' } },
    ],
  ])('with %s, Payment Methods opens the right screen', (_name, cards, target) => {
    const { navigation } = setup({ cards: cards as SavedCard[] });
    fireEvent.press(row('payments'));
    expect(navigation.navigate).toHaveBeenCalledWith('PaymentsScreens', target);
  });

  it('Support passes the customer record; the balance opens the recharge on "Home"', () => {
    const { navigation, store } = setup();
    fireEvent.press(row('support'));
    expect(navigation.navigate).toHaveBeenCalledWith('SupportScreen', {
      title: 'Support',
      currentUser: expect.objectContaining({ phone: '2025550143' }),
    });
    // The icon at the right of the header is the balance. Pressing it both navigates and prepares
    // the purchase in the store, so both effects are checked.
    fireEvent.press(screen.getByTestId('screen-frame-right-icon'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    expect(store.getState().transaction.type).toBe('kavira');
    expect(store.getState().transactionModal.showTransactionModal).toBe(true);
  });

  it('shares the invitation, and a failing share sheet changes nothing', async () => {
    setup();
    fireEvent.press(row('share'));
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    expect(fakes.share.shared[0]).toEqual({
      message: `Ana wants to share KAVIRA with you! Visit ${settings.SHARE_LINK_URL}`,
      title: 'Ana wants to share KAVIRA with you!',
      subject: 'Ana wants to share KAVIRA with you!',
    });
    // Makes the next share reject. The empty act below lets that rejection reach the screen's
    // catch before the screen is looked at again.
    fakes.share.failNext();
    fireEvent.press(row('share'));
    await act(async () => undefined);
    expect(screen.getByTestId('profile-screen')).toBeOnTheScreen();
  });

  it.each([
    ['privacy', settings.PRIVACY_POLICY_URL],
    ['terms', settings.TERMS_OF_SERVICE_URL],
  ])('the %s row opens its page', async (key, url) => {
    setup();
    fireEvent.press(row(key));
    await waitFor(() => expect(fakes.links.opened).toEqual([url]));
  });

  // The presses come one after another without waiting, so the list also shows that the links open
  // in the order they were pressed.
  it('the social icons open the four pages in order', async () => {
    setup();
    for (const key of ['facebook', 'instagram', 'youtube', 'twitter']) {
      fireEvent.press(screen.getByTestId(`profile-social-${key}`));
    }
    await waitFor(() => expect(fakes.links.opened).toHaveLength(4));
    expect(fakes.links.opened).toEqual([
      settings.FACEBOOK_PAGE_URL,
      settings.INSTAGRAM_PAGE_URL,
      settings.YOUTUBE_CHANNEL_URL,
      settings.TWITTER_PAGE_URL,
    ]);
  });
});

describe('logging out', () => {
  // The client is one object shared by the whole module, so a token left by a failed test would
  // otherwise reach the next one.
  afterEach(() => {
    delete http.defaults.headers.common.authorization;
  });

  // A failing delete must not stop the sign-out: the expectations are the same in both cases
  // except for the stored token itself.
  it.each([
    ['the token is deleted', false],
    ['deleting the token fails', true],
  ])(
    'when %s: signed out, the store emptied, the number remembered and no token left on the client',
    async (_name, failDelete) => {
      // Storage and client header both start with the old token, as in a running session. The
      // phone number and the Remember entry are there to show that signing out leaves them alone.
      fakes.secureStore.seed({ Token: 'Bearer old', MobilePhone: '2025550143', Remember: 'secret' });
      if (failDelete) fakes.secureStore.failNextDelete();
      setAuthorization('Bearer old');
      const { store } = setup();

      // The row itself signs nobody out; it opens the question, and the confirm button does the
      // rest.
      fireEvent.press(row('logout'));
      expect(screen.getByText('Are you sure you want to LOGOUT?')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('logout-confirm'));

      await waitFor(() => expect(store.getState().authState.isLoggedIn).toBe(false));
      expect(store.getState().currentUser).toEqual({});
      expect(http.defaults.headers.common.authorization).toBeUndefined();
      // The store may change before the storage work has settled, so pending promises are let
      // through before the entries are read.
      await act(async () => undefined);
      // The expected value is the flag itself: after a failed delete (true) the entry is still
      // there, after a successful one (false) it is gone.
      expect(fakes.secureStore.entries.has('Token')).toBe(failDelete);
      expect(fakes.secureStore.entries.get('MobilePhone')).toBe('2025550143');
      expect(fakes.secureStore.entries.get('Remember')).toBe('secret');
    },
  );

  it('Cancel closes the sheet and keeps the session', () => {
    // The sheet stays drawn for a while after Cancel, so time is moved forward by hand until the
    // question has left the screen.
    jest.useFakeTimers();
    try {
      const { store } = setup();
      fireEvent.press(row('logout'));
      fireEvent.press(screen.getByTestId('logout-cancel'));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Are you sure you want to LOGOUT?')).toBeNull();
      // Cancel must touch the sheet alone; the session in the store is as setup left it.
      expect(store.getState().authState.isLoggedIn).toBe(true);
    } finally {
      // In a finally block, because fake timers left behind by a failing expectation would stall
      // later tests that wait on real ones.
      jest.useRealTimers();
    }
  });
});
