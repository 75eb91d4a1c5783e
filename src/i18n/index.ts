import { en } from './en';
import { es } from './es';
import { fr } from './fr';

export type { Translation } from './en';

export type LanguageCode = 'en' | 'es' | 'fr';

// Initial value of the language slice: the current language plus one table per language.
export const catalogue = { currentLang: 'en' as LanguageCode, en, es, fr };

export type Catalogue = typeof catalogue;

export { en, es, fr };

/** The English name of each language, as the login screen keeps it. */
export type LanguageName = 'English' | 'Spanish' | 'French';

/** The three languages in the order every picker shows them, with their own names. */
export const LANGUAGES: readonly { code: LanguageCode; name: LanguageName; native: string }[] = Object.freeze(
  [
    { code: 'en', name: 'English', native: 'English' },
    { code: 'es', name: 'Spanish', native: 'Español' },
    { code: 'fr', name: 'French', native: 'Français' },
  ],
);

export const LANGUAGE_CODES: Readonly<Record<LanguageName, LanguageCode>> = Object.freeze(
  Object.fromEntries(LANGUAGES.map((l) => [l.name, l.code])) as Record<LanguageName, LanguageCode>,
);
