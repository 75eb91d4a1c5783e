import { MaterialCommunityIcons } from '../../ui/icons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { settings } from '../../config';
import type { ProfileStackScreenProps } from '../../navigation/routes';
import { sendEmail, ServiceError } from '../../service';
import { useTranslation } from '../../state/hooks';
import { AppText, BusyOverlay, CardPanel, Palette, ScreenFrame, showToast, TextButton } from '../../ui';
import { makeACall, sendEmailOnDevice } from '../purchase';
import { FieldLimit } from '../../ui/fieldLimits';

const MIN_MESSAGE_LENGTH = 5;
const TICKET_TOAST_MS = 6000;

/** Text placed inside HTML shows as typed: markup in a message stays text in the support mailbox. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The support ticket the service relays to the support mailbox. */
export function buildTicket(comment: string, phone: string | undefined) {
  const mailbox = settings.SUPPORT_EMAIL_ADDRESS;
  return {
    Html: `<p>${escapeHtml(comment)}</p>`,
    Text: comment,
    Subject: `Customer: ${phone ?? ''} - Case from mobile App`,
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
  const [loading, setLoading] = useState(false);

  const callSupport = () => void makeACall(settings.SUPPORT_PHONE_NUMBER).catch(ignore);
  const emailSupport = () => void sendEmailOnDevice(settings.SUPPORT_EMAIL_ADDRESS).catch(ignore);

  const submitMessage = async () => {
    if (loading) return;
    // Spaces count: nothing is trimmed.
    if (comment.length < MIN_MESSAGE_LENGTH) {
      setError(t.errors.enterMessage);
      return;
    }
    setLoading(true);
    try {
      await sendEmail(buildTicket(comment, route.params?.currentUser?.phone));
    } catch (failure) {
      // The message was not delivered: say so and keep it, so the customer can send it again. A refused
      // session needs no message: the session gate already shows the login.
      setLoading(false);
      if (!(failure instanceof ServiceError && failure.status === 401)) {
        showToast(t.errors.sorryAnErrorOccurred, 'danger', 'top');
      }
      return;
    }
    setComment('');
    setError('');
    setLoading(false);
    showToast(t.toast.ticketSubmitted, 'success', 'top', TICKET_TOAST_MS);
    navigation.goBack();
  };

  return (
    <View testID="support-screen" style={styles.screen}>
      <ScreenFrame
        title={route.params?.title ?? t.more.support}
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
              disabled={loading}
            />
            {error !== '' && (
              <AppText testID="support-error" accessibilityRole="alert" style={styles.error}>
                {error}
              </AppText>
            )}
          </CardPanel>
        </View>
      </ScreenFrame>
      <BusyOverlay visible={loading} text={`${t.toast.sending}.....`} />
    </View>
  );
}

type ContactRowProps = {
  testID: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  onPress: () => void;
};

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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingTop: 16, paddingBottom: 40 },
  heading: { fontFamily: 'main900', fontSize: 26, marginHorizontal: 16, marginBottom: 8 },
  secondHeading: { marginTop: 28 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.eightiesGrey,
  },
  pressed: { backgroundColor: Palette.sectionDivider },
  rowIcon: { marginRight: 16 },
  rowTitle: { flex: 1, fontSize: 18, fontFamily: 'main500' },
  panel: { paddingHorizontal: 10, paddingTop: 10 },
  input: {
    height: 100,
    fontSize: 17,
    fontFamily: 'main',
    color: Palette.text,
    backgroundColor: Palette.white,
    borderRadius: 6,
    padding: 10,
  },
  error: { color: Palette.danger, fontSize: 14, textAlign: 'center', marginBottom: 8 },
});
