/*
 * Shows one contact with a card for each usable phone number, from which the customer can call,
 * start a top-up or share the app. A call passes the balance and length checks, loses its exit
 * code and goes through `callThroughOneClick` inside `run`; a successful one is then added to the
 * recent calls. A top-up skips those steps and hands the digits to the purchase flow. The cards
 * hold no state and report presses to the screen, which cleans up the digits itself.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../config';
import type { DialPadStackScreenProps } from '../../navigation/routes';
import type { DeviceContactPhone } from '../../platform/contacts';
import { shareMessage } from '../../platform/share';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import { AppText, CardPanel, Palette, ScreenFrame, showToast } from '../../ui';
import { Font, FontSize, Spacing } from '../../ui/tokens';
import { useScreenAction } from '../../ui/useScreenAction';
import { openPurchase } from '../purchase';
import {
  destinationFlag,
  digitsOnly,
  getInitials,
  hasCallBalance,
  MIN_NUMBER_LENGTH,
  withoutExitCode,
} from './dialling';
import { callThroughOneClick } from './oneClickCall';
import { noteRecentCall, useCallCost } from './useCallingExtras';

/**
 * Half of this is the corner radius, which makes the avatar a circle. The picture has the same
 * size and is clipped to it.
 */
const AVATAR_SIZE = 110;
// Fixed texts of this screen, shown as they are in every language.
const TOP_UP = 'Top-Up';
/**
 * Shown for `NoAccessNumber` alone. Other failures that produce a toast use the translated general
 * text.
 */
const NO_ACCESS_NUMBER = 'Error Adding OneClick';

/** The service created a 1-Click but gave no access number to dial. */
class NoAccessNumber extends Error {}

