import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

/** Makes every bundled image ready for drawing; fails when any of them fails. */
export async function preloadImages(modules: readonly number[]): Promise<void> {
  await Asset.loadAsync([...modules]);
}

/** Loads the fonts under their aliases (e.g. "main700"); `allParts` matters on the web only. */
export async function loadFonts(
  map: Readonly<Record<string, number>>,
  _options: { allParts?: boolean } = {},
): Promise<void> {
  await Font.loadAsync({ ...map });
}
