/*
 * Puts a yes-or-no question about the phone's biometric check in a bottom sheet and reports the
 * reply through a single callback. The sheet keeps no state of its own, so it stays up after an
 * answer until the parent sets the kind back to null.
 */
import { StyleSheet } from 'react-native';

import { MaterialCommunityIcons } from '../../../ui/icons';
import { AppText, BottomSheet, GradientButton, Palette, TextButton } from '../../../ui';
import { useTranslation } from '../../../state/hooks';
import type { BiometricKind } from '../../../state/rememberMe';
import { Font, Spacing } from '../../../ui/tokens';

type Props = {
  /** The check to offer; the sheet shows while it is set. */
  kind: BiometricKind | null;
  /**
   * Closing the sheet counts as a refusal: it sends false, just as the "not now" button does.
   */
  onAnswer: (accepted: boolean) => void;
};

/** Asked once after a sign-in that remembered the password: keep it behind the phone's check instead. */
export function BiometricOfferSheet({ kind, onAnswer }: Props) {
  const t = useTranslation();
  // Each kind other than fingerprint gets the Face ID wording, and so does null, when the sheet is
  // not visible.
  const question = kind === 'fingerprint' ? t.access.useFingerprint : t.access.useFaceId;
  return (
    <BottomSheet
      visible={kind !== null}
      height={250}
      onClose={() => onAnswer(false)}
      testID="biometric-offer"
      accessibilityLabel={question}
      closeAccessibilityLabel={t.a11y.close}
    >
      <AppText accessibilityRole="header" style={styles.question}>
        {question}
      </AppText>
      <GradientButton
        testID="biometric-offer-yes"
        title={t.access.yes}
        icon={<MaterialCommunityIcons name="shield-lock-outline" size={22} color={Palette.white} />}
        onPress={() => onAnswer(true)}
        containerStyle={styles.yes}
      />
      <TextButton testID="biometric-offer-no" title={t.access.notNow} onPress={() => onAnswer(false)} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  question: {
    fontSize: 20,
    fontFamily: Font.bold,
    textAlign: 'center',
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.md,
  },
  yes: { marginTop: 18, marginHorizontal: Spacing.lg },
});
