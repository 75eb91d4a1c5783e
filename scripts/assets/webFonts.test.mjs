// The web's WOFF2 fonts against the TrueType files they are made from: every character the three
// languages and typed Latin text need is still drawn, and the icons keep every glyph the app names.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { Buffer } from 'node:buffer';

import subsetFont from 'subset-font';

import { ICON_FONTS_DIR, ICON_SETS, readGlyphMaps } from './icons.mjs';
import { glyphLookup } from './metrics.mjs';
import { WEB_FONTS_DIR, textCharacters } from './webFonts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const TEXT_FONTS = ['Thin', 'Light', 'Regular', 'Medium', 'Bold', 'Black'].map((w) => `Yantramanav-${w}`);

/** The characters of `text` that `font` (TrueType, or WOFF2 read back through the subsetter) lacks. */
async function missing(font, text) {
  const sfnt = font.subarray(0, 4).toString('latin1') === 'wOF2' ? await subsetFont(font, text, { targetFormat: 'sfnt' }) : font;
  const glyphOf = glyphLookup(Buffer.from(sfnt));
  return [...text].filter((ch) => /\S/.test(ch) && glyphOf(ch.codePointAt(0)) === 0);
}

const needed = textCharacters(root);

for (const name of TEXT_FONTS) {
  test(`${name}.woff2 is WOFF2 and draws every character the TrueType font draws of the three languages`, async () => {
    const woff2 = readFileSync(join(root, WEB_FONTS_DIR, `${name}.woff2`));
    const ttf = readFileSync(join(root, 'assets', 'fonts', `${name}.ttf`));
    assert.equal(woff2.subarray(0, 4).toString('latin1'), 'wOF2');
    assert.ok(woff2.length < ttf.length / 2, `${woff2.length} bytes against ${ttf.length}`);
    const lacking = new Set(await missing(ttf, needed));
    assert.deepEqual(
      (await missing(woff2, needed)).filter((ch) => !lacking.has(ch)),
      [],
    );
    // Spanish and French letters are there, not just ASCII.
    assert.deepEqual(await missing(woff2, 'ñÑ¿¡áéíóúüçàâêèëîïôœùûÿ€'), []);
  });
}

test('each icon font in WOFF2 keeps every glyph the app names', async () => {
  const maps = readGlyphMaps(readFileSync(join(root, 'src', 'ui', 'icons.tsx'), 'utf8'));
  for (const set of ICON_SETS) {
    const woff2 = readFileSync(join(root, ICON_FONTS_DIR, set.output.replace(/\.ttf$/, '.woff2')));
    const glyphs = String.fromCodePoint(...Object.values(maps[set.glyphs]));
    assert.deepEqual(await missing(woff2, glyphs), [], set.output);
  }
});
