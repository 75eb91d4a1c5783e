import { en } from './en';
import { es } from './es';
import { fr } from './fr';

export type { Translation } from './en';

export type LanguageCode = 'en' | 'es' | 'fr';

// Initial value of the language slice: the current language plus one table per language.
export const catalogue = { currentLang: 'en' as LanguageCode, en, es, fr };

export type Catalogue = typeof catalogue;

export { en, es, fr };
