import { StyleSheet, Text, type TextProps } from 'react-native';

import { MAX_FONT_SCALE, scaleTextStyle } from './fontScale';
import { Palette } from './Palette';
import { Font } from './tokens';

/** A text that follows the reader's text size up to the app's bound, with no look of its own. */
export function ScaledText({ style, ...rest }: TextProps) {
  return <Text maxFontSizeMultiplier={MAX_FONT_SCALE} {...rest} style={scaleTextStyle(style)} />;
}

/** The default text element: colour `text`, font "main"; the caller's style wins. */
export function AppText({ style, ...rest }: TextProps) {
  return <ScaledText {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { color: Palette.text, fontFamily: Font.regular },
});
