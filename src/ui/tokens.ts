// Named spacing, type sizes and corner radii, so screens share one rhythm instead of loose numbers.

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
