/*
 * Builds one screen map per navigator stack for tests. The login map holds the real screens; the
 * others are filled by `placeholder`, which makes a component that shows its route name, an
 * optional back arrow and links to other routes. The links carry the params the target route
 * receives, so following them moves a test through the navigators. The maps are typed by the route
 * lists, so a route missing from one is a type error.
 */
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { SignUpScreen } from '../screens/account/SignUpScreen';
import { PlaceholderScreen, type PlaceholderLink } from '../shell/PlaceholderScreen';
import type {
  AutoRechargeStackParamList,
  DialPadStackParamList,
  HomeStackParamList,
  LoginStackParamList,
  PaymentsStackParamList,
  ProfileStackParamList,
  PromotionsStackParamList,
  ScreenMap,
} from '../navigation/routes';

// The route -> screen map with every signed-in screen a placeholder that names its route and links to
// its neighbours, so that tests of the navigators walk the map without the real screens.

function placeholder(routeName: string, showBackArrow: boolean, links: PlaceholderLink[] = []) {
  // Each call creates a new component type, once, while the module loads. Creating it during a
  // render would make React remount the screen each time.
  function Placeholder() {
    return <PlaceholderScreen routeName={routeName} showBackArrow={showBackArrow} links={links} />;
  }
  // Without this, all the placeholders would appear as `Placeholder` in component trees and error
  // messages.
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

/**
 * `params` is spread last, so it can add to or replace the title: `titled('AddCreditCard', {
 * isAutoRechargeCard: true })` gives the params `{ title: 'AddCreditCard', isAutoRechargeCard:
 * true }`.
 */
const titled = (name: string, params: object = {}): PlaceholderLink => ({
  name,
  params: { title: name, ...params },
});

export const loginScreens: ScreenMap<LoginStackParamList> = {
  LoginScreen,
  SignUpScreen,
  ForgotPasswordScreen,
};

export const homeScreens: ScreenMap<HomeStackParamList> = {
  Home: placeholder('Home', false, [titled('RatesScreen')]),
  RatesScreen: placeholder('RatesScreen', true),
};

/**
 * No link in this map leads to `SelectedContact`; a test has to navigate there itself.
 */
export const dialPadScreens: ScreenMap<DialPadStackParamList> = {
  DialPadScreen: placeholder('DialPadScreen', false, [titled('OneClicksScreen'), titled('ContactsList')]),
  OneClicksScreen: placeholder('OneClicksScreen', true),
  ContactsList: placeholder('ContactsList', true),
  SelectedContact: placeholder('SelectedContact', true),
};

export const promotionsScreens: ScreenMap<PromotionsStackParamList> = {
  PromosScreen: placeholder('PromosScreen', false, [titled('DailyPromosScreen')]),
  DailyPromosScreen: placeholder('DailyPromosScreen', true),
  AnnouncementDetails: placeholder('AnnouncementDetails', true),
};

/**
 * The two omitted routes are nested stacks, so whoever uses this map must supply navigators for
 * them. Their links are written out because the outer params name the inner screen, and the title
 * belongs to the inner params.
 */
export const profileScreens: Omit<ScreenMap<ProfileStackParamList>, 'PaymentsScreens' | 'AutoRecharge'> = {
  ProfileScreen: placeholder('ProfileScreen', false, [
    titled('MyTransactions'),
    titled('RatesScreen'),
    titled('FavoriteCountryScreen'),
    {
      name: 'PaymentsScreens',
      params: { screen: 'PaymentMethodsScreen', params: { title: 'PaymentMethodsScreen' } },
    },
    {
      name: 'AutoRecharge',
      params: { screen: 'AutoRechargeScreen', params: { title: 'AutoRechargeScreen' } },
    },
  ]),
  MyTransactions: placeholder('MyTransactions', true),
  SupportScreen: placeholder('SupportScreen', true),
  RatesScreen: placeholder('RatesScreen', true),
  FavoriteCountryScreen: placeholder('FavoriteCountryScreen', true),
  SelectLanguageScreen: placeholder('SelectLanguageScreen', true),
};

// The first screens of the two nested stacks sit above the profile screen, so they get a back arrow.
export const paymentsScreens: ScreenMap<PaymentsStackParamList> = {
  PaymentMethodsScreen: placeholder('PaymentMethodsScreen', true, [titled('AddCreditCard')]),
  AddCreditCard: placeholder('AddCreditCard', true),
};

/**
 * `AddCreditCard` is a route in both nested stacks; the link here marks the card as one for
 * auto-recharge.
 */
export const autoRechargeScreens: ScreenMap<AutoRechargeStackParamList> = {
  AutoRechargeScreen: placeholder('AutoRechargeScreen', true, [
    titled('AddCreditCard', { isAutoRechargeCard: true }),
  ]),
  AddCreditCard: placeholder('AddCreditCard', true),
};

/** The placeholders need no fetching. */
export const preloadHome = (): Promise<unknown> => Promise.resolve();
