// Home-screen product posters (one per language) and backdrops.
import {
  dotPattern,
  handset,
  kavira,
  kaviraMark,
  linear,
  luvexa,
  luvexaMark,
  radial,
  shadow,
  sparkle,
  star,
  svg,
} from './svg.mjs';

/**
 * These codes are keys into TITLES and LUVEXA_KICKER and also part of the poster file names, so a
 * new language needs an entry in both tables.
 */
const LANGS = ['eng', 'spa', 'fre'];

// Title lines as the home screen's catalogue spells them.
const TITLES = {
  kavira: { eng: ['KAVIRA', 'RECHARGE'], spa: ['RECARGA', 'KAVIRA'], fre: ['RECHARGE', 'KAVIRA'] },
  imtu: { eng: ['INTL', 'TOP UP'], spa: ['RECARGA', 'INTERNACIONAL'], fre: ['INTL', 'TOP UP'] },
  dmtu: { eng: ['USA', 'PAYMENTS'], spa: ['PAGOS', 'USA'], fre: ['PAIEMENTS', 'USA'] },
  plans: { eng: ['CALLING', 'PLANS'], spa: ['PLANES DE', 'LLAMADAS'], fre: ['PLANS', "D'APPEL"] },
};

/**
 * Takes the place of a TITLES entry for luvexa, whose main title is the same in every language.
 */
const LUVEXA_KICKER = { eng: 'LIVE TV · SPORTS · NEWS', spa: 'TV EN VIVO · DEPORTES', fre: 'TV EN DIRECT · SPORTS' };

/**
 * Colours by product: `from`, `mid` and `to` make the background gradient, `glow` the light
 * patches and `accent` the details. A product also needs an entry in ILLUSTRATIONS and MOTIFS. The
 * accent of dmtu is compared by its literal value in `poster`, so change it in both places.
 */
const THEMES = {
  kavira: { from: kavira.navy, mid: kavira.astroNavy, to: kavira.blue, glow: kavira.lime, accent: kavira.lime },
  imtu: { from: kavira.astroNavy, mid: '#005a7a', to: kavira.teal, glow: kavira.lime, accent: kavira.lime },
  dmtu: { from: kavira.navy, mid: '#06307a', to: kavira.blue, glow: '#ffffff', accent: '#ff6b7a' },
  plans: { from: kavira.navy, mid: '#0b3d63', to: kavira.teal, glow: kavira.blue, accent: kavira.lime },
  luvexa: { from: luvexa.night, mid: luvexa.plum, to: luvexa.magenta, glow: luvexa.pink, accent: luvexa.pink },
};

const PW = 600;
/**
 * Poster size in drawing units. The illustrations and several positions in `poster` are fixed
 * numbers for 600 by 780 and do not follow a change here.
 */
const PH = 780;

// A phone drawn centred on (0, 0).
function phone(w, h, screenFill, inner = '') {
  // The shadow refers to the id `drop`, so the surrounding SVG must define it, as posterDefs does.
  // `inner` is painted last, over the screen, in coordinates measured from the phone's centre. At
  // 190 by 330 the screen is 166 by 302.
  return (
    `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${w * 0.16}" fill="#0a0f2e" stroke="#ffffff" stroke-width="6" filter="url(#drop)"/>` +
    `<rect x="${-w / 2 + 12}" y="${-h / 2 + 14}" width="${w - 24}" height="${h - 28}" rx="${w * 0.11}" fill="${screenFill}"/>` +
    `<rect x="-22" y="${-h / 2 + 22}" width="44" height="9" rx="4.5" fill="#0a0f2e"/>` +
    inner
  );
}

/**
 * Draws an arc around (0, 0) with an arrow head at its end. Angles are in degrees, and as SVG's y
 * axis points down they grow clockwise: 200 to 320 passes over the top, 20 to 140 under the
 * bottom. `to` must be greater than `from`, because both the sweep flag and the head assume
 * clockwise travel.
 */
