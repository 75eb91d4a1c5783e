import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { SignUpScreen } from '../../screens/account/SignUpScreen';
import { HomeScreen } from '../../screens/purchase/HomeScreen';
import { AddCreditCard } from '../../screens/payment/AddCreditCardScreen';
import { AutoRechargeScreen } from '../../screens/payment/AutoRechargeScreen';
import { PaymentMethodsScreen } from '../../screens/payment/PaymentMethodsScreen';
import { PlaceholderScreen, type PlaceholderLink } from '../PlaceholderScreen';
import type {
  AutoRechargeStackParamList,
  DialPadStackParamList,
  HomeStackParamList,
  LoginStackParamList,
  PaymentsStackParamList,
  ProfileStackParamList,
  PromotionsStackParamList,
} from '../../navigation/routes';

// The route -> screen map. A screen that is built replaces its placeholder here, one line each; the
// stacks read their components from these tables only.

// The same shape the navigators accept: the navigation prop is left to each screen to narrow.
type ScreenComponent<P extends ParamListBase, R extends keyof P> = ComponentType<{
  route: RouteProp<P, R>;
  navigation: any;
}>;

type ScreenMap<P extends ParamListBase> = { [R in keyof P]: ScreenComponent<P, R> | ComponentType<object> };

function placeholder(routeName: string, showBackArrow: boolean, links: PlaceholderLink[] = []) {
  function Placeholder() {
    return <PlaceholderScreen routeName={routeName} showBackArrow={showBackArrow} links={links} />;
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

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
  Home: HomeScreen,
  RatesScreen: placeholder('RatesScreen', true),
};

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
  PaymentMethodsScreen,
  AddCreditCard,
};

export const autoRechargeScreens: ScreenMap<AutoRechargeStackParamList> = {
  AutoRechargeScreen,
  AddCreditCard,
};
