/*
 * Mounts the real tab and login navigators over placeholder screens and checks where navigation
 * calls and presses lead. Position is read from the shared navigationRef as a list of route names
 * from the root down, while titles, back arrows, labels and icons are read from the rendered tree.
 * The ref answers only while a container is mounted, so a test renders first and navigates
 * afterwards. Cases cover direct navigation to the signed-in routes, back steps through nested
 * stacks, the tab bar's look and presses, and the login stack.
 */
import { FontAwesome, MaterialIcons } from '../../ui/icons';
import {
  CommonActions,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Palette } from '../../ui';
import { renderWithProviders } from '../../testing/render';
import { LoginStack, MainTabs, navigationRef } from '.';

// The navigators are tested over a map of placeholders, whatever screens are built.
jest.mock('./screens', () => jest.requireActual('../../testing/placeholderScreens'));

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route names from the root down to the focused screen, e.g. ["Profile", "PaymentsScreens", "AddCreditCard"]. */
function focusedPath(): string[] {
  // Each level adds one name, then the walk moves into that route's own nested state. It ends at a
  // route without one; with no root state at all the list is empty.
  const path: string[] = [];
  let state: AnyState | undefined = navigationRef.getRootState();
  while (state) {
    // A state that has no index yet is read at its first route.
    const route: AnyState['routes'][number] = state.routes[state.index ?? 0];
    path.push(route.name);
    state = route.state as AnyState | undefined;
  }
  return path;
}

/** The placeholder on top of the focused stack. */
function focusedPlaceholder(name: string) {
  // Covered screens can stay mounted, so one name may match several times. The last match in tree
  // order is the one on top; with no match getAllByTestId throws, which fails the test.
  const all = screen.getAllByTestId(`placeholder-${name}`);
  return all[all.length - 1];
}

/**
 * No linking is passed, so the tabs start at their own initial route instead of one taken from an
 * address.
 */
function renderTabs() {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <MainTabs />
    </NavigationContainer>,
  );
}

