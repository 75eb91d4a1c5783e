// The Luvexa streaming-TV pictures: partner logo, banners per language,
// supported devices, and the store badges of the download invitation.
import { kavira, linear, luvexa, luvexaMark, radial, shadow, sparkle, svg } from './svg.mjs';

/**
 * Two headline lines per banner kind and language. banner() destructures exactly two strings, and
 * tvPictures() lists the same kinds and languages by hand, so a new key has to go into this table,
 * BANNER_NOTES and those loops together.
 */
const BANNERS = {
  'free-trial': {
    eng: ['START YOUR', 'FREE TRIAL'],
    spa: ['EMPIEZA TU', 'PRUEBA GRATIS'],
    fre: ['COMMENCEZ VOTRE', 'ESSAI GRATUIT'],
  },
  'select-plan': {
    eng: ['SELECT', 'YOUR PLAN'],
    spa: ['ELIGE', 'TU PLAN'],
    fre: ['CHOISISSEZ', 'VOTRE FORFAIT'],
  },
};

/**
 * The smaller third line of each banner, under the same keys as BANNERS.
 */
const BANNER_NOTES = {
  'free-trial': { eng: 'Live TV, sports and news', spa: 'TV en vivo, deportes y noticias', fre: 'TV en direct, sports et infos' },
  'select-plan': { eng: 'No contract. No credit check.', spa: 'Sin contrato. Sin verificación de crédito.', fre: 'Sans contrat. Sans vérification de crédit.' },
};

/**
 * Sets a 160-unit mark above a two-coloured wordmark. The word is drawn as two text elements
 * because each needs its own fill, so their positions come from measured widths.
 */
function luvexaLogo(type) {
  const W = 600;
  const H = 360;
  const size = 112;
  // Leading spaces collapse in SVG text, so 'TV' is placed after the measured gap.
  const word = type.width('Luvexa ', 900, size);
  // Centres on the full string, gap included, so both coloured parts sit in the middle as one
  // word.
  const left = (W - type.width('Luvexa TV', 900, size)) / 2;
  const body =
    luvexaMark(W / 2 - 80, 20, 160, 'logoMark') +
    type.text(left, 316, 'Luvexa', { weight: 900, size, fill: luvexa.plum }) +
    type.text(left + word, 316, 'TV', { weight: 900, size, fill: luvexa.magenta });
  // No defs are passed because luvexaMark() brings its own gradient, under the id 'logoMark'.
  return svg(W, H, body);
}

/**
 * Draws a gradient pill holding a TV icon and a label, centred together as one group.
 */
function streamingTv(type) {
  const W = 920;
  const H = 200;
  const label = 'STREAMING TV';
  const size = 84;
  const spacingEm = 0.08;
  // width() takes letter spacing in the same units as the size, while type.text() takes it in em,
  // hence the multiplication here: 0.08 * 84 = 6.72.
  const textWidth = type.width(label, 900, size, spacingEm * size);
  const iconW = 120;
  const gap = 30;
  // Half of what is left after icon, gap and label: (920 - 120 - 30 - textWidth) / 2. The label
  // then starts 150 units right of this point.
  const left = (W - iconW - gap - textWidth) / 2;
  // The end point (1, 0) makes the gradient run straight from left to right instead of along
  // linear()'s default diagonal.
  const defs = linear('pill', [
    [0, luvexa.purple],
    [1, luvexa.magenta],
  ], 0, 0, 1, 0);
  // The corner radius is half the pill's height, 184 / 2 = 92, which gives fully round ends. SVG
  // places text by its baseline, so the label goes 0.36 of its size below the middle, at 100 +
  // 30.24, to look vertically centred.
  const body =
    `<rect x="4" y="8" width="${W - 8}" height="${H - 16}" rx="${(H - 16) / 2}" fill="url(#pill)"/>` +
    `<g transform="translate(${left} 42)">` +
    `<rect x="0" y="10" width="${iconW}" height="86" rx="16" fill="none" stroke="#fff" stroke-width="9"/>` +
    `<path d="M48 34 V72 L80 53 Z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M40 116 H80" stroke="#fff" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M38 -6 L60 10 L82 -6" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></g>` +
    type.text(left + iconW + gap, H / 2 + size * 0.36, label, { weight: 900, size, fill: '#fff', spacingEm });
  return svg(W, H, body, defs);
}

