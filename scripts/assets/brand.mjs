// App icons, the Kavira wordmarks and the card-brand pictures.
import { kavira, kaviraMark, linear, radial, svg } from './svg.mjs';

/**
 * The background square fills the whole 1024 grid, so no transparent edge is left. At size 48 the
 * group is scaled by 48 / 1024 = 0.046875. The mark's 600 box starts at (188, 206), which puts the
 * point 54% across and 51% down the box on the icon's centre, 512.
 */
function appIcon(size) {
  const defs =
    linear('bg', [
      [0, kavira.navy],
      [0.45, kavira.astroNavy],
      [1, kavira.blue],
    ]) +
    radial('glow', [
      [0, kavira.teal, 0.9],
      [1, kavira.teal, 0],
    ]) +
    radial('shine', [
      [0, '#ffffff', 0.16],
      [1, '#ffffff', 0],
    ]);
  // Drawn on a 1024 grid and scaled, so every size has the same proportions.
  const body =
    `<g transform="scale(${size / 1024})">` +
    `<rect width="1024" height="1024" fill="url(#bg)"/>` +
    `<circle cx="900" cy="930" r="560" fill="url(#glow)"/>` +
    `<circle cx="250" cy="160" r="420" fill="url(#shine)"/>` +
    `<circle cx="512" cy="512" r="400" fill="none" stroke="#fff" stroke-opacity="0.08" stroke-width="10"/>` +
    kaviraMark(512 - 0.54 * 600, 512 - 0.51 * 600, 600) +
    `</g>`;
  return svg(size, size, body, defs);
}

/**
 * Pictures only the native projects (assets/store) and the web page (public/) use, outside the app's registry.
 * The mark alone on a transparent square, for the phone to place on its own background: the Android
 * adaptive icon (mark inside the 66% safe circle), its monochrome layer and the notification icon.
 */
function markOnly(size, share, colors) {
  // `share` is the part of the picture's side that the mark's box takes: 1024 * 0.42 gives a box
  // of about 430. The same 54% and 51% point as in appIcon lands on the centre, so change these
  // factors in both places together.
  const box = size * share;
  return svg(size, size, kaviraMark(size / 2 - 0.54 * box, size / 2 - 0.51 * box, box, colors));
}

/**
 * Lays the mark and the name side by side on a canvas as wide as the measured text needs, so a
 * change of font or size moves the width W while the height stays 360.
 */
function wordmark(type, { mark, text, accent }) {
  const H = 360;
  const markSize = 250;
  const size = 190;
  const spacingEm = 0.08;
  // The width is measured with letter spacing in pixels (0.08 * 190 = 15.2), while type.text below
  // takes it in ems. Both come from spacingEm; if they differed, the text would no longer fit the
  // computed width.
  const textWidth = type.width('KAVIRA', 900, size, spacingEm * size);
  const gap = 34;
  const contentWidth = markSize * 0.83 + gap + textWidth;
  // A small margin only: the app scales the logo to fit its box.
  const W = Math.ceil(contentWidth + 80);
  // W is rounded up, so the margin on each side is at least 40.
  const left = (W - contentWidth) / 2;
  // The mark counts as 83% of its box, 207.5 of 250, and its box is shifted 30 to the left. The
  // text therefore starts 241.5 after `left`, and its baseline at 180 + 68.4 = 248.4 sets the
  // capitals around the middle of the height.
  const body =
    kaviraMark(left - markSize * 0.12, (H - markSize) / 2, markSize, { stroke: mark, accent }) +
    type.text(left + markSize * 0.83 + gap, H / 2 + size * 0.36, 'KAVIRA', { weight: 900, size, fill: text, spacingEm });
  return svg(W, H, body);
}

// Card-brand pictures: small card faces with the brand's name as a label.
const CARD_W = 160;
/**
 * The coordinates inside the card drawings are written for this 160 by 100 face and do not follow
 * these constants.
 */
const CARD_H = 100;

/**
 * The rectangle is inset by 1 because its stroke is 2 wide and centred on the edge; at 0 the outer
 * half would be cut off. `inner` comes after the rectangle and so paints over it.
 */
function cardFace(fill, inner, defs = '', stroke = 'none') {
  return svg(
    CARD_W,
    CARD_H,
    `<rect x="1" y="1" width="${CARD_W - 2}" height="${CARD_H - 2}" rx="12" fill="${fill}" stroke="${stroke}" stroke-width="2"/>${inner}`,
    defs,
  );
}