export function SelectedContact({ navigation, route }: DialPadStackScreenProps<'SelectedContact'>) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const balance = useAppSelector((s) => s.currentUser.balance);
  const phone = useAppSelector((s) => s.currentUser.phone);
  const firstName = useAppSelector((s) => s.currentUser.firstName);
  const oneClicks = useAppSelector((s) => s.oneClicks);
  const countries = useAppSelector((s) => s.countries);
  const sanityCountries = useAppSelector((s) => s.sanityCountries);
  const contact = route.params.contact;
  // Nothing is drawn while a call is prepared; a second press meanwhile is let go.
  const { run } = useScreenAction();
  // A lookup function: given a country name, it returns the cost text for the current balance, or
  // nothing when there is none to show.
  const callCost = useCallCost();
  // Strips everything but digits first, so it accepts an entry's raw `digits`, such as
  // "+50377778888", as well as an already cleaned destination.
  const countryOf = (digits: string) =>
    destinationFlag(digitsOnly(digits), countries, sanityCountries).countryName;

  // Uses `||`, so an empty message falls back to the general text just as a missing one does.
  const throwToastError = (message?: string) =>
    showToast(message || t.errors.sorryAnErrorOccurred, 'danger', 'top');

  // The order matters: the cheap local checks come first, so a low balance or a short number is
  // answered with a toast before anything is sent to the service.
  const submitCall = async (digits: string) => {
    // Checked ahead of the number, so with a low balance even a number too short to call gets the
    // balance message.
    if (!hasCallBalance(balance)) {
      throwToastError(t.errors.lowBalanceDialPad);
      return;
    }
    // "+50377778888" becomes "50377778888", so the plus sign does not count towards the length.
    const bare = digitsOnly(digits);
    // For example, 555123 has six digits and stops here with the "valid number" toast.
    if (bare.length < MIN_NUMBER_LENGTH) {
      throwToastError(t.errors.validNumber);
      return;
    }
    // 011525512345678 becomes 525512345678, the form used to look up the 1-Click and to note the
    // call.
    const destination = withoutExitCode(bare);
    // A refused session ends silently on the login, as on the dial pad.
    const outcome = await run(
      async () => {
        const result = await callThroughOneClick(destination, { oneClicks, phone, dispatch });
        // The missing access number comes back as an ordinary result, which `run` would take for
        // success. Throwing turns it into a failed outcome, so its own toast appears and the call
        // is not noted.
        if (result === 'noAccessNumber') throw new NoAccessNumber();
      },
      {
        failureText: (error, texts) =>
          error instanceof NoAccessNumber ? NO_ACCESS_NUMBER : texts.errors.sorryAnErrorOccurred,
      },
    );
    // Runs after a successful outcome only, and nothing waits for it. The country is saved with
    // the number, so the recent calls list can show a flag without working it out again.
    if (outcome.ok) noteRecentCall(destination, countryOf(destination));
  };

  // Opens the purchase flow at step 2 with the number filled in. Neither the call balance nor a
  // minimum length is checked, and an exit code stays in the number.
  const goToTopUpRechargeModal = (number: string) => {
    if (!number) return;
    dispatch(openPurchase({ type: 'imtu', intlNumber: number, step: 2, navigation }));
  };

  const onShare = async () => {
    // Built once and used as title, subject and start of the message, so the three cannot drift
    // apart.
    const title = `${firstName ?? ''} ${t.forms.wantsToShare}`;
    try {
      await shareMessage({
        message: `${title} ${t.forms.visit} ${settings.SHARE_LINK_URL}`,
        title,
        subject: title,
      });
    } catch {
      // A closed or missing share sheet needs no message.
    }
  };

  // An entry needs both the written number, which the card shows, and `digits`, which it acts on.
  // Card positions are counted after this filter, so a dropped entry leaves no gap in the test
  // IDs.
  const numbers = (contact.phoneNumbers ?? []).filter((entry) => !!entry.number && !!entry.digits);
  // Both the flag and an address are required. Otherwise this is `undefined` and the avatar shows
  // the initials.
  const picture = contact.imageAvailable && contact.image?.uri ? contact.image.uri : undefined;

  return (
    <View style={styles.root} testID="contact-screen">
      <ScreenFrame title={contact.name ?? ''} showBackArrow navigation={navigation}>
        <View style={styles.body}>
          <AppText style={styles.explanation}>{t.forms.makeACallExplanation}</AppText>
          <Pressable
            testID="contact-share"
            accessibilityRole="button"
            accessibilityLabel={`${t.a11y.share}, ${contact.name ?? ''}`}
            onPress={onShare}
            style={({ pressed }) => [styles.avatarBlock, pressed && styles.pressed]}
          >
            <View style={styles.avatar}>
              {picture ? (
                <Image
                  testID="contact-picture"
                  accessibilityIgnoresInvertColors
                  source={{ uri: picture }}
                  style={styles.picture}
                />
              ) : (
                <AppText testID="contact-initials" style={styles.initials}>
                  {getInitials(contact)}
                </AppText>
              )}
            </View>
            <View style={styles.nameRow}>
              <AppText testID="contact-name" style={styles.name}>
                {contact.name ?? ''}
              </AppText>
              <MaterialCommunityIcons name="share-variant" size={22} color={Palette.electricBlue} />
            </View>
          </Pressable>
          {numbers.map((entry, index) => (
            <PhoneNumberCard
              key={entry.id ?? `${entry.digits}-${index}`}
              index={index}
              entry={entry}
              callLabel={t.forms.call}
              cost={callCost(countryOf(entry.digits ?? ''))?.text}
              onCall={submitCall}
              onTopUp={(digits) => goToTopUpRechargeModal(digitsOnly(digits))}
            />
          ))}
        </View>
      </ScreenFrame>
    </View>
  );
}

/**
 * Both callbacks receive the entry's `digits` as stored, possibly with a plus sign, so the parent
 * has to clean them before use.
 */
