/*
 * Draws the dial pad's keys and reports each press to its parent; it keeps neither the dialled
 * number nor the state of a call. The twelve value keys are generated from a table and share one
 * callback, while contacts, call and backspace are written out with one callback each. Every
 * button goes through the same small component, which supplies the round key's accessibility and
 * pressed look. All dimensions follow from a single diameter chosen by the parent.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../state/hooks';
import { AppText, Palette } from '../../ui';
import { MaterialCommunityIcons } from '../../ui/icons';
import { Font, Spacing } from '../../ui/tokens';
import { KEYPAD_BOTTOM_MARGIN, ROW_GAP } from './dialPadLayout';

/**
 * Taken from the icon component's own props, so a name its set does not contain fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * `value` is both what a press reports and, without an icon, what the key shows. A `letters` value
 * of ' ' still draws a blank line, as on the 1, whereas leaving it out draws no line, as on the 0.
 */
type PadKey = { value: string; letters?: string; icon?: IconName };

/** The twelve keys, row by row: the value each appends and its line of letters. */
export const KEYPAD_ROWS: readonly (readonly PadKey[])[] = [
  [
    { value: '1', letters: ' ' },
    { value: '2', letters: 'ABC' },
    { value: '3', letters: 'DEF' },
  ],
  [
    { value: '4', letters: 'GHI' },
    { value: '5', letters: 'JKL' },
    { value: '6', letters: 'MNO' },
  ],
  [
    { value: '7', letters: 'PQRS' },
    { value: '8', letters: 'TUV' },
    { value: '9', letters: 'WXYZ' },
  ],
  [{ value: '*', icon: 'asterisk' }, { value: '0' }, { value: '#', icon: 'pound' }],
];

/**
 * Spells out the two symbols so that test ids hold no special characters: '*' gives
 * dialpad-key-star, while '5' gives dialpad-key-5.
 */
const keyTestId = (value: string) => `dialpad-key-${value === '*' ? 'star' : value === '#' ? 'hash' : value}`;

/**
 * The parent owns the number and the call, so a key has an effect only through these callbacks.
 */
type Props = {
  /** Diameter of a key, in points. */
  size: number;
  /**
   * While true the call button is disabled, which stops a second press from starting another call;
   * the other keys keep working.
   */
  calling: boolean;
  /**
   * Receives the key's value, such as '7' or '#', one character per press.
   */
  onKey: (value: string) => void;
  onContacts: () => void;
  onCall: () => void;
  onBackspace: () => void;
};

/** The four key rows and the row of contacts, call and backspace. */
export function DialPadKeys({ size, calling, onKey, onContacts, onCall, onBackspace }: Props) {
  const t = useTranslation();
  // Half the size as radius makes each key a circle. Text and icons scale from the same number: at
  // 70 points the digit is 26.6 and the letters 9.8, and at 60 the letters would be 8.4 but are
  // held at the minimum of 9.
  const keyStyle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={styles.keypad}>
      {KEYPAD_ROWS.map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map((key) => (
            <PadButton
              key={key.value}
              testID={keyTestId(key.value)}
              // A digit key is named by what it shows; only the icon keys need words.
              label={key.icon ? key.value : undefined}
              style={[styles.key, keyStyle]}
              onPress={() => onKey(key.value)}
            >
              {key.icon ? (
                <MaterialCommunityIcons name={key.icon} size={size * 0.33} color={Palette.text} />
              ) : (
                <AppText style={[styles.digit, { fontSize: size * 0.38 }]}>{key.value}</AppText>
              )}
              {key.letters !== undefined && (
                <AppText style={[styles.letters, { fontSize: Math.max(9, size * 0.14) }]}>
                  {key.letters}
                </AppText>
              )}
            </PadButton>
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <PadButton
          testID="dialpad-contacts"
          label={t.user.contacts}
          style={[styles.control, keyStyle]}
          onPress={onContacts}
        >
          <MaterialCommunityIcons name="account-plus" size={size * 0.4} color={Palette.text} />
        </PadButton>
        <PadButton
          testID="dialpad-call"
          label={t.forms.call}
          disabled={calling}
          style={[styles.call, keyStyle]}
          onPress={onCall}
        >
          <MaterialCommunityIcons name="phone" size={size * 0.45} color={Palette.white} />
        </PadButton>
        <PadButton
          testID="dialpad-backspace"
          label={t.a11y.backspace}
          style={[styles.control, keyStyle]}
          onPress={onBackspace}
        >
          <MaterialCommunityIcons name="backspace-outline" size={size * 0.36} color={Palette.text} />
        </PadButton>
      </View>
    </View>
  );
}

type PadButtonProps = {
  testID: string;
  /**
   * Left out for digit keys, whose visible text serves as the accessible name; a button that shows
   * only an icon needs it.
   */
  label?: string;
  onPress: () => void;
  /**
   * Goes both to the accessibility state and to Pressable itself, so the button is announced as
   * disabled and also ignores presses.
   */
  disabled?: boolean;
  /**
   * Pass an object or an array. The type also admits Pressable's function form, but the value is
   * placed inside an array below, where a function would not be called.
   */
  style: ComponentProps<typeof Pressable>['style'];
  children: ReactNode;
};

/** A round pad button, drawn at half opacity while pressed. */
function PadButton({ testID, label, onPress, disabled, style, children }: PadButtonProps) {
  // The pressed style comes last so that its opacity wins over one set by the caller. Disabling a
  // button does not change how it looks here.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [style as object, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * ROW_GAP is applied above and below each row, and React Native does not collapse margins, so
 * neighbouring rows stand two gaps apart. Five rows therefore take five diameters plus ten gaps,
 * and the bottom margin comes on top; a change to these styles alters the height the pad needs.
 */
const styles = StyleSheet.create({
  keypad: { alignItems: 'center', marginBottom: KEYPAD_BOTTOM_MARGIN },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginVertical: ROW_GAP,
    gap: Spacing.xl,
  },
  key: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.sectionDivider,
  },
  digit: { fontFamily: Font.medium, color: Palette.text, lineHeight: undefined },
  letters: { color: Palette.mutedText, fontFamily: Font.medium, letterSpacing: 1 },
  control: { alignItems: 'center', justifyContent: 'center' },
  call: { alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.success },
  pressed: { opacity: 0.5 },
});
