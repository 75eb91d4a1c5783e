// Named spacing, type sizes, fonts, line heights and corner radii, so screens share one rhythm instead of
// loose numbers and font names.
import type { FontAlias } from './assets';

export const Spacing = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 30,
} as const);

export const FontSize = Object.freeze({
  caption: 12,
  small: 14,
  body: 16,
  large: 18,
  button: 19,
  headline: 21,
  subtitle: 24,
  heading: 26,
  title: 34,
} as const);

/** The font aliases the splash registers, by weight role (Yantramanav regular, medium, bold, black). */
export const Font = Object.freeze({
  regular: 'main',
  medium: 'main500',
  bold: 'main700',
  black: 'main900',
} as const satisfies Record<string, FontAlias>);

/** Line heights in points, for text set tighter or looser than the font's own. */
export const LineHeight = Object.freeze({
  sm: 20,
  md: 22,
  lg: 24,
  xl: 26,
  xxl: 30,
} as const);

export const Radius = Object.freeze({
  sm: 3,
  md: 8,
  lg: 14,
  pill: 999,
} as const);

/** Windows wider than this get the wide layouts (the web on a desktop, tablets). */
export const WIDE_WINDOW = 500;

/** The readable column of signed-in screens on a wide window. */
export const CONTENT_MAX_WIDTH = 640;
