/*
 * Drives the whole sign-up screen through its test IDs, from the language choice to the favourite
 * country. The service requests, the app load and the toast are mocked, while the reducer, the
 * store and the sign-in logic run for real. The helpers build on each other: `showSignUp` comes
 * first, `toForm` passes through `toCodeStep`, and `fillForm` needs the form on screen.
 * `beforeEach` lets every mocked request succeed, so a test states only the answer it is about.
 * Outcomes are read from the screen, from the calls the mocks received, from the store and from
 * the fake secure storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { renderWithProvidersAsync } from '../../testing/render';
import { showToast } from '../../ui/toast';
import { fakes } from '../../platform/testing/fakes';
import {
  fetchKaviraRates,
  http,
  registerUser,
  sendRegistrationSmsCode,
  ServiceError,
  updateFavCountryOnServer,
  updateLanguageOnServer,
  verifyRegistrationSmsCode,
} from '../../service';
import { setLanguage } from '../../state/creators';
import { appLoad } from '../../state/loaders';
import type { AppThunk } from '../../state/store';
import { SignUpScreen } from './SignUpScreen';

// Babel's Jest plugin hoists these mocks above the imports, so the screen receives them too. The
// rest of the module stays real: the screen recognises a refusal with `instanceof ServiceError`,
// which needs the same class on both sides.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  sendRegistrationSmsCode: jest.fn(),
  verifyRegistrationSmsCode: jest.fn(),
  registerUser: jest.fn(),
  updateLanguageOnServer: jest.fn(),
  fetchKaviraRates: jest.fn(),
  updateFavCountryOnServer: jest.fn(),
}));
// `switchLanguage` comes from this module as well and must stay real, or a language choice would
// never reach the store.
jest.mock('../../state/loaders', () => ({
  ...jest.requireActual('../../state/loaders'),
  appLoad: jest.fn(),
}));
jest.mock('../../ui/toast', () => ({
  ...jest.requireActual('../../ui/toast'),
  showToast: jest.fn(),
}));

/**
 * `jest.mocked` changes only the type. These names point to the same mock functions that the
 * screen calls.
 */
const sendCode = jest.mocked(sendRegistrationSmsCode);
const verifyCode = jest.mocked(verifyRegistrationSmsCode);
const register = jest.mocked(registerUser);
const sendLanguage = jest.mocked(updateLanguageOnServer);
const load = jest.mocked(appLoad);
const toast = jest.mocked(showToast);

/**
 * The raw digits, as stored and sent. The input shows them as (202) 555-0143, so checks of the
 * displayed value use that form.
 */
const PHONE = '2025550143';
const BEARER = 'Bearer new-session';

type Props = ComponentProps<typeof SignUpScreen>;

/** Like the real loader, the load applies the new account's language from the service ("en"). */
function loadThatSucceeds(): AppThunk<Promise<true>> {
  return async (dispatch) => {
    // This is what gives the Spanish tests their force: the load puts the store back to `en`, so
    // ending on `es` proves that the screen applies the chosen language again after signing in.
    dispatch(setLanguage('en'));
    return true;
  };
}

// Set again before each test, since several tests replace an answer with a lasting one such as
// `mockRejectedValue`.
beforeEach(() => {
  sendCode.mockResolvedValue({});
  verifyCode.mockResolvedValue({});
  register.mockResolvedValue(BEARER);
  sendLanguage.mockResolvedValue(true);
  load.mockImplementation(loadThatSucceeds);
  // The country picker asks for rates by itself when it appears, so this needs an answer even in
  // tests that say nothing about rates.
  jest.mocked(fetchKaviraRates).mockResolvedValue([]);
  jest.mocked(updateFavCountryOnServer).mockResolvedValue(true);
  // `http` is the real, module-wide client, so an authorization header set during one test would
  // still be there in the next.
  delete http.defaults.headers.common.authorization;
});

async function showSignUp() {
  // Just these two methods are faked, hence the cast through `unknown` to the full navigation
  // type.
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const utils = await renderWithProvidersAsync(
    <SignUpScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'SignUpScreen-1', name: 'SignUpScreen' } as Props['route']}
    />,
  );
  return { ...utils, navigation };
}

