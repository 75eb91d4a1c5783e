/*
 * Paints a flat colour, lays a shade over it that is dark at the top and clear at the bottom, and
 * draws the children above both. The same content goes into a plain view on the web and into a
 * pressable elsewhere, where a tap puts the keyboard away.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Palette } from './Palette';

const SHADE: readonly [string, string] = ['rgba(0,0,0,0.8)', 'transparent'];

export type GradientBackgroundProps = { tealBackground?: boolean; children?: ReactNode };

/** The full-screen teal or blue background with a dark shade over the top. */
export function GradientBackground({ tealBackground = false, children }: GradientBackgroundProps) {
  // Measured from the window, not the parent: a height of 1000 gives a shade about 769 high.
  const { width, height } = useWindowDimensions();
  const fill = { backgroundColor: tealBackground ? Palette.splashBackground : Palette.electricBlue };
  const content = (
    <>
      <StatusBar style="light" />
      <LinearGradient
        testID="gradient-background-shade"
        colors={SHADE}
        style={[styles.shade, { width, height: height / 1.3 }]}
      />
      {children}
    </>
  );
  // Browsers close their keyboards themselves; a wrapper here would steal clicks from fields.
  if (Platform.OS === 'web') {
    return (
      <View testID="gradient-background" style={[styles.fill, fill]}>
        {content}
      </View>
    );
  }
  // Not being accessible itself lets screen readers reach the children one by one instead of as a
  // single element.
  return (
    <Pressable
      testID="gradient-background"
      accessible={false}
      onPress={Keyboard.dismiss}
      style={[styles.fill, fill]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' },
});