// The table's second column holds functions, because navigationRef can act only after the tabs are
// mounted. A screen below a tab is reached through its parents: `{ screen, params }` names the
// next level, and for the card screens that pair is nested twice, giving three names such as
// Profile, PaymentsScreens, AddCreditCard.
describe('the signed-in map', () => {
  // [where to go, path expected from the root, back arrow shown]
  const routes: [string, () => void, string[], boolean][] = [
    ['Home', () => navigationRef.navigate('Home'), ['Home', 'Home'], false],
    [
      'RatesScreen from Home',
      // "Home" is also the first route of the home stack, which would take a navigate("Home", ...) itself.
      () => navigationRef.dispatch(CommonActions.navigate('RatesScreen', { title: 'Rates' })),
      ['Home', 'RatesScreen'],
      true,
    ],
    ['DialPadScreen', () => navigationRef.navigate('DialPad'), ['DialPad', 'DialPadScreen'], false],
    [
      'OneClicksScreen',
      () => navigationRef.navigate('DialPad', { screen: 'OneClicksScreen', params: { title: 'x' } }),
      ['DialPad', 'OneClicksScreen'],
      true,
    ],
    [
      'ContactsList',
      () => navigationRef.navigate('DialPad', { screen: 'ContactsList', params: { title: 'x' } }),
      ['DialPad', 'ContactsList'],
      true,
    ],
    [
      'SelectedContact',
      () =>
        navigationRef.navigate('DialPad', {
          screen: 'SelectedContact',
          params: { contact: { id: '1', name: 'Ana', phoneNumbers: [] } },
        }),
      ['DialPad', 'SelectedContact'],
      true,
    ],
    ['PromosScreen', () => navigationRef.navigate('Promotions'), ['Promotions', 'PromosScreen'], false],
    [
      'DailyPromosScreen',
      () => navigationRef.navigate('Promotions', { screen: 'DailyPromosScreen', params: { title: 'x' } }),
      ['Promotions', 'DailyPromosScreen'],
      true,
    ],
    [
      'AnnouncementDetails',
      () =>
        navigationRef.navigate('Promotions', {
          screen: 'AnnouncementDetails',
          params: { announcement: { _id: 'a1', title: 'News' } as never },
        }),
      ['Promotions', 'AnnouncementDetails'],
      true,
    ],
    ['ProfileScreen', () => navigationRef.navigate('Profile'), ['Profile', 'ProfileScreen'], false],
    ...(['MyTransactions', 'RatesScreen', 'FavoriteCountryScreen'] as const).map(
      (name): [string, () => void, string[], boolean] => [
        name,
        () => navigationRef.navigate('Profile', { screen: name, params: { title: 'x' } }),
        ['Profile', name],
        true,
      ],
    ),
    [
      'SupportScreen',
      () =>
        navigationRef.navigate('Profile', {
          screen: 'SupportScreen',
          params: { title: 'x', currentUser: { phone: '3055550100' } as never },
        }),
      ['Profile', 'SupportScreen'],
      true,
    ],
    [
      'SelectLanguageScreen',
      () =>
        navigationRef.navigate('Profile', {
          screen: 'SelectLanguageScreen',
          params: { title: 'x', lang: 'es' },
        }),
      ['Profile', 'SelectLanguageScreen'],
      true,
    ],
    [
      'PaymentMethodsScreen',
      () =>
        navigationRef.navigate('Profile', {
          screen: 'PaymentsScreens',
          params: { screen: 'PaymentMethodsScreen', params: { title: 'x' } },
        }),
      ['Profile', 'PaymentsScreens', 'PaymentMethodsScreen'],
      true,
    ],
    [
      'AddCreditCard in PaymentsScreens',
      () =>
        navigationRef.navigate('Profile', {
          screen: 'PaymentsScreens',
          params: { screen: 'AddCreditCard', params: { title: 'x' } },
        }),
      ['Profile', 'PaymentsScreens', 'AddCreditCard'],
      true,
    ],
    [
      'AutoRechargeScreen',
      () =>
        navigationRef.navigate('Profile', {
          screen: 'AutoRecharge',
          params: { screen: 'AutoRechargeScreen', params: { title: 'x' } },
        }),
      ['Profile', 'AutoRecharge', 'AutoRechargeScreen'],
      true,
    ],
    [
      'AddCreditCard in AutoRecharge',
      () =>
        navigationRef.navigate('Profile', {
          screen: 'AutoRecharge',
          params: { screen: 'AddCreditCard', params: { title: 'x', isAutoRechargeCard: true } },
        }),
      ['Profile', 'AutoRecharge', 'AddCreditCard'],
      true,
    ],
  ];

  // Every row runs on a freshly rendered tree, so no row depends on where an earlier one ended.
  it.each(routes)('reaches %s and shows its screen', (_label, go, path, backArrow) => {
    renderTabs();
    // The ref is called from outside React's event handling, so act applies the state change and
    // its renders before anything is read.
    act(go);
    // The whole path is compared because some names occur in two stacks: RatesScreen is under both
    // Home and Profile, and AddCreditCard under both card stacks.
    expect(focusedPath()).toEqual(path);
    const shown = focusedPlaceholder(path[path.length - 1]);
    // The frame is expected to show the route's name, not the `x` or other title some rows pass as
    // a param.
    expect(within(shown).getByTestId('screen-frame-title')).toHaveTextContent(path[path.length - 1]);
    // queryByTestId returns null instead of throwing, so one line covers rows with and without an
    // arrow. The search stays inside the top placeholder, since a covered screen may have an arrow
    // of its own.
    expect(within(shown).queryByTestId('screen-frame-back') !== null).toBe(backArrow);
  });

  it('opens on Home, and the back arrow returns to the previous route', () => {
    renderTabs();
    // Home appears twice because the tab and the first route of its stack share that name.
    expect(focusedPath()).toEqual(['Home', 'Home']);
    fireEvent.press(screen.getByTestId('open-RatesScreen'));
    expect(focusedPath()).toEqual(['Home', 'RatesScreen']);
    // The press is limited to the top placeholder so that it cannot hit the frame of a screen
    // underneath.
    fireEvent.press(within(focusedPlaceholder('RatesScreen')).getByTestId('screen-frame-back'));
    expect(focusedPath()).toEqual(['Home', 'Home']);
  });

  it('links from the profile into the nested card stack and back out to the profile', () => {
    renderTabs();
    // This direct call needs act; the presses below do not, because fireEvent wraps itself in it.
    act(() => navigationRef.navigate('Profile'));
    fireEvent.press(screen.getByTestId('open-PaymentsScreens'));
    expect(focusedPath()).toEqual(['Profile', 'PaymentsScreens', 'PaymentMethodsScreen']);
    fireEvent.press(screen.getByTestId('open-AddCreditCard'));
    expect(focusedPath()).toEqual(['Profile', 'PaymentsScreens', 'AddCreditCard']);
    // Two steps back are needed. The first goes from AddCreditCard to PaymentMethodsScreen inside
    // the nested stack; the second starts at that stack's first route, so the profile stack
    // handles it and removes the nested stack as a whole.
    fireEvent.press(within(focusedPlaceholder('AddCreditCard')).getByTestId('screen-frame-back'));
    fireEvent.press(within(focusedPlaceholder('PaymentMethodsScreen')).getByTestId('screen-frame-back'));
    expect(focusedPath()).toEqual(['Profile', 'ProfileScreen']);
  });
});

