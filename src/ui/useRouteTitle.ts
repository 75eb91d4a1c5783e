import { en, es, fr, type Translation } from '../i18n';
import { useTranslation } from '../state/hooks';

const TABLES: readonly Translation[] = [en, es, fr];

/**
 * The title a screen was opened with, in the language shown now. Openers pass the text of the day; when
 * it is one of the catalogue's texts for `pick`, a later change of language shows the new language's
 * text. Any other title (a name, say) is shown as passed; none at all gives the current text of `pick`.
 */
export function useRouteTitle(passed: string | undefined, pick: (t: Translation) => string): string {
  const t = useTranslation();
  if (passed === undefined || TABLES.some((table) => pick(table) === passed)) return pick(t);
  return passed;
}
