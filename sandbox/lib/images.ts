// Pictures the service serves (flags, carrier logos, promotion banners, channel logos), drawn from the
// small descriptions in seed/images.json and rendered to PNG once each.
import sharp from 'sharp';

/**
 * `kind` selects the drawing function. For a flag the other members are optional layers: strings
 * in `h` are stripe colours from top to bottom, in `v` from left to right, and `text` is the one
 * member that is not a colour.
 */
export type ImageSpec =
  | {
      kind: 'flag';
      h?: string[];
      v?: string[];
      quarters?: string[];
      cross?: string;
      triangle?: string;
      saltire?: string;
      diamond?: string;
      circle?: string;
      canton?: string;
      text?: string;
    }
  | { kind: 'logo'; bg: string; fg: string; text: string }
  | { kind: 'banner'; from: string; to: string; text: string; narrow?: boolean };

/**
 * The ampersand has to go first; replaced last, it would turn a fresh `&lt;` into `&amp;lt;`.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const FONT = 'font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" text-anchor="middle"';

/**
 * SVG paints in document order, so the order of the pushes decides what covers what: stripes lie
 * at the bottom, text on top. The fixed coordinates below assume the 120 by 80 canvas.
 */
function flag(look: Extract<ImageSpec, { kind: 'flag' }>): string {
  const W = 120;
  const H = 80;
  const parts: string[] = [];
  // Stripes share the height equally: three colours give y = 0, 26.67 and 53.33, each 26.67 high.
  look.h?.forEach((c, i, all) =>
    parts.push(
      `<rect x="0" y="${(i * H) / all.length}" width="${W}" height="${H / all.length}" fill="${c}"/>`,
    ),
  );
  look.v?.forEach((c, i, all) =>
    parts.push(
      `<rect x="${(i * W) / all.length}" y="0" width="${W / all.length}" height="${H}" fill="${c}"/>`,
    ),
  );
  // Fills row by row: index 1 lands at (60, 0), index 2 at (0, 40) and index 3 at (60, 40). A
  // fifth colour would start at y = 80, below the picture.
  look.quarters?.forEach((c, i) =>
    parts.push(
      `<rect x="${(i % 2) * 60}" y="${Math.floor(i / 2) * 40}" width="60" height="40" fill="${c}"/>`,
    ),
  );
  if (look.canton) parts.push(`<rect x="0" y="0" width="52" height="43" fill="${look.canton}"/>`);
  if (look.cross)
    parts.push(
      `<rect x="52" y="0" width="16" height="80" fill="${look.cross}"/>`,
      `<rect x="0" y="32" width="120" height="16" fill="${look.cross}"/>`,
    );
  if (look.saltire)
    parts.push(`<path d="M0 0L120 80M120 0L0 80" stroke="${look.saltire}" stroke-width="14"/>`);
  if (look.triangle) parts.push(`<path d="M0 0L60 40L0 80Z" fill="${look.triangle}"/>`);
  if (look.diamond) parts.push(`<path d="M60 8L112 40L60 72L8 40Z" fill="${look.diamond}"/>`);
  if (look.circle) parts.push(`<circle cx="60" cy="40" r="15" fill="${look.circle}"/>`);
  if (look.text)
    parts.push(`<text x="60" y="54" font-size="40" fill="#5A6472" ${FONT}>${esc(look.text)}</text>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${parts.join('')}</svg>`;
}

/**
 * Words of up to four letters get the cap of 40, eight letters get floor(190 / 8) = 23, and the
 * size stops shrinking at 14. SVG places text by its baseline, so a third of the size is added to
 * the middle to centre it.
 */
function logo(look: Extract<ImageSpec, { kind: 'logo' }>): string {
  // Bold capitals run about 0.75 of the size wide: the word keeps a margin inside the 160-wide tile.
  const size = Math.max(14, Math.min(40, Math.floor(190 / Math.max(look.text.length, 4))));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="128">` +
    `<rect x="0" y="0" width="160" height="128" rx="22" fill="${look.bg}"/>` +
    `<text x="80" y="${64 + size / 3}" font-size="${size}" fill="${look.fg}" ${FONT}>${esc(look.text)}</text></svg>`
  );
}

/**
 * The size follows the width: 32 letters on the wide banner give floor(1280 / 32) = 40, and 16
 * letters on the narrow one give the same. Texts of up to eight letters count as eight and reach
 * the cap of 56.
 */
function banner(look: Extract<ImageSpec, { kind: 'banner' }>): string {
  const [W, H] = look.narrow ? [400, 600] : [800, 450];
  const size = Math.min(56, Math.floor((W * 1.6) / Math.max(look.text.length, 8)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${look.from}"/><stop offset="1" stop-color="${look.to}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
    `<text x="${W / 2}" y="${H / 2 + size / 3}" font-size="${size}" fill="#FFFFFF" ${FONT}>${esc(look.text)}</text>` +
    `<text x="${W / 2}" y="${H - 28}" font-size="22" fill="#FFFFFF" fill-opacity="0.75" ${FONT}>KAVIRA</text></svg>`
  );
}

/**
 * The last branch takes what is left after narrowing, so a new kind added to `ImageSpec` fails to
 * compile here until it has its own branch.
 */
export function svgOf(look: ImageSpec): string {
  return look.kind === 'flag' ? flag(look) : look.kind === 'logo' ? logo(look) : banner(look);
}

/**
 * Keeps no result: a caller that wants one rendering per picture has to hold on to the buffer.
 */
export function renderPng(look: ImageSpec): Promise<Buffer> {
  return sharp(Buffer.from(svgOf(look)))
    .png()
    .toBuffer();
}