/**
 * `getByTestId` throws when the element is absent, so each press also asserts that the control is
 * on screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Replaces the whole text in one change event and does not append, so typing twice leaves only the
 * second text.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

async function toCodeStep(lang: 'en' | 'es' | 'fr' = 'en') {
  // There is no wait after this press: the number field appears at once because the screen already
  // holds the language's table. A language that had to be loaded first would move on later, and
  // the next line would fail.
  press(`signup-lang-${lang}`);
  type('signup-phone', PHONE);
  press('signup-phone-next');
  // The screen moves on only after the awaited request resolves, so the code field has to be
  // waited for.
  await screen.findByTestId('signup-code');
}

async function toForm(lang: 'en' | 'es' | 'fr' = 'en') {
  await toCodeStep(lang);
  // Any non-empty code would do, because the screen itself rejects only an empty one and the check
  // by the service is mocked.
  type('signup-code', '123456');
  press('signup-code-next');
  await screen.findByTestId('signup-first');
}

/** Waits for the last position, and for the picker's own rates request to settle. */
async function pickerShown() {
  await screen.findByTestId('favorite-country-picker');
  // An empty asynchronous `act` lets pending promises settle and applies the state updates they
  // cause, so they do not land after the test has moved on.
  await act(async () => undefined);
}

/**
 * The e-mail is blank by default, which is valid: the screen then registers with the placeholder
 * address built from the number.
 */
function fillForm(email = '') {
  type('signup-first', 'Ana');
  type('signup-last', 'Lopez');
  type('signup-email', email);
  type('signup-password', 'secret-1');
}

describe('SignUpScreen field bounds', () => {
  it('bounds every field of the form by what it holds', async () => {
    await showSignUp();
    await toCodeStep();
    expect(screen.getByTestId('signup-code').props.maxLength).toBe(8);
    type('signup-code', '123456');
    press('signup-code-next');
    await screen.findByTestId('signup-first');
    // Gathered into one object so that a failure shows all four limits in a single comparison.
    const bounds = Object.fromEntries(
      ['signup-first', 'signup-last', 'signup-email', 'signup-password'].map((id) => [
        id,
        screen.getByTestId(id).props.maxLength,
      ]),
    );
    expect(bounds).toEqual({
      'signup-first': 100,
      'signup-last': 100,
      'signup-email': 254,
      'signup-password': 128,
    });
  });
});

