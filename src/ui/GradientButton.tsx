/*
 * Draws a pressable filled with a horizontal gradient, inside a container that carries the shadow
 * and outer margin. Caller styles reach three layers separately: container, gradient and title.
 * Disabled and loading both block presses, but only disabled dims the fill, while loading puts a
 * spinner in place of the title and icon.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ScaledText } from './AppText';

import { Palette } from './Palette';
import { dropShadow } from './shadow';
import { Font, FontSize, Radius, Spacing } from './tokens';

export const DEFAULT_BUTTON_COLORS: readonly [string, string] = [Palette.text, Palette.electricBlue];

export type GradientButtonProps = {
  /** The two colours of the fill, left to right. */
  buttonColors?: readonly [string, string];
  /**
   * Also the name read to screen readers unless `accessibilityLabel` is given, so a button with
   * only an icon needs that label.
   */
  title?: string;
  icon?: ReactNode;
  /**
   * Reverses the row's direction; the icon still comes first in the element tree.
   */
  iconRight?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  raised?: boolean;
  /**
   * Replaces the default margin of 10 instead of adding to it: a style that sets no margin leaves
   * the button with none.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Applied to the gradient before the disabled style, so an opacity given here gives way to 0.5
   * when disabled.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Goes to the pressable; the container gets the same id with `-container` added.
   */
  testID?: string;
  accessibilityLabel?: string;
};

/** The app's raised button with a left-to-right colour gradient. */
export function GradientButton({
  buttonColors = DEFAULT_BUTTON_COLORS,
  title,
  icon,
  iconRight = false,
  onPress,
  disabled = false,
  loading = false,
  raised = true,
  containerStyle,
  buttonStyle,
  titleStyle,
  testID,
  accessibilityLabel,
}: GradientButtonProps) {
  // Loading counts as inactive so that a second press cannot reach the handler while the first is
  // still being worked on.
  const inactive = disabled || loading;
  return (
    <View
      testID={testID && `${testID}-container`}
      style={[styles.container, raised && styles.raised, containerStyle ?? styles.margin]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        aria-disabled={inactive}
        aria-busy={loading}
        disabled={inactive}
        onPress={onPress}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <LinearGradient
          colors={buttonColors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.button, buttonStyle, disabled && styles.disabled]}
        >
          {loading ? (
            <ActivityIndicator color={Palette.white} />
          ) : (
            <View style={[styles.row, iconRight && styles.rowReversed]}>
              {icon}
              {!!title && (
                <ScaledText style={[styles.title, !!icon && styles.titleBesideIcon, titleStyle]}>
                  {title}
                </ScaledText>
              )}
            </View>
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The gradient clips its content to its rounded corners, so the shadow sits on the outer
 * container, where that clipping cannot cut it off. A caller changing the corner radius should set
 * it on both layers, as `ErrorFallback` does with 20.
 */
const styles = StyleSheet.create({
  container: { borderRadius: Radius.sm },
  // Only when the caller gives no container style of its own.
  margin: { margin: 10 },
  raised: { ...dropShadow(1, 0.4, 2, 4, '#000000') },
  pressed: { opacity: 0.8 },
  button: {
    minHeight: 44,
    borderRadius: Radius.sm,
    paddingVertical: 6,
    paddingHorizontal: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowReversed: { flexDirection: 'row-reverse' },
  title: {
    color: Palette.white,
    fontFamily: Font.bold,
    fontSize: FontSize.button,
    textAlign: 'center',
    paddingVertical: 1,
  },
  titleBesideIcon: { marginHorizontal: 6 },
});
