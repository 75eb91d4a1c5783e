import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Palette } from './Palette';
import { modalA11yProps } from './modalA11y';
import { nativeDriver } from './motion';
import { Radius, Spacing } from './tokens';

export const SHEET_OPEN_MS = 250;
const SHEET_CLOSE_MS = 200;

type Props = {
  visible: boolean;
  /** Height of the sheet in points. */
  height: number;
  /** Asked for by a drag down, a tap on the backdrop or the hardware back button. */
  onClose: () => void;
  /**
   * Runs once the sheet has gone. Focus moved here stays put: on the web the closing sheet hands focus
   * back to what opened it, so a field focused earlier would lose it again.
   */
  onClosed?: () => void;
  children?: ReactNode;
  testID?: string;
  closeAccessibilityLabel?: string;
  /** The sheet's name for a screen reader, usually its heading. */
  accessibilityLabel?: string;
};

/**
 * A sheet of a fixed height that rises from the bottom edge. It is controlled: it asks to close
 * through `onClose` and slides away when `visible` turns false.
 */
export function BottomSheet({
  visible,
  height,
  onClose,
  onClosed,
  children,
  testID = 'bottom-sheet',
  closeAccessibilityLabel = 'Close',
  accessibilityLabel,
}: Props) {
  // Pass a stable onClose: the drag handlers are rebuilt when it changes.
  // Stays true while the closing slide runs, so the sheet leaves instead of vanishing.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);

  const wasShown = useRef(shown);
  // After the commit that removed the sheet, so after the web's own focus hand-back.
  useEffect(() => {
    if (wasShown.current && !shown) onClosed?.();
    wasShown.current = shown;
  }, [shown, onClosed]);

  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    if (visible) {
      offset.setValue(height);
      const open = Animated.timing(offset, {
        toValue: 0,
        duration: SHEET_OPEN_MS,
        useNativeDriver: nativeDriver,
      });
      open.start();
      return () => open.stop();
    }
    const close = Animated.timing(offset, {
      toValue: height,
      duration: SHEET_CLOSE_MS,
      useNativeDriver: nativeDriver,
    });
    close.start(({ finished }) => {
      if (finished) setShown(false);
    });
    return () => close.stop();
  }, [visible, height, offset]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        // Taps reach the rows; only a mostly vertical downward move starts a drag.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > height / 3 || g.vy > 0.8) onClose();
          else Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: nativeDriver }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: nativeDriver }).start(),
      }),
    [offset, height, onClose],
  );

  if (!shown) return null;

  const backdropOpacity = offset.interpolate({
    inputRange: [0, height],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      {...modalA11yProps(accessibilityLabel)}
    >
      <View style={styles.fill}>
        <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable
            testID={`${testID}-backdrop`}
            style={styles.fill}
            accessibilityRole="button"
            accessibilityLabel={closeAccessibilityLabel}
            onPress={onClose}
          />
        </Animated.View>
        <Animated.View style={[styles.dock, { transform: [{ translateY: offset }] }]} {...drag.panHandlers}>
          <View testID={testID} style={[styles.sheet, { height }]}>
            <View style={styles.handle} />
            {children}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

// In a browser a mouse drag would select the sheet's text instead of moving the sheet.
const WEB_NO_SELECT = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  // Pinned to the bottom edge; on a wide screen the sheet keeps a phone-like width in the middle.
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: Spacing.lg,
    paddingBottom: 24,
    ...WEB_NO_SELECT,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: Radius.sm,
    backgroundColor: Palette.lightGrey,
    marginTop: Spacing.sm,
    marginBottom: Spacing.sm,
  },
});
