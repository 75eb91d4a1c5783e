/*
 * Checks the two address maps mostly by calling their parse and build functions directly, with no
 * navigator mounted, and reads the result through a walker that follows the focused route down.
 * One test then mounts the real tabs to follow a phone link from start to screen, and the last
 * block checks page titles. The path kept while signed out lives in one module variable that all
 * these tests share, so it is emptied after each of them.
 */
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { en } from '../../i18n';
import { customerInfoFetched } from '../../state/creators';
import { createAppStore } from '../../state/store';
import { renderWithProviders } from '../../testing/render';
import { MainTabs, navigationRef } from '.';
import { pageTitle, signedInLinking, signedOutLinking, takePendingPath } from './linking';

// Jest lifts this call above the imports, so the tabs are built over placeholders. The factory
// uses requireActual because it may not reach for imported names.
jest.mock('./screens', () => jest.requireActual('../../testing/placeholderScreens'));

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused route at the bottom of a state, and the names on the way to it. */
function focused(state: AnyState | undefined) {
  const names: string[] = [];
  let route: AnyState['routes'][number] | undefined;
  while (state) {
    // A parsed state can lack an index, and its last route is then the focused one. The signed-out
    // `/signup` comes straight from the library's parser and relies on this.
    route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as AnyState | undefined;
  }
  return { names, params: route?.params as Record<string, unknown> | undefined };
}

function storeWithCustomer() {
  const store = createAppStore();
  store.dispatch(customerInfoFetched({ _id: 'u1', phone: '2025550143', firstName: 'Ana' }));
  return store;
}

// A path left pending would otherwise be opened by the next test that parses `/` or a login
// address.
afterEach(() => takePendingPath());

describe('the signed-in addresses', () => {
  const store = storeWithCustomer();
  const linking = signedInLinking(store.getState);
  const toState = (path: string) => linking.getStateFromPath!(path, linking.config) as AnyState | undefined;

  // Each row holds the address, the route names from tab to screen, and the title param. The tabs'
  // first screens get no title param, hence undefined. `/payment-methods` gives three names
  // because a nested stack sits inside Profile.
  it.each([
    ['/', ['Home', 'Home'], undefined],
    ['/rates', ['Home', 'RatesScreen'], en.forms.kaviraRates],
    ['/dialpad', ['DialPad', 'DialPadScreen'], undefined],
    ['/promotions', ['Promotions', 'PromosScreen'], undefined],
    ['/profile', ['Profile', 'ProfileScreen'], undefined],
    ['/profile/transactions', ['Profile', 'MyTransactions'], en.user.myTransaction],
    ['/profile/support', ['Profile', 'SupportScreen'], en.more.support],
    ['/payment-methods', ['Profile', 'PaymentsScreens', 'PaymentMethodsScreen'], en.forms.paymentMethods],
    ['/auto-recharge', ['Profile', 'AutoRecharge', 'AutoRechargeScreen'], en.forms.autoRecharge],
  ])('%s opens %j, titled %p, and is the address of that screen again', (path, names, title) => {
    const state = toState(path);
    expect(focused(state).names).toEqual(names);
    expect(focused(state).params?.title).toBe(title);
    // The state still holds a title here, so an exact match also shows that params are dropped
    // before the address is built.
    expect(linking.getPathFromState!(state as never, linking.config)).toBe(path);
  });

  it('takes the title and the customer from the app, never from the address', () => {
    // The parser puts both query values into the params; withScreenParams replaces that object
    // instead of merging into it, so neither survives.
    const { params } = focused(toState('/profile/support?title=Pay%20here&currentUser=x'));
    expect(params).toEqual({ title: en.more.support, currentUser: store.getState().currentUser });
  });

  it('opens a screen that needs a record handed over at its stack instead', () => {
    // The parser stacks SelectedContact on DialPadScreen, the initial route; dropping the former
    // leaves one route, at index 0.
    expect(focused(toState('/dialpad/contact')).names).toEqual(['DialPad', 'DialPadScreen']);
  });

  it('leaves an unknown address to the first tab', () => {
    expect(toState('/no/such/page')).toBeUndefined();
  });
});

describe('signed out', () => {
  const linking = signedOutLinking();
  const toState = (path: string) => linking.getStateFromPath!(path, linking.config) as AnyState | undefined;

  it('shows the login for a signed-in address and opens that address after the sign-in', () => {
    // This call does two things: it returns no state, so the login shows, and it keeps the path
    // for later. Parsing `/signup` next leaves the kept path alone.
    expect(toState('/profile/transactions')).toBeUndefined();
    expect(focused(toState('/signup')).names).toEqual(['SignUpScreen']);
    const signedIn = signedInLinking(storeWithCustomer().getState);
    // `/login` counts as a signed-out address, so the kept path is taken and parsed in its place.
    const state = signedIn.getStateFromPath!('/login', signedIn.config) as AnyState;
    expect(focused(state).names).toEqual(['Profile', 'MyTransactions']);
    // Only once: the next start goes where its own address says.
    expect(signedIn.getStateFromPath!('/login', signedIn.config)).toBeUndefined();
  });
});

describe('the kavira:// scheme on phones', () => {
  it('opens the screen the link names', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kavira://profile/transactions');
    const store = storeWithCustomer();
    renderWithProviders(
      <NavigationContainer ref={navigationRef} linking={signedInLinking(store.getState)}>
        <MainTabs />
      </NavigationContainer>,
      { store },
    );
    // The starting URL arrives through a promise, so the first state is not there right after the
    // render.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyTransactions'));
    expect(screen.getAllByTestId('placeholder-MyTransactions').length).toBeGreaterThan(0);
  });
});

describe('the page title', () => {
  // A title param wins over the screen's own title, even in another language than `en`.
  // SelectedContact has neither, so only the app's name is left.
  it.each([
    [{ name: 'MyTransactions', params: { title: 'Mis transacciones' } }, 'Kavira - Mis transacciones'],
    [{ name: 'DialPadScreen' }, 'Kavira - Dial Pad'],
    [{ name: 'LoginScreen' }, 'Kavira - Log In'],
    [{ name: 'SelectedContact', params: { contact: {} } }, 'Kavira'],
    [undefined, 'Kavira'],
  ])('%j reads %p', (route, title) => {
    expect(pageTitle(en, route)).toBe(title);
  });
});
