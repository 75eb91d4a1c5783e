// How the calling plans are ordered, grouped, flagged and described; shared by the carousel and the sheet.
import type { ImageSourcePropType } from 'react-native';

import type { LanguageCode } from '../../i18n';
import type { CallPackage, ContentCallPackage } from '../../state/types';
import { images } from '../../ui/assets';
import { getCountryFromNameField } from './utils';

export const PLAN_NAME_MAX = 60;
export const PLAN_DESCRIPTION_MAX = 130;

const FEATURED = ['Guatemala', 'Honduras'];

/** The flags the app carries, by the country a plan's name begins with. */
const BUILT_IN_FLAGS: Readonly<Record<string, ImageSourcePropType>> = {
  Guatemala: images.guatemalaflag,
  Honduras: images.hondurasflag,
  'El Salvador': images.elsalvadorflag,
  Cuba: images.cubaflag,
  Colombia: images.colombiaflag,
  Mexico: images.mexicoflag,
  Haiti: images.haitiflag,
};

/** Plain character order of the names; Array.prototype.sort is stable. */
const byName = (a: CallPackage, b: CallPackage) => {
  const x = String(a.Name ?? '');
  const y = String(b.Name ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Text cut to `max` characters, ending in "..." when it was longer. */
export function cutText(text: string | null | undefined, max: number): string {
  const value = text ?? '';
  return value.length > max ? `${value.slice(0, max - 3)}...` : value;
}

/** The carousel's plans: Guatemala and Honduras first, then all by name, each plan once. */
export function carouselOrder(plans: readonly CallPackage[]): CallPackage[] {
  const featured = plans.filter((p) => FEATURED.some((name) => String(p.Name ?? '').includes(name)));
  const ordered = [...[...featured].sort(byName), ...[...plans].sort(byName)];
  const seen = new Set<CallPackage>();
  return ordered.filter((plan) => (seen.has(plan) ? false : (seen.add(plan), true)));
}

/** The countries of the plans, each once, by name. */
export function planCountries(plans: readonly CallPackage[]): string[] {
  const names = [...new Set(plans.map((plan) => getCountryFromNameField(plan)))];
  return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The plans of a country, in the order of the list. */
export function plansOfCountry(plans: readonly CallPackage[], country: string): CallPackage[] {
  return plans.filter((plan) => String(plan.Name ?? '').includes(country));
}

export function builtInFlag(country: string): ImageSourcePropType | undefined {
  return BUILT_IN_FLAGS[country];
}

const contentOf = (plan: CallPackage, content: readonly ContentCallPackage[]) =>
  content.find((record) => String(record?.id) === String(plan.ID));

/** The built-in flag of the plan's country, else the first flag of its content record. */
export function planFlag(
  plan: CallPackage,
  content: readonly ContentCallPackage[],
): ImageSourcePropType | undefined {
  const builtIn = builtInFlag(getCountryFromNameField(plan));
  if (builtIn) return builtIn;
  const url = contentOf(plan, content)?.countries?.[0]?.flagUrl;
  return url ? { uri: url } : undefined;
}

const FULL_DESCRIPTION = {
  en: 'englishFullDescription',
  es: 'spanishFullDescription',
  fr: 'frenchFullDescription',
} as const;

/** The content record's description in the language when the plan has a record, else its own. */
export function planDescription(
  plan: CallPackage,
  content: readonly ContentCallPackage[],
  lang: LanguageCode,
): string {
  const record = contentOf(plan, content);
  if (record) return record[FULL_DESCRIPTION[lang] ?? FULL_DESCRIPTION.en] ?? '';
  return plan.Description ?? '';
}
