/*
 * Asks the customer to confirm the deletion of their account and passes the request to support by
 * email; nothing here deletes the account on the service itself. The phone number comes from the
 * store and goes into the ticket, which has to be sent before the device is cleared. The busy flag
 * of the screen action ties the two buttons together while this runs: one shows the wait, the
 * other is disabled.
 */
import { StyleSheet } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons';
import { sendEmail } from '../../service';
import { closeAccountOnDevice } from '../../state/closeAccount';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import { AppText, BottomSheet, GradientButton, Palette, showToast, TextButton } from '../../ui';
import { Font, FontSize, LineHeight, Spacing } from '../../ui/tokens';
import { useScreenAction } from '../../ui/useScreenAction';
import { buildTicket } from './SupportScreen';

const SHEET_HEIGHT = 300;
const DONE_TOAST_MS = 6000;

/** What the support mailbox reads: who asks, and what is to go. */
export function deletionTicket(phone: string) {
  const text =
    `The customer with the mobile number ${phone} asks for their Kavira account to be deleted, ` +
    'with its balance, saved cards, 1-Click numbers and history. Sent from Delete Account in the app.';
  // The last argument ends up in the subject, which for 2025550143 reads "Customer: 2025550143 -
  // Account deletion request".
  return buildTicket(text, phone, 'Account deletion request');
}

type Props = { visible: boolean; onClose: () => void };

/**
 * "Delete Account": asks, then sends the request to support as a ticket. Once sent, the customer is
 * told, signed out, and nothing of theirs stays on the device; a failure changes nothing.
 */
export function DeleteAccountSheet({ visible, onClose }: Props) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const phone = useAppSelector((s) => s.currentUser.phone) ?? '';
  const { busy, run } = useScreenAction();

  const confirm = async () => {
    // A failed send comes back as an outcome that is not ok instead of an exception, so the early
    // return below is what keeps the customer signed in with their data intact.
    const outcome = await run(() => sendEmail(deletionTicket(phone)), { keepBusy: true });
    if (!outcome.ok) return;
    showToast(t.access.deletionRequested, 'success', 'top', DONE_TOAST_MS);
    // This must stay last: it signs the customer out and clears the device, which would be wrong
    // for a request that support never received.
    await dispatch(closeAccountOnDevice());
  };

  return (
    <BottomSheet
      testID="delete-account-sheet"
      visible={visible}
      height={SHEET_HEIGHT}
      onClose={onClose}
      closeAccessibilityLabel={t.a11y.close}
      accessibilityLabel={t.access.deleteAccountQuestion}
    >
      <AppText accessibilityRole="header" style={styles.question}>
        {t.access.deleteAccountQuestion}
      </AppText>
      <AppText style={styles.warning}>{t.access.deleteAccountWarning}</AppText>
      <GradientButton
        testID="delete-account-confirm"
        title={t.access.deleteAccount}
        buttonColors={[Palette.danger, Palette.danger]}
        icon={<MaterialCommunityIcons name="delete" size={22} color={Palette.white} />}
        onPress={confirm}
        // The sheet is a modal above any overlay: the button shows the wait itself.
        loading={busy}
        containerStyle={styles.confirm}
      />
      <TextButton testID="delete-account-cancel" title={t.more.cancel} onPress={onClose} disabled={busy} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  question: {
    fontFamily: Font.bold,
    fontSize: FontSize.button,
    textAlign: 'center',
    marginTop: Spacing.sm,
    marginHorizontal: Spacing.lg,
  },
  warning: {
    fontSize: FontSize.body,
    lineHeight: LineHeight.md,
    color: Palette.mutedText,
    textAlign: 'center',
    marginTop: Spacing.sm,
    marginHorizontal: Spacing.lg,
  },
  confirm: { marginHorizontal: 10, marginTop: Spacing.lg, marginBottom: 6 },
});
