import { MaterialCommunityIcons } from './icons';
import { useState, type ComponentProps, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MAX_FONT_SCALE, scaleTextStyle } from './fontScale';

import { useTranslation } from '../state/hooks';
import { AppText } from './AppText';
import { Palette } from './Palette';
import { Font, FontSize, Spacing } from './tokens';

export type AccountFieldIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type AccountFieldProps = Omit<TextInputProps, 'style'> & {
  ref?: Ref<TextInput>;
  /** Glyph drawn at the left of the field. */
  icon?: AccountFieldIcon;
  /** Shown in red under the field when not empty. */
  error?: string;
  /** Runs from the clear icon, which shows while the field is not empty. */
  onClear?: () => void;
  clearAccessibilityLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** The typed text in the heavy face. */
  bold?: boolean;
};

/**
 * The text field of the account screens: icon, underline, clear icon and error text. `testID` lands
 * on the TextInput; the clear icon and the error get `${testID}-clear` and `${testID}-error`.
 */
export function AccountField({
  ref,
  icon,
  error,
  onClear,
  clearAccessibilityLabel,
  containerStyle,
  bold = false,
  testID,
  value,
  placeholder,
  accessibilityLabel,
  onFocus,
  onBlur,
  ...inputProps
}: AccountFieldProps) {
  const t = useTranslation();
  const [focused, setFocused] = useState(false);
  const showClear = !!onClear && !!value;
  const hasError = !!error;
  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.row, focused && styles.rowFocused, hasError && styles.rowError]}>
        {icon && (
          <MaterialCommunityIcons
            name={icon}
            size={24}
            color={Palette.matteGrey}
            style={styles.icon}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        )}
        <TextInput
          ref={ref}
          testID={testID}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={Palette.placeHolder}
          accessibilityLabel={accessibilityLabel ?? placeholder}
          accessibilityHint={error || undefined}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          underlineColorAndroid="transparent"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={scaleTextStyle([styles.input, bold && styles.bold])}
          {...inputProps}
        />
        {showClear && (
          <Pressable
            testID={testID && `${testID}-clear`}
            accessibilityRole="button"
            accessibilityLabel={clearAccessibilityLabel ?? t.a11y.clear}
            onPress={onClear}
            hitSlop={10}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="close-circle" size={20} color={Palette.placeHolder} />
          </Pressable>
        )}
      </View>
      {hasError && (
        <AppText
          testID={testID && `${testID}-error`}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.error}
        >
          {error}
        </AppText>
      )}
    </View>
  );
}

// The underline shows focus; the browser's own ring would draw a second box. react-native-web takes
// the CSS value, which the native style types do not list.
const WEB_NO_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', marginHorizontal: 10, marginVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Palette.placeHolder,
    minHeight: 48,
  },
  rowFocused: { borderBottomColor: Palette.electricBlue, borderBottomWidth: 2 },
  rowError: { borderBottomColor: Palette.danger },
  icon: { marginRight: 10, marginLeft: Spacing.xxs },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: Spacing.sm,
    fontSize: FontSize.large,
    fontFamily: Font.regular,
    color: Palette.text,
    ...(Platform.OS === 'web' ? WEB_NO_OUTLINE : null),
  },
  bold: { fontFamily: Font.bold },
  clear: { padding: Spacing.xs, marginLeft: Spacing.xs },
  pressed: { opacity: 0.5 },
  error: { color: Palette.danger, fontSize: FontSize.small, marginTop: Spacing.xs, marginLeft: Spacing.xxs },
});
