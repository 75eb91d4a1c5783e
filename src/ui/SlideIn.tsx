import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  children?: ReactNode;
  /** Where it starts, in points below (positive) or above (negative) its place. */
  offsetY: number;
  durationMs: number;
  delayMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Slides into its place and fades in once, when it mounts, on the platform's animation thread. */
export function SlideIn({ children, offsetY, durationMs, delayMs = 0, style, testID }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      delay: delayMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [progress, durationMs, delayMs]);
  const motion = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offsetY, 0] }) }],
  };
  return (
    <Animated.View testID={testID} style={[style, motion]}>
      {children}
    </Animated.View>
  );
}
