/*
 * Takes the login screen through its two stages, credentials and then the texted code, and checks
 * what is shown, sent and stored at each step. The service calls and `appLoad` are mocked, while
 * the store is real and the secure store, key-value store and biometrics are fakes that a test can
 * seed, inspect or make fail. Most tests go through `show` and `reachCodeStage` and then set the
 * answer they are about. Later groups cover resending the code under fake timers, the browser's
 * rules for a remembered password, and sign-in behind a biometric check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { ToastHost } from '../../ui';
import { renderWithProviders, renderWithProvidersAsync } from '../../testing/render';
import { fakes } from '../../platform/testing/fakes';
import { sendLoginCredentials, verifyLoginSmsCode } from '../../service';
import { appLoad } from '../../state/loaders';
import { LoginScreen } from './LoginScreen';

// Only the two requests of the sign-in are replaced; the other exports of the service stay real.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  sendLoginCredentials: jest.fn(),
  verifyLoginSmsCode: jest.fn(),
}));
jest.mock('../../state/loaders', () => ({
  ...jest.requireActual('../../state/loaders'),
  appLoad: jest.fn(),
}));

const sendCredentials = jest.mocked(sendLoginCredentials);
const verifyCode = jest.mocked(verifyLoginSmsCode);
const load = jest.mocked(appLoad);

const PHONE = '2125551234';
const navigation = { navigate: jest.fn() };

/**
 * A promise settled from outside, for looking at the screen while a request is still open. The
 * executor runs at once, so both functions are assigned before the return, which the `!` tells
 * TypeScript.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader that stands in for appLoad: the thunk runs the given answer. */
function appLoadAnswers(answer: () => Promise<true>) {
  // Two arrows, because `appLoad` is a thunk creator: the outer one takes the token, which the
  // mock records, and the inner one is the thunk the store runs. The answer therefore starts on
  // dispatch, not when this helper is called.
  load.mockImplementation(() => () => answer());
}

/**
 * The toast host is part of the tree because several tests look for the toast by its test ID.
 */
function show() {
  return renderWithProviders(
    <ToastHost>
      <LoginScreen navigation={navigation as never} route={{ key: 'l', name: 'LoginScreen' } as never} />
    </ToastHost>,
  );
}

/** testID of the field that was focused last through its ref. */
function lastFocused(): string | undefined {
  // Relies on `focus` being a Jest mock in the React Native test environment. `contexts` holds the
  // `this` of each call, here the input instance, so its props tell which field it was. Without
  // any call, `at(-1)` is undefined and so is the result.
  const focus = jest.mocked(TextInput.prototype.focus);
  const contexts = focus.mock.contexts as { props: { testID?: string } }[];
  return contexts.at(-1)?.props.testID;
}

/**
 * Functions rather than constants, so that each use looks up the current element; the field goes
 * away and comes back between the stages.
 */
const phoneField = () => screen.getByTestId('login-phone');
const passwordField = () => screen.getByTestId('login-password');

function fillCredentials(phone = PHONE, password = 'secret') {
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(passwordField(), password);
}

/**
 * Makes the credentials request succeed, submits, and waits for the code field. It does not wait
 * for the writes to the secure store, so a test that depends on those must do so itself.
 */
async function reachCodeStage() {
  sendCredentials.mockResolvedValue(undefined);
  fillCredentials();
  fireEvent.press(screen.getByTestId('login-submit'));
  return screen.findByTestId('login-code');
}

// Loading succeeds by default; a test that needs a slow or failing load replaces this answer.
beforeEach(() => {
  appLoadAnswers(async () => true);
});

describe('field bounds', () => {
  it('holds ten digits of a pasted long number, and bounds the password and the code', async () => {
    show();
    // The phone field cuts 300 digits down to ten by itself, while the password and the code rely
    // on `maxLength`.
    fireEvent.changeText(phoneField(), '2'.repeat(300));
    expect(phoneField().props.value).toBe('(222) 222-2222');
    expect(passwordField().props.maxLength).toBe(128);
    expect((await reachCodeStage()).props.maxLength).toBe(8);
  });
});