describe('SignUpScreen progress indicator', () => {
  // Columns are the step pressed, an element of the view expected, and the value it should still
  // hold. The language view has no input, so its row has `undefined` and takes the other branch
  // below.
  it.each([
    [0, 'signup-lang-en', undefined],
    [1, 'signup-phone', '(202) 555-0143'],
    [2, 'signup-code', '123456'],
  ])('from the form, step %i goes back to its view with the data kept', async (step, shownID, value) => {
    await showSignUp();
    await toForm();
    type('signup-first', 'Ana');
    press(`signup-step-${step}`);
    // Read without waiting: going back is a plain reducer action with no request behind it.
    const shown = screen.getByTestId(shownID);
    expect(screen.queryByTestId('signup-first')).toBeNull();
    if (value !== undefined) {
      expect(shown.props.value).toBe(value);
    } else {
      // Forward again through the form only; what was typed is still there.
      press('signup-lang-en');
      expect(screen.getByTestId('signup-phone').props.value).toBe('(202) 555-0143');
    }
  });

  it('does nothing for the current or a later step', async () => {
    await showSignUp();
    press('signup-lang-en');
    type('signup-phone', PHONE);
    // The screen is at step 1 here, so this presses the current step and both later ones. Were any
    // press to move forward, the code could be reached without a number having been checked.
    for (const step of [1, 2, 3]) press(`signup-step-${step}`);
    expect(screen.getByTestId('signup-phone').props.value).toBe('(202) 555-0143');
    expect(screen.queryByTestId('signup-code')).toBeNull();
    expect(sendCode).not.toHaveBeenCalled();
  });

  it('the back button leaves the screen', async () => {
    const { navigation } = await showSignUp();
    press('signup-back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('SignUpScreen mobile number and code', () => {
  it('choosing a language switches the screen at once', async () => {
    const { store } = await showSignUp();
    press('signup-lang-es');
    expect(store.getState().languageSettings.currentLang).toBe('es');
    // This is the title of the "next" button in the number view, so finding it straight away
    // proves both the new language and the move to the next position.
    expect(screen.getByText('SIGUIENTE')).toBeTruthy();
  });

  it('an invalid number shows the field error and sends nothing', async () => {
    await showSignUp();
    press('signup-lang-en');
    type('signup-phone', '12345');
    press('signup-phone-next');
    expect(screen.getByTestId('signup-phone-error')).toHaveTextContent('Please Enter a Valid Mobile Phone');
    expect(sendCode).not.toHaveBeenCalled();
    // Any edit clears it.
    type('signup-phone', '123456');
    // The new text is still too short to be valid, so it is the edit itself that removes the
    // error. The number is not checked again until the next submit.
    expect(screen.queryByTestId('signup-phone-error')).toBeNull();
  });

  it('a sent code stores the number and moves on to the code', async () => {
    await showSignUp();
    await toCodeStep();
    expect(sendCode).toHaveBeenCalledWith(PHONE);
    // Storing the number is started but not awaited by the screen, so the code field can appear
    // before the entry exists.
    await waitFor(() => expect(fakes.secureStore.entries.get('MobilePhone')).toBe(PHONE));
  });

  // The last constructor argument is the key that the screen compares, and the first is only the
  // message. The second row has the right words as its message but no key, so it gets the general
  // text.
  it.each([
    [
      'refused with the key errors.userExists',
      new ServiceError('errors.userExists', undefined, undefined, 'refused', 'errors.userExists'),
      'You are already registered. Please Login',
    ],
    // The key decides, never the text: the same words without the key are just a failure.
    [
      'with only the text errors.userExists',
      new ServiceError('errors.userExists'),
      'Sorry, an error occurred',
    ],
    [
      'with no answer',
      new ServiceError('Error Sending SMS Code', undefined, undefined, 'network'),
      'Sorry, an error occurred',
    ],
  ])('a failure %s to send the code shows %j for 8 seconds', async (_case, error, shown) => {
    sendCode.mockRejectedValue(error);
    await showSignUp();
    press('signup-lang-en');
    type('signup-phone', PHONE);
    press('signup-phone-next');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(shown, 'danger', 'top', 8000));
    expect(screen.getByTestId('signup-phone')).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The number is remembered only after a code was sent, so a failed request must leave no
    // entry.
    expect(fakes.secureStore.entries.has('MobilePhone')).toBe(false);
  });

  it('an empty code is a field error; a refused one a toast for 8 seconds', async () => {
    // Set from the start, yet the first press never reaches it: an empty code is stopped by the
    // screen before any request, as the `not.toHaveBeenCalled` check shows.
    verifyCode.mockRejectedValue(new ServiceError('Invalid Code', 400));
    await showSignUp();
    await toCodeStep();
    press('signup-code-next');
    expect(screen.getByTestId('signup-code-error')).toHaveTextContent('Invalid SMS Code');
    expect(verifyCode).not.toHaveBeenCalled();

    type('signup-code', '000000');
    press('signup-code-next');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Invalid SMS Code', 'danger', 'top', 8000));
    expect(verifyCode).toHaveBeenCalledWith(PHONE, '000000');
    expect(screen.getByTestId('signup-code')).toBeTruthy();
  });
});

describe('SignUpScreen account form', () => {
  it('marks the password as a new one for the browser’s password manager, and keeps it only on a phone', async () => {
    fakes.secureStore.behaveAsBrowser();
    await showSignUp();
    await toForm();
    expect(screen.getByTestId('signup-password')).toHaveProp('autoComplete', 'new-password');
    fillForm();
    press('signup-register');
    await pickerShown();
    // The language is sent after the attempt to store the password has ended. Waiting for that
    // call first makes the next check meaningful; without it, `Remember` could be missing merely
    // because nothing had been tried yet.
    await waitFor(() => expect(sendLanguage).toHaveBeenCalled());
    expect(fakes.secureStore.entries.has('Remember')).toBe(false);
    expect(fakes.secureStore.entries.get('MobilePhone')).toBe(PHONE);
  });

  it('collects every missing field at once and sends nothing', async () => {
    await showSignUp();
    await toForm();
    press('signup-register');
    expect(screen.getByTestId('signup-first-error')).toHaveTextContent('First Name is Required');
    expect(screen.getByTestId('signup-last-error')).toHaveTextContent('Last Name is Required');
    expect(screen.getByTestId('signup-password-error')).toHaveTextContent('Password Required');
    // The e-mail is optional, so leaving it blank is not among the errors collected.
    expect(screen.queryByTestId('signup-email-error')).toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ['empty', '', `${PHONE}@${PHONE}.com`],
    ['without an at sign', 'ana.example.com', `${PHONE}@${PHONE}.com`],
    ['with no domain', 'ana@', `${PHONE}@${PHONE}.com`],
    ['well formed', 'ana@example.com', 'ana@example.com'],
    ['well formed with stray spaces', ' ana@example.com ', 'ana@example.com'],
  ])('an e-mail %s (%j) is sent as %j', async (_case, typed, sent) => {
    await showSignUp();
    await toForm();
    fillForm(typed);
    press('signup-register');
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    expect(register).toHaveBeenCalledWith({
      mobilephone: PHONE,
      firstName: 'Ana',
      lastName: 'Lopez',
      smsCode: '123456',
      password: 'secret-1',
      email: sent,
    });
    // Lets the sign-in and the picker's request finish inside this test instead of running on into
    // the next.
    await pickerShown();
  });

  it('a failed registration keeps the form as typed, with the generic toast', async () => {
    register.mockRejectedValue(new ServiceError('Error Creating Account', 500));
    await showSignUp();
    await toForm();
    fillForm('ana.example.com');
    press('signup-register');
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    // Compares the full argument list, which proves that no duration is passed. The failures
    // around the SMS code do pass one, 8000.
    expect(toast.mock.calls[0]).toEqual(['Sorry, an error occurred', 'danger', 'top']);
    // The placeholder goes into the request only. The form keeps the unusable text, so the
    // customer can still see and correct it.
    expect(screen.getByTestId('signup-email').props.value).toBe('ana.example.com');
    expect(screen.getByTestId('signup-first').props.value).toBe('Ana');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('after a failed data load, pressing again retries only the sign-in, with the new session', async () => {
    // Fails the first load only. The second press falls back to `loadThatSucceeds` from
    // `beforeEach`.
    load.mockImplementationOnce(() => async () => {
      throw new ServiceError('Error Loading App');
    });
    const { store } = await showSignUp();
    await toForm('es');
    fillForm();
    press('signup-register');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Lo sentimos, ocurrió un error', 'danger', 'top'));
    // The session is stored even though the load failed, so the account already exists at this
    // point and registering again would be wrong.
    expect(fakes.secureStore.entries.get('Token')).toBe(BEARER);
    expect(sendLanguage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The button now says what it does; the spent steps stay closed, and a later edit is not the
    // password the account was made with.
    expect(screen.getByTestId('signup-register')).toHaveTextContent(/Reintentar/);
    // Pressing an earlier step is ignored once the account is created, since its number and code
    // are already used up.
    press('signup-step-1');
    expect(screen.getByTestId('signup-first')).toBeTruthy();
    type('signup-password', 'changed-after');

    press('signup-register');
    await pickerShown();
    // One registration against two loads: the second press skipped `registerUser` and signed in
    // with the bearer kept in the state.
    expect(register).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith(BEARER);
    await waitFor(() => expect(sendLanguage).toHaveBeenCalledWith('es'));
    // The password remembered is the one kept with the created account, `secret-1`, not the later
    // `changed-after`, which would not open this account.
    expect(fakes.secureStore.entries.get('Remember')).toBe('secret-1');
    expect(store.getState().languageSettings.currentLang).toBe('es');
    // Signing in here does not yet start the session. That happens when the favourite country is
    // chosen, so the picker can still be shown as part of the sign-up.
    expect(store.getState().authState.isLoggedIn).toBe(false);
  });
});

describe('SignUpScreen registration', () => {
  it.each([
    ['on', true, 'secret-1'],
    ['off', false, undefined],
  ])(
    'with Remember Me %s: token stored, load joined, then the picker, the language kept and sent',
    async (_label, rememberOn, remembered) => {
      // An older password is put there first, so the "off" row proves that the entry is removed,
      // not just left unwritten.
      fakes.secureStore.seed({ Remember: 'old-password' });
      // Assigned inside the mocked load, hence the `!`. It must not be called before that load has
      // run, which is why the test first waits for `load` and `Token`.
      let finishLoad!: () => void;
      load.mockImplementation(() => async (dispatch) => {
        dispatch(setLanguage('en'));
        // Holds the load open until `finishLoad` is called, so the state in between, with the
        // overlay up and no picker, can be checked.
        await new Promise<void>((resolve) => (finishLoad = resolve));
        return true;
      });
      const { store } = await showSignUp();
      await toForm('es');
      fillForm();
      // The switch starts on, so a single change event turns it off and the "on" row needs no
      // action.
      if (!rememberOn) fireEvent(screen.getByTestId('signup-remember'), 'valueChange', false);
      press('signup-register');

      await waitFor(() => expect(load).toHaveBeenCalledWith(BEARER));
      await waitFor(() => expect(fakes.secureStore.entries.get('Token')).toBe(BEARER));
      // Still joined on the load: the overlay covers the form.
      expect(screen.getByTestId('busy-overlay')).toBeTruthy();
      expect(screen.queryByTestId('favorite-country-picker')).toBeNull();

      // Run inside `act` because resolving the load sets off the state updates that remove the
      // overlay and show the picker.
      await act(async () => finishLoad());
      await pickerShown();
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      await waitFor(() => expect(sendLanguage).toHaveBeenCalledWith('es'));
      expect(fakes.secureStore.entries.get('Remember')).toBe(remembered);
      // The customer chose Spanish; the new account's stored language must not undo that.
      expect(store.getState().languageSettings.currentLang).toBe('es');
      expect(screen.getByText('Seleccione su país favorito')).toBeTruthy();
      expect(store.getState().authState.isLoggedIn).toBe(false);
    },
  );

  it('choosing the favourite country starts the session', async () => {
    const { store } = await showSignUp();
    await toForm();
    fillForm();
    press('signup-register');
    await pickerShown();
    // The test ID carries the country's displayed name, while the store and the request use the
    // lower-case `guatemala`.
    press('country-Guatemala');
    expect(store.getState().favoriteCountry).toBe('guatemala');
    expect(updateFavCountryOnServer).toHaveBeenCalledWith('guatemala');
    expect(store.getState().authState.isLoggedIn).toBe(true);
  });
});

describe('SignUpScreen resending the code', () => {
  // Installed before the screen is rendered, so the countdown's timers are fake from the start and
  // 30 seconds pass at once. The real ones are put back afterwards for the other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('after the wait sends the registration code again, empties the field and doubles the wait', async () => {
    await showSignUp();
    await toCodeStep();
    expect(screen.getByTestId('signup-resend-wait')).toHaveTextContent('Resend code in 0:30');
    act(() => jest.advanceTimersByTime(30_000));
    // Some text is needed here, or the later check for an empty field would pass without the
    // resend having cleared anything.
    type('signup-code', '111');
    press('signup-resend');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('We sent you a new code', 'success', 'top'));
    // One call from `toCodeStep` and one from the resend, both with the same number.
    expect(sendCode).toHaveBeenCalledTimes(2);
    expect(sendCode).toHaveBeenLastCalledWith(PHONE);
    expect(screen.getByTestId('signup-code')).toHaveProp('value', '');
    // The first wait was 30 seconds, so the doubled one is 60 and reads 1:00.
    expect(screen.getByTestId('signup-resend-wait')).toHaveTextContent('Resend code in 1:00');
  });

  it('a refused resend shows the same toast as the first request', async () => {
    await showSignUp();
    await toCodeStep();
    act(() => jest.advanceTimersByTime(30_000));
    // Set only after `toCodeStep`, so the first request succeeds and this single refusal is met by
    // the resend.
    sendCode.mockRejectedValueOnce(
      new ServiceError('errors.userExists', undefined, undefined, 'refused', 'errors.userExists'),
    );
    press('signup-resend');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('You are already registered. Please Login', 'danger', 'top', 8000),
    );
    // A refused resend leaves the customer on the code view, where the code sent earlier can still
    // be entered.
    expect(screen.getByTestId('signup-code')).toBeOnTheScreen();
  });
});
