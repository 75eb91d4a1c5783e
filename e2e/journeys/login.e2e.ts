// The login screen: refused credentials and codes, and the language switch before signing in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { en, type Translation } from '../../src/i18n/en';
import { es } from '../../src/i18n/es';
import {
  DEMO,
  byId,
  dismissToasts,
  expectHomeTab,
  expectToast,
  login,
  openApp,
  submitCode,
  submitCredentials,
  tap,
  textOf,
  typeInto,
  visible,
} from '../lib/app';
import { onPhone, sharedBrowser, snap } from '../lib/browser';
import { dumpStorage } from '../lib/storage';
import { sandbox } from '../lib/sandbox';

/**
 * Drives the login screen in a real browser and checks each step twice: by what the page shows
 * through its test ids, and by what the sandbox service recorded. The tests share one browser
 * handle and the sandbox, while each gets its page from onPhone and begins with openApp. Reads
 * such as count() and textOf follow a wait for the state they describe, so that order has to be
 * kept. Exact request lists also depend on the service's log holding nothing else for that path.
 */
const browser = sharedBrowser();
const LOGIN_FAILED = 'LOGIN FAILED. PLEASE TRY AGAIN.';

test('a wrong password and then a wrong code each show the login-failed toast and keep their stage', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await visible(page, 'login-screen');
    await snap(page, 'login-1-credentials');

    await submitCredentials(page, { phone: DEMO.phone, password: 'not-the-password' });
    await expectToast(page, LOGIN_FAILED);
    await snap(page, 'login-2-wrong-password');
    await visible(page, 'login-password');
    assert.equal(await byId(page, 'login-code').count(), 0, 'still on the credentials stage');
    // The toast alone could come from another failure, so the service's record is read as well. A
    // list of exactly one 401 also shows that the form was sent once.
    const tried = await sandbox.requests('/api/auth/login');
    assert.deepEqual(
      tried.map((r) => r.status),
      [401],
      'the toast followed the service refusing the password',
    );
    // Both refusals use the same text. A toast left over from the password would satisfy the check
    // after the wrong code, so it has to go first.
    await dismissToasts(page);

    // Just the password is typed again: the phone number must have survived the refusal for this
    // submit to reach the code stage.
    await typeInto(page, 'login-password', DEMO.password);
    await tap(page, 'login-submit');
    await visible(page, 'login-code');
    await visible(page, 'login-code-submit');
    // count() reads the page once without waiting, so it means something only after the code stage
    // has been seen.
    assert.equal(await byId(page, 'login-password').count(), 0, 'the code stage replaced the credentials');
    await snap(page, 'login-3-code-stage');

    // This value must differ from DEMO.code, or the step would sign in.
    await submitCode(page, '000000');
    await expectToast(page, LOGIN_FAILED);
    await snap(page, 'login-4-wrong-code');
    await visible(page, 'login-code');
    assert.equal(await byId(page, 'tab-Home').count(), 0, 'not signed in');
    await dismissToasts(page);

    // The stage still works: the right code signs in.
    await submitCode(page, DEMO.code);
    await expectHomeTab(page);
  });
});

/** The login screen's own texts, in the given language. */
const loginTexts = (table: Translation) => [
  table.forms.loginToYourKaviraAccount,
  table.forms.rememberMe,
  table.forms.login,
  table.forms.signUp,
  table.forms.forgotPassword,
];

test('choosing Spanish turns the login screen Spanish at once, and the language button reads "Spanish"', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await visible(page, 'login-screen');
    assert.equal(await textOf(page, 'login-language'), 'English');

    await tap(page, 'login-language');
    await visible(page, 'language-Spanish');
    await snap(page, 'login-5-language-sheet');
    await tap(page, 'language-Spanish');

    // This wait is what "at once" means here: two seconds at most. The reads below do not retry,
    // so they rely on it.
    await page.getByText(es.forms.loginToYourKaviraAccount, { exact: true }).waitFor({ timeout: 2_000 });
    await snap(page, 'login-6-spanish');
    // The text is read once and searched by case-sensitive substring. An English text that
    // happened to be part of a Spanish one on this screen would fail the second loop.
    const shown = await textOf(page, 'login-screen');
    for (const text of loginTexts(es)) assert.ok(shown.includes(text), `"${text}" is shown`);
    for (const text of loginTexts(en)) assert.ok(!shown.includes(text), `"${text}" is no longer shown`);
    // Placeholders are attributes and not part of the element's text, so the loops above cannot
    // cover them.
    assert.equal(await byId(page, 'login-phone').getAttribute('placeholder'), es.forms.enterMobileNumber);
    assert.equal(await byId(page, 'login-password').getAttribute('placeholder'), es.forms.enterPassword);
    assert.equal(await textOf(page, 'login-language'), 'Spanish');

    // The sheet, opened again, marks Spanish and speaks Spanish too.
    await tap(page, 'login-language');
    await visible(page, 'language-Spanish-check');
    assert.equal(
      await byId(page, 'language-English-check').count(),
      0,
      'only Spanish carries the check mark',
    );
    await page.getByText(es.settings.selectLanguage, { exact: true }).waitFor();
    await snap(page, 'login-7-language-sheet-spanish');
  });
});

test('when the service refuses the stored token, the next start shows the login with the remembered number only; the page keeps no password', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    assert.equal(await byId(page, 'login-password').getAttribute('autocomplete'), 'current-password');
    await login(page);
    // Forgets every session, so the stored token is refused at the next start.
    await sandbox.reset();
    // With 'commit' the call returns as soon as the new document starts to load, so the waits
    // below do the synchronising.
    await page.reload({ waitUntil: 'commit' });
    await visible(page, 'login-screen');
    // The field can appear before the remembered number is filled in, so its value is polled. A
    // missing field gives undefined and the wait goes on instead of throwing.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="login-phone"]') as HTMLInputElement | null)?.value ===
        '(202) 555-0143',
    );
    // The browser's own password manager fills the password on the web; the page keeps none.
    assert.equal(await byId(page, 'login-password').inputValue(), '');
    const dump = await dumpStorage(page);
    const keys = dump.records.map((r) => r.key);
    assert.ok(keys.includes('MobilePhone'), `the number is kept (found: ${keys.join(', ')})`);
    assert.ok(!keys.includes('Remember'), 'no remembered-password entry, sealed or not');
    assert.equal(await byId(page, 'toast').count(), 0, 'no message for a refused token');
    await snap(page, 'login-8-remembered');
    const refused = await sandbox.requests('/api/users/current_user');
    assert.deepEqual(
      refused.map((r) => r.status),
      [401],
    );

    // No number is typed, so reaching the code stage proves that the remembered one is really
    // submitted and not just displayed.
    await typeInto(page, 'login-password', DEMO.password);
    await tap(page, 'login-submit');
    await visible(page, 'login-code');
  });
});
