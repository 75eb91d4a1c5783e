import { MaterialCommunityIcons } from '../../ui/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoginStackScreenProps } from '../../navigation/routes';
import {
  PasswordField,
  AppText,
  BusyOverlay,
  GradientBackground,
  GradientButton,
  KeyboardAwareScroll,
  MaskedPhoneInput,
  Palette,
  PHONE_DIGITS,
  phoneDigits,
  showToast,
  TextButton,
} from '../../ui';
import { getItem, setItem } from '../../platform/secureStore';
import { sendLoginCredentials, verifyLoginSmsCode } from '../../service';
import { setIsLoggedIn, setLanguage as switchLanguage } from '../../state/creators';
import { useAppDispatch, useTranslation } from '../../state/hooks';
import { signIn } from '../../state/signIn';
import {
  AccountPanel,
  LanguageSheet,
  RememberMeRow,
  SmsCodeField,
  SlideInLogo,
  isValidUsMobile,
} from './components';
import { MOBILE_PHONE_KEY, REMEMBER_KEY, useRememberMe } from '../../state/rememberMe';
import { LANGUAGE_CODES, type LanguageName } from '../../i18n';
import { Font, Spacing } from '../../ui/tokens';

type Field = 'mobilephone' | 'password' | 'smsCode';
type ErrorKey = 'validPhone' | 'mobileRequired' | 'passwordRequired' | 'invalidSMSCode';
// Keys rather than texts, so a message shown under a field follows a change of language.
type FieldErrors = Partial<Record<Field, ErrorKey>>;

const ignore = () => undefined;

const isSessionRefused = (error: unknown) => (error as { status?: unknown } | null)?.status === 401;