describe('credentials stage', () => {
  it('moves the focus to the password with the tenth digit, not before', () => {
    show();
    // Nine digits must leave the focus alone; the tenth, on the next change, moves it to the
    // password.
    fireEvent.changeText(phoneField(), '212555123');
    expect(lastFocused()).toBeUndefined();
    fireEvent.changeText(phoneField(), PHONE);
    expect(lastFocused()).toBe('login-password');
    expect(phoneField()).toHaveDisplayValue('(212) 555-1234');
  });

  // Eleven rows: no digits, one to nine digits, and all ten. Only the partial numbers count as
  // invalid on leaving, so "212" shows the error while an untouched field does not.
  it.each<[string, boolean]>([
    ['', false],
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n): [string, boolean] => [PHONE.slice(0, n), true]),
    [PHONE, false],
  ])('leaving the number field with %j shows the invalid-number error: %s', (digits, shown) => {
    show();
    fireEvent.changeText(phoneField(), digits);
    fireEvent(phoneField(), 'blur');
    if (shown)
      expect(screen.getByTestId('login-phone-error')).toHaveTextContent('Please Enter a Valid Mobile Phone');
    else expect(screen.queryByTestId('login-phone-error')).toBeNull();
  });

  it('keeps other errors when the number field is left, and any edit clears them all', () => {
    show();
    fireEvent.changeText(phoneField(), PHONE);
    // The number is complete and the password empty, so only the password error appears.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Password Required');
    // Leaving a valid number must not wipe the error of the other field; an edit, two lines on,
    // does.
    fireEvent(phoneField(), 'blur');
    expect(screen.getByTestId('login-password-error')).toBeOnTheScreen();
    fireEvent.changeText(passwordField(), 'x');
    expect(screen.queryByTestId('login-password-error')).toBeNull();
  });

  // The second number has ten digits but starts with 1, so a check of the length alone would let
  // it pass.
  it.each([
    ['an empty number', '', 'secret', 'login-phone-error', 'Mobile Phone Required'],
    ['a number no US mobile can have', '1125551234', 'secret', 'login-phone-error', 'Mobile Phone Required'],
    ['an empty password', PHONE, '', 'login-password-error', 'Password Required'],
  ])('refuses %s locally and stores nothing', async (_case, phone, password, errorId, message) => {
    show();
    fillCredentials(phone, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId(errorId)).toHaveTextContent(message);
    expect(sendCredentials).not.toHaveBeenCalled();
    // The local check comes before the writes: refused input is not remembered either.
    expect(fakes.secureStore.entries.size).toBe(0);
  });

  // The fields are filled as a pair: unless both a number and a non-empty password are stored,
  // neither is shown. The "Remember Me" switch is on in all four cases.
  it.each([
    ['both stored', { MobilePhone: PHONE, Remember: 'pw' }, '(212) 555-1234', 'pw'],
    ['only the number stored', { MobilePhone: PHONE }, '', ''],
    ['only the password stored', { Remember: 'pw' }, '', ''],
    ['the password stored empty', { MobilePhone: PHONE, Remember: '' }, '', ''],
  ])('on show, with %s, fills %j / %j', async (_case, stored, phoneShown, passwordShown) => {
    fakes.secureStore.seed(stored);
    await renderWithProvidersAsync(
      <LoginScreen navigation={navigation as never} route={{ key: 'l', name: 'LoginScreen' } as never} />,
    );
    await waitFor(() => expect(phoneField()).toHaveDisplayValue(phoneShown));
    expect(passwordField()).toHaveDisplayValue(passwordShown);
    expect(screen.getByTestId('login-remember').props.value).toBe(true);
    // Filling in remembered values must not sign in by itself.
    expect(sendCredentials).not.toHaveBeenCalled();
  });

  it('turning the switch off deletes the remembered password, and the next login stores only the number', async () => {
    fakes.secureStore.seed({ Remember: 'old' });
    show();
    fireEvent(screen.getByTestId('login-remember'), 'valueChange', false);
    // The deletion follows the switch directly, before any login.
    await waitFor(() => expect(fakes.secureStore.entries.has('Remember')).toBe(false));

    const answer = deferred<void>();
    // The request is left open, so finding the number stored below shows that the write does not
    // wait for the service to accept the credentials.
    sendCredentials.mockReturnValue(answer.promise);
    fillCredentials(PHONE, 'new');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(fakes.secureStore.entries.get('MobilePhone')).toBe(PHONE));
    expect(fakes.secureStore.entries.has('Remember')).toBe(false);
    // Settles the open request inside `act`, so its state updates do not land after the test has
    // ended.
    await act(async () => answer.resolve());
  });

  it('on refused credentials shows the failure toast and stays, with number and password remembered', async () => {
    const answer = deferred<void>();
    // Kept open so that the overlay and the absence of a toast can be checked before the refusal
    // arrives.
    sendCredentials.mockReturnValue(answer.promise);
    show();
    fillCredentials(PHONE, 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));

    expect(screen.getByTestId('busy-overlay')).toHaveTextContent('Signing In...');
    expect(sendCredentials).toHaveBeenCalledWith(PHONE, 'wrong');
    expect(screen.queryByTestId('toast')).toBeNull(); // only once the service has answered
    await act(async () => answer.reject(new Error('Error Logging In')));

    expect(await screen.findByTestId('toast')).toHaveTextContent('LOGIN FAILED. PLEASE TRY AGAIN.');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(phoneField()).toBeOnTheScreen();
    expect(screen.queryByTestId('login-code')).toBeNull();
    // Number and password were written before the answer, so a refusal leaves them stored.
    // Comparing the whole set also shows that no token was kept.
    expect(Object.fromEntries(fakes.secureStore.entries)).toEqual({ MobilePhone: PHONE, Remember: 'wrong' });
  });

  it('switches every text to Spanish from the sheet and names the choice on its button', async () => {
    const { store } = show();
    fireEvent.press(screen.getByTestId('login-language'));
    expect(screen.getByTestId('language-English-check')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('language-Spanish'));

    expect(store.getState().languageSettings.currentLang).toBe('es');
    expect(screen.getByText('Inicie sesión en su cuenta KAVIRA')).toBeOnTheScreen();
    expect(within(screen.getByTestId('login-language')).getByText('Spanish')).toBeOnTheScreen();
    // Real time, since this test uses no fake timers: the sheet needs a moment to close before it
    // is gone from the tree.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
  });

  it('a field error follows a change of language', async () => {
    show();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-phone-error')).toHaveTextContent('Mobile Phone Required');
    fireEvent.press(screen.getByTestId('login-language'));
    fireEvent.press(screen.getByTestId('language-Spanish'));
    // No second submit happens in between, so the error on display has to be translated again when
    // the language changes.
    expect(screen.getByTestId('login-phone-error')).toHaveTextContent('Número de celular requerido');
    await act(() => new Promise((r) => setTimeout(r, 600)));
  });

  it.each([
    ['SignUpScreen', 'login-signup'],
    ['ForgotPasswordScreen', 'login-forgot'],
  ])('opens %s', (route, button) => {
    show();
    fireEvent.press(screen.getByTestId(button));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});

