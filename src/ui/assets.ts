import { iconFontFiles, textFontFiles } from './fontFiles';
import type { LanguageCode } from '../i18n';
import { imageFiles } from './imageFiles';

// The pictures and fonts bundled with the app, by name; the files are per platform (imageFiles.ts,
// fontFiles.ts and their web twins).
const imageModules = imageFiles;
const fontModules = textFontFiles;
const iconFontModules = iconFontFiles;

export type ImageName = keyof typeof imageModules;
export type FontAlias = keyof typeof fontModules;
export type IconFontFamily = keyof typeof iconFontModules;

/** Every bundled picture by its file name without the extension. */
export const images: Readonly<Record<ImageName, number>> = imageModules;

/** The font aliases every screen names, e.g. "main700". */
export const fonts: Readonly<Record<FontAlias, number>> = fontModules;

/** The icon sets' fonts by font family, e.g. "material-community-subset". */
export const iconFonts: Readonly<Record<IconFontFamily, number>> = iconFontModules;

export type FontName = FontAlias | IconFontFamily;

/** Every font by the family name screens give it: the text fonts and the icon fonts. */
export const allFonts: Readonly<Record<FontName, number>> = { ...fonts, ...iconFonts };

/**
 * The pictures readied once the first view is up, in this order: what the screens draw but the card
 * brands, which come with the few screens that show them. The app icons are the stores' and the
 * browser's own, which no screen draws.
 */
export const drawnImageNames: readonly ImageName[] = [
  'logo',
  'KaviraLogo',
  'luvexa-logo',
  'cubaflag',
  'elsalvadorflag',
  'guatemalaflag',
  'haitiflag',
  'hondurasflag',
  'mexicoflag',
  'colombiaflag',
  ...(['kavira', 'imtu', 'dmtu', 'plans', 'luvexa'] as const).flatMap(
    (p) => [`poster-${p}-eng`, `poster-${p}-spa`, `poster-${p}-fre`] as const,
  ),
  'backdrop-kavira-eng',
  'backdrop-imtu-eng',
  'backdrop-dmtu-eng',
  'backdrop-plans-eng',
  'backdrop-luvexa-eng',
  'LuvexaDevices',
  'streaming-tv',
  'free-trial-eng',
  'free-trial-spa',
  'free-trial-fre',
  'select-plan-eng',
  'select-plan-spa',
  'select-plan-fre',
  'AndroidTv',
  'AppleTv',
  'RokuTv',
  'FireTv',
  'appleapp-350',
  'google-play-350',
];

const LANGUAGE_SUFFIXES: Readonly<Record<LanguageCode, string>> = { en: 'eng', es: 'spa', fr: 'fre' };
const SUFFIX = /-(eng|spa|fre)$/;

/** The language a picture is made for, when it comes in more than one; undefined for the others. */
function languageOf(name: ImageName): string | undefined {
  const suffix = SUFFIX.exec(name)?.[1];
  if (!suffix) return undefined;
  const siblings = Object.values(LANGUAGE_SUFFIXES).filter((s) => name.replace(SUFFIX, `-${s}`) in images);
  return siblings.length > 1 ? suffix : undefined;
}

/** The drawn pictures a customer reading `lang` sees: those made for another language left out. */
export function imagesForLanguage(lang: LanguageCode): ImageName[] {
  const own = LANGUAGE_SUFFIXES[lang] ?? LANGUAGE_SUFFIXES.en;
  return drawnImageNames.filter((name) => {
    const made = languageOf(name);
    return made === undefined || made === own;
  });
}

export type CardBrand = 'visa' | 'mastercard' | 'discover' | 'amex' | 'generic';

export const cardBrandImages: Readonly<Record<CardBrand, number>> = {
  visa: images['card-visa'],
  mastercard: images['card-mastercard'],
  discover: images['card-discover'],
  amex: images['card-amex'],
  generic: images['card-generic'],
};

/** The brand of a saved or typed card from its brand text, whatever its case. */
export function cardBrandOf(type?: string | null): CardBrand {
  switch ((type ?? '').toLowerCase()) {
    case 'visa':
      return 'visa';
    case 'mastercard':
      return 'mastercard';
    case 'discover':
      return 'discover';
    case 'american-express':
    case 'american express':
    case 'amex':
      return 'amex';
    default:
      return 'generic';
  }
}

/** The picture for a card's brand text; the generic card for anything unknown or missing. */
export function cardBrandImage(type?: string | null): number {
  return cardBrandImages[cardBrandOf(type)];
}
