import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { SignUpScreen } from '../../screens/account/SignUpScreen';
import { HomeScreen } from '../../screens/purchase/HomeScreen';
import { RatesScreen } from '../../screens/purchase/RatesScreen';
import { ContactsList } from '../../screens/calling/ContactsList';
import { DialPadScreen } from '../../screens/calling/DialPadScreen';
import { OneClicksScreen } from '../../screens/calling/OneClicksScreen';
import { SelectedContact } from '../../screens/calling/SelectedContact';
import { AddCreditCard } from '../../screens/payment/AddCreditCardScreen';
import { AutoRechargeScreen } from '../../screens/payment/AutoRechargeScreen';
import { PaymentMethodsScreen } from '../../screens/payment/PaymentMethodsScreen';
import { AnnouncementDetails } from '../../screens/promotions/AnnouncementDetails';
import { DailyPromosScreen } from '../../screens/promotions/DailyPromosScreen';
import { PromosScreen } from '../../screens/promotions/PromosScreen';
import { FavoriteCountryScreen } from '../../screens/profile/FavoriteCountryScreen';
import { MyTransactions } from '../../screens/profile/MyTransactions';
import { ProfileScreen } from '../../screens/profile/ProfileScreen';
import { SelectLanguageScreen } from '../../screens/profile/SelectLanguageScreen';
import { SupportScreen } from '../../screens/profile/SupportScreen';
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
