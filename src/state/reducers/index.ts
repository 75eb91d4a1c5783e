import { combineReducers } from '@reduxjs/toolkit';

import { announcements } from './announcements';
import { currentUser } from './currentUser';
import {
  autoRechargeCards,
  autoRechargeSettings,
  callPackages,
  contacts,
  countries,
  dailyPromos,
  favoriteCountry,
  oneClicks,
  products,
  rates,
  sanityCallPackages,
  sanityCarriers,
  sanityCountries,
} from './lists';
import { appState, authState, isOnline, languageSettings } from './session';
import { transaction, transactionModal } from './transaction';

export type { AppStateText, AuthState, LanguageSettings } from './session';
export { initialTransaction, initialTransactionModal } from './transaction';

// combineReducers hands back the same root object when no slice changed.
export const rootReducer = combineReducers({
  currentUser,
  languageSettings,
  appState,
  authState,
  isOnline,
  countries,
  products,
  callPackages,
  announcements,
  sanityCallPackages,
  sanityCarriers,
  sanityCountries,
  dailyPromos,
  favoriteCountry,
  autoRechargeCards,
  autoRechargeSettings,
  oneClicks,
  transaction,
  transactionModal,
  contacts,
  rates,
});
