import type { LanguageCode } from '../../i18n';
import type { Announcement, DailyPromo } from '../../state/types';

export const DAILY_TEXT_MAX = 60;

/** A card's text: whole up to `max` characters, else its first `max - 3` and "...". */
export function cutText(text: string | null | undefined, max = DAILY_TEXT_MAX): string {
  const value = text ?? '';
  return value.length > max ? `${value.slice(0, max - 3)}...` : value;
}

const firstCountry = (promo: DailyPromo) => {
  const countries = Array.isArray(promo?.countries) ? promo.countries : [];
  return countries.length > 0 ? countries[0] : undefined;
};

/** The first country's flag, when the offer names a country. */
export function flagOf(promo: DailyPromo): string | undefined {
  return firstCountry(promo)?.flagUrl ?? undefined;
}

/**
 * By the name of the first country, character by character (code-unit order, as plain texts compare);
 * offers without a country last. The sort is stable, so equal names keep the content service's order.
 */
export function sortDailyPromos(promos: readonly DailyPromo[] | null | undefined): DailyPromo[] {
  const list = Array.isArray(promos) ? [...promos] : [];
  const key = (p: DailyPromo) => {
    const name = firstCountry(p)?.name;
    return typeof name === 'string' ? name : undefined;
  };
  return list.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

const LANGUAGE_FIELD: Record<LanguageCode, keyof Announcement> = {
  en: 'displayOnEnglishPages',
  es: 'displayOnSpanishPages',
  fr: 'displayOnFrenchPages',
};

/** The announcements for the interface language, most recently updated first. */
export function getFilteredAnnouncements(
  announcements: readonly Announcement[] | null | undefined,
  lang: string,
): Announcement[] {
  const field = LANGUAGE_FIELD[lang as LanguageCode] ?? LANGUAGE_FIELD.en;
  const time = (a: Announcement) => {
    const t = Date.parse(String(a?._updatedAt ?? ''));
    return Number.isNaN(t) ? -Infinity : t;
  };
  return (Array.isArray(announcements) ? announcements : [])
    .filter((a) => a?.[field] === true)
    .sort((a, b) => time(b) - time(a));
}
