import type { Translation } from '../i18n';
import { useAppSelector, useTranslation } from '../state/hooks';

/**
 * The title a screen was opened with, in the language shown now. Openers pass the text of the day; when
 * it is one of the catalogue's texts for `pick`, a later change of language shows the new language's
 * text. Any other title (a name, say) is shown as passed; none at all gives the current text of `pick`.
 */
export function useRouteTitle(passed: string | undefined, pick: (t: Translation) => string): string {
  const t = useTranslation();
  // A title can only have been passed in a language whose table was loaded.
  const { en, es, fr } = useAppSelector((s) => s.languageSettings);
  const isCatalogueText = [en, es, fr].some((table) => table !== undefined && pick(table) === passed);
  if (passed === undefined || isCatalogueText) return pick(t);
  return passed;
}
