import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

// Slides on each side of the middle one, counting copies, so a short list still peeks in at both
// edges and a slide can wrap around out of sight.
const MIN_SLOTS = 5;
const SLIDE_MS = 450;
const INACTIVE_SCALE = 0.9;
const INACTIVE_OPACITY = 0.7;

/** 82 % of the width plus 1 % on each side, each rounded to a whole point. */
export function slideWidthFor(width: number): number {
  return Math.round(0.82 * width) + 2 * Math.round(0.01 * width);
}

export type CarouselProps<T> = {
  data: readonly T[];
  keyOf: (item: T) => string;
  /** `active` is false for the slides beside the middle one, which keyboards and readers skip. */
  renderItem: (item: T, active: boolean) => ReactNode;
  /** Height of a slide. */
  itemHeight: number;
  /** How far slides that are not in the middle sit lower. */
  sideShift: number;
  /** Turns to the next slide this often, starting `autoplayDelay` after it is shown. */
  autoplayInterval: number;
  autoplayDelay?: number;
  onIndexChange?: (index: number) => void;
  testID?: string;
};

/**
 * One slide in the middle with its neighbours peeking in at the sides, looping both ways. Slides are
 * placed by one animated position (a slide index, fractional while moving): a swipe moves it, the
 * autoplay advances it, and every slide's place, size and opacity follow from it.
 */
export function Carousel<T>({
  data,
  keyOf,
  renderItem,
  itemHeight,
  sideShift,
  autoplayInterval,
  autoplayDelay = 500,
  onIndexChange,
  testID = 'carousel',
}: CarouselProps<T>) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const itemWidth = slideWidthFor(width);
  const n = data.length;
  const copies = n === 0 ? 0 : Math.max(1, Math.ceil(MIN_SLOTS / n));
  const slots = n > 1 ? n * copies : n;

  const [position] = useState(() => new Animated.Value(0));
  // Read by timers and gesture handlers, never drawn.
  const [live] = useState(() => new LiveState());
  // The slot in the middle; copies of a slide count as slots of their own.
  const [centre, setCentre] = useState(0);
  const [autoplayCycle, setAutoplayCycle] = useState(0);
  const focused = useScreenFocus();

  // A list that changes length under the carousel starts it again from its first slide.
  const [shownCount, setShownCount] = useState(n);
  if (shownCount !== n) {
    setShownCount(n);
    setCentre(0);
  }
  useEffect(() => {
    position.setValue(0);
    live.settleAt(0);
  }, [n, position, live]);

  const settle = useCallback(
    (target: number) => {
      if (slots === 0) return;
      const slot = ((Math.round(target) % slots) + slots) % slots;
      // Every slot is drawn modulo the slot count, so this jump does not show.
      position.setValue(slot);
      live.settleAt(slot);
      setCentre(slot);
      onIndexChange?.(slot % n);
    },
    [position, slots, n, live, onIndexChange],
  );

  const goTo = useCallback(
    (target: number) => {
      Animated.timing(position, {
        toValue: target,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) settle(target);
      });
    },
    [position, settle],
  );

  useEffect(() => {
    if (n < 2 || !focused) return;
    let interval: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      interval = setInterval(() => {
        if (!live.dragging) goTo(live.settled + 1);
      }, autoplayInterval);
    }, autoplayDelay);
    return () => {
      clearTimeout(start);
      if (interval) clearInterval(interval);
      position.stopAnimation();
    };
  }, [n, focused, autoplayInterval, autoplayDelay, goTo, autoplayCycle, position, live]);

  const pan = useMemo(() => {
    let start = 0;
    const release = (dx: number, vx: number) => {
      live.setDragging(false);
      const moved = -dx / itemWidth - vx * 0.3;
      const step = Math.abs(moved) < 0.2 ? 0 : Math.sign(moved);
      goTo(Math.round(start) + step);
      // The next autoplay turn waits a full interval after a swipe.
      setAutoplayCycle((c) => c + 1);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        n > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.2,
      onPanResponderGrant: () => {
        live.setDragging(true);
        position.stopAnimation((value) => {
          start = value;
        });
      },
      onPanResponderMove: (_e, g) => position.setValue(start - g.dx / itemWidth),
      onPanResponderRelease: (_e, g) => release(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => release(g.dx, g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }, [n, itemWidth, position, goTo, live]);

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = Math.round(e.nativeEvent.layout.width);
    if (measured > 0) setWidth((w) => (w === measured ? w : measured));
  };

  if (n === 0) return null;

  const left = (width - itemWidth) / 2;
  const slides = Array.from({ length: slots }, (_, slot) => {
    const item = data[slot % n];
    if (item === undefined) return null;
    // Distance from the middle in slides, in -slots/2 .. slots/2.
    const offset =
      n > 1
        ? Animated.subtract(
            Animated.modulo(Animated.add(Animated.multiply(position, -1), slot + slots / 2), slots),
            slots / 2,
          )
        : new Animated.Value(0);
    const near = { inputRange: [-1, 0, 1], extrapolate: 'clamp' as const };
    const style = {
      width: itemWidth,
      height: itemHeight,
      left,
      opacity: offset.interpolate({ ...near, outputRange: [INACTIVE_OPACITY, 1, INACTIVE_OPACITY] }),
      transform: [
        { translateX: Animated.multiply(offset, itemWidth) },
        { translateY: offset.interpolate({ ...near, outputRange: [sideShift, 0, sideShift] }) },
        { scale: offset.interpolate({ ...near, outputRange: [INACTIVE_SCALE, 1, INACTIVE_SCALE] }) },
      ],
    };
    // Screen readers get the slide in the middle only; the others are partly off screen.
    const active = slot === centre;
    return (
      <Animated.View
        key={`${keyOf(item)}-${slot}`}
        testID={`${testID}-slide-${slot}`}
        aria-current={active ? true : undefined}
        accessibilityElementsHidden={!active}
        importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!active || undefined}
        style={[styles.slide, style]}
      >
        {renderItem(item, active)}
      </Animated.View>
    );
  });

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.track, { height: itemHeight + sideShift }, WEB_PAN_Y]}
      {...pan.panHandlers}
    >
      {slides}
    </View>
  );
}

/** Where the carousel last came to rest, and whether a finger is moving it. */
class LiveState {
  settled = 0;
  dragging = false;
  settleAt(slot: number) {
    this.settled = slot;
  }
  setDragging(dragging: boolean) {
    this.dragging = dragging;
  }
}

/** Whether the screen around the carousel is in front; always, outside a navigator. */
function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

// The page keeps vertical scrolling; horizontal moves are left to the carousel.
const WEB_PAN_Y = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  slide: { position: 'absolute', top: 0 },
});
