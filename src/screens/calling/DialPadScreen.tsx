/*
 * Draws the phone keypad and turns a keyed number into a call. Key, redial, backspace and clear
 * actions go to one reducer that holds the number, the recognised flag and the error messages; the
 * balance, 1-Clicks and country lists come from the store. Pressing call checks the number and
 * balance first, then dials through a 1-Click, and on success notes the recent call and empties
 * the pad. While the number is empty the area above the keys shows the explanation and recent
 * calls, otherwise the number with its messages, flag and cost.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { useEffect, useReducer, useState } from 'react';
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
import { setContacts } from '../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import { clearRecentCalls } from '../../state/recentCalls';
import { AppText, BusyOverlay, getHeaderHeight, Palette, ScreenFrame } from '../../ui';
import { useScreenAction } from '../../ui/useScreenAction';
import { Font, FontSize, Spacing } from '../../ui/tokens';
import { openPurchase, roundMoney } from '../purchase';
import { destinationFlag, type DestinationFlag } from './dialling';
import { DialPadKeys } from './DialPadKeys';
import { dialPadSizes } from './dialPadLayout';
import { callCheck, dialPadReducer, initialDialPad, type DialPadErrors } from './dialPadState';
import { callThroughOneClick } from './oneClickCall';
import { RecentCallsList } from './RecentCallsList';
import { noteRecentCall, useCallCost, useRecentCalls, type CallCost } from './useCallingExtras';

const FLAG_FADE_MS = 1000;
// The frame's large-title band between its header and the content: 15 points of margin and one
// 34-point line. The screen's own height less the header and this band is what the pad may fill.
const TITLE_BAND_HEIGHT = 15 + 1.2 * 34;

export function DialPadScreen({ navigation }: DialPadStackScreenProps<'DialPadScreen'>) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const balance = useAppSelector((s) => s.currentUser.balance);
  const phone = useAppSelector((s) => s.currentUser.phone);
  const oneClicks = useAppSelector((s) => s.oneClicks);
  const countries = useAppSelector((s) => s.countries);
  const sanityCountries = useAppSelector((s) => s.sanityCountries);
  const { width, height } = useWindowDimensions();
  const { busy, run } = useScreenAction();
  const callCost = useCallCost();
  const recentCalls = useRecentCalls();

  // Number, flag and errors share one reducer state, so a single action changes them together: a
  // new key, for instance, also empties the low-balance message.
  const [{ number, flag, errors }, pad] = useReducer(dialPadReducer, initialDialPad);
  // Undefined until the first layout pass has measured the root view.
  const [viewport, setViewport] = useState<number | undefined>(undefined);

  // Worked example: a measured height of 800 with a header of 100 leaves 800 - 100 - 55.8 = 644.2
  // points for the body. Before the measurement this stays undefined, and the body fills its
  // parent instead of getting a minimum height.
  const available = viewport === undefined ? undefined : viewport - getHeaderHeight() - TITLE_BAND_HEIGHT;
  const sizes = dialPadSizes(width, height, available);
  // On a short window the recent calls get the explanation's margins, so a whole row still shows.
  const compact = height < 700;

  // The country lists travel with the action so that the reducer can look up the flag without
  // reading the store. Backspace is sent without them, so it can keep or drop the flag shown but
  // has no lists to find a new one in.
  const updateNumber = (value: string) => pad({ type: 'key', value, countries, sanityCountries });
  const redial = (keyed: string) => pad({ type: 'redial', number: keyed, countries, sanityCountries });
  const clearState = () => pad({ type: 'clear' });

  // Shared by the header balance and the low-balance message, so both lead to the same recharge.
  // The navigation object goes along because opening the purchase also moves to the home screen.
  const goToKaviraRechargeModal = () => dispatch(openPurchase({ type: 'kavira', navigation }));

  // Works in three stages: refuse with messages, prepare and dial inside run, then note the call
  // and empty the pad. The first two can return early, and both leave the number keyed.
  const submitCall = async () => {
    // A press that arrives while a call is being prepared is dropped, so it does not start a
    // second one.
    if (busy) return;
    const check = callCheck(number, balance, t);
    // The check returns either messages or a destination, and this test narrows the type. A
    // refusal stops here, before run, so no overlay appears and the service is not asked.
    if ('errors' in check) {
      pad({ type: 'refuse', errors: check.errors });
      return;
    }
    const { destination } = check;
    // On a failure the number stays keyed, so the customer can press call again.
    const outcome = await run(async () => {
      const result = await callThroughOneClick(destination, { oneClicks, phone, dispatch });
      // A result other than 'dialled' is turned into an exception so that run reports it in the
      // same way as a rejected request. Without the throw, an answer lacking an access number
      // would count as a call, be noted and empty the pad.
      if (result !== 'dialled') throw new Error('Error Adding OneClick');
    });
    if (!outcome.ok) return;
    // The country is looked up again from the whole destination because the flag on screen may be
    // gone. After 5255 and a backspace to 525, for example, the flag is dropped, and further keys
    // do not bring it back although the number is still Mexican.
    noteRecentCall(destination, destinationFlag(destination, countries, sanityCountries).countryName);
    clearState();
  };

  const goToOneClicks = () => navigation.navigate('OneClicksScreen', { title: t.forms.manageOneClick });
  const goToContacts = () => navigation.navigate('ContactsList', { title: t.user.contacts });

  // Fetches the contacts at the press and opens them when there are some. Refused permission, an
  // empty list and an exception all end at the 1-Click list, so the button leads somewhere in each
  // case.
  const handleContactsClick = async () => {
    try {
      if (await requestContactsPermission()) {
        const contacts = await readContacts();
        if (contacts.length > 0) {
          // Stored before navigating, so the contacts are already in the store when the list
          // opens.
          dispatch(setContacts(contacts));
          goToContacts();
          // Without this return the 1-Click list would be opened on top of the contacts.
          return;
        }
      }
    } catch {
      // Contacts that cannot be read are treated as none: the 1-Click list is the way on.
    }
    goToOneClicks();
  };

  // Layout events can repeat with the same height. Handing back the current value then leaves the
  // state unchanged, so measuring does not set off further renders.
  const onViewportLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    setViewport((current) => (current === measured ? current : measured));
  };

  // Used both as the visible balance and in the button's accessibility label, so the two agree on
  // the rounded amount.
  const balanceText = `$${roundMoney(balance)}`;

  // The height is measured on the root view, outside the frame, which is why the header and title
  // band are subtracted above. The overlay comes after the frame because later siblings are drawn
  // on top.
  return (
    <View style={styles.root} testID="dialpad-screen" onLayout={onViewportLayout}>
      <ScreenFrame
        title={t.forms.makeACall}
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
        <View style={[styles.body, available === undefined ? styles.fill : { minHeight: available }]}>
          <View style={styles.display}>
            {number === '' ? (
              <>
                <AppText
                  testID="dialpad-explanation"
                  style={[styles.explanation, compact && recentCalls.length > 0 && styles.tight]}
                >
                  {t.forms.makeACallExplanation}
                </AppText>
                <RecentCallsList
                  calls={recentCalls}
                  onRedial={redial}
                  onClear={() => void clearRecentCalls()}
                />
              </>
            ) : (
              <>
                <DialedNumber
                  number={number}
                  errors={errors}
                  clearLabel={t.a11y.clear}
                  onClear={clearState}
                  onLowBalancePress={goToKaviraRechargeModal}
                />
                <FlagArea flag={flag} size={sizes.flag} cost={callCost(flag.countryName)} />
              </>
            )}
          </View>
          <DialPadKeys
            size={sizes.key}
            calling={busy}
            onKey={updateNumber}
            onContacts={handleContactsClick}
            onCall={submitCall}
            onBackspace={() => pad({ type: 'backspace' })}
          />
        </View>
      </ScreenFrame>
      <BusyOverlay visible={busy} text={`${t.toast.connecting}.....`} />
    </View>
  );
}

/**
 * The messages arrive already translated, and the parent decides what clearing and the low-balance
 * press do, so this part keeps no state.
 */
