import { useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nativeDriver } from '../../ui/motion';

type Props = Omit<PressableProps, 'style' | 'children'> & {
  /** Size while touched, as a fraction of the full size. */
  pressedScale: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const SPRING = { tension: 100, friction: 7 } as const;

/** A pressable that sinks a little while it is touched; it fills the slot it is placed in. */
export function PressScale({ pressedScale, style, children, onPressIn, onPressOut, ...rest }: Props) {
  const [scale] = useState(() => new Animated.Value(1));
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, ...SPRING, useNativeDriver: nativeDriver }).start();
  return (
    <Pressable
      {...rest}
      style={styles.fill}
      onPressIn={(e) => {
        springTo(pressedScale);
        onPressIn?.(e);
      }}
      onPressOut={(e) => {
        springTo(1);
        onPressOut?.(e);
      }}
    >
      <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
