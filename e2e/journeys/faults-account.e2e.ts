// The fault matrix of the signed-out screens: login (both stages and the load after the code), sign-up
// (code, verification, account creation, the load after it, the favourite country) and the password reset.
import { test } from 'node:test';

import { en } from '../../src/i18n/en';
import { DEMO, expectHomeTab, login, openApp, submitCredentials, tap, typeInto, visible } from '../lib/app';
import { sharedBrowser } from '../lib/browser';
import { JOURNEY_REQUEST_TIMEOUT_MS } from '../lib/stack';
import {
  KINDS,
  OK_ANSWERS,
  printMatrixAfter,
  refusedSession,
  skipped,
  runGroup,
  toastSays,
  type Group,
  type Phone,
} from '../faults/matrix';

/**
 * Describes, for each service call made while signed out or just signing up, how the app should
 * behave when that call goes wrong, and hands the descriptions to the shared matrix runner. A
 * group says how to reach the screen, which tap makes the call, what failure and success look
 * like, which typed values are kept and how the customer goes on afterwards. The helpers stop just
 * short of the call under test, so that act alone sets it off. Sign-up helpers build on one
 * another and share the number of the current phone.
 */
const browser = sharedBrowser();
printMatrixAfter();

/**
 * Fifteen seconds more than the app's own request timeout, so that a wait outlasts a request the
 * app has to give up on first.
 */
const LONG = JOURNEY_REQUEST_TIMEOUT_MS + 15_000;
/**
 * Gives the form in which the fields show ten digits: 2025550101 becomes (202) 555-0101.
 */
