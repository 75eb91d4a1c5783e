/*
 * Lets a customer enter a mobile number and asks the service to text a reset link to it. The
 * number is checked locally first, and a bad one puts an error on the field without sending
 * anything. A good one goes out through `run`, which drives the busy overlay and reports the
 * result as an outcome. Success returns to the login screen with a toast; failure keeps the screen
 * and the typed number, so the customer can correct it.
 */
import { useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoginStackScreenProps } from '../../navigation/routes';
import {
  AppText,
  BusyOverlay,
  GradientBackground,
  GradientButton,
  MaskedPhoneInput,
  Palette,
  showToast,
  TextButton,
} from '../../ui';
import { useScreenAction } from '../../ui/useScreenAction';
import { sendSmsResetLink } from '../../service';
import { useTranslation } from '../../state/hooks';
import { AccountPanel, SlideInLogo, isValidUsMobile } from './components';
import { Font, FontSize, LineHeight, Spacing } from '../../ui/tokens';

const FAILURE_TOAST_MS = 8000;

/** Asks the service to text the customer a link for resetting the password. */
export function ForgotPasswordScreen({ navigation }: LoginStackScreenProps<'ForgotPasswordScreen'>) {
  const t = useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Holds the bare digits, not the masked text: "3055550000" is kept here while the field shows
  // "(305) 555-0000". The check and the request both use this form.
  const [mobilephone, setMobilephone] = useState('');
  const { busy, run } = useScreenAction();
  // The key of the message, so it follows a change of language.
  const [errors, setErrors] = useState<{ mobilephone?: 'mobileRequired' }>({});
  // Lets the clear button give the focus back to the field.
  const phoneRef = useRef<TextInput>(null);

  const backToLogin = () => {
    // Pops back to the login screen already below, or opens it when this screen was the entry.
    navigation.popTo('LoginScreen');
  };

  const submitSms = async () => {
    Keyboard.dismiss();
    // Stops before `run`, so a number such as the nine-digit "212555987" neither shows the overlay
    // nor reaches the service.
    if (!isValidUsMobile(mobilephone)) {
      setErrors({ mobilephone: 'mobileRequired' });
      return;
    }
    // Every failure, an unknown number or no answer, shows the same message, for longer.
    const outcome = await run(() => sendSmsResetLink(mobilephone), {
      // The toast is shown from inside the callback because it needs its own duration, and null is
      // returned in place of a text for `run`. The error is ignored on purpose: both kinds of
      // failure read the same to the customer.
      failureText: (_error, tr) => {
        showToast(tr.errors.cantFindPhone, 'danger', 'top', FAILURE_TOAST_MS);
        return null;
      },
    });
    // A failure has already been announced by the callback above, so nothing is left to do but
    // stay.
    if (!outcome.ok) return;
    backToLogin();
    // Shown after leaving, so it appears over the login screen. The toast host must therefore sit
    // above the navigator, not inside this screen.
    showToast(t.toast.pleaseCheckSms, 'success', 'top');
  };

  // `handled` lets a tap on a button work while the keyboard is open, instead of merely closing
  // it. The overlay comes last and outside the scroll view, so it does not scroll with the form.
  return (
    <View testID="forgot-screen" style={styles.root}>
      <GradientBackground>
        <KeyboardAvoidingView
          style={styles.root}
          behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
        >
          <ScrollView
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[styles.content, { paddingTop: insets.top + 20 }]}
          >
            <SlideInLogo width={width * 0.8} height={150} />
            <AccountPanel style={styles.panel}>
              <AppText accessibilityRole="header" style={styles.heading}>
                {t.forms.forgotPassword}
              </AppText>
              <AppText style={styles.subtitle}>{t.forms.resetBySmsMsg}</AppText>
              <MaskedPhoneInput
                ref={phoneRef}
                testID="forgot-phone"
                placeholder={t.forms.mobileNumber}
                returnKeyType="next"
                onSubmitEditing={submitSms}
                value={mobilephone}
                onChangeText={(_masked, raw) => {
                  // Takes the second argument, the raw digits; storing the masked text would send
                  // brackets and spaces to the service. An edit also drops the old error.
                  setMobilephone(raw);
                  setErrors({});
                }}
                onClear={() => {
                  // The field is controlled, so clearing it means emptying the state here.
                  setMobilephone('');
                  setErrors({});
                  phoneRef.current?.focus();
                }}
                error={errors.mobilephone && t.errors[errors.mobilephone]}
              />
              <GradientButton
                testID="forgot-submit"
                title={t.forms.submit}
                onPress={submitSms}
                containerStyle={styles.submit}
              />
              <TextButton
                testID="forgot-cancel"
                title={t.more.cancel}
                color={Palette.danger}
                onPress={backToLogin}
              />
            </AccountPanel>
          </ScrollView>
        </KeyboardAvoidingView>
      </GradientBackground>
      <BusyOverlay visible={busy} text="Loading..." />
    </View>
  );
}

/**
 * The panel fills its parent up to 560 and is centred beyond that: in a parent 800 wide it leaves
 * 120 on either side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1 },
  panel: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  heading: {
    fontSize: FontSize.subtitle,
    fontFamily: Font.bold,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  subtitle: {
    fontSize: FontSize.body,
    lineHeight: LineHeight.md,
    color: Palette.mutedText,
    textAlign: 'center',
    marginHorizontal: 10,
    marginBottom: Spacing.md,
  },
  submit: { marginTop: 18 },
});