/** Sign-in in two stages on one screen: number and password, then the code sent by SMS. */
export function LoginScreen({ navigation }: LoginStackScreenProps<'LoginScreen'>) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [mobilephone, setMobilephone] = useState('');
  const [password, setPassword] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [rememberMeSwitchOn, toggleRememberMeSwitch] = useRememberMe();
  const [loading, setLoading] = useState(false);
  const [language, setLanguageName] = useState<LanguageName>('English');
  const [sentSmsCode, setSentSmsCode] = useState(false);
  // The session of a code the service accepted, kept while loading the account failed.
  const [verifiedBearer, setVerifiedBearer] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [sheetOpen, setSheetOpen] = useState(false);

  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  // Blur can fire before the re-render that follows a change (the tenth digit moves the focus at
  // once), so the blur check reads the latest digits from here.
  const latestPhone = useRef('');
  // Set by the customer's first edit, so the remembered values never overwrite what was typed.
  const edited = useRef(false);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const storedPhone = await getItem(MOBILE_PHONE_KEY);
        const storedPassword = await getItem(REMEMBER_KEY);
        if (!active || edited.current || !storedPhone || !storedPassword) return;
        const digits = phoneDigits(storedPhone);
        latestPhone.current = digits;
        setMobilephone(digits);
        setPassword(storedPassword);
      } catch {
        // Nothing remembered can be read: the fields stay empty.
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const onTextPhoneChange = (_masked: string, raw: string) => {
    edited.current = true;
    latestPhone.current = raw;
    setMobilephone(raw);
    setErrors({});
    if (raw.length === PHONE_DIGITS) passwordRef.current?.focus();
  };

  const onChangeTextPassword = (text: string) => {
    edited.current = true;
    setPassword(text);
    setErrors({});
  };

  const onTextVerificationCodeChange = (text: string) => {
    setSmsCode(text);
    setErrors({});
  };

  const clearField = (field: Field) => {
    edited.current = true;
    setErrors({});
    if (field === 'mobilephone') {
      latestPhone.current = '';
      setMobilephone('');
      phoneRef.current?.focus();
    } else if (field === 'password') {
      setPassword('');
      passwordRef.current?.focus();
    } else {
      setSmsCode('');
      codeRef.current?.focus();
    }
  };

  const onBlur = (field: Field) => {
    if (field !== 'mobilephone') return;
    const digits = latestPhone.current;
    if (digits !== '' && digits.length !== PHONE_DIGITS) {
      setErrors((current) => ({ ...current, mobilephone: 'validPhone' }));
    }
  };

  const login = async () => {
    Keyboard.dismiss();
    if (!isValidUsMobile(mobilephone)) {
      setErrors({ mobilephone: 'mobileRequired' });
      return;
    }
    if (password === '') {
      setErrors({ password: 'passwordRequired' });
      return;
    }
    setItem(MOBILE_PHONE_KEY, mobilephone).catch(ignore);
    if (rememberMeSwitchOn) setItem(REMEMBER_KEY, password).catch(ignore);
    setLoading(true);
    try {
      await sendLoginCredentials(mobilephone, password);
      setLoading(false);
      // A new code is on its way: an error about the last one no longer applies.
      setErrors({});
      setVerifiedBearer(null);
      setSentSmsCode(true);
    } catch {
      setLoading(false);
      showToast(t.toast.loginFailed, 'danger', 'top');
    }
  };

  const submitSmsCode = async () => {
    // A code already accepted is never sent again: it is used up, and only the load is retried.
    let bearer = verifiedBearer;
    if (!bearer && smsCode === '') {
      setErrors({ smsCode: 'invalidSMSCode' });
      return;
    }
    Keyboard.dismiss();
    setLoading(true);
    if (!bearer) {
      try {
        bearer = await verifyLoginSmsCode(mobilephone, password, smsCode);
      } catch {
        setLoading(false);
        dispatch(setIsLoggedIn(false));
        showToast(t.toast.loginFailed, 'danger', 'top');
        return;
      }
    }
    try {
      await dispatch(signIn(bearer));
      // The overlay stays until the session gate swaps the login stack for the tabs.
      dispatch(setIsLoggedIn(true));
    } catch (error) {
      setLoading(false);
      dispatch(setIsLoggedIn(false));
      if (isSessionRefused(error)) {
        // The new session itself was refused: start again with a new code.
        setVerifiedBearer(null);
        showToast(t.toast.loginFailed, 'danger', 'top');
      } else {
        // The code was right; the account could not be loaded. Retry loads again with the same session.
        setVerifiedBearer(bearer);
        showToast(t.errors.sorryAnErrorOccurred, 'danger', 'top');
      }
    }
  };

  const setLanguage = (name: LanguageName) => {
    dispatch(switchLanguage(LANGUAGE_CODES[name]));
    setLanguageName(name);
    setSheetOpen(false);
  };

  const errorText = (field: Field) => {
    const key = errors[field];
    return key && t.errors[key];
  };

  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const openSheet = () => {
    Keyboard.dismiss();
    setSheetOpen(true);
  };

  const renderEnterSmsCode = () => (
    <>
      <SmsCodeField
        ref={codeRef}
        testID="login-code"
        placeholder={t.forms.enterVerificationCode}
        onSubmitEditing={submitSmsCode}
        value={smsCode}
        onChangeText={onTextVerificationCodeChange}
        onClear={() => clearField('smsCode')}
        error={errorText('smsCode')}
      />
      <GradientButton
        testID="login-code-submit"
        title={verifiedBearer ? t.forms.retry : t.forms.submit}
        icon={<MaterialCommunityIcons name="login" size={22} color={Palette.white} />}
        onPress={submitSmsCode}
        containerStyle={styles.primaryButton}
      />
      <TextButton
        testID="login-code-cancel"
        title={t.more.cancel}
        color={Palette.danger}
        onPress={() => setSentSmsCode(false)}
      />
    </>
  );

  const renderCredentials = () => (
    <>
      <MaskedPhoneInput
        ref={phoneRef}
        testID="login-phone"
        placeholder={t.forms.enterMobileNumber}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        value={mobilephone}
        onChangeText={onTextPhoneChange}
        onBlur={() => onBlur('mobilephone')}
        onClear={() => clearField('mobilephone')}
        error={errorText('mobilephone')}
      />
      <PasswordField
        ref={passwordRef}
        testID="login-password"
        purpose="current"
        placeholder={t.forms.enterPassword}
        onSubmitEditing={login}
        value={password}
        onChangeText={onChangeTextPassword}
        onBlur={() => onBlur('password')}
        onClear={() => clearField('password')}
        error={errorText('password')}
      />
      <RememberMeRow
        testID="login-remember"
        value={rememberMeSwitchOn}
        onValueChange={toggleRememberMeSwitch}
      />
      <GradientButton
        testID="login-submit"
        title={t.forms.login}
        icon={<MaterialCommunityIcons name="login" size={22} color={Palette.white} />}
        onPress={login}
        containerStyle={styles.primaryButton}
      />
      <TextButton
        testID="login-signup"
        title={t.forms.signUp}
        icon="account-plus"
        outlined
        onPress={() => navigation.navigate('SignUpScreen')}
      />
      <View style={styles.linkRow}>
        <TextButton
          testID="login-forgot"
          title={t.forms.forgotPassword}
          onPress={() => navigation.navigate('ForgotPasswordScreen')}
        />
        <TextButton
          testID="login-language"
          title={language}
          icon="translate"
          accessibilityLabel={`${t.settings.selectLanguage}: ${language}`}
          onPress={openSheet}
        />
      </View>
    </>
  );

  return (
    <View testID="login-screen" style={styles.root}>
      <GradientBackground>
        <KeyboardAwareScroll
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 40 }]}
          showsVerticalScrollIndicator={false}
        >
          <SlideInLogo width={width * 0.45} height={70} />
          <AccountPanel style={styles.panel}>
            <AppText accessibilityRole="header" style={styles.heading}>
              {sentSmsCode ? t.forms.weSentYouACode : t.forms.loginToYourKaviraAccount}
            </AppText>
            {sentSmsCode ? renderEnterSmsCode() : renderCredentials()}
          </AccountPanel>
        </KeyboardAwareScroll>
      </GradientBackground>
      <LanguageSheet visible={sheetOpen} selected={language} onSelect={setLanguage} onClose={closeSheet} />
      <BusyOverlay visible={loading} text="Signing In..." />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1 },
  panel: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  heading: {
    fontSize: 22,
    fontFamily: Font.bold,
    textAlign: 'center',
    marginHorizontal: 10,
    marginBottom: Spacing.lg,
  },
  primaryButton: { marginTop: Spacing.lg },
  linkRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', marginTop: Spacing.xs },
});
