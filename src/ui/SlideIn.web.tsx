import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
// costs the main thread nothing while it starts up, and a tap lands where the control is drawn. Keyframes
// take effect only from a style sheet, so each offset's is made once.
const keyframes = new Map<number, ViewStyle>();
function keyframesFor(offsetY: number): ViewStyle {
  let style = keyframes.get(offsetY);
  if (!style) {
    style = StyleSheet.create({
      slide: {
        animationKeyframes: {
          '0%': { opacity: 0, transform: `translateY(${offsetY}px)` },
          '100%': { opacity: 1, transform: 'translateY(0px)' },
        },
        animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
        animationFillMode: 'both',
      } as unknown as ViewStyle,
    }).slide;
    keyframes.set(offsetY, style);
  }
  return style;
}

/** Slides into its place and fades in once, when it mounts. */
export function SlideIn({ children, offsetY, durationMs, delayMs = 0, style, testID }: Props) {
  return (
    <View
      testID={testID}
      style={[
        style,
        keyframesFor(offsetY),
        { animationDuration: `${durationMs}ms`, animationDelay: `${delayMs}ms` } as unknown as ViewStyle,
      ]}
    >
      {children}
    </View>
  );
}
