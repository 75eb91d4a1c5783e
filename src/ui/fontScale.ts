import type { StyleProp, TextStyle } from 'react-native';

/**
 * The largest text size the app follows, as a multiple of its own: the phone's larger text settings
 * count up to this, so labels and keys still fit their places.
 */
export const MAX_FONT_SCALE = 1.3;

/** Phones scale text themselves (bounded by `maxFontSizeMultiplier`); the style stays as it is. */
export function scaleTextStyle<S extends StyleProp<TextStyle>>(style: S): S {
  return style;
}
