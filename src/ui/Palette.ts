// The distinct values; several names of the palette share one of them.
const WHITE = '#fff';
const INK = '#01021e';
const NIGHT = '#010328';

/** The app's named colours; screens name these instead of writing colour values. */
export const Palette = Object.freeze({
  white: WHITE,
  danger: '#dc3545',
  darkRed: '#8B0000',
  success: '#28a745',
  info: '#17a2b8',
  whiteSnow: WHITE,
  mutedText: '#696969',
  sectionDivider: '#f0f4f7',
  blueCrayola: '#147efb',
  coralRed: '#fc3d39',
  placeHolder: '#999',
  lightGrey: '#ddd',
  eightiesGrey: '#e1e8f0',
  matteGrey: '#393f4d',
  astroNavy: '#002D62',
  electricBlue: '#0892D0',
  splashBackground: '#009495',
  headerText: INK,
  lightLime: '#92f3ef',
  text: INK,
  headerBackground: NIGHT,
  tabBarButton: NIGHT,
} as const);

export type PaletteName = keyof typeof Palette;

/** `#rgb` or `#rrggbb` with the given opacity, as an `rgba()` colour. */
export function withOpacity(hex: string, alpha: number): string {
  let digits = hex.replace('#', '');
  if (digits.length === 3) digits = digits.replace(/./g, (c) => c + c);
  const n = parseInt(digits, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
