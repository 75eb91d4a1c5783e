import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  children?: ReactNode;
  /** Where it starts, in points below (positive) or above (negative) its place. */
  offsetY: number;
  durationMs: number;
  delayMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// A CSS animation of opacity and transform runs on the browser's compositor, so the first screen's slide
// costs the main thread nothing while it starts up, and a tap lands where the control is drawn.
const motionOf = (offsetY: number, durationMs: number, delayMs: number) =>
  ({
    animationKeyframes: {
      '0%': { opacity: 0, transform: `translateY(${offsetY}px)` },
      '100%': { opacity: 1, transform: 'translateY(0px)' },
    },
    animationDuration: `${durationMs}ms`,
    animationDelay: `${delayMs}ms`,
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
    animationFillMode: 'both',
  }) as unknown as ViewStyle;

/** Slides into its place and fades in once, when it mounts. */
export function SlideIn({ children, offsetY, durationMs, delayMs = 0, style, testID }: Props) {
  return (
    <View testID={testID} style={[style, motionOf(offsetY, durationMs, delayMs)]}>
      {children}
    </View>
  );
}
