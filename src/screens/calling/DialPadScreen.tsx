import { MaterialCommunityIcons } from '../../ui/icons';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import type { DialPadStackScreenProps } from '../../navigation/routes';
import { readContacts, requestContactsPermission } from '../../platform/contacts';
import { onSessionRefused } from '../../service/http';
import { setContacts } from '../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import { AppText, BusyOverlay, getHeaderHeight, Palette, ScreenFrame, showToast } from '../../ui';
import { Font, FontSize, Spacing } from '../../ui/tokens';
import { openPurchase, roundMoney } from '../purchase';
import {
  flagAfterBackspace,
  flagAfterKey,
  hasCallBalance,
  isDiallableNumber,
  withoutExitCode,
  type DestinationFlag,
} from './dialling';
import { dialPadSizes, KEYPAD_BOTTOM_MARGIN, ROW_GAP } from './dialPadLayout';
import { callThroughOneClick } from './oneClickCall';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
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

const keyTestId = (value: string) => `dialpad-key-${value === '*' ? 'star' : value === '#' ? 'hash' : value}`;

const FLAG_FADE_MS = 1000;
const NO_FLAG: DestinationFlag = { flagUrl: '', countryName: '' };
// The frame's large-title band between its header and the content: 15 points of margin and one
// 34-point line. The screen's own height less the header and this band is what the pad may fill.
const TITLE_BAND_HEIGHT = 15 + 1.2 * 34;

type Errors = { balance?: string; number?: string };

