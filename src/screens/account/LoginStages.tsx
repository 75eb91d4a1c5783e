/*
 * Renders the two stages of the sign-in form and keeps no form state of its own. Values, error
 * keys and the accepted session come in through the login state, and edits go back through
 * callbacks to the screen's reducer. The screen mounts one stage at a time, choosing by
 * `sentSmsCode`, so the refs of the other stage's fields are null meanwhile. The refs belong to
 * the screen because it moves focus too, for example after a field is cleared.
 */
import type { RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons';
import { GradientButton, MaskedPhoneInput, Palette, PasswordField, TextButton } from '../../ui';
import type { LanguageName } from '../../i18n';
import { Spacing } from '../../ui/tokens';
import { useTranslation } from '../../state/hooks';
import type { BiometricKind } from '../../state/rememberMe';
import { RememberMeRow, ResendCodeLine, SmsCodeField } from './components';
import type { LoginField, LoginState } from './loginFlow';

/**
 * The screen builds this part once and spreads it into whichever stage is shown. The typed values
 * live above both stages, so the number and password are still there when the code is checked or
 * sent again.
 */
type Common = {
  state: LoginState;
  /**
   * For the phone this must be the raw text, not the masked one: the screen compares its length
   * with `PHONE_DIGITS` to jump to the password.
   */
  onChange: (field: LoginField, value: string) => void;
  /**
   * The screen's handler already calls its own `onChange` with an empty string and then focuses
   * the field, so a stage calls this alone.
   */
  onClear: (field: LoginField) => void;
};

/** The message under a field, by its key, so it follows a change of language. */
function useErrorText(state: LoginState) {
  const t = useTranslation();
  return (field: LoginField) => {
    // The state holds keys, not texts: `{ smsCode: 'invalidSMSCode' }` becomes
    // `t.errors.invalidSMSCode` in the language of the current render.
    const key = state.errors[field];
    // Without a key the empty key itself is returned, so a field with no error gets no message.
    return key && t.errors[key];
  };
}

type CredentialsProps = Common & {
  phoneRef: RefObject<TextInput | null>;
  /**
   * Focused from several places: the phone's "next" key, a complete number, the clear icon, and a
   * device check that gave no password.
   */
  passwordRef: RefObject<TextInput | null>;
  rememberMe: boolean;
  onToggleRememberMe: () => void;
  onBlurPhone: () => void;
  /**
   * Called with no argument of its own meaning. The screen wraps its `login` in an arrow function
   * because `login` takes an optional password, and a press or submit event must not land in that
   * place.
   */
  onLogin: () => void;
  /** The phone's check that holds the remembered password, when the customer chose it. */
  biometric: BiometricKind | null;
  /**
   * Reads the kept password, puts it in the form and goes straight on to the login. The button for
   * it is drawn only while `biometric` is not null.
   */
  onBiometricSignIn: () => void;
  language: LanguageName;
  /**
   * Just the two routes this stage leads to, so it needs no navigation object.
   */
  navigate: (route: 'SignUpScreen' | 'ForgotPasswordScreen') => void;
  onOpenLanguages: () => void;
};

/** Number, password, "Remember Me" and the ways on: sign-up, password reset, language. */
export function CredentialsStage({
  biometric,
  language,
  onBiometricSignIn,
  onBlurPhone,
  onChange,
  onClear,
  onLogin,
  onOpenLanguages,
  navigate,
  onToggleRememberMe,
  passwordRef,
  phoneRef,
  rememberMe,
  state,
}: CredentialsProps) {
  const t = useTranslation();
  const errorText = useErrorText(state);
  return (
    <>
      <MaskedPhoneInput
        ref={phoneRef}
        testID="login-phone"
        placeholder={t.forms.enterMobileNumber}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        value={state.mobilephone}
        onChangeText={(_masked, raw) => onChange('mobilephone', raw)}
        onBlur={onBlurPhone}
        onClear={() => onClear('mobilephone')}
        error={errorText('mobilephone')}
      />
      <PasswordField
        ref={passwordRef}
        testID="login-password"
        purpose="current"
        placeholder={t.forms.enterPassword}
        onSubmitEditing={onLogin}
        value={state.password}
        onChangeText={(text) => onChange('password', text)}
        onClear={() => onClear('password')}
        error={errorText('password')}
      />
      <RememberMeRow testID="login-remember" value={rememberMe} onValueChange={onToggleRememberMe} />
      <GradientButton
        testID="login-submit"
        title={t.forms.login}
        icon={<MaterialCommunityIcons name="login" size={22} color={Palette.white} />}
        onPress={onLogin}
        containerStyle={styles.primaryButton}
      />
      {biometric && (
        <TextButton
          testID="login-biometric"
          title={biometric === 'face' ? t.access.signInWithFaceId : t.access.signInWithFingerprint}
          icon="shield-lock-outline"
          outlined
          onPress={onBiometricSignIn}
          style={styles.biometric}
        />
      )}
      <TextButton
        testID="login-signup"
        title={t.forms.signUp}
        icon="account-plus"
        outlined
        onPress={() => navigate('SignUpScreen')}
      />
      <View style={styles.linkRow}>
        <TextButton
          testID="login-forgot"
          title={t.forms.forgotPassword}
          onPress={() => navigate('ForgotPasswordScreen')}
        />
        <TextButton
          testID="login-language"
          title={language}
          icon="translate"
          accessibilityLabel={`${t.settings.selectLanguage}: ${language}`}
          onPress={onOpenLanguages}
        />
      </View>
    </>
  );
}

type CodeProps = Common & {
  codeRef: RefObject<TextInput | null>;
  /**
   * Serves both submit and retry. Once `verifiedBearer` is set, the screen skips the code check,
   * accepts an empty code field and only loads the account again; the button's title changes on
   * the same value.
   */
  onSubmit: () => void;
  onCancel: () => void;
  resendIn: number;
  /**
   * Sends the number and password again, which is why they must stay in the state during this
   * stage. The countdown starts over only if that request succeeds.
   */
  onResend: () => void;
};

/** The code sent by SMS, a new one when it did not come, and the way back to the credentials. */
export function CodeStage({
  codeRef,
  onCancel,
  onChange,
  onClear,
  onResend,
  onSubmit,
  resendIn,
  state,
}: CodeProps) {
  const t = useTranslation();
  // Just the `smsCode` error is read in this stage; an error on the number or password would not
  // be visible here.
  const errorText = useErrorText(state);
  return (
    <>
      <SmsCodeField
        ref={codeRef}
        testID="login-code"
        placeholder={t.forms.enterVerificationCode}
        onSubmitEditing={onSubmit}
        value={state.smsCode}
        onChangeText={(text) => onChange('smsCode', text)}
        onClear={() => onClear('smsCode')}
        error={errorText('smsCode')}
      />
      <ResendCodeLine testID="login-resend" secondsLeft={resendIn} onResend={onResend} />
      <GradientButton
        testID="login-code-submit"
        title={state.verifiedBearer ? t.forms.retry : t.forms.submit}
        icon={<MaterialCommunityIcons name="login" size={22} color={Palette.white} />}
        onPress={onSubmit}
        containerStyle={styles.codeButton}
      />
      <TextButton
        testID="login-code-cancel"
        title={t.more.cancel}
        color={Palette.danger}
        onPress={onCancel}
      />
    </>
  );
}

/**
 * The link row wraps, so the language link can drop to a second line when both titles do not fit
 * side by side.
 */
const styles = StyleSheet.create({
  primaryButton: { marginTop: Spacing.lg },
  codeButton: { marginTop: Spacing.xs },
  biometric: { marginBottom: Spacing.sm },
  linkRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', marginTop: Spacing.xs },
});
