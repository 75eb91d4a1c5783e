// Small SVG building blocks shared by every picture: the palettes, text set
// in Yantramanav (sized from the font's own metrics), and the brand marks.

export const kavira = {
  navy: '#010328',
  astroNavy: '#002D62',
  blue: '#0892D0',
  teal: '#009495',
  lime: '#92f3ef',
  white: '#ffffff',
};

export const luvexa = {
  night: '#14062b',
  plum: '#3a0f6b',
  purple: '#7b2ff7',
  magenta: '#e4308a',
  pink: '#ff8cc6',
  blush: '#ffd6ea',
};

// fontconfig names the weights of the converted fonts like this.
const FAMILY = {
  100: 'Yantramanav Thin',
  300: 'Yantramanav Light',
  400: 'Yantramanav',
  500: 'Yantramanav Medium',
  700: 'Yantramanav',
  900: 'Yantramanav Black',
};

export const esc = (s) =>
  String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

export function linear(id, stops, x1 = 0, y1 = 0, x2 = 1, y2 = 1) {
  const s = stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

export const shadow = (id, dy, amount, opacity) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%">` +
  `<feDropShadow dx="0" dy="${dy}" stdDeviation="${amount}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;

/** Typesetting bound to the metrics of the converted fonts. */
export function makeType(metricsByWeight) {
  const width = (text, weight, size, spacing = 0) => metricsByWeight[weight].width(text, size, spacing);

  /** Largest size up to `max` at which `text` fits in `maxWidth`. */
  const fit = (text, weight, maxWidth, max, spacingEm = 0) => {
    const atOne = width(text, weight, 1, spacingEm);
    return Math.min(max, Math.floor((maxWidth / atOne) * 10) / 10);
  };

  /** A <text> element. `spacingEm` is letter spacing in em. */
  const text = (x, y, content, { weight = 400, size = 20, fill = '#fff', anchor = 'start', spacingEm = 0, extra = '' } = {}) => {
    // librsvg places letter spacing after the last glyph too; shift centred
    // and right-aligned text back so it sits where the metrics say.
    const spacing = spacingEm * size;
    const nudge = anchor === 'middle' ? spacing / 2 : anchor === 'end' ? spacing : 0;
    return (
      `<text x="${(x + nudge).toFixed(1)}" y="${y.toFixed(1)}" font-family="${FAMILY[weight]}" font-weight="${weight}" ` +
      `font-size="${size}" letter-spacing="${spacing.toFixed(2)}" text-anchor="${anchor}" fill="${fill}" ${extra}>${esc(content)}</text>`
    );
  };

  return { width, fit, text };
}

/**
 * The Kavira mark: a bold K whose upper arm ends in a dot with two signal
 * arcs, drawn roughly centred in a 100 x 100 box at (x, y) scaled to `size`.
 */
export function kaviraMark(x, y, size, { stroke = '#fff', accent = kavira.lime } = {}) {
  const k = size / 100;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})">` +
    `<g fill="none" stroke="${stroke}" stroke-width="15" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M20 22 V90"/><path d="M27 66 L54 44"/><path d="M41 57 L66 90"/></g>` +
    `<circle cx="62" cy="38" r="10" fill="${accent}"/>` +
    `<g fill="none" stroke="${accent}" stroke-width="6" stroke-linecap="round">` +
    `<path d="M66.9 19.6 A19 19 0 0 1 80.4 42.9"/><path d="M70 8.1 A31 31 0 0 1 91.9 46"/></g>` +
    `</g>`
  );
}

/** The Luvexa mark: a rounded play button in a soft-cornered square, in a 100 x 100 box. */
export function luvexaMark(x, y, size, id = 'lvxMark') {
  const k = size / 100;
  return (
    `<defs>${linear(id, [
      [0, luvexa.purple],
      [1, luvexa.magenta],
    ])}</defs>` +
    `<g transform="translate(${x} ${y}) scale(${k})">` +
    `<rect x="0" y="0" width="100" height="100" rx="28" fill="url(#${id})"/>` +
    `<path d="M40 30 Q36 28 36 33 V67 Q36 72 40 70 L70 53 Q74 50 70 47 Z" fill="#fff"/>` +
    `<path d="M22 18 Q50 6 78 18" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="4" stroke-linecap="round"/>` +
    `</g>`
  );
}

/** A four-pointed sparkle centred at (x, y). */
export const sparkle = (x, y, r, fill = '#fff', opacity = 1) =>
  `<path transform="translate(${x} ${y})" fill="${fill}" fill-opacity="${opacity}" ` +
  `d="M0 ${-r} Q${r * 0.18} ${-r * 0.18} ${r} 0 Q${r * 0.18} ${r * 0.18} 0 ${r} Q${-r * 0.18} ${r * 0.18} ${-r} 0 Q${-r * 0.18} ${-r * 0.18} 0 ${-r} Z"/>`;

/** A five-pointed star centred at (x, y). */
export function star(x, y, r, fill = '#fff', opacity = 1) {
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.42;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(x + radius * Math.cos(a)).toFixed(1)},${(y + radius * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/** A classic telephone handset in a 100 x 100 box. */
export const handset = (x, y, size, fill = '#fff') =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})"><path fill="${fill}" d="M27 8 C33 6 38 9 40 15 L46 31 C48 37 46 42 41 45 L35 49 C40 60 47 68 57 74 L61 68 C64 63 70 61 76 63 L91 69 C97 71 99 77 97 83 L94 91 C92 96 87 99 81 98 C45 93 9 59 3 22 C2 16 5 11 10 10 Z"/></g>`;

/** A dotted texture laid over a whole picture. */
export const dotPattern = (id, gap, r, fill, opacity) =>
  `<pattern id="${id}" width="${gap}" height="${gap}" patternUnits="userSpaceOnUse">` +
  `<circle cx="${gap / 2}" cy="${gap / 2}" r="${r}" fill="${fill}" fill-opacity="${opacity}"/></pattern>`;