function arrowArc(r, from, to, color, width) {
  const rad = (a) => (a * Math.PI) / 180;
  const p = (a) => [r * Math.cos(rad(a)), r * Math.sin(rad(a))];
  const [x1, y1] = p(from);
  const [x2, y2] = p(to);
  // Two arcs of the same radius join the same points in this direction, and this flag picks the
  // longer one. A span of 120 degrees gives 0, one of 200 gives 1.
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  // Arrow head at the end, pointing along the direction of travel.
  const t = rad(to + 90);
  // (hx, hy) is the direction of travel at the end of the arc and (nx, ny) points outward from the
  // centre, at right angles to it.
  const hx = Math.cos(t);
  const hy = Math.sin(t);
  const nx = Math.cos(rad(to));
  const ny = Math.sin(rad(to));
  // The head grows with the line: width 10 gives s = 22, so the tip lies 26.4 past the arc's end
  // and the base is 44 across.
  const s = width * 2.2;
  const head = [
    [x2 + hx * s * 1.2, y2 + hy * s * 1.2],
    [x2 + nx * s, y2 + ny * s],
    [x2 - nx * s, y2 - ny * s],
  ]
    .map(([a, b]) => `${a.toFixed(1)},${b.toFixed(1)}`)
    .join(' ');
  return (
    `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} A${r} ${r} 0 ${large} 1 ${x2.toFixed(1)} ${y2.toFixed(1)}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>` +
    `<polygon points="${head}" fill="${color}"/>`
  );
}

/**
 * The clip path keeps the grid lines inside the disc, and the white outline comes last to cover
 * their ends. The id `globeClip` is fixed, so one SVG can hold one globe of this kind. The shadow
 * needs `drop` from the poster's definitions.
 */
function globe(r, fill, line) {
  const lat = [-0.55, 0, 0.55]
    .map((f) => {
      const y = f * r;
      // Half the width of the disc at height y, so each line of latitude starts and ends on the
      // outline. For r = 150 and f = 0.55, y is 82.5 and half is about 125. A factor beyond 1 or
      // -1 would give NaN.
      const half = Math.sqrt(r * r - y * y);
      return `<path d="M${-half} ${y} Q0 ${y + r * 0.12} ${half} ${y}" />`;
    })
    .join('');
  return (
    `<clipPath id="globeClip"><circle r="${r}"/></clipPath>` +
    `<circle r="${r}" fill="${fill}" filter="url(#drop)"/>` +
    `<g clip-path="url(#globeClip)" fill="none" stroke="${line}" stroke-opacity="0.75" stroke-width="4">` +
    `<ellipse rx="${r * 0.38}" ry="${r}"/><ellipse rx="${r * 0.75}" ry="${r}"/><path d="M0 ${-r} V${r}"/>${lat}</g>` +
    `<circle r="${r}" fill="none" stroke="#ffffff" stroke-width="6"/>`
  );
}

/**
 * One drawing per product, each a function of the theme that returns SVG markup around its own
 * translated origin. They refer to gradients and filters such as `screen`, `coin` and `drop` by
 * id, which posterDefs supplies. Later pieces paint over earlier ones.
 */
