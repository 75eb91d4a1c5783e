/*
 * Offers three ways to reach support: dialling, opening the device's mail app, or sending a typed
 * message as a ticket through the service. The message goes from the field's state through a
 * length check and buildTicket to sendEmail, which runs inside the shared screen action. That
 * action's busy flag disables the button and shows the overlay. A successful send clears the form,
 * confirms and goes back, while a failed one leaves the text in place. The call and mail rows stay
 * outside that action and ignore their own failures.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { settings } from '../../config';
import type { ProfileStackScreenProps } from '../../navigation/routes';
import { sendEmail } from '../../service';
import { useTranslation } from '../../state/hooks';
import { AppText, BusyOverlay, CardPanel, Palette, ScreenFrame, showToast, TextButton } from '../../ui';
import { useScreenAction } from '../../ui/useScreenAction';
import { makeACall, sendEmailOnDevice } from '../purchase';
import { FieldLimit } from '../../ui/fieldLimits';
import { useRouteTitle } from '../../ui/useRouteTitle';
import { Font, FontSize, Spacing } from '../../ui/tokens';

/**
 * Compared with the raw length, so ' ab  ' passes with five characters and 'abcd' fails with four.
 * The upper limit is kept by the field's maxLength, not by the submit step.
 */
const MIN_MESSAGE_LENGTH = 5;
/**
 * In milliseconds. The screen goes back right after raising the toast, so the confirmation is
 * mostly read on the screen underneath.
 */
const TICKET_TOAST_MS = 6000;

