import { MaterialCommunityIcons } from '../../ui/icons';
import { useReducer } from 'react';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoginStackScreenProps } from '../../navigation/routes';
import { BusyOverlay, Palette, showToast } from '../../ui';
import { useScreenAction } from '../../ui/useScreenAction';
import type { LanguageCode, Translation } from '../../i18n';
import {
  registerUser,
  sendRegistrationSmsCode,
  ServiceError,
  updateLanguageOnServer,
  verifyRegistrationSmsCode,
} from '../../service';
import { useAppDispatch, useHeldLanguage, useTranslation } from '../../state/hooks';
import { switchLanguage } from '../../state/loaders';
import { signIn } from '../../state/signIn';
import { AccountFormLayout, isValidUsMobile, useResendCountdown } from './components';
import { rememberNumber, rememberPassword, useRememberMe } from '../../state/rememberMe';
import { isWellFormedEmail } from './components/email';
import { FavoriteCountryPicker } from './FavoriteCountryPicker';
import { StepIndicator } from './StepIndicator';
import { initialSignUp, registrationErrors, signUpReducer, type SignUpField } from './signUpFlow';
import { CodePosition, LanguagePosition, MobilePosition, RegisterPosition } from './SignUpPositions';
import { Font, FontSize } from '../../ui/tokens';

/** Toasts that must stay long enough to be read before the customer acts. */
const LONG_TOAST_MS = 8000;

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

/** The number's owner is told to log in instead; the service names that refusal by its key. */
function codeFailureText(error: unknown, t: Translation): null {
  const registered = error instanceof ServiceError && error.key === 'errors.userExists';
  showToast(
    registered ? t.errors.youAreAlreadyRegistered : t.errors.sorryAnErrorOccurred,
    'danger',
    'top',
    LONG_TOAST_MS,
  );
  return null;
}

/**
 * Started once the account exists and not awaited: neither step may hold up the customer. `password` is
 * null when "Remember Me" is off.
 */
async function setFinalRegistrationValues(password: string | null, lang: LanguageCode, t: Translation) {
  if (password !== null) await rememberPassword(password, t.access.biometricReason).catch(ignore);
  await updateLanguageOnServer(lang).catch(ignore);
}

/** Creates an account: language, mobile number, SMS code, account form, then the favourite country. */
export function SignUpScreen({ navigation }: LoginStackScreenProps<'SignUpScreen'>) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const held = useHeldLanguage();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [state, send] = useReducer(signUpReducer, initialSignUp);
  const [rememberMeSwitchOn, toggleRememberMeSwitch] = useRememberMe();
  const { busy, run } = useScreenAction();
  const countdown = useResendCountdown();
  const { data, lang, currentPosition, created } = state;

  const onChange = (field: SignUpField, value: string) => send({ type: 'edit', field, value });

  // A language not yet loaded moves on once its table is there; one that cannot be loaded shows the
  // failure toast and stays on the choice.
  const chooseLanguage = (value: LanguageCode) => {
    const chosen = () => send({ type: 'chooseLanguage', lang: value });
    if (held(value)) {
      void dispatch(switchLanguage(value));
      chosen();
      return;
    }
    void run(() => dispatch(switchLanguage(value))).then((outcome) => {
      if (outcome.ok && outcome.value) chosen();
    });
  };

  const sendCode = () =>
    run(() => sendRegistrationSmsCode(data.mobilephone), { failureText: codeFailureText });

  const onPhoneNumberSubmit = async () => {
    Keyboard.dismiss();
    if (!isValidUsMobile(data.mobilephone)) {
      send({ type: 'invalid', errors: { mobilephone: 'validPhone' } });
      return;
    }
    if (!(await sendCode()).ok) return;
    rememberNumber(data.mobilephone).catch(ignore);
    send({ type: 'codeSent' });
    countdown.restart();
  };

  // The same request that sent the code.
  const resendCode = async () => {
    if (!(await sendCode()).ok) return;
    send({ type: 'codeResent' });
    countdown.resent();
    showToast(t.access.newCodeSent, 'success', 'top');
  };

  const onVerificationCodeSubmit = async () => {
    if (data.smsCode === '') {
      send({ type: 'invalid', errors: { smsCode: 'invalidSMSCode' } });
      return;
    }
    Keyboard.dismiss();
    const outcome = await run(() => verifyRegistrationSmsCode(data.mobilephone, data.smsCode), {
      failureText: (_error, tr) => {
        showToast(tr.errors.invalidSMSCode, 'danger', 'top', LONG_TOAST_MS);
        return null;
      },
    });
    if (outcome.ok) send({ type: 'codeVerified' });
  };

  const submitRegisterUserForm = async () => {
    Keyboard.dismiss();
    const outcome = await run(async () => {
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
        send({ type: 'created', ...account });
      }
      await dispatch(signIn(account.bearer));
      return account;
    });
    if (!outcome.ok) {
      // Still on the sign-up: a refused new session is a failure to say, not a log-out to keep quiet.
      if (outcome.refused) showToast(t.errors.sorryAnErrorOccurred, 'danger', 'top');
      return;
    }
    // The load applies the new account's stored language, which is not yet the one chosen here; its
    // table came with that choice.
    void dispatch(switchLanguage(lang));
    send({ type: 'signedIn' });
    void setFinalRegistrationValues(rememberMeSwitchOn ? outcome.value.password : null, lang, t);
  };

  const onRegisterSubmit = () => {
    if (!created) {
      const found = registrationErrors(data, isValidUsMobile);
      if (Object.keys(found).length > 0) {
        send({ type: 'invalid', errors: found });
        return;
      }
    }
    void submitRegisterUserForm();
  };

  if (currentPosition === 4) {
    return (
      <View testID="signup-screen" style={styles.root}>
        <FavoriteCountryPicker isOnSignUpForm />
      </View>
    );
  }

  const common = { state, onChange };
  const positions = [
    <LanguagePosition key="0" onChoose={chooseLanguage} />,
    <MobilePosition key="1" {...common} onSubmit={onPhoneNumberSubmit} />,
    <CodePosition
      key="2"
      {...common}
      onSubmit={onVerificationCodeSubmit}
      resendIn={countdown.secondsLeft}
      onResend={resendCode}
    />,
    <RegisterPosition
      key="3"
      {...common}
      rememberMe={rememberMeSwitchOn}
      onToggleRememberMe={toggleRememberMeSwitch}
      onSubmit={onRegisterSubmit}
    />,
  ];
  const steps = [t.settings.selectLanguage, t.forms.mobileNumber, t.forms.verifyCode, t.forms.register];
  const top = insets.top || 10;

  return (
    <View testID="signup-screen" style={styles.root}>
      <AccountFormLayout
        logo={{ width: width * 0.35, height: 40 }}
        top={top + 4}
        heading={t.forms.signUp}
        headingStyle={styles.heading}
        overlay={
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
        }
      >
        <StepIndicator
          labels={steps}
          current={currentPosition}
          onStepPress={(position) => send({ type: 'goTo', position })}
          testIDPrefix="signup-step"
        />
        {positions[currentPosition]}
      </AccountFormLayout>
      <BusyOverlay visible={busy} text="Loading..." />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  heading: { fontSize: FontSize.subtitle, fontFamily: Font.black, textAlign: 'center', marginBottom: 18 },
  back: { position: 'absolute', left: 10, zIndex: 10 },
  pressed: { opacity: 0.5 },
});