const ILLUSTRATIONS = {
  // The two arrows cover 120 degrees each on one circle and leave equal gaps of 60 between them,
  // which makes a recharge loop around the phone.
  kavira: (t) =>
    `<g transform="translate(300 286)">` +
    arrowArc(188, 200, 320, t.accent, 10) +
    arrowArc(188, 20, 140, t.accent, 10) +
    phone(
      190,
      330,
      'url(#screen)',
      `<circle cx="0" cy="-10" r="72" fill="${kavira.navy}" fill-opacity="0.35"/>` +
        `<text x="0" y="34" font-family="Yantramanav Black" font-weight="900" font-size="150" text-anchor="middle" fill="${kavira.lime}">$</text>` +
        `<rect x="-56" y="92" width="112" height="14" rx="7" fill="#ffffff" fill-opacity="0.85"/>` +
        `<rect x="-36" y="116" width="72" height="10" rx="5" fill="#ffffff" fill-opacity="0.45"/>`,
    ) +
    sparkle(-150, -150, 18) +
    sparkle(170, 130, 14, t.accent) +
    sparkle(150, -190, 9) +
    `</g>`,
  // The dotted orbit comes before the globe, so the globe hides its middle part. Each small phone
  // has its own group, because `phone` draws around (0, 0) and has to be moved and turned from
  // outside.
  imtu: (t) =>
    `<g transform="translate(300 300)">` +
    `<ellipse rx="235" ry="78" transform="rotate(-18)" fill="none" stroke="${t.accent}" stroke-width="5" stroke-dasharray="4 16" stroke-linecap="round"/>` +
    globe(150, 'url(#screen)', '#ffffff') +
    `<circle cx="-48" cy="-40" r="12" fill="${kavira.lime}" stroke="#fff" stroke-width="4"/>` +
    `<circle cx="64" cy="30" r="12" fill="${kavira.lime}" stroke="#fff" stroke-width="4"/>` +
    `<circle cx="-10" cy="90" r="9" fill="${kavira.lime}" stroke="#fff" stroke-width="3"/>` +
    `<g transform="translate(196 -64) rotate(12)">${phone(78, 136, kavira.blue, `<path d="M-12 18 L0 -14 L12 18 M0 -14 V26" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)}</g>` +
    `<g transform="translate(-214 70) rotate(-14)">${phone(66, 116, kavira.teal, `<circle r="14" fill="${kavira.lime}"/>`)}</g>` +
    sparkle(-170, -150, 16) +
    sparkle(180, 150, 12, t.accent) +
    `</g>`,
  // The three bars trail off to the left as speed lines. Each is 24 further right, 46 lower, 36
  // shorter and 0.2 fainter than the one before: widths 170, 134 and 98, opacities 0.9, 0.7 and
  // 0.5. They come before the phone, which covers the ends that reach under it.
  dmtu: (t) =>
    `<g transform="translate(300 300)">` +
    [0, 1, 2]
      .map((i) => `<rect x="${-250 + i * 24}" y="${-70 + i * 46}" width="${170 - i * 36}" height="16" rx="8" fill="${i === 1 ? t.accent : '#ffffff'}" fill-opacity="${0.9 - i * 0.2}"/>`)
      .join('') +
    `<g transform="rotate(-8)">` +
    phone(
      190,
      330,
      'url(#screen)',
      star(-40, -70, 26) + star(20, -92, 18, '#ffffff', 0.8) + star(46, -40, 22, t.accent) +
        `<rect x="-60" y="10" width="120" height="14" rx="7" fill="#ffffff" fill-opacity="0.85"/>` +
        `<rect x="-60" y="36" width="80" height="10" rx="5" fill="#ffffff" fill-opacity="0.5"/>` +
        `<rect x="-60" y="84" width="120" height="40" rx="20" fill="${kavira.navy}" fill-opacity="0.55"/>` +
        `<path d="M-14 104 H18 M8 94 L20 104 L8 114" stroke="${kavira.lime}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ) +
    `</g>` +
    `<g transform="translate(128 118)"><circle r="70" fill="url(#coin)" stroke="#ffffff" stroke-width="6" filter="url(#drop)"/>` +
    `<circle r="54" fill="none" stroke="${kavira.navy}" stroke-opacity="0.25" stroke-width="4"/>` +
    `<text x="0" y="34" font-family="Yantramanav Black" font-weight="900" font-size="96" text-anchor="middle" fill="${kavira.navy}">$</text></g>` +
    sparkle(-160, -170, 16) +
    sparkle(190, -120, 12, t.accent) +
    star(-170, 150, 12, '#ffffff', 0.8) +
    `</g>`,
  // The calendar and the speech bubble carry the shadow filter on their groups, so each casts one
  // shadow as a whole rather than one per shape. The bubble's dots give no cy, which SVG takes as
  // 0, the middle of the bubble.
  plans: (t) =>
    `<g transform="translate(300 300)">` +
    `<circle r="170" fill="#ffffff" fill-opacity="0.08"/>` +
    `<circle r="138" fill="url(#screen)" stroke="#ffffff" stroke-width="6" filter="url(#drop)"/>` +
    handset(-70, -66, 140, '#ffffff') +
    `<g fill="none" stroke="${t.accent}" stroke-width="9" stroke-linecap="round">` +
    `<path d="M40 -50 A40 40 0 0 1 56 -16"/><path d="M52 -84 A76 76 0 0 1 86 -22"/></g>` +
    `<g transform="translate(150 110) rotate(8)" filter="url(#drop)">` +
    `<rect x="-62" y="-56" width="124" height="112" rx="16" fill="#ffffff"/>` +
    `<path d="M-62 -40 A16 16 0 0 1 -46 -56 H46 A16 16 0 0 1 62 -40 V-22 H-62 Z" fill="${kavira.blue}"/>` +
    `<rect x="-34" y="-70" width="10" height="28" rx="5" fill="${kavira.navy}"/><rect x="24" y="-70" width="10" height="28" rx="5" fill="${kavira.navy}"/>` +
    `<path d="M-26 14 L-6 34 L30 -4" stroke="${kavira.teal}" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>` +
    `<g transform="translate(-160 120) rotate(-10)" filter="url(#drop)"><rect x="-44" y="-30" width="88" height="60" rx="30" fill="${kavira.lime}"/>` +
    `<circle cx="-18" r="7" fill="${kavira.navy}"/><circle r="7" fill="${kavira.navy}"/><circle cx="18" r="7" fill="${kavira.navy}"/></g>` +
    sparkle(-150, -160, 16) +
    sparkle(170, -130, 12, t.accent) +
    `</g>`,
  // The pale wave across the screen ends in corners of radius 18, the same as the screen's own
  // `rx`, so it does not spill past the rounded edge. The stand starts at y = 136, where the set's
  // lower edge is.
  luvexa: (t) =>
    `<g transform="translate(300 290)">` +
    `<path d="M-70 -150 L-30 -122 M70 -150 L30 -122" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="-74" cy="-154" r="10" fill="${t.accent}"/><circle cx="74" cy="-154" r="10" fill="${t.accent}"/>` +
    `<rect x="-200" y="-124" width="400" height="260" rx="30" fill="#0c0420" stroke="#ffffff" stroke-width="6" filter="url(#drop)"/>` +
    `<rect x="-182" y="-106" width="364" height="212" rx="18" fill="url(#screen)"/>` +
    `<path d="M-182 60 Q-60 0 40 50 T182 20 V88 A18 18 0 0 1 164 106 H-164 A18 18 0 0 1 -182 88 Z" fill="#ffffff" fill-opacity="0.12"/>` +
    `<circle r="58" fill="#ffffff" fill-opacity="0.95"/>` +
    `<path d="M-16 -28 Q-22 -31 -22 -24 V24 Q-22 31 -16 28 L26 4 Q32 0 26 -4 Z" fill="${luvexa.magenta}"/>` +
    `<rect x="-150" y="-92" width="64" height="24" rx="12" fill="#ff2d55"/>` +
    `<text x="-118" y="-74" font-family="Yantramanav Black" font-weight="900" font-size="18" text-anchor="middle" fill="#fff" letter-spacing="1.5">LIVE</text>` +
    `<path d="M-60 136 L-80 170 H80 L60 136 Z" fill="#0c0420" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>` +
    sparkle(-214, -150, 16) +
    sparkle(220, 150, 12, t.accent) +
    sparkle(214, -170, 9) +
    `</g>`,
};

