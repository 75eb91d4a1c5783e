// The fonts as the web build ships them: WOFF2, a third of the TrueType files' size. The text fonts keep
// the characters the app's three languages and its customers' typing need, in two parts: the English
// part (a bundled asset, which the login waits for) and the rest, the Spanish and French letters and the
// typed Latin-1 (public/fonts/, which a browser fetches only for text that uses them: the page declares
// both with their character ranges). The icon fonts keep their glyphs. Phones keep the TrueType files,
// which their font loaders read.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FONTS_DIR, ICON_SETS, readGlyphMaps } from './icons.mjs';

export const WEB_FONTS_DIR = join('assets', 'fonts', 'web');
/** Where the text fonts' second parts go: copied into the web build as they are, named by content. */
export const PAGE_FONTS_DIR = join('public', 'fonts');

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

// Password fields draw their dots in the field's font.
const MASK_DOTS = [0x2022, 0x25cf];

/**
 * The English part of the text fonts: ASCII, the password dots and every character of the English table;
 * the rest of `all` is the second part.
 */
export function splitCharacters(root, all = textCharacters(root)) {
  const english = new Set([...range(0x20, 0x7e), ...MASK_DOTS]);
  for (const ch of readFileSync(join(root, 'src', 'i18n', 'en.ts'), 'utf8')) {
    const code = ch.codePointAt(0);
    if (code >= 0x20) english.add(code);
  }
  const codes = [...all].map((ch) => ch.codePointAt(0));
  const first = codes.filter((c) => english.has(c));
  const second = codes.filter((c) => !english.has(c));
  return { first: String.fromCodePoint(...first), second: String.fromCodePoint(...second) };
}

/** A CSS unicode-range for the characters of `text`, runs of neighbours joined. */
export function unicodeRange(text) {
  const codes = [...new Set([...text].map((ch) => ch.codePointAt(0)))].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < codes.length; ) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j++;
    const hex = (c) => c.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(codes[i])}` : `U+${hex(codes[i])}-${hex(codes[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** The second part's file name: the font's, with "-more" and the content's MD5. */
export const secondPartName = (ttf, woff2) =>
  `${ttf.replace(/\.ttf$/, '')}-more.${createHash('md5').update(woff2).digest('hex')}.woff2`;

/** Writes the WOFF2 twin of each text font (from `fontsDir`) and of each icon font. */
export async function buildWebFonts({ root, textFonts }) {
  const { first, second } = splitCharacters(root);
  const webDir = join(root, WEB_FONTS_DIR);
  const pageDir = join(root, PAGE_FONTS_DIR);
  mkdirSync(webDir, { recursive: true });
  rmSync(pageDir, { recursive: true, force: true });
  mkdirSync(pageDir, { recursive: true });
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  for (const file of textFonts) {
    const ttf = readFileSync(join(root, 'assets', 'fonts', file));
    const woff2 = await subsetFont(ttf, first, { targetFormat: 'woff2' });
    writeFileSync(join(webDir, woff2Name(file)), woff2);
    const more = await subsetFont(ttf, second, { targetFormat: 'woff2' });
    writeFileSync(join(pageDir, secondPartName(file, more)), more);
    console.log(
      `${woff2Name(file).padEnd(36)} ${kb(woff2.length).padStart(9)} + ${kb(more.length)} (from ${kb(ttf.length)})`,
    );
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
