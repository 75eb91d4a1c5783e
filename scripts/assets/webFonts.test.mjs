// The web's WOFF2 fonts against the TrueType files they are made from: every character the three
// languages and typed Latin text need is still drawn, and the icons keep every glyph the app names.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { Buffer } from 'node:buffer';

import subsetFont from 'subset-font';

import { ICON_FONTS_DIR, ICON_SETS, readGlyphMaps } from './icons.mjs';
import { glyphLookup } from './metrics.mjs';
import { PAGE_FONTS_DIR, WEB_FONTS_DIR, splitCharacters, textCharacters, unicodeRange } from './webFonts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const TEXT_FONTS = ['Thin', 'Light', 'Regular', 'Medium', 'Bold', 'Black'].map((w) => `Yantramanav-${w}`);

/** The characters of `text` that `font` (TrueType, or WOFF2 read back through the subsetter) lacks. */
async function missing(font, text) {
  const sfnt = font.subarray(0, 4).toString('latin1') === 'wOF2' ? await subsetFont(font, text, { targetFormat: 'sfnt' }) : font;
  const glyphOf = glyphLookup(Buffer.from(sfnt));
  return [...text].filter((ch) => /\S/.test(ch) && glyphOf(ch.codePointAt(0)) === 0);
}

const needed = textCharacters(root);

/** The second part of `name` in public/fonts. */
function secondPart(name) {
  const file = readdirSync(join(root, PAGE_FONTS_DIR)).find((f) => f.startsWith(`${name}-more.`));
  assert.ok(file, `no second part of ${name}`);
  return readFileSync(join(root, PAGE_FONTS_DIR, file));
}

const { first, second } = splitCharacters(root);

for (const name of TEXT_FONTS) {
  test(`${name}: its two WOFF2 parts draw every character the TrueType font draws of the three languages`, async () => {
    const firstPart = readFileSync(join(root, WEB_FONTS_DIR, `${name}.woff2`));
    const more = secondPart(name);
    const ttf = readFileSync(join(root, 'assets', 'fonts', `${name}.ttf`));
    for (const part of [firstPart, more]) assert.equal(part.subarray(0, 4).toString('latin1'), 'wOF2');
    assert.ok(firstPart.length + more.length < ttf.length / 2, `${firstPart.length} + ${more.length} against ${ttf.length}`);
    const lacking = new Set(await missing(ttf, needed));
    // Each part draws its own range; together they draw all that is needed.
    assert.deepEqual((await missing(firstPart, first)).filter((ch) => !lacking.has(ch)), []);
    assert.deepEqual((await missing(more, second)).filter((ch) => !lacking.has(ch)), []);
    assert.equal([...first, ...second].sort().join(''), [...needed].sort().join(''));
    // Spanish and French letters are in the second part, and the first is English alone.
    assert.deepEqual(await missing(more, 'ñÑ¿¡áéíóúüçàâêèëîïôœùûÿ€'), []);
    assert.ok(![...first].some((ch) => ch.codePointAt(0) > 0x7e && !'•…'.includes(ch)), first);
  });
}

test('a range lists each character once, neighbours joined', () => {
  assert.equal(unicodeRange('cab  é'), 'U+20, U+61-63, U+E9');
});

test('each icon font in WOFF2 keeps every glyph the app names', async () => {
  const maps = readGlyphMaps(readFileSync(join(root, 'src', 'ui', 'icons.tsx'), 'utf8'));
  for (const set of ICON_SETS) {
    const woff2 = readFileSync(join(root, ICON_FONTS_DIR, set.output.replace(/\.ttf$/, '.woff2')));
    const glyphs = String.fromCodePoint(...Object.values(maps[set.glyphs]));
    assert.deepEqual(await missing(woff2, glyphs), [], set.output);
  }
});