const maskedPhone = (digits: string) => `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;

// ---- Login -----------------------------------------------------------------------------------------------

async function toCodeStage({ page }: Phone): Promise<void> {
  // The code is typed but not sent: sending it is the act of the groups that start from here. The
  // login before it has to succeed, hence the long wait.
  await openApp(page);
  await submitCredentials(page, DEMO);
  await visible(page, 'login-code', LONG);
  await typeInto(page, 'login-code', DEMO.code);
}

/** From a failed code stage: back to the credentials, a new code, and in. */
async function signInAfresh({ page }: Phone): Promise<void> {
  // Cancelling returns to the credentials, which are still filled in, so login-submit can be
  // tapped without typing them again. The code is asked for anew and typed again.
  await tap(page, 'login-code-cancel');
  await tap(page, 'login-submit');
  await visible(page, 'login-code', LONG);
  await typeInto(page, 'login-code', DEMO.code);
  await tap(page, 'login-code-submit');
  await expectHomeTab(page, LONG);
}

/**
 * Shared by the two groups of the code stage: a refused code and a refused session look the same
 * to the customer.
 */
const codeStageFails = async ({ page }: Phone) => {
  await toastSays(page, en.toast.loginFailed);
  await visible(page, 'login-code');
};

const loginGroups: Group[] = [
  {
    screen: 'Login',
    call: { method: 'POST', path: '/api/auth/login' },
    shows: 'toast "LOGIN FAILED", credentials kept',
    succeedsOn: OK_ANSWERS,
    // The credentials are filled in but not submitted, since the login request is the call this
    // group puts to the test.
    prepare: async ({ page }) => {
      await openApp(page);
      await visible(page, 'login-screen');
      await typeInto(page, 'login-phone', DEMO.phone);
      await typeInto(page, 'login-password', DEMO.password);
    },
    act: ({ page }) => tap(page, 'login-submit'),
    onFailure: async ({ page }) => {
      await toastSays(page, en.toast.loginFailed);
      await visible(page, 'login-password');
    },
    // visible gives back the element it found; void drops it, so the callback returns nothing.
    onSuccess: async ({ page }) => void (await visible(page, 'login-code', LONG)),
    typed: () => ({ 'login-phone': maskedPhone(DEMO.phone), 'login-password': DEMO.password }),
    // Nothing is typed again here: the credentials the failure left in place must be good enough
    // for a second try.
    goOn: async ({ page }) => {
      await tap(page, 'login-submit');
      await visible(page, 'login-code', LONG);
    },
    // Leaves the code stage for the credentials, so that the same login can be sent once more.
    again: async ({ page }) => {
      await tap(page, 'login-code-cancel');
      await visible(page, 'login-password');
    },
  },
  {
    screen: 'Login code',
    call: { method: 'POST', path: '/api/auth/verify' },
    shows: 'toast "LOGIN FAILED", code kept',
    prepare: toCodeStage,
    act: ({ page }) => tap(page, 'login-code-submit'),
    onFailure: codeStageFails,
    onSuccess: async ({ page }) => expectHomeTab(page, LONG),
    typed: () => ({ 'login-code': DEMO.code }),
    goOn: signInAfresh,
  },
  {
    screen: 'Login code, load',
    call: { method: 'GET', path: '/api/users/current_user' },
    shows: 'toast "Sorry, an error occurred", Retry; 401: "LOGIN FAILED"',
    prepare: toCodeStage,
    act: ({ page }) => tap(page, 'login-code-submit'),
    // A 401 is told as a failed login; the other kinds give the general error. In both cases the
    // code field stays on screen.
    onFailure: async (phone, kind) => {
      if (kind === '401') return codeStageFails(phone);
      await toastSays(phone.page, en.errors.sorryAnErrorOccurred);
      await visible(phone.page, 'login-code');
    },
    onSuccess: async ({ page }) => expectHomeTab(page, LONG),
    typed: () => ({ 'login-code': DEMO.code }),
    // The code was used up by the first try: Retry loads again with the session it gave.
    goOn: async (phone, kind) => {
      // After a 401 the session itself was refused, so Retry has nothing to load with and a new
      // code is needed.
      if (kind === '401') return signInAfresh(phone);
      await tap(phone.page, 'login-code-submit');
      await expectHomeTab(phone.page, LONG);
    },
  },
];

// ---- Sign-up ---------------------------------------------------------------------------------------------

// Each fresh phone signs up a number of its own, since a cell that succeeds creates the account.
let nextNumber = 2025550100;
/**
 * Set by toSignUpPhone and read later by typed and goOn, so it holds the number of the latest
 * phone only. Two sign-up cells running at the same time in this process would overwrite each
 * other's number.
 */
let number = '';
const FORM = { first: 'Rosa', last: 'Mejia', password: 'a-new-password' };

async function toSignUpPhone({ page }: Phone): Promise<void> {
  // The counter goes up before it is used, so the first number signed up is 2025550101.
  number = String(++nextNumber);
  await openApp(page);
  await tap(page, 'login-signup');
  // A tap while the panel is still sliding in can miss: tap again if the next position did not come.
  for (let i = 0; i < 3; i++) {
    // Each of the three rounds waits up to three seconds, and a wait that runs out becomes false
    // instead of failing the test. After a third miss the loop ends quietly, and typing the number
    // below is the step that needs the field.
    await tap(page, 'signup-lang-en');
    if (
      await visible(page, 'signup-phone', 3_000).then(
        () => true,
        () => false,
      )
    )
      break;
  }
  await typeInto(page, 'signup-phone', number);
}

/**
 * Asks for the code for real, so the request that sends it must succeed, and stops with the code
 * typed but not confirmed.
 */
async function toSignUpCode(phone: Phone): Promise<void> {
  await toSignUpPhone(phone);
  await tap(phone.page, 'signup-phone-next');
  await typeInto(phone.page, 'signup-code', DEMO.code);
}

/**
 * Goes one step further than toSignUpCode: the code is confirmed and the form filled in, but not
 * registered. It serves both the account creation and the load that follows it.
 */
async function toSignUpForm(phone: Phone): Promise<void> {
  await toSignUpCode(phone);
  await tap(phone.page, 'signup-code-next');
  await typeInto(phone.page, 'signup-first', FORM.first);
  await typeInto(phone.page, 'signup-last', FORM.last);
  await typeInto(phone.page, 'signup-password', FORM.password);
}

/**
 * Registering here creates the account and loads it. The long wait covers both requests, as the
 * country picker comes only after them.
 */
async function toCountryPicker(phone: Phone): Promise<void> {
  await toSignUpForm(phone);
  await tap(phone.page, 'signup-register');
  await visible(phone.page, 'country-search', LONG);
}

const formTyped = () => ({
  'signup-first': FORM.first,
  'signup-last': FORM.last,
  'signup-password': FORM.password,
});

/**
 * The test id contains the country's name as shown, space included.
 */
const pickCountry = async ({ page }: Phone) => {
  await (await visible(page, 'country-El Salvador')).click();
};

const signUpGroups: Group[] = [
  {
    screen: 'Sign-up number',
    call: { method: 'POST', path: '/api/users/send_sms' },
    shows: 'toast "Sorry, an error occurred", number kept',
    succeedsOn: OK_ANSWERS,
    prepare: toSignUpPhone,
    act: ({ page }) => tap(page, 'signup-phone-next'),
    onFailure: async ({ page }) => {
      await toastSays(page, en.errors.sorryAnErrorOccurred);
      await visible(page, 'signup-phone');
    },
    onSuccess: async ({ page }) => void (await visible(page, 'signup-code', LONG)),
    // typed is a function because the number is not known until prepare has run; a plain value
    // would be fixed when the groups are built.
    typed: () => ({ 'signup-phone': maskedPhone(number) }),
    goOn: async ({ page }) => {
      await tap(page, 'signup-phone-next');
      await visible(page, 'signup-code', LONG);
    },
    // The first step marker leads back to the number, from where the code can be asked for again.
    again: async ({ page }) => {
      await tap(page, 'signup-step-1');
      await visible(page, 'signup-phone');
    },
  },
  {
    screen: 'Sign-up code',
    call: { method: 'POST', path: '/api/users/verify_code' },
    shows: 'toast "Invalid SMS Code", code kept',
    succeedsOn: OK_ANSWERS,
    prepare: toSignUpCode,
    act: ({ page }) => tap(page, 'signup-code-next'),
    onFailure: async ({ page }) => {
      await toastSays(page, en.errors.invalidSMSCode);
      await visible(page, 'signup-code');
    },
    onSuccess: async ({ page }) => void (await visible(page, 'signup-first', LONG)),
    typed: () => ({ 'signup-code': DEMO.code }),
    goOn: async ({ page }) => {
      await tap(page, 'signup-code-next');
      await visible(page, 'signup-first', LONG);
    },
    // Success has moved on to the form, so the second step marker is used to return to the code.
    again: async ({ page }) => {
      await tap(page, 'signup-step-2');
      await visible(page, 'signup-code');
    },
  },
  {
    screen: 'Sign-up form',
    call: { method: 'POST', path: '/api/users' },
    shows: 'toast "Sorry, an error occurred", form kept',
    prepare: toSignUpForm,
    act: ({ page }) => tap(page, 'signup-register'),
    onFailure: async ({ page }) => {
      await toastSays(page, en.errors.sorryAnErrorOccurred);
      await visible(page, 'signup-register');
    },
    onSuccess: async ({ page }) => void (await visible(page, 'country-search', LONG)),
    typed: formTyped,
    goOn: async ({ page }) => {
      // A held request is dropped by the service once the app has given up on it (its body never
      // arrives), so no account was created and registering again works.
      await tap(page, 'signup-register');
      await visible(page, 'country-search', LONG);
    },
  },
  {
    screen: 'Sign-up form, load',
    call: { method: 'GET', path: '/api/users/current_user' },
    shows: 'toast "Sorry, an error occurred", form kept',
    prepare: toSignUpForm,
    act: ({ page }) => tap(page, 'signup-register'),
    // The message is the same as when the creation itself fails, although here the account already
    // exists. Only the way on differs.
    onFailure: async ({ page }) => {
      await toastSays(page, en.errors.sorryAnErrorOccurred);
      await visible(page, 'signup-register');
    },
    onSuccess: async ({ page }) => void (await visible(page, 'country-search', LONG)),
    typed: formTyped,
    goOn: async ({ page }) => {
      // The account exists: pressing again signs in with its session, without registering a second time.
      await tap(page, 'signup-register');
      await visible(page, 'country-search', LONG);
    },
  },
  {
    // The picker signs in without waiting for these answers, so a 401 lands after sign-in.
    screen: 'Sign-up country',
    call: { method: 'POST', path: '/api/countries/favorite' },
    shows: '401: login, no message',
    succeedsOn: KINDS.filter((k) => k !== '401'),
    prepare: toCountryPicker,
    act: pickCountry,
    // Every kind but 401 is listed as a success above, so this is reached for the refused session
    // alone.
    onFailure: async ({ page }) => refusedSession(page),
    // The customer lands on Home even when the favourite country could not be saved, because the
    // picker does not wait for the answer.
    onSuccess: async ({ page }) => expectHomeTab(page, LONG),
    goOn: async ({ page }) => {
      // The refused session is gone but the account is not, so the customer signs in with the
      // number and password just registered.
      await login(page, { phone: number, password: FORM.password, code: DEMO.code });
    },
  },
];

// ---- Password reset --------------------------------------------------------------------------------------

const toForgot = async ({ page }: Phone) => {
  // Starts from the login screen, which must be showing. prepare therefore opens the app first,
  // while again can use this alone, since a successful reset ends on the login screen.
  await tap(page, 'login-forgot');
  await typeInto(page, 'forgot-phone', DEMO.phone);
};

const forgotGroups: Group[] = [
  {
    screen: 'Password reset',
    call: { method: 'POST', path: `/api/auth/send_sms_reset_link/${DEMO.phone}` },
    shows: 'toast "couldn\'t find that phone number", number kept',
    succeedsOn: OK_ANSWERS,
    prepare: async (phone) => {
      await openApp(phone.page);
      await toForgot(phone);
    },
    act: ({ page }) => tap(page, 'forgot-submit'),
    onFailure: async ({ page }) => {
      await toastSays(page, en.errors.cantFindPhone);
      await visible(page, 'forgot-phone');
    },
    // Success needs both signs: the toast about the SMS and the return to the login screen.
    onSuccess: async ({ page }) => {
      await toastSays(page, en.toast.pleaseCheckSms);
      await visible(page, 'login-screen');
    },
    typed: () => ({ 'forgot-phone': maskedPhone(DEMO.phone) }),
    goOn: async (phone) => {
      await tap(phone.page, 'forgot-submit');
      // The second try must end like any success, so the group's own check is reused. That check
      // looks only at the page, so the kind passed here has no effect.
      await forgotGroups[0].onSuccess(phone, '500');
    },
    again: toForgot,
  },
];

for (const group of [...loginGroups, ...signUpGroups, ...forgotGroups]) {
  // One test per group, with the screen and the call in its title, so a failure names the request
  // it belongs to. The browser is fetched inside the test body, so a skipped group does not ask
  // for it.
  test(
    `fault matrix: ${group.screen}, ${group.call.method} ${group.call.path}`,
    { skip: skipped(group) },
    async (t) => {
      await runGroup(t, browser(), group);
    },
  );
}
