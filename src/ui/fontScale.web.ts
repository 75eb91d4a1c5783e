import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

// Browsers ignore maxFontSizeMultiplier and set text in pixels, so the reader's default font size
// (16 px unless changed) would count for nothing: it is followed here, up to the same bound as on phones.
export const MAX_FONT_SCALE = 1.3;

/** The reader's default font size as a multiple of 16 px, within 1 and the bound. */
export function fontScaleOf(rootFontSizePx: number): number {
  if (!Number.isFinite(rootFontSizePx) || rootFontSizePx <= 16) return 1;
  return Math.min(rootFontSizePx / 16, MAX_FONT_SCALE);
}

const scale =
  typeof document === 'undefined'
    ? 1
    : fontScaleOf(parseFloat(getComputedStyle(document.documentElement).fontSize));

/** The style with its font size and line height grown to the reader's text size. */
export function scaleTextStyle<S extends StyleProp<TextStyle>>(style: S): S {
  if (scale === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const grown: TextStyle = { ...flat };
  if (typeof flat.fontSize === 'number') grown.fontSize = flat.fontSize * scale;
  if (typeof flat.lineHeight === 'number') grown.lineHeight = flat.lineHeight * scale;
  return grown as S;
}
