import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  ParamListBase,
  RouteConfigComponent,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { LanguageCode } from '../i18n';
import type { DeviceContact } from '../platform/contacts';
import type { Announcement, CustomerRecord } from '../state/types';

// One param list per navigator. A route that takes no parameters maps to `undefined`.

/** Shown while nobody is signed in. */
export type LoginStackParamList = {
  LoginScreen: undefined;
  SignUpScreen: undefined;
  ForgotPasswordScreen: undefined;
};

/** Parameters of the card-entry screen, shared by both card stacks. */
export type AddCreditCardParams = { title: string; isAutoRechargeCard?: boolean };

export type HomeStackParamList = {
  Home: undefined;
  RatesScreen: { title: string };
};

export type DialPadStackParamList = {
  DialPadScreen: undefined;
  OneClicksScreen: { title: string };
  ContactsList: { title: string };
  SelectedContact: { contact: DeviceContact };
};

export type PromotionsStackParamList = {
  PromosScreen: undefined;
  DailyPromosScreen: { title: string };
  AnnouncementDetails: { announcement: Announcement };
};

/** Nested in the profile stack as "PaymentsScreens". */
export type PaymentsStackParamList = {
  PaymentMethodsScreen: { title: string };
  AddCreditCard: AddCreditCardParams;
};

/** Nested in the profile stack as "AutoRecharge". */
export type AutoRechargeStackParamList = {
  AutoRechargeScreen: { title: string };
  AddCreditCard: AddCreditCardParams;
};

export type ProfileStackParamList = {
  ProfileScreen: undefined;
  MyTransactions: { title: string };
  SupportScreen: { title: string; currentUser: CustomerRecord };
  RatesScreen: { title: string };
  FavoriteCountryScreen: { title: string };
  SelectLanguageScreen: { title: string; lang: LanguageCode };
  PaymentsScreens: NavigatorScreenParams<PaymentsStackParamList>;
  AutoRecharge: NavigatorScreenParams<AutoRechargeStackParamList>;
};

/** The four tabs, left to right; each holds the stack of the same area. */
export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  DialPad: NavigatorScreenParams<DialPadStackParamList> | undefined;
  Promotions: NavigatorScreenParams<PromotionsStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/**
 * The navigation root holds either the login stack or the tab bar, so the routes reachable from the
 * root are the union of both (their names do not overlap).
 */
export type RootParamList = LoginStackParamList & TabParamList;

export type TabName = keyof TabParamList;

// Screen props, one helper per navigator. Screens inside a tab compose their stack with the tab bar,
// so `navigation.navigate('Home')` type-checks from any tab.

export type LoginStackScreenProps<R extends keyof LoginStackParamList> = NativeStackScreenProps<
  LoginStackParamList,
  R
>;

export type TabScreenProps<T extends TabName> = BottomTabScreenProps<TabParamList, T>;

export type HomeStackScreenProps<R extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, R>,
  TabScreenProps<'Home'>
>;

export type DialPadStackScreenProps<R extends keyof DialPadStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<DialPadStackParamList, R>,
  TabScreenProps<'DialPad'>
>;

export type PromotionsStackScreenProps<R extends keyof PromotionsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<PromotionsStackParamList, R>,
  TabScreenProps<'Promotions'>
>;

export type ProfileStackScreenProps<R extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, R>,
  TabScreenProps<'Profile'>
>;

export type PaymentsStackScreenProps<R extends keyof PaymentsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<PaymentsStackParamList, R>,
  ProfileStackScreenProps<'PaymentsScreens'>
>;

export type AutoRechargeStackScreenProps<R extends keyof AutoRechargeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AutoRechargeStackParamList, R>,
  ProfileStackScreenProps<'AutoRecharge'>
>;

/** A navigator's route -> screen table, each screen typed as that navigator accepts it. */
export type ScreenMap<P extends ParamListBase> = {
  [R in keyof P]: NonNullable<RouteConfigComponent<P, R>['component']>;
};

declare global {
  namespace ReactNavigation {
    interface RootParamList extends LoginStackParamList, TabParamList {}
  }
}