// Screens of the devices picture: the partner's gradient with a play mark.
function screen(x, y, w, h, r, play) {
  // The fill needs a gradient with id 'scr' in the same picture, which devicesPicture() defines.
  // The pale wave repeats the radius r at its lower corners so that it stays inside the rounded
  // screen. The play triangle scales with the circle: for the TV, centred at (500, 170) with play
  // 42, it runs from x 487.4 to 520.16.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="url(#scr)"/>` +
    `<path d="M${x} ${y + h * 0.72} Q${x + w * 0.35} ${y + h * 0.5} ${x + w * 0.6} ${y + h * 0.7} T${x + w} ${y + h * 0.6} V${y + h - r} A${r} ${r} 0 0 1 ${x + w - r} ${y + h} H${x + r} A${r} ${r} 0 0 1 ${x} ${y + h - r} Z" fill="#fff" fill-opacity="0.14"/>` +
    `<circle cx="${x + w / 2}" cy="${y + h / 2}" r="${play}" fill="#fff" fill-opacity="0.92"/>` +
    `<path d="M${x + w / 2 - play * 0.3} ${y + h / 2 - play * 0.45} V${y + h / 2 + play * 0.45} L${x + w / 2 + play * 0.48} ${y + h / 2} Z" fill="${luvexa.magenta}"/>`
  );
}

/**
 * Takes no type argument because the picture holds no text. Later shapes cover earlier ones, so
 * the laptop and tablet overlap the TV's edges and the phone overlaps the tablet.
 */
function devicesPicture() {
  const W = 1000;
  const H = 430;
  const frame = '#1c1530';
  const defs =
    linear('scr', [
      [0, luvexa.purple],
      [1, luvexa.magenta],
    ]) +
    radial('floor', [
      [0, luvexa.purple, 0.22],
      [1, luvexa.purple, 0],
    ]) +
    shadow('lift', 8, 10, 0.25);
  // Each screen is inset by hand from its frame: the TV's 472 x 272 screen leaves 14 units on all
  // sides of the 500 x 300 frame. Moving or resizing a frame means changing its screen() call too.
  // The filter sits on the group, so frame and screen cast one shadow.
  const body =
    `<ellipse cx="500" cy="400" rx="480" ry="40" fill="url(#floor)"/>` +
    // TV
    `<g filter="url(#lift)"><rect x="250" y="20" width="500" height="300" rx="18" fill="${frame}"/>` +
    screen(264, 34, 472, 272, 8, 42) +
    `<path d="M440 320 L420 372 H580 L560 320 Z" fill="${frame}"/><rect x="380" y="366" width="240" height="14" rx="7" fill="${frame}"/></g>` +
    // laptop
    `<g filter="url(#lift)"><rect x="30" y="190" width="270" height="170" rx="12" fill="${frame}"/>` +
    screen(42, 202, 246, 146, 5, 26) +
    `<path d="M6 360 H324 L312 382 H18 Z" fill="#3a3150"/><rect x="130" y="360" width="70" height="6" rx="3" fill="#5b5272"/></g>` +
    // tablet
    `<g filter="url(#lift)"><rect x="700" y="150" width="180" height="236" rx="20" fill="${frame}"/>` +
    screen(712, 166, 156, 204, 8, 26) +
    `</g>` +
    // phone
    `<g filter="url(#lift)"><rect x="866" y="226" width="100" height="176" rx="18" fill="${frame}"/>` +
    screen(874, 240, 84, 148, 10, 18) +
    `<rect x="900" y="231" width="32" height="5" rx="2.5" fill="#3a3150"/></g>` +
    sparkle(232, 60, 14, luvexa.magenta) +
    sparkle(790, 110, 10, luvexa.purple);
  return svg(W, H, body, defs);
}

/**
 * Icon in the left 300 units, three lines of text to the right of it, all scaled to fit the
 * language's wording.
 */
