// The fonts as the web build ships them: WOFF2, a third of the TrueType files' size. The text fonts keep
// the characters the app's three languages and its customers' typing need; the icon fonts keep their
// glyphs. Phones keep the TrueType files, which their font loaders read.
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FONTS_DIR, ICON_SETS, readGlyphMaps } from './icons.mjs';

export const WEB_FONTS_DIR = join('assets', 'fonts', 'web');

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Typed text is Latin: ASCII, the Latin-1 letters of Spanish and French names, the French ligatures, and
// the punctuation the translations use (curly quotes, dashes, ellipsis, the narrow no-break space).
const TYPED = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  0x152, 0x153, 0x178, 0x2009, 0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2026, 0x202f, 0x20ac,
];

/** Every character the three translation tables of `root` hold, beside the typed set. */
export function textCharacters(root) {
  const codes = new Set(TYPED);
  for (const lang of ['en', 'es', 'fr']) {
    const source = readFileSync(join(root, 'src', 'i18n', `${lang}.ts`), 'utf8');
    for (const ch of source) {
      const code = ch.codePointAt(0);
      if (code >= 0x20) codes.add(code);
    }
  }
  return String.fromCodePoint(...[...codes].sort((a, b) => a - b));
}

const woff2Name = (ttf) => ttf.replace(/\.ttf$/, '.woff2');

/** Writes the WOFF2 twin of each text font (from `fontsDir`) and of each icon font. */
export async function buildWebFonts({ root, textFonts }) {
  const text = textCharacters(root);
  const webDir = join(root, WEB_FONTS_DIR);
  mkdirSync(webDir, { recursive: true });
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  for (const file of textFonts) {
    const ttf = readFileSync(join(root, 'assets', 'fonts', file));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    writeFileSync(join(webDir, woff2Name(file)), woff2);
    console.log(`${woff2Name(file).padEnd(36)} ${kb(woff2.length).padStart(9)} (from ${kb(ttf.length)})`);
  }
  const maps = readGlyphMaps(readFileSync(join(root, 'src', 'ui', 'icons.tsx'), 'utf8'));
  for (const set of ICON_SETS) {
    const ttf = readFileSync(join(root, ICON_FONTS_DIR, set.output));
    const glyphs = String.fromCodePoint(...Object.values(maps[set.glyphs] ?? {}));
    const woff2 = await subsetFont(ttf, glyphs, { targetFormat: 'woff2' });
    writeFileSync(join(root, ICON_FONTS_DIR, woff2Name(set.output)), woff2);
    console.log(`${woff2Name(set.output).padEnd(36)} ${kb(woff2.length).padStart(9)} (from ${kb(ttf.length)})`);
  }
  return readdirSync(webDir).map((f) => [f, statSync(join(webDir, f)).size]);
}
