import { MaterialCommunityIcons } from '../../ui/icons';
import { useRef, useState, type RefObject } from 'react';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoginStackScreenProps } from '../../navigation/routes';
import {
  AccountField,
  PasswordField,
  AppText,
  BusyOverlay,
  GradientBackground,
  GradientButton,
  KeyboardAwareScroll,
  MaskedPhoneInput,
  Palette,
  showToast,
} from '../../ui';
import { LANGUAGES, type LanguageCode } from '../../i18n';
import { setItem } from '../../platform/secureStore';
import {
  registerUser,
  sendRegistrationSmsCode,
  updateLanguageOnServer,
  verifyRegistrationSmsCode,
} from '../../service';
import { setLanguage } from '../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import { signIn } from '../../state/signIn';
import { AccountPanel, RememberMeRow, SmsCodeField, SlideInLogo, isValidUsMobile } from './components';
import { MOBILE_PHONE_KEY, REMEMBER_KEY, useRememberMe } from '../../state/rememberMe';
import { isWellFormedEmail } from './components/email';
import { FavoriteCountryPicker } from './FavoriteCountryPicker';
import { StepIndicator } from './StepIndicator';
import { FieldLimit } from '../../ui/fieldLimits';
import { Font, FontSize, Spacing } from '../../ui/tokens';

/** Toasts that must stay long enough to be read before the customer acts. */
const LONG_TOAST_MS = 8000;

type Position = 0 | 1 | 2 | 3 | 4;

type SignUpData = {
  mobilephone: string;
  smsCode: string;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
};

type Field = keyof SignUpData;
type FieldErrors = Partial<Record<Field, string>>;

const EMPTY_DATA: SignUpData = {
  mobilephone: '',
  smsCode: '',
  firstName: '',
  lastName: '',
  email: '',
  password: '',
};

const ignore = () => undefined;

/**
 * The address sent when none usable was typed: the service needs one, and the number keeps it unique.
 */
export function placeholderEmail(mobilephone: string): string {
  return `${mobilephone}@${mobilephone}.com`;
}

/** The e-mail sent with the registration: the typed one when well formed, else the placeholder. */
export function emailToRegister(typed: string, mobilephone: string): string {
  const email = typed.trim();
  return isWellFormedEmail(email) ? email : placeholderEmail(mobilephone);
}