type DialedNumberProps = {
  number: string;
  errors: DialPadErrors;
  clearLabel: string;
  onClear: () => void;
  onLowBalancePress: () => void;
};

/**
 * Shrinks a long number to stay on one line beside its clear button. The two messages are
 * independent, and a missing or empty one renders nothing. The balance message is a link because
 * pressing it opens the recharge, while the number message is plain text.
 */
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

/** The flag, and under it the country's name, within the call-cost line when there are rates for it. */
function FlagArea({ flag, size, cost }: { flag: DestinationFlag; size: number; cost?: CallCost }) {
  // Created once through the lazy initialiser and kept across renders; a new value on each render
  // would cut the animated view off from the running fade.
  const [opacity] = useState(() => new Animated.Value(0));
  // Starts again whenever a different flag object arrives: opacity drops to 0 and climbs to 1 over
  // FLAG_FADE_MS. With neither an image nor a name it stays at 0. This relies on the flag keeping
  // its identity while it is unchanged, since a new object with equal content would replay the
  // fade.
  useEffect(() => {
    opacity.setValue(0);
    if (!flag.flagUrl && !flag.countryName) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FLAG_FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    // Stops the old fade before the next one begins, or when the area unmounts, so two animations
    // do not drive the same value.
    return () => fade.stop();
  }, [flag, opacity]);
  // The minimum height is kept even without a flag, so the layout does not jump when one is
  // recognised. With a cost, the country name sits between the two halves of the sentence, which
  // lets it keep its own style and test id; without one the name stands alone.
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
      {!!flag.countryName &&
        (cost ? (
          <AppText testID="dialpad-call-cost" style={styles.cost}>
            {cost.before}
            <AppText testID="dialpad-country" style={styles.costCountry}>
              {flag.countryName}
            </AppText>
            {cost.after}
          </AppText>
        ) : (
          <AppText testID="dialpad-country" style={styles.countryName}>
            {flag.countryName}
          </AppText>
        ))}
    </Animated.View>
  );
}

/**
 * The body takes either fill or a measured minimum height, and display absorbs the spare room so
 * that the keys stay at the bottom. The left padding of numberRow offsets the clear button on the
 * other side, a 24-point icon with a 6-point margin.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  balance: { color: Palette.white, fontFamily: Font.bold, fontSize: FontSize.large },
  // At least the measured height (the frame's content area reaches below the tab bar); taller, and so
  // scrolled, only when large text leaves the keys no room.
  body: { justifyContent: 'space-between' },
  fill: { flex: 1 },
  display: {
    flex: 1,
    minHeight: 0,
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.sm,
  },
  explanation: {
    color: Palette.mutedText,
    textAlign: 'center',
    fontSize: FontSize.body,
    marginVertical: Spacing.sm,
  },
  tight: { marginVertical: 0 },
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
  cost: { color: Palette.text, fontSize: FontSize.small, marginTop: Spacing.xxs, textAlign: 'center' },
  costCountry: { color: Palette.mutedText },
  pressed: { opacity: 0.5 },
});
