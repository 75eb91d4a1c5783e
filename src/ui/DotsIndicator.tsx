import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { nativeDriver } from './motion';
import { Palette } from './Palette';

const DOTS = 8;
const TURN_MS = 1200;

// On the web the ring turns by a CSS animation, on the compositor: a JavaScript-driven turn would take
// main-thread time from every frame of the start-up it is shown during.
const cssTurn = Platform.OS === 'web';
const webTurn = {
  animationKeyframes: { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

export type DotsIndicatorProps = {
  size?: number;
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
};

/** An activity indicator: a ring of dots of falling size and opacity that turns. */
export function DotsIndicator({
  size = 40,
  color = Palette.white,
  accessibilityLabel,
  testID,
}: DotsIndicatorProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (cssTurn) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const dot = size / 5;
  const radius = (size - dot) / 2;

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-busy
      style={{ width: size, height: size }}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, cssTurn ? styles.webTurn : { transform: [{ rotate }] }]}
      >
        {Array.from({ length: DOTS }, (_, i) => {
          const angle = (2 * Math.PI * i) / DOTS;
          // The leading dot (last, in the turning direction) is the fullest; the tail fades.
          const tail = (DOTS - 1 - i) / DOTS;
          const scale = 1 - tail * 0.6;
          return (
            <View
              key={i}
              style={{
                position: 'absolute',
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                opacity: 1 - tail * 0.75,
                left: radius + radius * Math.sin(angle),
                top: radius - radius * Math.cos(angle),
                transform: [{ scale }],
              }}
            />
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ webTurn });