function banner(type, kind, lang) {
  const W = 1000;
  const H = 300;
  const [first, second] = BANNERS[kind][lang];
  const note = BANNER_NOTES[kind][lang];
  const textLeft = 300;
  const maxWidth = W - textLeft - 50;
  // Both headline lines share the smaller of their two fitted sizes, so the longer one decides.
  // The 0.02 em spacing must match the type.text() calls below, or the measured fit no longer
  // holds for the drawn text.
  const size = Math.min(type.fit(first, 900, maxWidth, 76, 0.02), type.fit(second, 900, maxWidth, 76, 0.02));
  const noteSize = type.fit(note, 500, maxWidth, 34);
  const defs =
    linear('bn', [
      [0, luvexa.night],
      [0.5, luvexa.plum],
      [1, luvexa.magenta],
    ], 0, 0, 1, 0.4) +
    radial('bnGlow', [
      [0, luvexa.pink, 0.55],
      [1, luvexa.pink, 0],
    ]);
  // Any kind other than 'free-trial' gets the plan card. Both icons are drawn around (0, 0) and
  // moved to (150, 150), the middle of the space left of the text. The card's details repeat its 6
  // degree rotation so that they tilt with it.
  const icon =
    kind === 'free-trial'
      ? // a gift tag with a play button: the trial
        `<g transform="translate(150 150)"><rect x="-92" y="-64" width="184" height="140" rx="20" fill="#fff" fill-opacity="0.12" stroke="#fff" stroke-width="6"/>` +
        `<rect x="-12" y="-64" width="24" height="140" fill="${luvexa.pink}"/>` +
        `<path d="M0 -64 C-20 -110 -74 -100 -58 -72 C-50 -60 -20 -64 0 -64 C20 -64 50 -60 58 -72 C74 -100 20 -110 0 -64 Z" fill="none" stroke="${luvexa.pink}" stroke-width="10" stroke-linejoin="round"/>` +
        `<circle cx="0" cy="8" r="40" fill="#fff"/><path d="M-12 -10 V26 L20 8 Z" fill="${luvexa.magenta}"/></g>`
      : // a plan card with a check: picking a plan
        `<g transform="translate(150 150)">` +
        `<rect x="-70" y="-92" width="140" height="184" rx="20" fill="#fff" fill-opacity="0.14" stroke="#fff" stroke-width="6" transform="rotate(-10)"/>` +
        `<rect x="-70" y="-92" width="140" height="184" rx="20" fill="#fff" transform="rotate(6)"/>` +
        `<g transform="rotate(6)"><rect x="-44" y="-64" width="88" height="14" rx="7" fill="${luvexa.purple}"/>` +
        `<rect x="-44" y="-36" width="60" height="10" rx="5" fill="${luvexa.purple}" fill-opacity="0.4"/>` +
        `<circle cx="0" cy="34" r="34" fill="${luvexa.magenta}"/><path d="M-16 34 L-4 46 L18 22" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></g></g>`;
  // Baselines follow the headline size: at the full 76 they fall at 112, 186.48 and 248.48. A
  // smaller headline pulls the lower two lines up with it.
  const body =
    `<rect width="${W}" height="${H}" rx="28" fill="url(#bn)"/>` +
    `<circle cx="880" cy="20" r="260" fill="url(#bnGlow)"/>` +
    icon +
    type.text(textLeft, 112, first, { weight: 900, size, fill: '#fff', spacingEm: 0.02 }) +
    type.text(textLeft, 112 + size * 0.98, second, { weight: 900, size, fill: luvexa.pink, spacingEm: 0.02 }) +
    type.text(textLeft, 112 + size * 0.98 + 62, note, { weight: 500, size: noteSize, fill: luvexa.blush }) +
    sparkle(950, 250, 14, '#fff', 0.8) +
    sparkle(270, 40, 10, '#fff', 0.6);
  return svg(W, H, body, defs);
}

// Device pictures: plain generic hardware with the platform's name as a
// label; no maker's artwork.
const DW = 400;
/**
 * The drawings in DEVICES use fixed coordinates for this 400 x 300 canvas; changing DW or DH moves
 * the label's fit or the frame, but not the hardware.
 */
