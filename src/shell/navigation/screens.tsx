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
import { lazyView } from '../../ui/lazyView';

const ForgotPasswordScreen = lazyView('ForgotPasswordScreen', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.ForgotPasswordScreen),
);
const SignUpScreen = lazyView('SignUpScreen', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.SignUpScreen),
);
const RatesScreen = lazyView('RatesScreen', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.RatesScreen),
);
const ContactsList = lazyView('ContactsList', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.ContactsList),
);
const DialPadScreen = lazyView('DialPadScreen', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.DialPadScreen),
);
const OneClicksScreen = lazyView('OneClicksScreen', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.OneClicksScreen),
);
const SelectedContact = lazyView('SelectedContact', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.SelectedContact),
);
const AddCreditCard = lazyView('AddCreditCard', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.AddCreditCard),
);
const AutoRechargeScreen = lazyView('AutoRechargeScreen', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.AutoRechargeScreen),
);
const PaymentMethodsScreen = lazyView('PaymentMethodsScreen', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.PaymentMethodsScreen),
);
const AnnouncementDetails = lazyView('AnnouncementDetails', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.AnnouncementDetails),
);
const DailyPromosScreen = lazyView('DailyPromosScreen', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.DailyPromosScreen),
);
const PromosScreen = lazyView('PromosScreen', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.PromosScreen),
);
const FavoriteCountryScreen = lazyView('FavoriteCountryScreen', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.FavoriteCountryScreen),
);
const MyTransactions = lazyView('MyTransactions', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.MyTransactions),
);
const ProfileScreen = lazyView('ProfileScreen', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.ProfileScreen),
);
const SelectLanguageScreen = lazyView('SelectLanguageScreen', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.SelectLanguageScreen),
);
// Home comes in a chunk of its own: a start without a session does not load it before the login, and
// one with a session fetches it beside the first requests (`preloadHome`).
const HomeScreen = lazyView('HomeScreen', () =>
  import('../../screens/purchase/HomeScreen').then((m) => m.HomeScreen),
);

/** Fetches Home's code; the splash waits for it before it shows Home. */
export const preloadHome = (): Promise<unknown> => HomeScreen.preload();

const SupportScreen = lazyView('SupportScreen', () =>
  import('../../screens/lazyViews').then((m) => m.lazyViews.SupportScreen),
);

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