/** Creates an account: language, mobile number, SMS code, account form, then the favourite country. */
export function SignUpScreen({ navigation }: LoginStackScreenProps<'SignUpScreen'>) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const storeLang = useAppSelector((s) => s.languageSettings.currentLang);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [data, setData] = useState<SignUpData>(EMPTY_DATA);
  const [rememberMeSwitchOn, toggleRememberMeSwitch] = useRememberMe();
  const [lang, setLang] = useState<LanguageCode>('en');
  const [currentPosition, setCurrentPosition] = useState<Position>(0);
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Set once the service has created the account: a second registration would be refused as already
  // registered, so from then on only the sign-in with this session is retried.
  const [created, setCreated] = useState<{ bearer: string; password: string } | null>(null);

  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const firstRef = useRef<TextInput>(null);
  const lastRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const refs: Record<Field, RefObject<TextInput | null>> = {
    mobilephone: phoneRef,
    smsCode: codeRef,
    firstName: firstRef,
    lastName: lastRef,
    email: emailRef,
    password: passwordRef,
  };

  const update = (field: Field, value: string) => {
    setData((current) => ({ ...current, [field]: value }));
    setErrors({});
  };

  const clearField = (field: Field) => {
    update(field, '');
    refs[field].current?.focus();
  };

  const goToPosition = (index: number) => {
    // Once the account exists the earlier steps are spent: a new code would be refused as registered.
    if (created) return;
    if (index >= 0 && index < currentPosition && currentPosition < 4) {
      setErrors({});
      setCurrentPosition(index as Position);
    }
  };

  const chooseLanguage = (value: LanguageCode) => {
    dispatch(setLanguage(value));
    setLang(value);
    setCurrentPosition(1);
  };

  const onPhoneNumberSubmit = async () => {
    Keyboard.dismiss();
    if (!isValidUsMobile(data.mobilephone)) {
      setErrors({ mobilephone: t.errors.validPhone });
      return;
    }
    setLoading(true);
    try {
      await sendRegistrationSmsCode(data.mobilephone);
      setItem(MOBILE_PHONE_KEY, data.mobilephone).catch(ignore);
      setCurrentPosition(2);
      setLoading(false);
    } catch (failure) {
      setLoading(false);
      const registered = failure instanceof Error && failure.message === 'errors.userExists';
      showToast(
        registered ? t.errors.youAreAlreadyRegistered : t.errors.sorryAnErrorOccurred,
        'danger',
        'top',
        LONG_TOAST_MS,
      );
    }
  };

  const onVerificationCodeSubmit = async () => {
    if (data.smsCode === '') {
      setErrors({ smsCode: t.errors.invalidSMSCode });
      return;
    }
    Keyboard.dismiss();
    setLoading(true);
    try {
      await verifyRegistrationSmsCode(data.mobilephone, data.smsCode);
      setCurrentPosition(3);
      setLoading(false);
    } catch {
      setLoading(false);
      showToast(t.errors.invalidSMSCode, 'danger', 'top', LONG_TOAST_MS);
    }
  };

  const validate = (): FieldErrors => {
    const found: FieldErrors = {};
    if (data.firstName.trim() === '') found.firstName = t.errors.firstNameRequired;
    if (data.lastName.trim() === '') found.lastName = t.errors.lastNameRequired;
    if (data.smsCode === '') found.smsCode = t.errors.invalidSMSCode;
    if (!isValidUsMobile(data.mobilephone)) found.mobilephone = t.errors.validPhone;
    if (data.password === '') found.password = t.errors.passwordRequired;
    return found;
  };

  // Started once the account exists and not awaited: neither step may hold up the customer.
  const setFinalRegistrationValues = async (password: string) => {
    try {
      if (rememberMeSwitchOn) await setItem(REMEMBER_KEY, password);
    } catch {
      // The password is simply not remembered.
    }
    await updateLanguageOnServer(lang).catch(ignore);
  };

  const submitRegisterUserForm = async () => {
    setLoading(true);
    Keyboard.dismiss();
    try {
      let account = created;
      if (!account) {
        const bearer = await registerUser({
          mobilephone: data.mobilephone,
          firstName: data.firstName.trim(),
          lastName: data.lastName.trim(),
          smsCode: data.smsCode,
          password: data.password,
          email: emailToRegister(data.email, data.mobilephone),
        });
        account = { bearer, password: data.password };
        setCreated(account);
      }
      await dispatch(signIn(account.bearer));
      // The load applies the new account's stored language, which is not yet the one chosen here.
      dispatch(setLanguage(lang));
      setLoading(false);
      setCurrentPosition(4);
      void setFinalRegistrationValues(account.password);
    } catch {
      setLoading(false);
      showToast(t.errors.sorryAnErrorOccurred, 'danger', 'top');
    }
  };

  const onRegisterSubmit = () => {
    if (created) {
      void submitRegisterUserForm();
      return;
    }
    const found = validate();
    if (Object.keys(found).length > 0) {
      setErrors(found);
      return;
    }
    void submitRegisterUserForm();
  };

  const renderLanguageButtons = () => (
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
          onPress={() => chooseLanguage(value)}
          containerStyle={[styles.button, storeLang === value && styles.chosenLanguage]}
        />
      ))}
    </>
  );

  const renderMobileInput = () => (
    <>
      <AppText accessibilityRole="header" style={styles.subheading}>
        {t.forms.mobileNumber}
      </AppText>
      <MaskedPhoneInput
        ref={phoneRef}
        testID="signup-phone"
        placeholder={t.forms.enterMobileNumber}
        returnKeyType="next"
        onSubmitEditing={onPhoneNumberSubmit}
        value={data.mobilephone}
        onChangeText={(_masked, raw) => update('mobilephone', raw)}
        onClear={() => clearField('mobilephone')}
        error={errors.mobilephone}
      />
      <GradientButton
        testID="signup-phone-next"
        title={t.forms.next}
        icon={<MaterialCommunityIcons name="arrow-right" size={22} color={Palette.white} />}
        iconRight
        onPress={onPhoneNumberSubmit}
        containerStyle={styles.button}
      />
    </>
  );

  const renderEnterSmsCode = () => (
    <>
      <AppText accessibilityRole="header" style={styles.subheading}>
        {t.forms.weSentYouACode}
      </AppText>
      <SmsCodeField
        ref={codeRef}
        testID="signup-code"
        placeholder={t.forms.enterVerificationCode}
        onSubmitEditing={onVerificationCodeSubmit}
        value={data.smsCode}
        onChangeText={(text) => update('smsCode', text)}
        onClear={() => clearField('smsCode')}
        error={errors.smsCode}
      />
      <GradientButton
        testID="signup-code-next"
        title={t.forms.next}
        icon={<MaterialCommunityIcons name="arrow-right" size={22} color={Palette.white} />}
        iconRight
        onPress={onVerificationCodeSubmit}
        containerStyle={styles.button}
      />
    </>
  );

  const renderRegisterForm = () => (
    <>
      <AccountField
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
        value={data.firstName}
        onChangeText={(text) => update('firstName', text)}
        maxLength={FieldLimit.name}
        onClear={() => clearField('firstName')}
        error={errors.firstName}
      />
      <AccountField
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
        value={data.lastName}
        onChangeText={(text) => update('lastName', text)}
        maxLength={FieldLimit.name}
        onClear={() => clearField('lastName')}
        error={errors.lastName}
      />
      <AccountField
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
        value={data.email}
        onChangeText={(text) => update('email', text)}
        maxLength={FieldLimit.email}
        onClear={() => clearField('email')}
        error={errors.email}
      />
      <PasswordField
        ref={passwordRef}
        testID="signup-password"
        purpose="new"
        placeholder={t.forms.password}
        onSubmitEditing={onRegisterSubmit}
        value={data.password}
        onChangeText={(text) => update('password', text)}
        onClear={() => clearField('password')}
        error={errors.password}
      />
      <RememberMeRow
        testID="signup-remember"
        value={rememberMeSwitchOn}
        onValueChange={toggleRememberMeSwitch}
      />
      <GradientButton
        testID="signup-register"
        title={created ? t.forms.retry : t.forms.register}
        icon={<MaterialCommunityIcons name="account-check" size={22} color={Palette.white} />}
        onPress={onRegisterSubmit}
        containerStyle={styles.button}
      />
    </>
  );

  const renderPosition = () => {
    switch (currentPosition) {
      case 0:
        return renderLanguageButtons();
      case 1:
        return renderMobileInput();
      case 2:
        return renderEnterSmsCode();
      default:
        return renderRegisterForm();
    }
  };

  if (currentPosition === 4) {
    return (
      <View testID="signup-screen" style={styles.root}>
        <FavoriteCountryPicker isOnSignUpForm />
      </View>
    );
  }

  const steps = [t.settings.selectLanguage, t.forms.mobileNumber, t.forms.verifyCode, t.forms.register];
  const top = insets.top || 10;

  return (
    <View testID="signup-screen" style={styles.root}>
      <GradientBackground>
        <KeyboardAwareScroll
          contentContainerStyle={[styles.content, { paddingTop: top + 4 }]}
          showsVerticalScrollIndicator={false}
        >
          <SlideInLogo width={width * 0.35} height={40} />
          <AccountPanel style={styles.panel}>
            <AppText accessibilityRole="header" style={styles.heading}>
              {t.forms.signUp}
            </AppText>
            <StepIndicator
              labels={steps}
              current={currentPosition}
              onStepPress={goToPosition}
              testIDPrefix="signup-step"
            />
            {renderPosition()}
          </AccountPanel>
        </KeyboardAwareScroll>
        <Pressable
          testID="signup-back"
          accessibilityRole="button"
          accessibilityLabel={t.a11y.back}
          onPress={() => navigation.goBack()}
          hitSlop={10}
          style={({ pressed }) => [styles.back, { top }, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="arrow-left" size={35} color={Palette.white} />
        </Pressable>
      </GradientBackground>
      <BusyOverlay visible={loading} text="Loading..." />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1 },
  panel: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  heading: { fontSize: FontSize.subtitle, fontFamily: Font.black, textAlign: 'center', marginBottom: 18 },
  subheading: {
    fontSize: 20,
    fontFamily: Font.bold,
    textAlign: 'center',
    marginHorizontal: 10,
    marginBottom: 10,
  },
  button: { marginTop: Spacing.md },
  chosenLanguage: { borderWidth: 2, borderColor: Palette.lightLime },
  back: { position: 'absolute', left: 10, zIndex: 10 },
  pressed: { opacity: 0.5 },
});
