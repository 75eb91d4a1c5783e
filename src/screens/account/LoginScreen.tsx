import { useReducer, useRef } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoginStackScreenProps } from '../../navigation/routes';
import { BusyOverlay, PHONE_DIGITS, showToast } from '../../ui';
import { useScreenAction } from '../../ui/useScreenAction';
import { sendLoginCredentials, verifyLoginSmsCode } from '../../service';
import { kindOf } from '../../service/errors';
import { setIsLoggedIn } from '../../state/creators';
import { useAppDispatch, useTranslation } from '../../state/hooks';
import { signIn } from '../../state/signIn';
import { rememberNumber, rememberPassword, useRememberMe } from '../../state/rememberMe';
import {
  AccountFormLayout,
  LanguageSheet,
  useLanguageSheet,
  isValidUsMobile,
  useResendCountdown,
} from './components';
import { credentialErrors, initialLogin, loginReducer, type LoginField, type LoginState } from './loginFlow';
import { CodeStage, CredentialsStage } from './LoginStages';
import { useRememberedSignIn } from './useRememberedSignIn';
import { lazyView } from '../../ui/lazyView';
import { Font, Spacing } from '../../ui/tokens';

// Offered on phones only, once: the web's first load carries none of it.
const BiometricOfferSheet = lazyView('BiometricOfferSheet', () =>
  import('./components/BiometricOfferSheet').then((m) => m.BiometricOfferSheet),
);

const ignore = () => undefined;

const statusOf401 = (error: unknown) => (error as { status?: unknown } | null)?.status === 401;

/** How the code stage ended: signed in, the code refused, or the account not loaded. */
type CodeOutcome = { step: 'done' } | { step: 'code' } | { step: 'load'; bearer: string };

/**
 * The code stage's calls: the code checked (unless already accepted), then the account loaded with its
 * session. Says which step failed instead of raising, so the screen can tell the customer.
 */
async function verifyAndLoad(
  state: LoginState,
  load: (bearer: string) => Promise<void>,
): Promise<CodeOutcome> {
  let bearer = state.verifiedBearer;
  if (!bearer) {
    try {
      bearer = await verifyLoginSmsCode(state.mobilephone, state.password, state.smsCode);
    } catch {
      return { step: 'code' };
    }
  }
  try {
    await load(bearer);
    return { step: 'done' };
  } catch (error) {
    // The new session itself refused: a new code is needed, not a new load.
    if (kindOf(error) === 'session' || statusOf401(error)) return { step: 'code' };
    return { step: 'load', bearer };
  }
}

