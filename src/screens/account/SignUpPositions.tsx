/*
 * Renders the four input views of the sign-up: language, mobile number, SMS code and account form.
 * None of them holds typed text: values and error keys come in through `state`, and an edit goes
 * out through `onChange` as a field name and a string, which the screen turns into a reducer
 * action. Validation and requests stay with the screen too, so the buttons and the keyboard's
 * submit key just call `onChoose`, `onSubmit` or `onResend`. The refs kept here serve focus alone:
 * they move it to the next field, or back to a field that was just cleared.
 */
import { useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons';
import { AccountField, AppText, GradientButton, MaskedPhoneInput, Palette, PasswordField } from '../../ui';
import { LANGUAGES, type LanguageCode } from '../../i18n';
import { FieldLimit } from '../../ui/fieldLimits';
import { Font, Spacing } from '../../ui/tokens';
import { useAppSelector, useTranslation } from '../../state/hooks';
import { RememberMeRow, ResendCodeLine, SmsCodeField } from './components';
import type { SignUpField, SignUpState } from './signUpFlow';

/**
 * Shared by the three positions that edit text. `LanguagePosition` takes none of it, as its choice
 * leaves through `onChoose`.
 */
type Common = {
  state: SignUpState;
  onChange: (field: SignUpField, value: string) => void;
};

/** The message under a field, by its key, so it follows a change of language. */
function useErrorText(state: SignUpState) {
  const t = useTranslation();
  return (field: SignUpField) => {
    // `state.errors` holds keys of `t.errors`, not texts. A refused number stores `validPhone`,
    // and the sentence for it is looked up anew on each render.
    const key = state.errors[field];
    // A field without an error has no key, so `undefined` is returned and the input gets no
    // message.
    return key && t.errors[key];
  };
}

/**
 * Depends on no prop, state or language, so one element made at load time serves both "next"
 * buttons.
 */
const arrow = <MaterialCommunityIcons name="arrow-right" size={22} color={Palette.white} />;

/** Position 0: the three languages, each titled in its own language. */
export function LanguagePosition({ onChoose }: { onChoose: (value: LanguageCode) => void }) {
  const t = useTranslation();
  // Read from the store rather than from the sign-up's own `lang`, so the outline marks the
  // language the app is showing even before a choice is made here.
  const storeLang = useAppSelector((s) => s.languageSettings.currentLang);
  // For a language that is not current, the `&&` in `containerStyle` yields `false`, which React
  // Native skips in a style array. The current one gets the border on top of the common button
  // style.
  return (
    <>
      <AppText accessibilityRole="header" style={styles.subheading}>
        {t.settings.selectLanguage}
      </AppText>
      {LANGUAGES.map(({ code: value, native: title }) => (
        <GradientButton
          key={value}
          testID={`signup-lang-${value}`}
          title={title}
          accessibilityLabel={title}
          icon={<MaterialCommunityIcons name="translate" size={22} color={Palette.white} />}
          onPress={() => onChoose(value)}
          containerStyle={[styles.button, storeLang === value && styles.chosenLanguage]}
        />
      ))}
    </>
  );
}

/** Position 1: the mobile number the code goes to. */
export function MobilePosition({ state, onChange, onSubmit }: Common & { onSubmit: () => void }) {
  const t = useTranslation();
  const errorText = useErrorText(state);
  const phoneRef = useRef<TextInput>(null);
  // The input reports a masked and a raw text, and the raw one is stored. Typing 2025550143 puts
  // those ten digits in `data.mobilephone` while the input shows (202) 555-0143; the screen
  // validates and sends the digits.
  return (
    <>
      <AppText accessibilityRole="header" style={styles.subheading}>
        {t.forms.mobileNumber}
      </AppText>
      <MaskedPhoneInput
        ref={phoneRef}
        testID="signup-phone"
        placeholder={t.forms.enterMobileNumber}
        returnKeyType="next"
        onSubmitEditing={onSubmit}
        value={state.data.mobilephone}
        onChangeText={(_masked, raw) => onChange('mobilephone', raw)}
        onClear={() => {
          // Clearing takes the same path as typing, so it also removes an error shown under the
          // field. Focus then returns to the input, ready for another number.
          onChange('mobilephone', '');
          phoneRef.current?.focus();
        }}
        error={errorText('mobilephone')}
      />
      <GradientButton
        testID="signup-phone-next"
        title={t.forms.next}
        icon={arrow}
        iconRight
        onPress={onSubmit}
        containerStyle={styles.button}
      />
    </>
  );
}

/** Position 2: the code sent by SMS, and a new one when it did not come. */
export function CodePosition({
  state,
  onChange,
  onSubmit,
  resendIn,
  onResend,
}: Common & {
  onSubmit: () => void;
  /**
   * Counted by the screen, not here. It starts at 30 once the first code is sent, shown as 0:30,
   * and at 60 after a resend, shown as 1:00.
   */
  resendIn: number;
  /**
   * Repeats the request that sent the first code. The screen empties the field when it succeeds,
   * since the text typed before belongs to the older code.
   */
  onResend: () => void;
}) {
  const t = useTranslation();
  const errorText = useErrorText(state);
  const codeRef = useRef<TextInput>(null);
  return (
    <>
      <AppText accessibilityRole="header" style={styles.subheading}>
        {t.forms.weSentYouACode}
      </AppText>
      <SmsCodeField
        ref={codeRef}
        testID="signup-code"
        placeholder={t.forms.enterVerificationCode}
        onSubmitEditing={onSubmit}
        value={state.data.smsCode}
        onChangeText={(text) => onChange('smsCode', text)}
        onClear={() => {
          onChange('smsCode', '');
          codeRef.current?.focus();
        }}
        error={errorText('smsCode')}
      />
      <ResendCodeLine testID="signup-resend" secondsLeft={resendIn} onResend={onResend} />
      <GradientButton
        testID="signup-code-next"
        title={t.forms.next}
        icon={arrow}
        iconRight
        onPress={onSubmit}
        containerStyle={styles.codeButton}
      />
    </>
  );
}

/** Position 3: names, optional e-mail, password and "Remember Me". */
export function RegisterPosition({
  state,
  onChange,
  rememberMe,
  onToggleRememberMe,
  onSubmit,
}: Common & { rememberMe: boolean; onToggleRememberMe: () => void; onSubmit: () => void }) {
  const t = useTranslation();
  const errorText = useErrorText(state);

  // The refs form a chain that the keyboard's "next" key follows: first name, last name, e-mail,
  // password. Submitting the password calls `onSubmit`, the same as the button.
  const firstRef = useRef<TextInput>(null);
  const lastRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // Narrower than `SignUpField`: the number and the code have no ref in this view, so the compiler
  // rejects them as arguments of `refOf` and `field`.
  type FormField = 'firstName' | 'lastName' | 'email' | 'password';
  const refOf = (name: FormField) =>
    ({ firstName: firstRef, lastName: lastRef, email: emailRef, password: passwordRef })[name];
  // Builds the props that the four inputs have in common. For `email` that is `data.email`, an
  // edit and a clear handler bound to that name, and the error text. It is spread before the other
  // props, so a prop written after it with the same name would win.
  const field = (name: FormField) => ({
    value: state.data[name],
    onChangeText: (text: string) => onChange(name, text),
    onClear: () => {
      onChange(name, '');
      refOf(name).current?.focus();
    },
    error: errorText(name),
  });
  // `submitBehavior="submit"` reports the submit without blurring the input, so focus passes
  // straight to the next field. Once `state.created` is set the button reads "retry", because a
  // press then repeats the sign-in with the account already made and no longer registers.
  return (
    <>
      <AccountField
        {...field('firstName')}
        maxLength={FieldLimit.name}
        ref={firstRef}
        testID="signup-first"
        icon="account"
        placeholder={t.forms.firstName}
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lastRef.current?.focus()}
      />
      <AccountField
        {...field('lastName')}
        maxLength={FieldLimit.name}
        ref={lastRef}
        testID="signup-last"
        icon="account"
        placeholder={t.forms.lastName}
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      <AccountField
        {...field('email')}
        maxLength={FieldLimit.email}
        ref={emailRef}
        testID="signup-email"
        icon="email"
        placeholder={`${t.forms.email} (${t.forms.optional})`}
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        {...field('password')}
        ref={passwordRef}
        testID="signup-password"
        purpose="new"
        placeholder={t.forms.password}
        onSubmitEditing={onSubmit}
      />
      <RememberMeRow testID="signup-remember" value={rememberMe} onValueChange={onToggleRememberMe} />
      <GradientButton
        testID="signup-register"
        title={state.created ? t.forms.retry : t.forms.register}
        icon={<MaterialCommunityIcons name="account-check" size={22} color={Palette.white} />}
        onPress={onSubmit}
        containerStyle={styles.button}
      />
    </>
  );
}

const styles = StyleSheet.create({
  subheading: {
    fontSize: 20,
    fontFamily: Font.bold,
    textAlign: 'center',
    marginHorizontal: 10,
    marginBottom: 10,
  },
  button: { marginTop: Spacing.md },
  codeButton: { marginTop: Spacing.xs },
  chosenLanguage: { borderWidth: 2, borderColor: Palette.lightLime },
});
