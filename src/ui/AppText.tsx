import { StyleSheet, Text, type TextProps } from 'react-native';

import { Palette } from './Palette';
import { Font } from './tokens';

/** The default text element: colour `text`, font "main"; the caller's style wins. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { color: Palette.text, fontFamily: Font.regular },
});