/** Sign-in in two stages on one screen: number and password, then the code sent by SMS. */
export function LoginScreen({ navigation }: LoginStackScreenProps<'LoginScreen'>) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [state, send] = useReducer(loginReducer, initialLogin);
  const { busy, run, setBusy } = useScreenAction();
  const countdown = useResendCountdown();
  const languages = useLanguageSheet();
  // What the device remembers fills the form once, unless the customer typed first.
  const biometric = useRememberedSignIn((mobilephone, password) =>
    send({ type: 'remembered', mobilephone, password }),
  );
  // Off forgets the password, and the check that held it.
  const [rememberMeSwitchOn, toggleRememberMeSwitch] = useRememberMe(biometric.forget);
  // The password came from behind the check: it is already kept there.
  const fromBiometric = useRef(false);

  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);

  const onChange = (field: LoginField, value: string) => {
    if (field === 'password') fromBiometric.current = false;
    send({ type: 'edit', field, value });
    if (field === 'mobilephone' && value.length === PHONE_DIGITS) passwordRef.current?.focus();
  };

  const clearField = (field: LoginField) => {
    onChange(field, '');
    ({ mobilephone: phoneRef, password: passwordRef, smsCode: codeRef })[field].current?.focus();
  };

  const sendCredentials = (password: string) =>
    run(() => sendLoginCredentials(state.mobilephone, password), { failureText: () => t.toast.loginFailed });

  const login = async (password = state.password) => {
    Keyboard.dismiss();
    const invalid = credentialErrors({ mobilephone: state.mobilephone, password }, isValidUsMobile);
    if (invalid) {
      send({ type: 'invalid', errors: invalid });
      return;
    }
    rememberNumber(state.mobilephone).catch(ignore);
    if (rememberMeSwitchOn && !fromBiometric.current) {
      rememberPassword(password, t.access.biometricReason).catch(ignore);
    }
    if (!(await sendCredentials(password)).ok) return;
    send({ type: 'codeSent' });
    countdown.restart();
  };

  // The same request that sent the code: the credentials again.
  const resendCode = async () => {
    if (!(await sendCredentials(state.password)).ok) return;
    send({ type: 'codeResent' });
    countdown.resent();
    showToast(t.access.newCodeSent, 'success', 'top');
  };

  const finishSignIn = async () => {
    if (await biometric.offerAfterSignIn(rememberMeSwitchOn)) {
      setBusy(false);
      return;
    }
    // The overlay stays until the session gate swaps the login stack for the tabs.
    dispatch(setIsLoggedIn(true));
  };

  const answerOffer = async (accepted: boolean) => {
    setBusy(true);
    await biometric.answer(accepted, state.password);
    dispatch(setIsLoggedIn(true));
  };

  const submitSmsCode = async () => {
    // A code already accepted is never sent again: it is used up, and only the load is retried.
    if (!state.verifiedBearer && state.smsCode === '') {
      send({ type: 'invalid', errors: { smsCode: 'invalidSMSCode' } });
      return;
    }
    Keyboard.dismiss();
    const outcome = await run(() => verifyAndLoad(state, (bearer) => dispatch(signIn(bearer))), {
      keepBusy: true,
      failureText: () => null,
    });
    if (outcome.ok && outcome.value.step === 'done') return finishSignIn();
    setBusy(false);
    dispatch(setIsLoggedIn(false));
    if (outcome.ok && outcome.value.step === 'load') {
      // The code was right; the account could not be loaded. Retry loads again with the same session.
      send({ type: 'loadFailed', bearer: outcome.value.bearer });
      showToast(t.errors.sorryAnErrorOccurred, 'danger', 'top');
      return;
    }
    // The code was refused, or the new session itself was: start again with a new code.
    send({ type: 'sessionRefused' });
    showToast(t.toast.loginFailed, 'danger', 'top');
  };

  const signInWithBiometric = async () => {
    const password = await biometric.readPassword();
    if (!password) {
      // A failed or cancelled check: the password is typed instead.
      passwordRef.current?.focus();
      return;
    }
    send({ type: 'edit', field: 'password', value: password });
    fromBiometric.current = true;
    await login(password);
  };

  const common = { state, onChange, onClear: clearField };

  return (
    <View testID="login-screen" style={styles.root}>
      <AccountFormLayout
        logo={{ width: width * 0.45, height: 70 }}
        top={insets.top + 40}
        heading={state.sentSmsCode ? t.forms.weSentYouACode : t.forms.loginToYourKaviraAccount}
        headingStyle={styles.heading}
      >
        {state.sentSmsCode ? (
          <CodeStage
            {...common}
            codeRef={codeRef}
            onSubmit={submitSmsCode}
            onCancel={() => send({ type: 'cancelCode' })}
            resendIn={countdown.secondsLeft}
            onResend={resendCode}
          />
        ) : (
          <CredentialsStage
            {...common}
            phoneRef={phoneRef}
            passwordRef={passwordRef}
            rememberMe={rememberMeSwitchOn}
            onToggleRememberMe={toggleRememberMeSwitch}
            onBlurPhone={() => send({ type: 'blurPhone' })}
            onLogin={() => void login()}
            biometric={biometric.available}
            onBiometricSignIn={signInWithBiometric}
            language={languages.language}
            navigate={(route) => navigation.navigate(route)}
            onOpenLanguages={languages.open}
          />
        )}
      </AccountFormLayout>
      <LanguageSheet {...languages.sheetProps} />
      {biometric.offer && <BiometricOfferSheet kind={biometric.offer} onAnswer={answerOffer} />}
      <BusyOverlay visible={busy} text="Signing In..." />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  heading: {
    fontSize: 22,
    fontFamily: Font.bold,
    textAlign: 'center',
    marginHorizontal: 10,
    marginBottom: Spacing.lg,
  },
});
