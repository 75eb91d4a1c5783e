// The web page's launch screen and the downloads it starts before any script runs: the login's fonts
// and the logo, by the addresses the web build gives them (the bundler names an asset by the MD5 of its
// content). `npm run assets` brings the addresses in public/index.html up to date; a test keeps them so.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The files the login draws first: the logo, its text weights and its icon font. */
export const FIRST_SCREEN_FILES = [
  'assets/images/web/logo.webp',
  'assets/fonts/web/Yantramanav-Regular.woff2',
  'assets/fonts/web/Yantramanav-Medium.woff2',
  'assets/fonts/web/Yantramanav-Bold.woff2',
  'assets/fonts/icons/MaterialCommunityIcons-subset.woff2',
];

const splitName = (file) => {
  const dot = file.lastIndexOf('.');
  return [file.slice(0, dot), file.slice(dot)];
};
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The address the web build serves `file` (relative to the project) under. */
export function servedAddress(root, file) {
  const hash = createHash('md5').update(readFileSync(join(root, file))).digest('hex');
  const [stem, ext] = splitName(file);
  return `/assets/${stem}.${hash}${ext}`;
}

/** Every address of `file` in `html`, current or not. */
export function addressesIn(html, file) {
  const [stem, ext] = splitName(file);
  return html.match(new RegExp(`/assets/${escape(stem)}\\.[0-9a-f]{32}${escape(ext)}`, 'g')) ?? [];
}

/** `html` with every first-screen address pointing at the current file. */
export function withCurrentAddresses(root, html) {
  let out = html;
  for (const file of FIRST_SCREEN_FILES) {
    const [stem, ext] = splitName(file);
    out = out.replace(
      new RegExp(`/assets/${escape(stem)}\\.[0-9a-f]{32}${escape(ext)}`, 'g'),
      servedAddress(root, file),
    );
  }
  return out;
}

/** Rewrites public/index.html for the current files, formatted as the project formats it. */
export async function writeFirstScreen(root) {
  const { splitCharacters, unicodeRange } = await import('./webFonts.mjs');
  const { first, second } = splitCharacters(root);
  const ranges = { first: unicodeRange(first), second: unicodeRange(second) };
  const path = join(root, 'public', 'index.html');
  const html = withTextFontFaces(root, withCurrentAddresses(root, readFileSync(path, 'utf8')), ranges);
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(path)) ?? {};
  writeFileSync(path, await prettier.format(html, { ...options, filepath: path }));
}

const FACES_START = '<!-- text-fonts:start (npm run assets writes this block) -->';
const FACES_END = '<!-- text-fonts:end -->';

/** The web's text fonts by the family name screens give them, e.g. main700 -> Yantramanav-Bold. */
export function textFontFamilies(root) {
  const source = readFileSync(join(root, 'src', 'ui', 'fontFiles.web.ts'), 'utf8');
  const block = source.slice(source.indexOf('textFontFiles'), source.indexOf('iconFontFiles'));
  return [...block.matchAll(/(\w+): require\('\.\.\/\.\.\/(assets\/fonts\/web\/([\w-]+)\.woff2)'\)/g)].map(
    (m) => ({ family: m[1], file: m[2], stem: m[3] }),
  );
}

/** The second part of `stem` in public/fonts (the one file npm run assets left there). */
export function secondPartOf(root, stem) {
  const names = readdirSync(join(root, 'public', 'fonts')).filter((n) =>
    new RegExp(`^${escape(stem)}-more\\.[0-9a-f]{32}\\.woff2$`).test(n),
  );
  if (names.length !== 1) throw new Error(`public/fonts should hold one second part of ${stem}: run npm run assets`);
  return `/fonts/${names[0]}`;
}

/** The page's @font-face rules: each text font in its two parts, by character range. */
export function textFontFaces(root, { first, second }) {
  const rules = textFontFamilies(root).flatMap(({ family, file, stem }) => [
    `@font-face { font-family: '${family}'; src: url('${servedAddress(root, file)}') format('woff2'); unicode-range: ${first}; font-display: block; }`,
    `@font-face { font-family: '${family}'; src: url('${secondPartOf(root, stem)}') format('woff2'); unicode-range: ${second}; font-display: swap; }`,
  ]);
  return [FACES_START, '<style id="text-fonts">', ...rules, '</style>', FACES_END].join('\n');
}

/** `html` with the block of text-font rules made anew. */
export function withTextFontFaces(root, html, ranges) {
  const from = html.indexOf(FACES_START);
  const to = html.indexOf(FACES_END);
  if (from < 0 || to < from) throw new Error('public/index.html has no text-fonts block');
  return html.slice(0, from) + textFontFaces(root, ranges) + html.slice(to + FACES_END.length);
}