describe('code stage', () => {
  // Leaving the code stage must not reset the form: number, password and the typed "4321" are
  // still there when the customer submits again.
  it('Cancel returns to the credentials with every field kept, the code included', async () => {
    show();
    await reachCodeStage();
    expect(screen.getByText('We sent you a text message with a verification code')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('login-code'), '4321');
    fireEvent.press(screen.getByTestId('login-code-cancel'));

    expect(phoneField()).toHaveDisplayValue('(212) 555-1234');
    expect(passwordField()).toHaveDisplayValue('secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-code')).toHaveDisplayValue('4321');
  });

  it('an empty code shows the code error and sends nothing', async () => {
    show();
    await reachCodeStage();
    // Submitted without typing a code, so the error has to come from the screen and not from the
    // service.
    fireEvent.press(screen.getByTestId('login-code-submit'));
    expect(screen.getByTestId('login-code-error')).toHaveTextContent('Invalid SMS Code');
    expect(verifyCode).not.toHaveBeenCalled();
  });

  it('a new code clears the error left about the last one', async () => {
    show();
    await reachCodeStage();
    fireEvent.press(screen.getByTestId('login-code-submit'));
    expect(screen.getByTestId('login-code-error')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('login-code-cancel'));
    fireEvent.press(screen.getByTestId('login-submit'));
    // The second submission asks for a new code, and an error about the old one would be
    // misleading beside it.
    await waitFor(() => expect(sendCredentials).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('login-code')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-code-error')).toBeNull();
  });

  it('a verified code stores and installs the token, waits for the load, then logs in under the overlay', async () => {
    const loaded = deferred<true>();
    // The load stays open, which makes the moment between the stored token and the login visible.
    appLoadAnswers(() => loaded.promise);
    verifyCode.mockResolvedValue('Bearer tok');
    const { store } = show();
    await reachCodeStage();
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    fireEvent.press(screen.getByTestId('login-code-submit'));

    // The loader receives the token that the code check returned, unchanged.
    await waitFor(() => expect(load).toHaveBeenCalledWith('Bearer tok'));
    expect(verifyCode).toHaveBeenCalledWith(PHONE, 'secret', '123456');
    await waitFor(() => expect(fakes.secureStore.entries.get('Token')).toBe('Bearer tok'));
    expect(store.getState().authState.isLoggedIn).toBe(false); // the load is still running

    await act(async () => loaded.resolve(true));
    expect(store.getState().authState.isLoggedIn).toBe(true);
    // The overlay is still up after the login. Only this screen is rendered here, so nothing takes
    // it down, and the form does not flash up again before the app would replace it.
    expect(screen.getByTestId('busy-overlay')).toHaveTextContent('Signing In...');
  });

  it('when the code is refused: failure toast, still in the code stage, not logged in', async () => {
    verifyCode.mockRejectedValue(new Error('Error Logging In'));
    const { store } = show();
    await reachCodeStage();
    fireEvent.changeText(screen.getByTestId('login-code'), '000000');
    fireEvent.press(screen.getByTestId('login-code-submit'));

    expect(await screen.findByTestId('toast')).toHaveTextContent('LOGIN FAILED. PLEASE TRY AGAIN.');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The refused code stays in the field for the customer to correct.
    expect(screen.getByTestId('login-code')).toHaveDisplayValue('000000');
    expect(store.getState().authState.isLoggedIn).toBe(false);
  });

  // Two ways to fail after the code was accepted. The code has been used up by then, so trying
  // again must repeat only what comes after it.
  it.each([
    ['the load fails', () => appLoadAnswers(() => Promise.reject(new Error('Error Loading App')))],
    ['the token cannot be stored', () => fakes.secureStore.failNextWrite()],
  ])(
    'after a correct code, when %s: shows the failure, and Retry loads again without sending the used code',
    async (_case, arrange) => {
      verifyCode.mockResolvedValue('Bearer tok');
      const { store } = show();
      await reachCodeStage();
      // The credentials stage has already written its entries; the next write is the token's.
      await waitFor(() => expect(fakes.secureStore.entries.get('Remember')).toBe('secret'));
      // Sets a working load first; in the first case `arrange` then replaces it, and in the second
      // it leaves it alone and breaks the token's write.
      appLoadAnswers(() => Promise.resolve(true));
      arrange();
      fireEvent.changeText(screen.getByTestId('login-code'), '123456');
      fireEvent.press(screen.getByTestId('login-code-submit'));

      expect(await screen.findByTestId('toast')).toHaveTextContent('Sorry, an error occurred');
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(store.getState().authState.isLoggedIn).toBe(false);
      // The label tells the two states apart: Retry repeats the load, whereas the usual label
      // sends the code.
      expect(screen.getByTestId('login-code-submit')).toHaveTextContent(/Retry/);

      appLoadAnswers(() => Promise.resolve(true));
      fireEvent.press(screen.getByTestId('login-code-submit'));
      await waitFor(() => expect(store.getState().authState.isLoggedIn).toBe(true));
      // One call in total, although the button was pressed twice.
      expect(verifyCode).toHaveBeenCalledTimes(1);
      // Where the first write failed, this shows that Retry stores the token again and does not
      // just load.
      expect(fakes.secureStore.entries.get('Token')).toBe('Bearer tok');
    },
  );

  // A 401 differs from other load failures: the token itself is refused, so loading again with it
  // would be pointless. The button goes back to SUBMIT, and the next press checks a code again,
  // making two calls.
  it('after a correct code, a session the service refuses asks for a new code', async () => {
    verifyCode.mockResolvedValue('Bearer tok');
    const { store } = show();
    await reachCodeStage();
    appLoadAnswers(() => Promise.reject(Object.assign(new Error('No Token'), { status: 401 })));
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    fireEvent.press(screen.getByTestId('login-code-submit'));

    expect(await screen.findByTestId('toast')).toHaveTextContent('LOGIN FAILED. PLEASE TRY AGAIN.');
    expect(screen.getByTestId('login-code-submit')).toHaveTextContent(/SUBMIT/);
    fireEvent.press(screen.getByTestId('login-code-submit'));
    await waitFor(() => expect(verifyCode).toHaveBeenCalledTimes(2));
    expect(store.getState().authState.isLoggedIn).toBe(false);
  });
});

