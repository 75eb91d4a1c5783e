import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { LanguageCode, Translation } from '../i18n';
import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The current language's table; the reference only changes when the language does. */
export function useTranslation(): Translation {
  // English stands in should the code ever name no table, so screens never lose their texts.
  return useAppSelector((s) => s.languageSettings[s.languageSettings.currentLang] ?? s.languageSettings.en);
}

export function useCurrentLang(): LanguageCode {
  return useAppSelector((s) => s.languageSettings.currentLang);
}

/**
 * Whether the store holds a language's table, so a chooser's switch to it is done at once; the others
 * are loaded first (`switchLanguage`).
 */
export function useHeldLanguage(): (code: LanguageCode) => boolean {
  const settings = useAppSelector((s) => s.languageSettings);
  return useCallback((code: LanguageCode) => settings[code] !== undefined, [settings]);
}
