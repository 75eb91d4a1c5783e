import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { Translation } from '../../i18n';
import type { RootParamList } from '../../navigation/routes';
import type { RootState } from '../../state/store';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];

/** The app's own scheme on phones; the web uses the page's address. */
export const APP_PREFIXES = ['kavira://'];

const signedInScreens = {
  Home: { initialRouteName: 'Home', screens: { Home: '', RatesScreen: 'rates' } },
  DialPad: {
    initialRouteName: 'DialPadScreen',
    screens: {
      DialPadScreen: 'dialpad',
      OneClicksScreen: 'dialpad/one-click',
      ContactsList: 'dialpad/contacts',
      SelectedContact: 'dialpad/contact',
    },
  },
  Promotions: {
    initialRouteName: 'PromosScreen',
    screens: {
      PromosScreen: 'promotions',
      DailyPromosScreen: 'promotions/today',
      AnnouncementDetails: 'promotions/announcement',
    },
  },
  Profile: {
    initialRouteName: 'ProfileScreen',
    screens: {
      ProfileScreen: 'profile',
      MyTransactions: 'profile/transactions',
      SupportScreen: 'profile/support',
      RatesScreen: 'profile/rates',
      FavoriteCountryScreen: 'profile/favorite-country',
      SelectLanguageScreen: 'profile/language',
      PaymentsScreens: {
        path: 'payment-methods',
        initialRouteName: 'PaymentMethodsScreen',
        screens: { PaymentMethodsScreen: '', AddCreditCard: 'add-card' },
      },
      AutoRecharge: {
        path: 'auto-recharge',
        initialRouteName: 'AutoRechargeScreen',
        screens: { AutoRechargeScreen: '', AddCreditCard: 'add-card' },
      },
    },
  },
} as const;

const signedOutScreens = {
  LoginScreen: 'login',
  SignUpScreen: 'signup',
  ForgotPasswordScreen: 'forgot-password',
} as const;

/** The title each screen shows in its header, which is also the page's title. */
const SCREEN_TITLES: Record<string, (t: Translation) => string> = {
  Home: (t) => t.customTabBar.home,
  DialPadScreen: (t) => t.customTabBar.dialPad,
  PromosScreen: (t) => t.customTabBar.promotions,
  ProfileScreen: (t) => t.customTabBar.profile,
  RatesScreen: (t) => t.forms.kaviraRates,
  OneClicksScreen: (t) => t.forms.manageOneClick,
  ContactsList: (t) => t.user.contacts,
  DailyPromosScreen: (t) => t.dailyPromoDetails.todaysPromo,
  MyTransactions: (t) => t.user.myTransaction,
  SupportScreen: (t) => t.more.support,
  FavoriteCountryScreen: (t) => t.forms.favoriteCountry,
  SelectLanguageScreen: (t) => t.settings.selectLanguage,
  PaymentMethodsScreen: (t) => t.forms.paymentMethods,
  AddCreditCard: (t) => t.forms.addCard,
  AutoRechargeScreen: (t) => t.forms.autoRecharge,
  LoginScreen: (t) => t.pageTitles.login,
  SignUpScreen: (t) => t.pageTitles.signUp,
  ForgotPasswordScreen: (t) => t.pageTitles.forgotPassword,
};

// Screens that show a record handed over by the screen before; an address alone cannot rebuild it.
const NEEDS_A_RECORD = new Set(['SelectedContact', 'AnnouncementDetails']);

/** The page title: the app's name, then the title the screen shows. */
export function pageTitle(t: Translation, route: { name: string; params?: object } | undefined): string {
  const shown = (route?.params as { title?: unknown } | undefined)?.title;
  const title = typeof shown === 'string' && shown ? shown : route && SCREEN_TITLES[route.name]?.(t);
  return title ? `Kavira - ${title}` : 'Kavira';
}

function translationOf(state: RootState): Translation {
  const { languageSettings } = state;
  return languageSettings[languageSettings.currentLang] ?? languageSettings.en;
}

/**
 * Fills in what a screen opened from an address gets from the screen before it: its title, and the
 * customer record or language it works on, all from the store, never from the address itself.
 */
function withScreenParams(state: AnyState, store: RootState): AnyState | undefined {
  const t = translationOf(store);
  const routes: Route[] = [];
  for (const route of state.routes) {
    if (NEEDS_A_RECORD.has(route.name)) continue;
    const params: Record<string, unknown> = {};
    const title = SCREEN_TITLES[route.name];
    if (title && !['Home', 'DialPadScreen', 'PromosScreen', 'ProfileScreen'].includes(route.name)) {
      params.title = title(t);
    }
    if (route.name === 'SupportScreen') params.currentUser = store.currentUser;
    if (route.name === 'SelectLanguageScreen') params.lang = store.languageSettings.currentLang;
    const nested = route.state ? withScreenParams(route.state as AnyState, store) : undefined;
    routes.push({
      ...route,
      params: Object.keys(params).length > 0 ? params : undefined,
      state: nested,
    } as Route);
  }
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: routes.length - 1 } as AnyState;
}

/** The state without params, so addresses carry no titles or records in their query. */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

const isSignedOutPath = (path: string) =>
  Object.values(signedOutScreens).some((p) => path.replace(/^\/+/, '').split(/[?#]/)[0] === p);

let pendingPath: string | undefined;

/** Where a signed-out customer was headed; opened once they sign in. */
export function takePendingPath(): string | undefined {
  const path = pendingPath;
  pendingPath = undefined;
  return path;
}

/** The address map of the signed-in tabs (web addresses and `kavira://` links). */
export function signedInLinking(getStore: () => RootState): LinkingOptions<RootParamList> {
  const config = { screens: signedInScreens } as unknown as LinkingOptions<RootParamList>['config'];
  return {
    prefixes: APP_PREFIXES,
    config,
    getStateFromPath(path, options) {
      // The address asked for before signing in wins over the login page's own.
      const wanted = (isSignedOutPath(path) || path === '/' ? takePendingPath() : undefined) ?? path;
      const state = defaultStateFromPath(wanted, options);
      return state ? (withScreenParams(state as AnyState, getStore()) as typeof state) : undefined;
    },
    getPathFromState: (state, options) => defaultPathFromState(withoutParams(state as AnyState), options),
  };
}

/** The login stack's addresses; any other address is kept for after the sign-in, and shows the login. */
export function signedOutLinking(): LinkingOptions<RootParamList> {
  const config = { screens: signedOutScreens } as unknown as LinkingOptions<RootParamList>['config'];
  return {
    prefixes: APP_PREFIXES,
    config,
    getStateFromPath(path, options) {
      if (isSignedOutPath(path)) return defaultStateFromPath(path, options);
      if (path !== '/' && path !== '') pendingPath = path;
      return undefined;
    },
    getPathFromState: (state, options) => defaultPathFromState(withoutParams(state as AnyState), options),
  };
}
