import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

/** Makes every bundled image ready for drawing; fails when any of them fails. */
export async function preloadImages(modules: readonly number[]): Promise<void> {
  await Asset.loadAsync([...modules]);
}

// Characters of each part of a text font the page declares (public/index.html): a plain letter for the
// first part, an accented one for the second.
const FIRST_PART = 'a';
const BOTH_PARTS = 'aé';

/** The font families the page itself declares, which the font loader must not declare again. */
function pageFamilies(): Set<string> {
  const families = new Set<string>();
  if (typeof document === 'undefined' || !document.fonts) return families;
  document.fonts.forEach((face) => families.add(face.family.replace(/^["']|["']$/g, '')));
  return families;
}

/**
 * Loads the fonts under their aliases (e.g. "main700"). A text font the page declares is only waited for:
 * its first part, or both with `allParts` (the second holds the Spanish and French letters).
 */
export async function loadFonts(
  map: Readonly<Record<string, number>>,
  { allParts = false }: { allParts?: boolean } = {},
): Promise<void> {
  const own = pageFamilies();
  const rest = Object.fromEntries(Object.entries(map).filter(([family]) => !own.has(family)));
  const sample = allParts ? BOTH_PARTS : FIRST_PART;
  await Promise.all([
    Font.loadAsync(rest),
    ...Object.keys(map)
      .filter((family) => own.has(family))
      .map(async (family) => {
        const faces = await document.fonts.load(`16px "${family}"`, sample);
        if (faces.length === 0) throw new Error(`The page's font ${family} did not load`);
      }),
  ]);
}