/** Text placed inside HTML shows as typed: markup in a message stays text in the support mailbox. */
export function escapeHtml(text: string): string {
  // The replacement is one pass over the original text, so the ampersands it writes are not
  // escaped again: `5 & 6` becomes `5 &#38; 6`.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The support ticket the service relays to the support mailbox; `topic` ends its subject. */
export function buildTicket(comment: string, phone: string | undefined, topic = 'Case from mobile App') {
  // The mailbox is both sender and recipient, so the customer is identified by the phone in the
  // subject and not by the sender. Without a phone that place stays blank and the ticket is still
  // built.
  const mailbox = settings.SUPPORT_EMAIL_ADDRESS;
  return {
    Html: `<p>${escapeHtml(comment)}</p>`,
    Text: comment,
    Subject: `Customer: ${phone ?? ''} - ${topic}`,
    FromEmail: mailbox,
    FromName: 'Customer Mobile APP',
    To: [{ Email: mailbox }],
  };
}

const ignore = () => undefined;

/** Call or write to customer service, or send a ticket from the app. */
export function SupportScreen({ navigation, route }: ProfileStackScreenProps<'SupportScreen'>) {
  const t = useTranslation();
  const [comment, setComment] = useState('');
  const [error, setError] = useState('');
  const { busy, run } = useScreenAction();

  // Neither this nor emailSupport touches `busy`, so the message form stays usable while the
  // device opens another app.
  const callSupport = () => void makeACall(settings.SUPPORT_PHONE_NUMBER).catch(ignore);
  const emailSupport = () => void sendEmailOnDevice(settings.SUPPORT_EMAIL_ADDRESS).catch(ignore);

  const submitMessage = async () => {
    // The button is disabled by the same flag; this stops a press that still reaches the handler
    // from sending a second ticket.
    if (busy) return;
    // Spaces count: nothing is trimmed.
    if (comment.length < MIN_MESSAGE_LENGTH) {
      // Returning here keeps the text in the field and calls no service, so the customer can go on
      // typing from where they were.
      setError(t.errors.enterMessage);
      return;
    }
    // Not delivered: the toast says so and the message stays, so the customer can send it again.
    const outcome = await run(() => sendEmail(buildTicket(comment, route.params?.currentUser?.phone)));
    // A failure comes back as an outcome instead of an exception, so no catch is needed and
    // everything below runs only after a successful send.
    if (!outcome.ok) return;
    setComment('');
    setError('');
    showToast(t.toast.ticketSubmitted, 'success', 'top', TICKET_TOAST_MS);
    navigation.goBack();
  };

  // useRouteTitle is a hook called inside this JSX, so no early return may be added above it:
  // hooks must run in the same order on every render.
  return (
    <View testID="support-screen" style={styles.screen}>
      <ScreenFrame
        title={useRouteTitle(route.params?.title, (table) => table.more.support)}
        showBackArrow
        navigation={navigation}
        backgroundColor={Palette.whiteSnow}
      >
        <View style={styles.body}>
          <AppText accessibilityRole="header" style={styles.heading}>
            {t.contactUsModal.contactUs}
          </AppText>
          <ContactRow testID="support-call" icon="phone" title={t.forms.callUs} onPress={callSupport} />
          <ContactRow
            testID="support-email"
            icon="email-outline"
            title={t.forms.emailUs}
            onPress={emailSupport}
          />

          <AppText accessibilityRole="header" style={[styles.heading, styles.secondHeading]}>
            {t.forms.sendMessage}
          </AppText>
          <CardPanel style={styles.panel}>
            <TextInput
              testID="support-comment"
              value={comment}
              onChangeText={(text) => {
                setComment(text);
                // Any edit removes the error, even one that leaves the text too short. The length
                // is checked again at the next send.
                setError('');
              }}
              multiline
              maxLength={FieldLimit.supportMessage}
              numberOfLines={5}
              textAlignVertical="top"
              placeholder={`${t.forms.sendQuestion}.....`}
              placeholderTextColor={Palette.placeHolder}
              accessibilityLabel={t.forms.sendMessage}
              style={styles.input}
            />
            <TextButton
              testID="support-send"
              title="Send"
              color={Palette.blueCrayola}
              onPress={() => void submitMessage()}
              disabled={busy}
            />
            {error !== '' && (
              <AppText testID="support-error" accessibilityRole="alert" style={styles.error}>
                {error}
              </AppText>
            )}
          </CardPanel>
        </View>
      </ScreenFrame>
      <BusyOverlay visible={busy} text={`${t.toast.sending}.....`} />
    </View>
  );
}

type ContactRowProps = {
  testID: string;
  /**
   * Taken from the icon component's own props, so a name it does not accept fails to compile.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  onPress: () => void;
};

/**
 * The title is both the visible text and the button's spoken label, so the two cannot drift apart.
 * The handler returns nothing: callers with asynchronous work must deal with its failure
 * themselves, as callSupport does.
 */
function ContactRow({ testID, icon, title, onPress }: ContactRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={Palette.astroNavy} style={styles.rowIcon} />
      <AppText style={styles.rowTitle}>{title}</AppText>
      <MaterialCommunityIcons name="chevron-right" size={24} color={Palette.placeHolder} />
    </Pressable>
  );
}

/**
 * Rows use a minimum height so that they can grow with larger text, whereas the input is fixed at
 * 100 and a longer message scrolls inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingTop: Spacing.lg, paddingBottom: 40 },
  heading: {
    fontFamily: Font.black,
    fontSize: FontSize.heading,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.sm,
  },
  secondHeading: { marginTop: 28 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.eightiesGrey,
  },
  pressed: { backgroundColor: Palette.sectionDivider },
  rowIcon: { marginRight: Spacing.lg },
  rowTitle: { flex: 1, fontSize: FontSize.large, fontFamily: Font.medium },
  panel: { paddingHorizontal: 10, paddingTop: 10 },
  input: {
    height: 100,
    fontSize: 17,
    fontFamily: Font.regular,
    color: Palette.text,
    backgroundColor: Palette.white,
    borderRadius: 6,
    padding: 10,
  },
  error: { color: Palette.danger, fontSize: FontSize.small, textAlign: 'center', marginBottom: Spacing.sm },
});