/**
 * Every poster gets the full set, including ids that its illustration does not use, such as
 * `coin`, which only dmtu needs. The ids are shared by name with `poster`, ILLUSTRATIONS, `phone`
 * and `globe`, so renaming one here leaves shapes elsewhere without their fill or shadow.
 */
function posterDefs(t) {
  return (
    linear('bg', [
      [0, t.from],
      [0.55, t.mid],
      [1, t.to],
    ], 0, 0, 0.6, 1) +
    radial('glow', [
      [0, t.glow, 0.55],
      [1, t.glow, 0],
    ]) +
    linear('screen', [
      [0, t.to],
      [1, t.mid],
    ]) +
    linear('coin', [
      [0, kavira.lime],
      [1, kavira.teal],
    ]) +
    linear('shade', [
      [0, t.from, 0],
      [1, t.from, 0.85],
    ], 0, 0, 0, 1) +
    dotPattern('dots', 26, 2, '#ffffff', 0.09) +
    radial('haze', [
      [0, t.to, 0.5],
      [1, t.to, 0],
    ]) +
    shadow('drop', 14, 14, 0.35)
  );
}

/**
 * Builds one poster in one language. The title is measured first, because its size depends on the
 * words: maxWidth is 600 - 96 = 504, which leaves 48 free on each side.
 */
