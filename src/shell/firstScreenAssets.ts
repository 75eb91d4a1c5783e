import { loadFonts, preloadImages } from '../platform/preload';
import { images, preloadedFonts, preloadedImages, type ImageName } from '../ui/assets';

/**
 * The pictures the splash, the login and the tab bar draw at once. Only these and the fonts (text, and
 * icons cut to the app's glyphs, a few KB) are waited for; the rest of the pictures are made ready once
 * the first screen is up, so that on a slow network the first service requests do not queue behind two
 * megabytes of posters the first screen never shows.
 */
export const FIRST_SCREEN_IMAGES: readonly ImageName[] = ['logo', 'KaviraLogo'];

/**
 * Readies the fonts and the first screen's pictures. Calls share the downloads under way, and a failed
 * one is fetched again by the next call, so start-up can begin them while the rest of the code loads.
 */
export async function preloadFirstScreen(): Promise<void> {
  await Promise.all([
    preloadImages(FIRST_SCREEN_IMAGES.map((name) => images[name])),
    loadFonts(preloadedFonts),
  ]);
}

/** Readies every other picture; called once the first view is up. */
export function warmRemainingImages(): void {
  const first = new Set(FIRST_SCREEN_IMAGES.map((name) => images[name]));
  // Best effort: a picture that fails here is fetched again where it is drawn.
  preloadImages(preloadedImages.filter((module) => !first.has(module))).catch(() => undefined);
}