describe('resending the code', () => {
  // The wait counts down in seconds, so the clock is faked before the screen is shown and restored
  // afterwards.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const codeField = () => screen.getByTestId('login-code');
  const waitLine = () => screen.getByTestId('login-resend-wait');

  it('waits 30 s, then sends the credentials again, empties the code and waits twice as long', async () => {
    show();
    await reachCodeStage();
    expect(waitLine()).toHaveTextContent('Resend code in 0:30');
    expect(screen.queryByTestId('login-resend')).toBeNull();
    // 30 s less 29 s leaves "0:01"; the last second, just below, replaces the line with the resend
    // button.
    act(() => jest.advanceTimersByTime(29_000));
    expect(waitLine()).toHaveTextContent('Resend code in 0:01');
    act(() => jest.advanceTimersByTime(1_000));

    fireEvent.changeText(codeField(), '999');
    fireEvent.press(screen.getByTestId('login-resend'));
    expect(await screen.findByTestId('toast')).toHaveTextContent('We sent you a new code');
    expect(sendCredentials).toHaveBeenCalledTimes(2);
    expect(sendCredentials).toHaveBeenLastCalledWith(PHONE, 'secret');
    // The typed code belongs to the earlier message, so it is emptied when a new one is sent.
    expect(codeField()).toHaveProp('value', '');
    // The second wait is twice the first: 30 s becomes 1:00.
    expect(waitLine()).toHaveTextContent('Resend code in 1:00');
  });

  it('a failed resend shows the first request’s error and keeps the code stage and the typed code', async () => {
    show();
    await reachCodeStage();
    act(() => jest.advanceTimersByTime(30_000));
    fireEvent.changeText(codeField(), '999');
    // Only the next request fails. The one that led to the code stage has already succeeded, and
    // later ones would succeed again.
    sendCredentials.mockRejectedValueOnce(new Error('Error Logging In'));
    fireEvent.press(screen.getByTestId('login-resend'));

    expect(await screen.findByTestId('toast')).toHaveTextContent('LOGIN FAILED. PLEASE TRY AGAIN.');
    expect(codeField()).toHaveProp('value', '999');
    // Still free to ask again: the failed request gave no new code to wait for.
    expect(screen.getByTestId('login-resend')).toBeOnTheScreen();
  });

  // After one resend the wait would stand at 1:00. Starting over from the credentials takes it
  // back to 0:30, so the doubling does not carry over. The three requests are the submit, the
  // resend and the second submit.
  it('Cancel and a new submission start the wait again at 30 s', async () => {
    show();
    await reachCodeStage();
    act(() => jest.advanceTimersByTime(30_000));
    fireEvent.press(screen.getByTestId('login-resend'));
    await screen.findByTestId('toast');
    fireEvent.press(screen.getByTestId('login-code-cancel'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(sendCredentials).toHaveBeenCalledTimes(3));
    expect(await screen.findByTestId('login-resend-wait')).toHaveTextContent('Resend code in 0:30');
  });
});

describe('remembered password on the web', () => {
  // In a browser the password must not stay in the store: one already there is deleted on show,
  // while the number is still used.
  it('fills the number only, deletes a password an earlier version kept, and stores none', async () => {
    fakes.secureStore.behaveAsBrowser();
    fakes.secureStore.seed({ MobilePhone: PHONE, Remember: 'kept-by-old-version' });
    show();
    await waitFor(() => expect(phoneField()).toHaveProp('value', '(212) 555-1234'));
    expect(passwordField()).toHaveProp('value', '');
    await waitFor(() => expect(fakes.secureStore.entries.has('Remember')).toBe(false));

    sendCredentials.mockResolvedValue(undefined);
    fireEvent.changeText(passwordField(), 'typed');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('login-code');
    // The whole content is compared, so a password stored under another key would fail here too.
    expect(Object.fromEntries(fakes.secureStore.entries)).toEqual({ MobilePhone: PHONE });
  });

  it('marks the password field for the browser’s password manager', () => {
    show();
    // `current-password` is the standard autocomplete value by which a browser recognises an
    // existing password.
    expect(passwordField()).toHaveProp('autoComplete', 'current-password');
  });
});

describe('biometric sign-in', () => {
  // Ends with the press and does not wait for the login, because the biometric offer may come in
  // between and hold it back.
  async function signInThroughCode() {
    verifyCode.mockResolvedValue('Bearer tok');
    await reachCodeStage();
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    fireEvent.press(screen.getByTestId('login-code-submit'));
  }

  it.each([
    ['face', 'Use Face ID to sign in next time?'],
    ['fingerprint', 'Use fingerprint to sign in next time?'],
  ] as const)(
    'on a phone with %s, asks once after the sign-in; yes keeps the password only behind the check',
    async (kind, question) => {
      fakes.biometrics.setEnrolled(kind);
      const { store } = show();
      await signInThroughCode();

      expect(await screen.findByText(question)).toBeOnTheScreen();
      // The login waits for an answer to the offer, so the question is not lost when the screen
      // goes away.
      expect(store.getState().authState.isLoggedIn).toBe(false);
      fireEvent.press(screen.getByTestId('biometric-offer-yes'));
      await waitFor(() => expect(store.getState().authState.isLoggedIn).toBe(true));
      // After a yes the password is found only in the protected entries; the plain copy written
      // with the credentials is gone. The "asked" mark is what keeps the question from coming up
      // again.
      expect(fakes.secureStore.protectedEntries.get('RememberBiometric')).toBe('secret');
      expect(fakes.secureStore.entries.has('Remember')).toBe(false);
      expect(fakes.keyValueStore.entries.get('@biometricAsked')).toBe('1');
    },
  );

  // Each case takes away one condition for the offer: an enrolled check, the wish to be
  // remembered, or not having been asked before.
  it.each([
    ['no enrolled check', () => undefined],
    ['"Remember Me" off', () => fireEvent(screen.getByTestId('login-remember'), 'valueChange', false)],
    ['the offer made before', () => fakes.keyValueStore.seed({ '@biometricAsked': '1' })],
  ])('with %s, signs in without asking', async (_case, arrange) => {
    const { store } = show();
    // The other two cases do have a check enrolled; otherwise they would pass for the wrong
    // reason.
    if (_case !== 'no enrolled check') fakes.biometrics.setEnrolled('face');
    arrange();
    await signInThroughCode();
    await waitFor(() => expect(store.getState().authState.isLoggedIn).toBe(true));
    expect(screen.queryByTestId('biometric-offer-yes')).toBeNull();
    expect(fakes.secureStore.protectedEntries.size).toBe(0);
  });

  describe('with the password behind the check', () => {
    // The state an accepted offer leaves behind: number and flag in plain entries, the password
    // only in the protected ones.
    beforeEach(() => {
      fakes.biometrics.setEnrolled('face');
      fakes.secureStore.seed({ MobilePhone: PHONE, BiometricSignIn: '1' });
      fakes.secureStore.protectedEntries.set('RememberBiometric', 'secret');
    });

    it('fills the number only and signs in with the password read after the check; the code still follows', async () => {
      sendCredentials.mockResolvedValue(undefined);
      show();
      fireEvent.press(await screen.findByText('Sign in with Face ID'));
      expect(await screen.findByTestId('login-code')).toBeOnTheScreen();
      expect(fakes.biometrics.checks).toBe(1);
      // Nothing was typed, so "secret" can only have come from the protected entry. The check
      // replaces typing the password, not the texted code.
      expect(sendCredentials).toHaveBeenCalledWith(PHONE, 'secret');
    });

    it('a failed or cancelled check sends nothing and leaves the password to be typed', async () => {
      show();
      const button = await screen.findByTestId('login-biometric');
      expect(passwordField()).toHaveProp('value', '');
      // A cancelled check is no login failure: the screen sends nothing and moves the focus to the
      // password field.
      fakes.biometrics.failNextCheck(new Error('User canceled'));
      fireEvent.press(button);
      await waitFor(() => expect(lastFocused()).toBe('login-password'));
      expect(sendCredentials).not.toHaveBeenCalled();
      expect(screen.queryByTestId('login-code')).toBeNull();
    });

    it('turning "Remember Me" off removes the protected password and the offer of the check', async () => {
      show();
      await screen.findByTestId('login-biometric');
      fireEvent(screen.getByTestId('login-remember'), 'valueChange', false);
      // Flag and protected password go together; with the flag left behind, the button would offer
      // a password that no longer exists.
      await waitFor(() => expect(fakes.secureStore.protectedEntries.size).toBe(0));
      expect(fakes.secureStore.entries.has('BiometricSignIn')).toBe(false);
      expect(screen.queryByTestId('login-biometric')).toBeNull();
    });
  });

  // An enrolled check and a stored flag would both bring up the button on a phone; in a browser
  // neither that nor the later offer may appear.
  it('shows nothing of it on the web', async () => {
    fakes.secureStore.behaveAsBrowser();
    fakes.biometrics.setEnrolled('face');
    fakes.secureStore.seed({ MobilePhone: PHONE, BiometricSignIn: '1' });
    const { store } = show();
    await waitFor(() => expect(phoneField()).toHaveProp('value', '(212) 555-1234'));
    expect(screen.queryByTestId('login-biometric')).toBeNull();
    await signInThroughCode();
    await waitFor(() => expect(store.getState().authState.isLoggedIn).toBe(true));
    expect(screen.queryByTestId('biometric-offer-yes')).toBeNull();
  });
});