export function DialPadScreen({ navigation }: DialPadStackScreenProps<'DialPadScreen'>) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const balance = useAppSelector((s) => s.currentUser.balance);
  const phone = useAppSelector((s) => s.currentUser.phone);
  const oneClicks = useAppSelector((s) => s.oneClicks);
  const countries = useAppSelector((s) => s.countries);
  const sanityCountries = useAppSelector((s) => s.sanityCountries);
  const { width, height } = useWindowDimensions();

  const [number, setNumber] = useState('');
  const [flag, setFlag] = useState<DestinationFlag>(NO_FLAG);
  const [errors, setErrors] = useState<Errors>({});
  const [loading, setLoading] = useState(false);
  const [viewport, setViewport] = useState<number | undefined>(undefined);
  // Keys can come faster than renders; the ref always holds what was keyed.
  const keyed = useRef('');

  const available = viewport === undefined ? undefined : viewport - getHeaderHeight() - TITLE_BAND_HEIGHT;
  const sizes = dialPadSizes(width, height, available);

  const changeNumber = (next: string) => {
    keyed.current = next;
    setNumber(next);
  };

  const updateNumber = (value: string) => {
    const next = keyed.current + value;
    changeNumber(next);
    setErrors({});
    setFlag((shown) => flagAfterKey(next, shown, countries, sanityCountries));
  };

  const backspace = () => {
    const next = keyed.current.slice(0, -1);
    changeNumber(next);
    setErrors({});
    setFlag((shown) => flagAfterBackspace(next, shown));
  };

  const clearState = () => {
    changeNumber('');
    setFlag(NO_FLAG);
    setErrors({});
    setLoading(false);
  };

  const goToKaviraRechargeModal = () => dispatch(openPurchase({ type: 'kavira', navigation }));

  const submitCall = async () => {
    if (loading) return;
    const current = keyed.current;
    if (!hasCallBalance(balance)) {
      setErrors({ balance: t.errors.lowBalanceDialPad });
      return;
    }
    if (!isDiallableNumber(current)) {
      setErrors({ number: t.errors.validNumber });
      return;
    }
    setLoading(true);
    // A refused session drops to the login, with no message.
    let refused = false;
    const stopWatching = onSessionRefused(() => {
      refused = true;
    });
    try {
      const result = await callThroughOneClick(withoutExitCode(current), { oneClicks, phone, dispatch });
      if (result !== 'dialled') throw new Error('Error Adding OneClick');
      clearState();
    } catch {
      if (refused) return;
      // The number stays keyed, so the customer can press call again.
      setLoading(false);
      showToast(t.errors.sorryAnErrorOccurred, 'danger', 'top');
    } finally {
      stopWatching();
    }
  };

  const goToOneClicks = () => navigation.navigate('OneClicksScreen', { title: t.forms.manageOneClick });
  const goToContacts = () => navigation.navigate('ContactsList', { title: t.user.contacts });

  const handleContactsClick = async () => {
    try {
      if (await requestContactsPermission()) {
        const contacts = await readContacts();
        if (contacts.length > 0) {
          dispatch(setContacts(contacts));
          goToContacts();
          return;
        }
      }
    } catch {
      // Contacts that cannot be read are treated as none: the 1-Click list is the way on.
    }
    goToOneClicks();
  };

  const onViewportLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    setViewport((current) => (current === measured ? current : measured));
  };

  const balanceText = `$${roundMoney(balance)}`;
  const keyStyle = { width: sizes.key, height: sizes.key, borderRadius: sizes.key / 2 };

  return (
    <View style={styles.root} testID="dialpad-screen" onLayout={onViewportLayout}>
      <ScreenFrame
        title={t.forms.makeACall}
        disableScroll
        backgroundColor={Palette.whiteSnow}
        showRightIcon
        rightIcon={
          <AppText testID="dialpad-balance" style={styles.balance}>
            {balanceText}
          </AppText>
        }
        rightIconLabel={`${t.a11y.addFunds} ${balanceText}`}
        handleRightIconClicked={goToKaviraRechargeModal}
      >
        <View style={[styles.body, available === undefined ? styles.fill : { height: available }]}>
          <View style={styles.display}>
            {number === '' ? (
              <AppText testID="dialpad-explanation" style={styles.explanation}>
                {t.forms.makeACallExplanation}
              </AppText>
            ) : (
              <DialedNumber
                number={number}
                errors={errors}
                clearLabel={t.a11y.clear}
                onClear={clearState}
                onLowBalancePress={goToKaviraRechargeModal}
              />
            )}
            <FlagArea flag={flag} size={sizes.flag} />
          </View>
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
                    onPress={() => updateNumber(key.value)}
                  >
                    {key.icon ? (
                      <MaterialCommunityIcons name={key.icon} size={sizes.key * 0.33} color={Palette.text} />
                    ) : (
                      <AppText style={[styles.digit, { fontSize: sizes.key * 0.38 }]}>{key.value}</AppText>
                    )}
                    {key.letters !== undefined && (
                      <AppText style={[styles.letters, { fontSize: Math.max(9, sizes.key * 0.14) }]}>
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
                onPress={handleContactsClick}
              >
                <MaterialCommunityIcons name="account-plus" size={sizes.key * 0.4} color={Palette.text} />
              </PadButton>
              <PadButton
                testID="dialpad-call"
                label={t.forms.call}
                disabled={loading}
                style={[styles.call, keyStyle]}
                onPress={submitCall}
              >
                <MaterialCommunityIcons name="phone" size={sizes.key * 0.45} color={Palette.white} />
              </PadButton>
              <PadButton
                testID="dialpad-backspace"
                label={t.a11y.backspace}
                style={[styles.control, keyStyle]}
                onPress={backspace}
              >
                <MaterialCommunityIcons
                  name="backspace-outline"
                  size={sizes.key * 0.36}
                  color={Palette.text}
                />
              </PadButton>
            </View>
          </View>
        </View>
      </ScreenFrame>
      <BusyOverlay visible={loading} text={`${t.toast.connecting}.....`} />
    </View>
  );
}

type DialedNumberProps = {
  number: string;
  errors: Errors;
  clearLabel: string;
  onClear: () => void;
  onLowBalancePress: () => void;
};

function DialedNumber({ number, errors, clearLabel, onClear, onLowBalancePress }: DialedNumberProps) {
  return (
    <View style={styles.dialed}>
      <View style={styles.numberRow}>
        <AppText testID="dialpad-number" style={styles.number} numberOfLines={1} adjustsFontSizeToFit>
          {number}
        </AppText>
        <Pressable
          testID="dialpad-clear"
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={20}
          onPress={onClear}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="close-circle" size={24} color={Palette.placeHolder} />
        </Pressable>
      </View>
      {!!errors.number && (
        <AppText testID="dialpad-number-error" style={styles.error}>
          {errors.number}
        </AppText>
      )}
      {!!errors.balance && (
        <Pressable
          testID="dialpad-low-balance"
          accessibilityRole="link"
          accessibilityLabel={errors.balance}
          onPress={onLowBalancePress}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <AppText style={[styles.error, styles.lowBalance]}>{errors.balance}</AppText>
        </Pressable>
      )}
    </View>
  );
}

function FlagArea({ flag, size }: { flag: DestinationFlag; size: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
    if (!flag.flagUrl && !flag.countryName) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FLAG_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [flag, opacity]);
  return (
    <Animated.View style={[styles.flagArea, { opacity, minHeight: size + 20 }]}>
      {!!flag.flagUrl && (
        <Image
          testID="dialpad-flag"
          accessibilityIgnoresInvertColors
          source={{ uri: flag.flagUrl }}
          resizeMode="contain"
          style={{ width: size, height: size }}
        />
      )}
      {!!flag.countryName && (
        <AppText testID="dialpad-country" style={styles.countryName}>
          {flag.countryName}
        </AppText>
      )}
    </Animated.View>
  );
}

type PadButtonProps = {
  testID: string;
  label?: string;
  onPress: () => void;
  disabled?: boolean;
  style: ComponentProps<typeof Pressable>['style'];
  children: ReactNode;
};

/** A round pad button, drawn at half opacity while pressed. */
function PadButton({ testID, label, onPress, disabled, style, children }: PadButtonProps) {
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  balance: { color: Palette.white, fontFamily: Font.bold, fontSize: FontSize.large },
  // Exactly the measured height: the frame's content area reaches below the tab bar.
  body: { justifyContent: 'space-between' },
  fill: { flex: 1 },
  display: { alignItems: 'center', paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm },
  explanation: {
    color: Palette.mutedText,
    textAlign: 'center',
    fontSize: FontSize.body,
    marginVertical: Spacing.sm,
  },
  dialed: { alignSelf: 'stretch', alignItems: 'center' },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: Spacing.xxl,
  },
  number: {
    flexShrink: 1,
    fontFamily: Font.bold,
    fontSize: 32,
    textAlign: 'center',
    color: Palette.text,
  },
  clear: { marginLeft: 6 },
  error: { color: Palette.danger, textAlign: 'center', fontSize: FontSize.small, marginTop: Spacing.xxs },
  lowBalance: { fontFamily: Font.bold, textDecorationLine: 'underline' },
  flagArea: { alignItems: 'center', justifyContent: 'flex-start', marginTop: Spacing.xs },
  countryName: { color: Palette.mutedText, fontSize: FontSize.small, marginTop: Spacing.xxs },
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
