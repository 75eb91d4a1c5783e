export * from './actionTypes';
export * from './creators';
export { checkIfOnline } from './online';
export { createAppStore, store } from './store';
export type { AppDispatch, AppStore, AppThunk, RootState } from './store';
export { useAppDispatch, useAppSelector, useCurrentLang, useTranslation } from './hooks';
export type { AppStateText, AuthState, LanguageSettings } from './reducers';
export type * from './types';
