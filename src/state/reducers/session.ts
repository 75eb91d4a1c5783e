import { catalogue, type Catalogue } from '../../i18n';
import {
  AUTH_STATE_FETCHED,
  BACKGROUND,
  FOREGROUND,
  INACTIVE,
  LOG_OUT,
  SET_IS_APP_LOADING,
  SET_ONLINE_CONNECTION_STATUS,
  SWITCH_LANGUAGE_SETTING,
} from '../actionTypes';
import type { AppAction } from '../creators';

/** The current language and the tables loaded so far (English from the start). */
export type LanguageSettings = Catalogue;

// The language survives log-out, so this slice ignores LOG_OUT.
export function languageSettings(state: LanguageSettings = catalogue, action: AppAction): LanguageSettings {
  if (action.type !== SWITCH_LANGUAGE_SETTING) return state;
  const code = action.data;
  const table = action.table ?? state[code];
  // No language is shown without its table: a screen never mixes languages or falls back to English.
  if (!table) return state;
  if (state.currentLang === code && state[code] === table) return state;
  return { ...state, currentLang: code, [code]: table };
}

export type AppStateText = '' | 'back to foreground' | 'background' | 'inactive';

export function appState(state: AppStateText = '', action: AppAction): AppStateText {
  switch (action.type) {
    case FOREGROUND:
      return 'back to foreground';
    case BACKGROUND:
      return 'background';
    case INACTIVE:
      return 'inactive';
    case LOG_OUT:
      return '';
    default:
      return state;
  }
}

export interface AuthState {
  isAppLoading: boolean;
  isLoggedIn: boolean;
}

const initialAuthState: AuthState = { isAppLoading: false, isLoggedIn: false };

export function authState(state: AuthState = initialAuthState, action: AppAction): AuthState {
  switch (action.type) {
    case AUTH_STATE_FETCHED:
      return { ...state, isLoggedIn: action.data };
    case SET_IS_APP_LOADING:
      return { ...state, isAppLoading: action.data };
    case LOG_OUT:
      return initialAuthState;
    default:
      return state;
  }
}

export function isOnline(state = true, action: AppAction): boolean {
  switch (action.type) {
    case SET_ONLINE_CONNECTION_STATUS:
      // Without a flag, offline: undefined would make the combined reducer throw.
      return action.isOnline ?? false;
    case LOG_OUT:
      return true;
    default:
      return state;
  }
}