type CardProps = {
  index: number;
  entry: DeviceContactPhone;
  callLabel: string;
  /** How long the balance lasts on a call to this number's country, when it is recognised. */
  cost?: string;
  onCall: (digits: string) => void;
  onTopUp: (digits: string) => void;
};

/** One number: the whole card calls it, except "Top-Up", which sits on top of the card's corner. */
function PhoneNumberCard({ index, entry, callLabel, cost, onCall, onTopUp }: CardProps) {
  // The parent's filter has already dropped entries without digits; the fallback satisfies the
  // optional type.
  const digits = entry.digits ?? '';
  // The two press areas are siblings, not nested, so pressing "Top-Up" does not also call. In the
  // call label, runs of spaces are collapsed, because an entry without a label would otherwise
  // leave a double space before the number.
  return (
    <CardPanel style={styles.card}>
      <Pressable
        testID={`contact-call-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`${callLabel} ${entry.label ?? ''} ${entry.number ?? ''}`.replace(/\s+/g, ' ')}
        onPress={() => onCall(digits)}
        style={({ pressed }) => [styles.cardBody, pressed && styles.pressed]}
      >
        {!!entry.label && <AppText style={styles.label}>{entry.label}</AppText>}
        <AppText style={styles.number}>{entry.number}</AppText>
        {!!cost && (
          <AppText testID={`contact-call-cost-${index}`} style={styles.cost}>
            {cost}
          </AppText>
        )}
        <View style={styles.divider} />
        <View style={styles.actions}>
          <View style={styles.action}>
            <MaterialCommunityIcons name="phone" size={22} color={Palette.success} />
            <AppText style={styles.actionText}>{callLabel}</AppText>
          </View>
        </View>
      </Pressable>
      <Pressable
        testID={`contact-topup-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`${TOP_UP} ${entry.number ?? ''}`}
        hitSlop={6}
        onPress={() => onTopUp(digits)}
        style={({ pressed }) => [styles.action, styles.topUp, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="share" size={22} color={Palette.electricBlue} />
        <AppText style={styles.actionText}>{TOP_UP}</AppText>
      </Pressable>
    </CardPanel>
  );
}

/**
 * The card itself has no padding and `cardBody` carries it, so the call area reaches the card's
 * edges. `topUp` is offset by that same `Spacing.md`, which lines it up with the action row;
 * change the two together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingTop: Spacing.md, paddingBottom: Spacing.xxl },
  explanation: {
    color: Palette.mutedText,
    textAlign: 'center',
    fontSize: FontSize.body,
    marginHorizontal: Spacing.xl,
  },
  // A long name wraps inside the screen's margins, the share icon kept beside it.
  avatarBlock: { alignItems: 'center', marginVertical: Spacing.lg, alignSelf: 'stretch' },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: Palette.astroNavy,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  initials: { color: Palette.white, fontFamily: Font.bold, fontSize: 40 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.sm,
    gap: Spacing.sm,
    maxWidth: '100%',
    paddingHorizontal: Spacing.lg,
  },
  name: { fontFamily: Font.black, fontSize: FontSize.subtitle, flexShrink: 1, textAlign: 'center' },
  cost: { fontSize: FontSize.small, color: Palette.mutedText, marginTop: Spacing.xxs },
  card: { padding: 0 },
  cardBody: { padding: Spacing.md },
  label: { fontFamily: Font.bold, opacity: 0.7, fontSize: FontSize.small },
  number: { fontFamily: Font.bold, fontSize: FontSize.large, marginTop: Spacing.xxs },
  divider: { height: 1, backgroundColor: Palette.lightGrey, marginVertical: Spacing.sm },
  actions: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  action: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, minHeight: 32 },
  actionText: { fontFamily: Font.medium, fontSize: FontSize.body },
  // Over the right half of the action row, outside the call area's own touch handling.
  topUp: { position: 'absolute', right: Spacing.md, bottom: Spacing.md, paddingHorizontal: Spacing.xs },
  pressed: { opacity: 0.5 },
});
