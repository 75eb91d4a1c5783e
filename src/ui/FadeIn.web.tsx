import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type Props = { children?: ReactNode; durationMs: number };

// A CSS animation of opacity alone runs on the browser's compositor: the main thread stays free for the
// step that is drawing underneath.
const fade = {
  animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  animationTimingFunction: 'ease-out',
  animationFillMode: 'both',
} as unknown as ViewStyle;

/** Its children fade in once, when it mounts. */
export function FadeIn({ children, durationMs }: Props) {
  const duration = { animationDuration: `${durationMs}ms` } as unknown as ViewStyle;
  return <View style={[styles.fill, styles.fade, duration]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 }, fade });
