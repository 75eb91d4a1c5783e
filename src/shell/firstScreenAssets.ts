import type { LanguageCode } from '../i18n';
import { loadFonts, preloadImages } from '../platform/preload';
import { allFonts, images, imagesForLanguage, type FontName, type ImageName } from '../ui/assets';

/**
 * The pictures the splash and the login draw at once. Only these and the first screen's fonts are waited
 * for; the rest is made ready once the first screen is up, so that on a slow network the first service
 * requests do not queue behind pictures and fonts the first screen never shows.
 */
export const FIRST_SCREEN_IMAGES: readonly ImageName[] = ['logo'];

/** The fonts the splash and the login draw (its fields and their hints in the regular weight). */
export const LOGIN_FONTS: readonly FontName[] = ['main', 'main500', 'main700', 'material-community-subset'];

/** The fonts Home and the tab bar draw, waited for too when a stored session goes straight there. */
export const SIGNED_IN_FONTS: readonly FontName[] = [
  'main',
  'main700',
  'main900',
  'material-community-subset',
  'material-subset',
  'ionicons-subset',
  'fontawesome-subset',
];

const fontsNamed = (names: readonly FontName[]) => Object.fromEntries(names.map((n) => [n, allFonts[n]]));

/**
 * Readies the login's fonts and the first pictures. Calls share the downloads under way, and a failed one
 * is fetched again by the next call, so start-up can begin them while the rest of the code loads.
 */
export async function preloadFirstScreen(): Promise<void> {
  await Promise.all([
    preloadImages(FIRST_SCREEN_IMAGES.map((name) => images[name])),
    loadFonts(fontsNamed(LOGIN_FONTS)),
  ]);
}

/** Readies the fonts of Home and the tab bar, for a start that goes there with a stored session. */
export function preloadSignedInScreen(): Promise<void> {
  return loadFonts(fontsNamed(SIGNED_IN_FONTS));
}

/** Readies the other fonts; called once the first view is up. */
export function warmRemainingFonts(): void {
  // Best effort: a font that fails here is fetched again where it is drawn. Both parts of the text fonts
  // (on the web the second holds the Spanish and French letters), so a change of language draws at once.
  loadFonts(allFonts, { allParts: true }).catch(() => undefined);
}

/**
 * Readies the pictures a customer reading `lang` sees but those in `readied`, which it then holds too:
 * on a change of language, only that language's own pictures are fetched.
 */
export function warmLanguagePictures(lang: LanguageCode, readied: Set<ImageName>): void {
  for (const name of FIRST_SCREEN_IMAGES) readied.add(name);
  const rest = imagesForLanguage(lang).filter((name) => !readied.has(name));
  for (const name of rest) readied.add(name);
  // Best effort too: a picture that fails here is fetched again where it is drawn.
  preloadImages(rest.map((name) => images[name])).catch(() => undefined);
}