describe('the tab bar', () => {
  // Each row is the tab's route name, its English label, and the first route of its stack.
  const tabs = [
    ['Home', 'Home', 'Home'],
    ['DialPad', 'Dial Pad', 'DialPadScreen'],
    ['Promotions', 'Promotions', 'PromosScreen'],
    ['Profile', 'Profile', 'ProfileScreen'],
  ] as const;

  it('shows the four tabs left to right with their translated labels', () => {
    renderTabs();
    const shown = screen.getAllByRole('tab');
    // Tabs come back in tree order, and the bar lays them out as a row in that same order, so
    // comparing the ids in sequence checks left to right.
    expect(shown.map((tab) => tab.props.testID)).toEqual(tabs.map(([name]) => `tab-${name}`));
    tabs.forEach(([name, label]) => {
      expect(within(screen.getByTestId(`tab-${name}`)).getByText(label)).toBeOnTheScreen();
      // With no accessibility label set in a tab's options, the bar falls back to the visible
      // label.
      expect(screen.getByTestId(`tab-${name}`)).toHaveProp('accessibilityLabel', label);
    });
  });

  // For Home the tab is already chosen when pressed: the bar emits the event but does not
  // navigate, and the path stays Home, Home.
  it.each(tabs)('pressing %s opens its first route and marks only that tab chosen', (name, label, first) => {
    renderTabs();
    fireEvent.press(screen.getByTestId(`tab-${name}`));
    expect(focusedPath()).toEqual([name, first]);
    // All tabs are checked, not just the pressed one, so a second tab left marked as chosen would
    // fail.
    for (const [other] of tabs) {
      // The expectation is kept unfinished so the branches below can apply the matcher or its
      // negation to the same tab.
      const tab = expect(screen.getByTestId(`tab-${other}`));
      if (other === name) tab.toBeSelected();
      else tab.not.toBeSelected();
    }
    // Chosen: light label on the dark pill; the others dark on white.
    expect(within(screen.getByTestId(`tab-${name}`)).getByText(label)).toHaveStyle({
      color: Palette.whiteSnow,
    });
    // The pressed tab is filtered out, which leaves three labels that must have the dark colour.
    for (const [other, otherLabel] of tabs.filter(([n]) => n !== name)) {
      expect(within(screen.getByTestId(`tab-${other}`)).getByText(otherLabel)).toHaveStyle({
        color: Palette.tabBarButton,
      });
    }
  });

  it('fills the speech bubble and the person only on their chosen tabs', () => {
    renderTabs();
    // A function, so that the tree is read again after each press. The icons come from two
    // families and are joined into one list; UNSAFE_getAllByType throws if either family is
    // absent.
    const glyphs = () => [
      ...screen.UNSAFE_getAllByType(FontAwesome).map((icon) => icon.props.name),
      ...screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name),
    ];
    // arrayContaining ignores order and extra entries, so icons outside this check do not matter.
    // On Home, both the bubble and the person are outlines.
    expect(glyphs()).toEqual(expect.arrayContaining(['comment-o', 'person-outline', 'home']));
    fireEvent.press(screen.getByTestId('tab-Promotions'));
    // Choosing Promotions fills the bubble while the person stays an outline.
    expect(glyphs()).toEqual(expect.arrayContaining(['comment', 'person-outline']));
    fireEvent.press(screen.getByTestId('tab-Profile'));
    // Moving on to Profile must also turn the bubble back into an outline.
    expect(glyphs()).toEqual(expect.arrayContaining(['comment-o', 'person']));
  });

  it('pressing the chosen tab again goes back to the first route of its stack', async () => {
    renderTabs();
    fireEvent.press(screen.getByTestId('tab-DialPad'));
    fireEvent.press(screen.getByTestId('open-OneClicksScreen'));
    expect(focusedPath()).toEqual(['DialPad', 'OneClicksScreen']);
    // Leaving for Home and returning makes the first press on DialPad a change of tab, so its
    // stack must stay as it was. Only the following press lands on a tab that is already chosen.
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-DialPad'));
    // Another tab keeps its place in its stack...
    expect(focusedPath()).toEqual(['DialPad', 'OneClicksScreen']);
    // ...and a press on the chosen one returns to its first screen.
    fireEvent.press(screen.getByTestId('tab-DialPad'));
    // The bar itself does nothing more than emit tabPress here. React Navigation's stack answers
    // that event in a later animation frame, so the path has to be waited for.
    await waitFor(() => expect(focusedPath()).toEqual(['DialPad', 'DialPadScreen']));
  });
});

describe('the login stack', () => {
  // Each row names a route, the login control that opens it, and the control on that route that
  // leads back.
  it.each([
    ['SignUpScreen', 'login-signup', 'signup-back'],
    ['ForgotPasswordScreen', 'login-forgot', 'forgot-cancel'],
  ])('opens on LoginScreen and reaches %s', async (name, openId, backId) => {
    renderWithProviders(
      <NavigationContainer ref={navigationRef}>
        <LoginStack />
      </NavigationContainer>,
    );
    // The login stack is the root navigator here, so paths have a single name with no tab in
    // front.
    expect(focusedPath()).toEqual(['LoginScreen']);
    // findByTestId waits for the control to appear, so the test does not depend on the screen
    // being ready at once.
    fireEvent.press(await screen.findByTestId(openId));
    expect(focusedPath()).toEqual([name]);
    fireEvent.press(await screen.findByTestId(backId));
    // The return to the login is polled for, so it may finish some time after the press.
    await waitFor(() => expect(focusedPath()).toEqual(['LoginScreen']));
  });
});
