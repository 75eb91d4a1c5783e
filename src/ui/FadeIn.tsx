/*
 * Runs one opacity value from 0 to 1 and applies it to a wrapper that fills its parent.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

type Props = { children?: ReactNode; durationMs: number };

/** Its children fade in once, when it mounts, on the platform's animation thread. */
export function FadeIn({ children, durationMs }: Props) {
  const [opacity] = useState(() => new Animated.Value(0));
  // A new duration stops the running fade and starts another towards 1 without resetting to 0;
  // unmounting stops it too.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity, durationMs]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
