import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScaledText } from './AppText';

import { Font, Spacing } from './tokens';

type Props = {
  visible: boolean;
  /** Shown as is, e.g. "Signing In..." or "Loading...". */
  text: string;
};

/**
 * Dims the whole screen while a request runs and takes every touch, so a screen runs one request
 * at a time. Place it as the screen's last child.
 */
export function BusyOverlay({ visible, text }: Props) {
  if (!visible) return null;
  return (
    <View
      testID="busy-overlay"
      style={styles.overlay}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      aria-busy
      accessibilityViewIsModal
      importantForAccessibility="yes"
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color="#fff" />
      <ScaledText style={styles.text}>{text}</ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontFamily: Font.medium, fontSize: 20, marginTop: Spacing.md },
});
