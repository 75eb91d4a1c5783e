/*
 * Checks that the committed public/index.html still matches the asset files it points at. The page
 * is read once when the module loads, and addresses are worked out afresh from the files' content
 * with the helpers that also write the page, so a font or logo changed without running npm run
 * assets fails here. One test compares the preloaded fonts with the list in the login's own
 * source, and another runs the address rewrite on a small made-up page. Nothing is written to
 * disk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  FIRST_SCREEN_FILES,
  addressesIn,
  secondPartOf,
  servedAddress,
  textFontFamilies,
  withCurrentAddresses,
} from './firstScreen.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const read = (file) => readFileSync(join(root, file), 'utf8');

// An address may occur more than once, as in a preload and an image, so the comparison is between
// sets. One outdated copy beside a current one still fails.
test('the page names each first-screen file by its current address only', () => {
  for (const file of FIRST_SCREEN_FILES) {
    const found = addressesIn(page, file);
    assert.ok(found.length > 0, `${file} is not in public/index.html`);
    assert.deepEqual(new Set(found), new Set([servedAddress(root, file)]), `${file}: run npm run assets`);
  }
  const fonts = FIRST_SCREEN_FILES.filter((f) => f.endsWith('.woff2'));
  const preloads = [...page.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map((m) => m[0]);
  for (const font of fonts) {
    const link = preloads.find((l) => l.includes(servedAddress(root, font)));
    // Browsers fetch fonts in anonymous CORS mode, so a preload without `crossorigin` is not
    // reused and the font is downloaded twice.
    assert.ok(link && /as="font"/.test(link) && /crossorigin/.test(link), `${font} is not preloaded as a font`);
  }
  // The logo has to stay first in FIRST_SCREEN_FILES: this line and the rewrite test take it by
  // position. `[^]*?` also matches line breaks.
  assert.match(page, new RegExp(`<div id="launch-screen"[^]*?<img src="${servedAddress(root, FIRST_SCREEN_FILES[0])}"`));
});

// Reads the aliases out of LOGIN_FONTS as source text and follows each through fontFiles.web.ts to
// its file. Both lists are sorted, so order does not matter, but a missing or extra font fails.
test('the preloaded fonts are the ones the login waits for', () => {
  const login = read('src/shell/firstScreenAssets.ts').match(/LOGIN_FONTS[^=]*=\s*\[([^\]]*)\]/);
  assert.ok(login, 'LOGIN_FONTS not found');
  const aliases = [...login[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
  const webFiles = read('src/ui/fontFiles.web.ts');
  const files = aliases.map((alias) => {
    const entry = webFiles.match(new RegExp(`'?${alias}'?: require\\('\\.\\./\\.\\./([^']+)'\\)`));
    assert.ok(entry, `no web font file for ${alias}`);
    return entry[1];
  });
  assert.deepEqual(files.sort(), FIRST_SCREEN_FILES.filter((f) => f.endsWith('.woff2')).sort());
});

test('a changed file gets its new address everywhere, and nothing else changes', () => {
  const [logo] = FIRST_SCREEN_FILES;
  // The doubled `assets` is right: servedAddress puts /assets/ before a path that itself starts
  // with assets/.
  const stale = `/assets/assets/images/web/logo.${'0'.repeat(32)}.webp`;
  const html = `<link href="${stale}"><img src="${stale}"><img src="/assets/assets/images/web/logo2.${'1'.repeat(32)}.webp">`;
  const out = withCurrentAddresses(root, html);
  assert.equal(addressesIn(out, logo).length, 2);
  assert.ok(addressesIn(out, logo).every((a) => a === servedAddress(root, logo)));
  // logo2 shares the start of the logo's name, so this shows that the match ends at the full stem.
  assert.ok(out.includes(`logo2.${'1'.repeat(32)}.webp`));
});

test('the page declares every text font in its two parts, by their current files', () => {
  const block = page.slice(page.indexOf('<style id="text-fonts">'), page.indexOf('<!-- text-fonts:end -->'));
  const faces = [...block.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
  for (const { family, file, stem } of textFontFamilies(root)) {
    const own = faces.filter((f) => f.includes(`font-family: '${family}';`));
    assert.equal(own.length, 2, family);
    assert.ok(own.some((f) => f.includes(servedAddress(root, file))), `${family}: first part stale`);
    assert.ok(own.some((f) => f.includes(secondPartOf(root, stem))), `${family}: second part stale`);
  }
  // With two rules found for each family, an equal total means the block holds no rules for other
  // families.
  assert.equal(faces.length, textFontFamilies(root).length * 2);
  assert.equal(textFontFamilies(root).length, 6);
});