function poster(type, product, lang) {
  const t = THEMES[product];
  const maxWidth = PW - 96;
  let title;
  if (product === 'luvexa') {
    // Title and kicker are fitted separately. The kicker's length varies by language, so its size
    // may differ between posters while the title's does not.
    const size = type.fit('Luvexa TV', 900, maxWidth, 104);
    const kickerSize = type.fit(LUVEXA_KICKER[lang], 700, maxWidth, 30, 0.12);
    // The title is drawn in two calls to give TV its own colour. The width of `Luvexa ` is
    // measured with its trailing space, so TV starts where it would in the unbroken text, and
    // `left` centres the whole.
    const word = type.width('Luvexa ', 900, size);
    const all = type.width('Luvexa TV', 900, size);
    const left = (PW - all) / 2;
    title =
      type.text(left, 640, 'Luvexa', { weight: 900, size, fill: '#ffffff' }) +
      type.text(left + word, 640, 'TV', { weight: 900, size, fill: t.accent }) +
      type.text(PW / 2, 690, LUVEXA_KICKER[lang], { weight: 700, size: kickerSize, fill: luvexa.blush, anchor: 'middle', spacingEm: 0.12 });
  } else {
    // An unknown product or language fails here, as there is no pair of lines to unpack.
    const [first, second] = TITLES[product][lang];
    // Both lines share one size so the block reads as a single title.
    const size = Math.min(type.fit(first, 900, maxWidth, 92, 0.02), type.fit(second, 900, maxWidth, 92, 0.02));
    // The second line's baseline stays at 700 and the rest is stacked upwards from it. At size 92
    // the first baseline is at about 610 and the accent bar at about 508; at size 60 they move
    // down to about 641 and 566, so the bar keeps close to the text.
    const line2 = 700;
    const line1 = line2 - size * 0.98;
    title =
      `<rect x="${PW / 2 - 32}" y="${line1 - size * 0.82 - 26}" width="64" height="8" rx="4" fill="${t.accent}"/>` +
      type.text(PW / 2, line1, first, { weight: 900, size, fill: '#ffffff', anchor: 'middle', spacingEm: 0.02 }) +
      type.text(PW / 2, line2, second, { weight: 900, size, fill: t.accent === '#ff6b7a' ? kavira.lime : t.accent, anchor: 'middle', spacingEm: 0.02 });
  }
  // The small brand line in the top left corner. Luvexa shows its own mark with the Kavira name
  // beside it; the other products show the Kavira mark and name.
  const brand =
    product === 'luvexa'
      ? luvexaMark(40, 52, 44, 'brandMark') + type.text(96, 86, 'by KAVIRA', { weight: 500, size: 22, fill: luvexa.blush, spacingEm: 0.12 })
      : kaviraMark(36, 50, 46) + type.text(90, 86, 'KAVIRA', { weight: 900, size: 26, fill: '#ffffff', spacingEm: 0.14 });
  // The order is the stacking order, from the background up. The `shade` wave lies under the
  // illustration and darkens the lower part, from about y = 500, so that the title reads well on
  // it.
  const body =
    `<rect width="${PW}" height="${PH}" fill="url(#bg)"/>` +
    `<rect width="${PW}" height="${PH}" fill="url(#dots)"/>` +
    `<circle cx="470" cy="170" r="260" fill="url(#glow)"/>` +
    `<circle cx="60" cy="560" r="240" fill="url(#haze)"/>` +
    `<path d="M0 520 C160 470 320 560 600 490 V780 H0 Z" fill="url(#shade)"/>` +
    ILLUSTRATIONS[product](t) +
    brand +
    title;
  return svg(PW, PH, body, posterDefs(t));
}

// Backdrops: calm, abstract scenes that sit behind the cards, so nothing in
// them competes with the posters. Portrait, because the backdrop area is.
const BW = 900;
/**
 * Three to four, in drawing units. The motifs below use fixed coordinates for this size, and some
 * run past the edges on purpose so that the canvas crops them.
 */
const BH = 1200;

/**
 * Background drawings by product, kept faint through low opacity. In the kavira one the rings grow
 * from 150 to 900 and fade from 0.195 to 0.07. `replace` with a string changes the first `<g `
 * only, so the opacity goes on the first group of the mark; markup without that text would come
 * back unchanged and show at full strength.
 */
