// The web page's launch screen and the downloads it starts before any script runs: the login's fonts
// and the logo, by the addresses the web build gives them (the bundler names an asset by the MD5 of its
// content). `npm run assets` brings the addresses in public/index.html up to date; a test keeps them so.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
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

/** Rewrites public/index.html for the current files. */
export function writeFirstScreen(root) {
  const path = join(root, 'public', 'index.html');
  writeFileSync(path, withCurrentAddresses(root, readFileSync(path, 'utf8')));
}
