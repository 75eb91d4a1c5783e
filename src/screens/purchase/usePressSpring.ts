import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

import { nativeDriver } from '../../ui/motion';

const PRESSED_SCALE = 0.96;

/** A card's give under the finger: it shrinks to 96 % while pressed and springs back. */
export function usePressSpring() {
  const [scale] = useState(() => new Animated.Value(1));
  const springTo = useCallback(
    (toValue: number) =>
      Animated.spring(scale, { toValue, tension: 100, friction: 7, useNativeDriver: nativeDriver }).start(),
    [scale],
  );
  const pressIn = useCallback(() => springTo(PRESSED_SCALE), [springTo]);
  const pressOut = useCallback(() => springTo(1), [springTo]);
  return { scale, pressIn, pressOut };
}
