import { en, type Translation } from './en';

export type { Translation } from './en';

export type LanguageCode = 'en' | 'es' | 'fr';

/** The current language and the tables at hand: English always, the others once loaded. */
export type Catalogue = { currentLang: LanguageCode; en: Translation } & Partial<
  Record<Exclude<LanguageCode, 'en'>, Translation>
>;

// Initial value of the language slice. Every start shows English first, so only its table ships in the
// first bundle; Spanish and French come with `loadTranslation` when chosen.
export const catalogue: Catalogue = { currentLang: 'en', en };

export { en };

// Each is its own chunk on the web; on the phones the same code reads it from the one bundle.
const LOADERS: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<Translation>>> = {
  es: () => import('./es').then((m) => m.es),
  fr: () => import('./fr').then((m) => m.fr),
};

/** The table of a language. It fails when its chunk cannot be fetched (offline); a later call tries again. */
export function loadTranslation(code: LanguageCode): Promise<Translation> {
  return code === 'en' ? Promise.resolve(en) : LOADERS[code]();
}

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
