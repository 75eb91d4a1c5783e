/*
 * Defines the app's native stacks: one navigator per route list, plus the components that render
 * them. The login, home, dial pad, promotions and profile stacks are exported for mounting
 * elsewhere, while the payments and auto-recharge stacks are private and appear as two screens of
 * the profile stack. Screen components come from the per-stack maps in `./screens`, so this code
 * only ties route names to them and fixes their order. All the stacks share `stackOptions`.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import type {
  AutoRechargeStackParamList,
  DialPadStackParamList,
  HomeStackParamList,
  LoginStackParamList,
  PaymentsStackParamList,
  ProfileStackParamList,
  PromotionsStackParamList,
} from '../../navigation/routes';
import { PurchaseStepViewsContext } from '../../screens/purchase/stepViews';
import {
  autoRechargeScreens,
  dialPadScreens,
  homeScreens,
  loginScreens,
  paymentsScreens,
  profileScreens,
  promotionsScreens,
} from './screens';
import { purchaseStepViews } from './purchaseSteps';

// Every screen draws its own header (ScreenFrame), so no stack draws one.
const stackOptions: NativeStackNavigationOptions = { headerShown: false };

/**
 * The navigators are created once, at module level. Created inside a component, each render would
 * give new component types, and React would unmount the screens and lose their state and history.
 * The type argument ties each `Screen` name to its param list, so a route missing from that list
 * fails to compile.
 */
const Login = createNativeStackNavigator<LoginStackParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const DialPadStack = createNativeStackNavigator<DialPadStackParamList>();
const PromotionsStack = createNativeStackNavigator<PromotionsStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();
const PaymentsStack = createNativeStackNavigator<PaymentsStackParamList>();
const AutoRechargeStack = createNativeStackNavigator<AutoRechargeStackParamList>();

// Routes are listed first route first: the first one is what a stack (or a tab) opens on.

export function LoginStack() {
  return (
    <Login.Navigator screenOptions={stackOptions}>
      <Login.Screen name="LoginScreen" component={loginScreens.LoginScreen} />
      <Login.Screen name="SignUpScreen" component={loginScreens.SignUpScreen} />
      <Login.Screen name="ForgotPasswordScreen" component={loginScreens.ForgotPasswordScreen} />
    </Login.Navigator>
  );
}

/**
 * The provider sits outside the navigator, so both routes of this stack can read the step views.
 * Its value is an imported object whose reference stays the same between renders, so drawing this
 * component again does not redraw the context's readers.
 */
export function HomeStackScreens() {
  return (
    // The purchase modal of the home screen reads its steps' views from here.
    <PurchaseStepViewsContext.Provider value={purchaseStepViews}>
      <HomeStack.Navigator screenOptions={stackOptions}>
        <HomeStack.Screen name="Home" component={homeScreens.Home} />
        <HomeStack.Screen name="RatesScreen" component={homeScreens.RatesScreen} />
      </HomeStack.Navigator>
    </PurchaseStepViewsContext.Provider>
  );
}

/**
 * Opens on `DialPadScreen`; the other three routes are pushed on top of it, so moving a line to
 * the top would change the opening screen.
 */
export function DialPadStackScreens() {
  return (
    <DialPadStack.Navigator screenOptions={stackOptions}>
      <DialPadStack.Screen name="DialPadScreen" component={dialPadScreens.DialPadScreen} />
      <DialPadStack.Screen name="OneClicksScreen" component={dialPadScreens.OneClicksScreen} />
      <DialPadStack.Screen name="ContactsList" component={dialPadScreens.ContactsList} />
      <DialPadStack.Screen name="SelectedContact" component={dialPadScreens.SelectedContact} />
    </DialPadStack.Navigator>
  );
}

export function PromotionsStackScreens() {
  return (
    <PromotionsStack.Navigator screenOptions={stackOptions}>
      <PromotionsStack.Screen name="PromosScreen" component={promotionsScreens.PromosScreen} />
      <PromotionsStack.Screen name="DailyPromosScreen" component={promotionsScreens.DailyPromosScreen} />
      <PromotionsStack.Screen name="AnnouncementDetails" component={promotionsScreens.AnnouncementDetails} />
    </PromotionsStack.Navigator>
  );
}

/**
 * Mounted by `ProfileStackScreens` as "PaymentsScreens". It keeps a history of its own: going back
 * from `AddCreditCard` shows `PaymentMethodsScreen`, and going back from there is passed up to the
 * profile stack, which leaves this one.
 */
function PaymentsStackScreens() {
  return (
    <PaymentsStack.Navigator screenOptions={stackOptions}>
      <PaymentsStack.Screen name="PaymentMethodsScreen" component={paymentsScreens.PaymentMethodsScreen} />
      <PaymentsStack.Screen name="AddCreditCard" component={paymentsScreens.AddCreditCard} />
    </PaymentsStack.Navigator>
  );
}

/**
 * "AddCreditCard" is also a route of the payments stack. That is allowed because names need to be
 * unique only within one navigator, and a navigate call is offered to the innermost navigator
 * first, so from here it opens this stack's own screen.
 */
function AutoRechargeStackScreens() {
  return (
    <AutoRechargeStack.Navigator screenOptions={stackOptions}>
      <AutoRechargeStack.Screen
        name="AutoRechargeScreen"
        component={autoRechargeScreens.AutoRechargeScreen}
      />
      <AutoRechargeStack.Screen name="AddCreditCard" component={autoRechargeScreens.AddCreditCard} />
    </AutoRechargeStack.Navigator>
  );
}

/**
 * The last two routes are whole stacks, passed as module-level functions so that their identity is
 * stable. A screen inside one is reached from outside through its parent route, for example
 * "AutoRecharge" with `{ screen: 'AddCreditCard' }`. "RatesScreen" is registered here as well as
 * in the home stack, so opening it from the profile does not leave this stack.
 */
export function ProfileStackScreens() {
  return (
    <ProfileStack.Navigator screenOptions={stackOptions}>
      <ProfileStack.Screen name="ProfileScreen" component={profileScreens.ProfileScreen} />
      <ProfileStack.Screen name="MyTransactions" component={profileScreens.MyTransactions} />
      <ProfileStack.Screen name="SupportScreen" component={profileScreens.SupportScreen} />
      <ProfileStack.Screen name="RatesScreen" component={profileScreens.RatesScreen} />
      <ProfileStack.Screen name="FavoriteCountryScreen" component={profileScreens.FavoriteCountryScreen} />
      <ProfileStack.Screen name="SelectLanguageScreen" component={profileScreens.SelectLanguageScreen} />
      <ProfileStack.Screen name="PaymentsScreens" component={PaymentsStackScreens} />
      <ProfileStack.Screen name="AutoRecharge" component={AutoRechargeStackScreens} />
    </ProfileStack.Navigator>
  );
}
