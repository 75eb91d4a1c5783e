/*
 * Draws a pressable row of an optional icon and a title, both in one colour. The `outlined` flag
 * switches the frame, the icon size and the title's font together, and the button holds no state
 * of its own.
 */
import { MaterialCommunityIcons } from './icons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Palette } from './Palette';
import type { AccountFieldIcon } from './AccountField';
import { Font, FontSize, Radius } from './tokens';

type Props = {
  title: string;
  onPress: () => void;
  /**
   * Tints the title and the icon, and the frame when outlined.
   */
  color?: string;
  /**
   * Drawn at 22 when outlined, else 18; the title gets its left gap only when an icon is set.
   */
  icon?: AccountFieldIcon;
  /** A frame in `color` around the button. */
  outlined?: boolean;
  testID?: string;
  /**
   * Falls back to `title` when null or undefined.
   */
  accessibilityLabel?: string;
  disabled?: boolean;
  /**
   * Merged last, so an `opacity` given here also overrides the pressed look.
   */
  style?: StyleProp<ViewStyle>;
};

/** A flat or outlined button with a text title, for the secondary actions of the account screens. */
export function TextButton({
  title,
  onPress,
  color = Palette.electricBlue,
  icon,
  outlined = false,
  testID,
  accessibilityLabel,
  disabled = false,
  style,
}: Props) {
  // `hitSlop` widens the touch area by 6 on each side: a 44-high button answers over 56.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.button,
        outlined && [styles.outlined, { borderColor: color }],
        pressed && styles.pressed,
        style,
      ]}
    >
      {icon && <MaterialCommunityIcons name={icon} size={outlined ? 22 : 18} color={color} />}
      <AppText style={[styles.title, outlined && styles.titleOutlined, { color }, !!icon && styles.spaced]}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  outlined: { borderWidth: 1.5, borderRadius: Radius.sm, margin: 10 },
  pressed: { opacity: 0.5 },
  title: { fontSize: FontSize.body, fontFamily: Font.medium },
  titleOutlined: { fontSize: FontSize.button, fontFamily: Font.bold },
  spaced: { marginLeft: 6 },
});