const DH = 300;

/**
 * x is the remote's centre line and y its top edge, so remote(332, 64, 130, ...) covers x 315 to
 * 349 and y 64 to 194. The lowest buttons reach 80 units down, so h must be larger than that. The
 * 'lift' filter comes from devicePicture().
 */
function remote(x, y, h, body, buttons) {
  return (
    `<g transform="translate(${x} ${y})"><rect x="-17" y="0" width="34" height="${h}" rx="17" fill="${body}" filter="url(#lift)"/>` +
    `<circle cx="0" cy="28" r="11" fill="${buttons}" fill-opacity="0.8"/>` +
    `<circle cx="-7" cy="60" r="4" fill="${buttons}" fill-opacity="0.6"/><circle cx="7" cy="60" r="4" fill="${buttons}" fill-opacity="0.6"/>` +
    `<circle cx="-7" cy="76" r="4" fill="${buttons}" fill-opacity="0.6"/><circle cx="7" cy="76" r="4" fill="${buttons}" fill-opacity="0.6"/></g>`
  );
}

/**
 * hardware is ready-made SVG and goes in as it is, whereas label is plain text that type.text()
 * escapes.
 */
function devicePicture(type, label, hardware) {
  const size = type.fit(label, 700, DW - 40, 46);
  // The DEVICES drawings refer to 'lift' and 'top' by id, so these names must stay in step. Each
  // picture is its own SVG document, which lets devicesPicture() reuse 'lift' and 'floor' with
  // other values.
  const defs =
    shadow('lift', 6, 7, 0.3) +
    linear('top', [
      [0, '#4a4a58'],
      [1, '#1e1e26'],
    ]) +
    radial('floor', [
      [0, '#000', 0.18],
      [1, '#000', 0],
    ]);
  const body =
    `<ellipse cx="200" cy="206" rx="170" ry="22" fill="url(#floor)"/>` +
    hardware +
    type.text(DW / 2, 278, label, { weight: 700, size, fill: '#2a2140', anchor: 'middle' });
  return svg(DW, DH, body, defs);
}

/**
 * Each entry is file name, label, hardware, in the order tvPictures() unpacks them. The strings
 * are built once when the module loads; they can call remote() but have no access to type, so
 * fitting the label is left to devicePicture(). The remote comes last in each drawing and so lies
 * on top of the box.
 */
const DEVICES = [
  [
    'AppleTv.png',
    'Apple TV',
    // a low square box seen from the front, slightly from above
    `<g filter="url(#lift)"><path d="M70 110 L200 80 L330 110 L200 140 Z" fill="url(#top)"/>` +
      `<path d="M70 110 L200 140 V190 L70 160 Z" fill="#1a1a21"/><path d="M330 110 L200 140 V190 L330 160 Z" fill="#0c0c11"/>` +
      `<path d="M70 110 L200 140 L330 110" fill="none" stroke="#6a6a78" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="200" cy="110" r="4" fill="#8d8d99"/></g>` +
      remote(332, 64, 130, '#c9ccd3', '#2a2a33'),
  ],
  [
    'RokuTv.png',
    'Roku',
    // a flat rounded box with a purple tint and a status light
    `<g filter="url(#lift)"><rect x="70" y="98" width="230" height="82" rx="22" fill="#2b1d44"/>` +
      `<rect x="70" y="98" width="230" height="30" rx="15" fill="#ffffff" fill-opacity="0.08"/>` +
      `<circle cx="270" cy="150" r="6" fill="#9d7bff"/></g>` +
      remote(342, 58, 140, '#3b2a5c', '#d8ccff'),
  ],
  [
    'FireTv.png',
    'Fire TV',
    // a streaming stick with its plug
    `<g filter="url(#lift)" transform="rotate(-14 190 140)"><rect x="80" y="114" width="180" height="52" rx="18" fill="#23232b"/>` +
      `<rect x="80" y="114" width="180" height="18" rx="9" fill="#ffffff" fill-opacity="0.07"/>` +
      `<rect x="256" y="124" width="46" height="32" rx="4" fill="#9aa0ab"/><rect x="262" y="131" width="34" height="18" rx="2" fill="#5d626c"/>` +
      `<circle cx="104" cy="140" r="5" fill="#ff9a3c"/></g>` +
      remote(342, 58, 140, '#2c2c34', '#c8ccd4'),
  ],
  [
    'AndroidTv.png',
    'Android TV',
    // a compact round-cornered puck
    `<g filter="url(#lift)"><ellipse cx="180" cy="160" rx="120" ry="34" fill="#0f1114"/>` +
      `<rect x="60" y="116" width="240" height="44" fill="#0f1114"/>` +
      `<ellipse cx="180" cy="116" rx="120" ry="34" fill="url(#top)"/>` +
      `<circle cx="180" cy="152" r="4" fill="#3ddc84"/></g>` +
      remote(342, 58, 140, '#24262b', '#c8ccd4'),
  ],
];

