import type { ComponentProps, ComponentType } from 'react';

import { LoginScreen } from '../../screens/account/LoginScreen';
import type {
  AutoRechargeStackParamList,
  DialPadStackParamList,
  HomeStackParamList,
  LoginStackParamList,
  PaymentsStackParamList,
  ProfileStackParamList,
  PromotionsStackParamList,
  ScreenMap,
} from '../../navigation/routes';
import type { LazyViewName, lazyViews } from '../../screens/lazyViews';
import { lazyView } from '../../ui/lazyView';

type LaterViewProps<N extends LazyViewName> = ComponentProps<(typeof lazyViews)[N]> & object;

/** A screen from the chunk of views loaded on demand. */
const laterView = <N extends LazyViewName>(name: N) =>
  lazyView<LaterViewProps<N>>(name, () =>
    import('../../screens/lazyViews').then((m) => m.lazyViews[name] as ComponentType<LaterViewProps<N>>),
  );

const ForgotPasswordScreen = laterView('ForgotPasswordScreen');
const SignUpScreen = laterView('SignUpScreen');
const RatesScreen = laterView('RatesScreen');
const ContactsList = laterView('ContactsList');
const DialPadScreen = laterView('DialPadScreen');
const OneClicksScreen = laterView('OneClicksScreen');
const SelectedContact = laterView('SelectedContact');
const AddCreditCard = laterView('AddCreditCard');
const AutoRechargeScreen = laterView('AutoRechargeScreen');
const PaymentMethodsScreen = laterView('PaymentMethodsScreen');
const AnnouncementDetails = laterView('AnnouncementDetails');
const DailyPromosScreen = laterView('DailyPromosScreen');
const PromosScreen = laterView('PromosScreen');
const FavoriteCountryScreen = laterView('FavoriteCountryScreen');
const MyTransactions = laterView('MyTransactions');
const ProfileScreen = laterView('ProfileScreen');
const SelectLanguageScreen = laterView('SelectLanguageScreen');
// Home comes in a chunk of its own: a start without a session does not load it before the login, and
// one with a session fetches it beside the first requests (`preloadHome`).
const HomeScreen = lazyView('HomeScreen', () =>
  import('../../screens/purchase/HomeScreen').then((m) => m.HomeScreen),
);

/** Fetches Home's code; the splash waits for it before it shows Home. */
export const preloadHome = (): Promise<unknown> => HomeScreen.preload();

const SupportScreen = laterView('SupportScreen');

// The route -> screen map; the stacks read their components from these tables only. The two first
// views (the login and Home) are in the first bundle; every other screen comes in one chunk, fetched when
// first needed or in the background once the first view shows.

export const loginScreens: ScreenMap<LoginStackParamList> = {
  LoginScreen,
  SignUpScreen,
  ForgotPasswordScreen,
};

export const homeScreens: ScreenMap<HomeStackParamList> = {
  Home: HomeScreen,
  RatesScreen,
};

export const dialPadScreens: ScreenMap<DialPadStackParamList> = {
  DialPadScreen,
  OneClicksScreen,
  ContactsList,
  SelectedContact,
};

export const promotionsScreens: ScreenMap<PromotionsStackParamList> = {
  PromosScreen,
  DailyPromosScreen,
  AnnouncementDetails,
};

export const profileScreens: Omit<ScreenMap<ProfileStackParamList>, 'PaymentsScreens' | 'AutoRecharge'> = {
  ProfileScreen,
  MyTransactions,
  SupportScreen,
  RatesScreen,
  FavoriteCountryScreen,
  SelectLanguageScreen,
};

// The first screens of the two nested stacks sit above the profile screen, so they get a back arrow.
export const paymentsScreens: ScreenMap<PaymentsStackParamList> = {
  PaymentMethodsScreen,
  AddCreditCard,
};

export const autoRechargeScreens: ScreenMap<AutoRechargeStackParamList> = {
  AutoRechargeScreen,
  AddCreditCard,
};