const MOTIFS = {
  kavira: (t) =>
    [1, 2, 3, 4, 5, 6]
      .map((i) => `<circle cx="120" cy="1050" r="${i * 150}" fill="none" stroke="${t.glow}" stroke-opacity="${0.22 - i * 0.025}" stroke-width="4"/>`)
      .join('') + kaviraMark(560, 140, 300, { stroke: '#ffffff', accent: t.glow }).replace('<g ', '<g opacity="0.12" '),
  // The globe spans x from 260 to 1020 and is cropped by the right edge at 900. The curved lines
  // end at (±350, ±160), about 385 from the centre, so the clip path trims them to the radius of
  // 380.
  imtu: (t) =>
    `<g transform="translate(640 420)" opacity="0.28"><clipPath id="bgGlobe"><circle r="380"/></clipPath>` +
    `<g clip-path="url(#bgGlobe)" fill="none" stroke="${t.glow}" stroke-width="3">` +
    `<ellipse rx="140" ry="380"/><ellipse rx="270" ry="380"/><path d="M0 -380 V380 M-380 0 H380"/>` +
    `<path d="M-350 -160 Q0 -120 350 -160 M-350 160 Q0 200 350 160"/></g>` +
    `<circle r="380" fill="none" stroke="${t.glow}" stroke-width="4"/></g>`,
  // Each star is given as x, y and size. The stripes start at -200 and are 1400 long, so their
  // ends stay off the canvas after the turn of 12 degrees. Even ones take the accent colour, odd
  // ones are white.
  dmtu: (t) =>
    [
      [150, 180, 26], [330, 120, 14], [520, 240, 20], [760, 150, 30], [680, 420, 16], [220, 470, 18], [860, 560, 12], [90, 700, 14], [450, 620, 24],
    ]
      .map(([x, y, r]) => star(x, y, r, '#ffffff', 0.22))
      .join('') +
    [0, 1, 2, 3, 4].map((i) => `<rect x="-200" y="${760 + i * 70}" width="1400" height="26" fill="${i % 2 ? '#ffffff' : t.accent}" fill-opacity="0.08" transform="rotate(-12 450 900)"/>`).join(''),
  // Signal waves that widen and fade: the radius goes from 120 to 600 and the opacity from 0.26 to
  // 0.1. A sixth wave would have 0.06, and from the eighth on the value would be negative. The
  // handset gets its opacity through the same replacement as the mark above.
  plans: (t) =>
    [1, 2, 3, 4, 5]
      .map((i) => `<path d="M${520 - i * 10} ${420 - i * 90} A${i * 120} ${i * 120} 0 0 1 ${520 + i * 100} ${420 + i * 30}" fill="none" stroke="${kavira.lime}" stroke-opacity="${0.3 - i * 0.04}" stroke-width="8" stroke-linecap="round"/>`)
      .join('') + handset(140, 520, 300, '#ffffff').replace('<g ', '<g opacity="0.08" '),
  // Light beams that start at y = -50 and end at 1250, both outside the canvas, so their cut ends
  // do not show. The first lands between 120 and 260, the last between 780 and 920.
  luvexa: (t) =>
    [0, 1, 2, 3]
      .map((i) => `<path d="M${450 + i * 40} -50 L${120 + i * 220} 1250 L${260 + i * 220} 1250 Z" fill="${i % 2 ? luvexa.purple : t.glow}" fill-opacity="0.08"/>`)
      .join('') +
    [
      [160, 220, 14], [720, 160, 20], [620, 520, 10], [240, 640, 16],
    ]
      .map(([x, y, r]) => sparkle(x, y, r, '#ffffff', 0.4))
      .join(''),
};

/**
 * Takes no language and draws no words, so one picture serves a product. It has its own small set
 * of gradients instead of posterDefs; a motif that refers to `drop` or `screen` would need them
 * added here.
 */
function backdrop(product) {
  const t = THEMES[product];
  const defs =
    linear('bg', [
      [0, t.from],
      [0.6, t.mid],
      [1, t.to],
    ], 0.2, 0, 0.8, 1) +
    radial('glowA', [
      [0, t.glow, 0.4],
      [1, t.glow, 0],
    ]) +
    radial('glowB', [
      [0, t.to, 0.6],
      [1, t.to, 0],
    ]);
  // Both glows are larger than the space around them and run off the canvas, which leaves soft
  // light without a visible circle. The motif is painted last, over them.
  const body =
    `<rect width="${BW}" height="${BH}" fill="url(#bg)"/>` +
    `<circle cx="760" cy="180" r="520" fill="url(#glowA)"/>` +
    `<circle cx="120" cy="760" r="560" fill="url(#glowB)"/>` +
    MOTIFS[product](t);
  return svg(BW, BH, body, defs);
}

/**
 * Gives 20 jobs: five products with three posters and one backdrop each. Only the posters use
 * `type`, to measure and draw their text.
 */
export function productPictures(type) {
  const jobs = [];
  // Each name has to be a key of THEMES, ILLUSTRATIONS and MOTIFS, and of TITLES too unless
  // `poster` handles it separately, as it does luvexa.
  for (const product of ['kavira', 'imtu', 'dmtu', 'plans', 'luvexa']) {
    for (const lang of LANGS) jobs.push({ file: `poster-${product}-${lang}.jpg`, svg: poster(type, product, lang) });
    // The backdrop is made once per product, outside the language loop, and its name always ends
    // in -eng, for example backdrop-imtu-eng.jpg.
    jobs.push({ file: `backdrop-${product}-eng.jpg`, svg: backdrop(product) });
  }
  return jobs;
}