// Store badges: black pills in the stores' usual shape, drawn generically.
function storeBadge(type, small, big, glyph) {
  const W = 350;
  const H = 104;
  const smallSize = 20;
  // The large line starts at x 102 and may be 350 - 124 = 226 wide, which keeps at least 22 units
  // free on the right.
  const bigSize = type.fit(big, 700, W - 124, 44);
  // Half of the 3-unit stroke falls outside the rectangle, so the 1.5 inset keeps the whole border
  // on the canvas. An all-capitals small line such as 'GET IT ON' gets 0.08 em of spacing, a
  // mixed-case one only 0.01.
  const body =
    `<rect x="1.5" y="1.5" width="${W - 3}" height="${H - 3}" rx="16" fill="#000" stroke="#a6a6a6" stroke-width="3"/>` +
    glyph +
    type.text(104, 42, small, { weight: 500, size: smallSize, fill: '#fff', spacingEm: small === small.toUpperCase() ? 0.08 : 0.01 }) +
    type.text(102, 82, big, { weight: 700, size: bigSize, fill: '#fff' });
  return svg(W, H, body);
}

/**
 * Builds the job list and writes nothing itself: each job pairs an output file name with SVG
 * source. type needs metrics for weights 500, 700 and 900.
 */
export function tvPictures(type) {
  // palette is set only on the devices picture and the banners; on other jobs it is undefined.
  const jobs = [
    { file: 'luvexa-logo.png', svg: luvexaLogo(type) },
    { file: 'streaming-tv.png', svg: streamingTv(type) },
    { file: 'LuvexaDevices.png', svg: devicesPicture(), palette: true },
  ];
  // Two kinds in three languages give six files, from free-trial-eng.png to select-plan-fre.png.
  for (const kind of ['free-trial', 'select-plan']) {
    for (const lang of ['eng', 'spa', 'fre']) jobs.push({ file: `${kind}-${lang}.png`, svg: banner(type, kind, lang), palette: true });
  }
  for (const [file, label, hardware] of DEVICES) jobs.push({ file, svg: devicePicture(type, label, hardware) });
  // The glyph must stay left of x 102, where storeBadge() starts its text; this phone ends near x
  // 76.
  jobs.push({
    file: 'appleapp-350.png',
    svg: storeBadge(
      type,
      'Download on the',
      'App Store',
      // a phone with a download arrow
      `<g transform="translate(30 20)"><rect x="4" y="0" width="40" height="64" rx="9" fill="none" stroke="#fff" stroke-width="4.5"/>` +
        `<path d="M24 16 V42 M14 33 L24 43 L34 33" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<rect x="18" y="54" width="12" height="3.5" rx="1.75" fill="#fff"/></g>`,
    ),
  });
  // The gradient travels inside the glyph because storeBadge() passes no defs to svg().
  jobs.push({
    file: 'google-play-350.png',
    svg: storeBadge(
      type,
      'GET IT ON',
      'Google Play',
      // a rounded play triangle
      `<defs>${linear('gp', [
        [0, kavira.lime],
        [1, kavira.blue],
      ])}</defs>` +
        `<path d="M36 20 Q30 17 30 24 V80 Q30 87 36 84 L82 57 Q88 52 82 47 Z" fill="url(#gp)" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
    ),
  });
  return jobs;
}