function cardBrands(type) {
  // The skew moves a point left by tan(12°) times its y, about 13.6 at the baseline of 64. The
  // translate of 13 cancels nearly all of that, so the slanted word stays centred on 80.
  const visa = cardFace(
    '#ffffff',
    type.text(80, 64, 'VISA', { weight: 900, size: 46, fill: '#1a1f71', anchor: 'middle', spacingEm: 0.02, extra: 'font-style="italic" transform="skewX(-12) translate(13 0)"' }) +
      `<rect x="46" y="74" width="68" height="6" rx="3" fill="#f7b600"/>`,
    '',
    '#d9dde6',
  );
  // The orange path is the lens where the two circles overlap. Their centres lie 16 either side of
  // x = 80, so they cross at 44 ± √(26² - 16²), about 23.5 and 64.5. Moving a circle or changing
  // its radius means working out these points again.
  const mastercard = cardFace(
    '#1b1b24',
    `<circle cx="64" cy="44" r="26" fill="#eb001b"/><circle cx="96" cy="44" r="26" fill="#f79e1b"/>` +
      `<path d="M80 23.6 A26 26 0 0 1 80 64.4 A26 26 0 0 1 80 23.6 Z" fill="#ff5f00"/>` +
      type.text(80, 88, 'mastercard', { weight: 700, size: 17, fill: '#ffffff', anchor: 'middle', spacingEm: 0.02 }),
  );
  // The disc stands in for the letter O. DISC ends at 80 - 12 = 68, where the disc's left edge is,
  // and VER starts at 94, just past its right edge at 92.
  const discover = cardFace(
    '#ffffff',
    type.text(80, 58, 'DISC', { weight: 900, size: 28, fill: '#231f20', anchor: 'end', extra: 'dx="-12"' }) +
      `<circle cx="80" cy="48" r="12" fill="url(#dsc)"/>` +
      type.text(80, 58, 'VER', { weight: 900, size: 28, fill: '#231f20', extra: 'dx="14"' }) +
      `<path d="M1 80 H159 V87 A12 12 0 0 1 147 99 H13 A12 12 0 0 1 1 87 Z" fill="#f58220"/>`,
    radial('dsc', [
      [0, '#ffb347'],
      [1, '#e35205'],
    ]),
    '#d9dde6',
  );
  const amex = cardFace(
    'url(#amx)',
    `<rect x="24" y="24" width="112" height="52" rx="4" fill="none" stroke="#ffffff" stroke-width="3"/>` +
      type.text(80, 48, 'AMERICAN', { weight: 900, size: 19, fill: '#ffffff', anchor: 'middle', spacingEm: 0.06 }) +
      type.text(80, 68, 'EXPRESS', { weight: 900, size: 19, fill: '#ffffff', anchor: 'middle', spacingEm: 0.06 }),
    linear('amx', [
      [0, '#1f6fc5'],
      [1, '#0a4f9c'],
    ]),
  );
  // The dots form four groups of four: groups are 24 apart and dots 5 apart, so x runs from 60 to
  // 60 + 72 + 15 = 147.
  const generic = cardFace(
    'url(#gen)',
    `<rect x="1" y="24" width="158" height="16" fill="#2b3140" fill-opacity="0.85"/>` +
      `<rect x="18" y="52" width="28" height="22" rx="4" fill="url(#chip)"/>` +
      `<path d="M18 59 H46 M18 67 H46 M32 52 V74" stroke="#8a6d1f" stroke-width="1.2" fill="none"/>` +
      [0, 1, 2, 3].map((g) => [0, 1, 2, 3].map((d) => `<circle cx="${60 + g * 24 + d * 5}" cy="64" r="2" fill="#ffffff" fill-opacity="0.85"/>`).join('')).join('') +
      `<rect x="18" y="82" width="56" height="5" rx="2.5" fill="#ffffff" fill-opacity="0.55"/>`,
    linear('gen', [
      [0, '#7d8797'],
      [1, '#4b5363'],
    ]) +
      linear('chip', [
        [0, '#f3d98b'],
        [1, '#c9a23c'],
      ]),
  );
  return [
    { file: 'card-visa.png', svg: visa },
    { file: 'card-mastercard.png', svg: mastercard },
    { file: 'card-discover.png', svg: discover },
    { file: 'card-amex.png', svg: amex },
    { file: 'card-generic.png', svg: generic },
  ];
}

/**
 * A job with `dir` names its own output folder; one without leaves the folder to the caller.
 * `opaque` marks the app icons, whose background covers the full square, while the marks and
 * wordmarks have no background of their own.
 */
export function brandPictures(type) {
  return [
    { file: 'AppIcon48.png', svg: appIcon(48), opaque: true },
    { file: 'AppIcon96.png', svg: appIcon(96), opaque: true },
    { file: 'AppIcon512.png', svg: appIcon(512), opaque: true },
    { file: 'AppIcon1024.png', svg: appIcon(1024), opaque: true },
    { file: 'icon.png', svg: appIcon(1024), opaque: true },
    { dir: 'public', file: 'apple-touch-icon.png', svg: appIcon(180), opaque: true },
    { dir: 'public', file: 'icon-192.png', svg: appIcon(192), opaque: true },
    { dir: 'public', file: 'icon-512.png', svg: appIcon(512), opaque: true },
    { dir: 'assets/store', file: 'adaptive-icon.png', svg: markOnly(1024, 0.42, {}) },
    { dir: 'assets/store', file: 'adaptive-icon-mono.png', svg: markOnly(1024, 0.42, { stroke: '#fff', accent: '#fff' }) },
    { dir: 'assets/store', file: 'notification-icon.png', svg: markOnly(96, 0.8, { stroke: '#fff', accent: '#fff' }) },
    { file: 'logo.png', svg: wordmark(type, { mark: '#ffffff', text: '#ffffff', accent: kavira.lime }) },
    { file: 'KaviraLogo.png', svg: wordmark(type, { mark: kavira.blue, text: kavira.astroNavy, accent: kavira.teal }) },
    ...cardBrands(type),
  ];
}

