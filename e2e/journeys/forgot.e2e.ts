// Asking for a password-reset text from the login screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, dismissToasts, expectToast, gone, openApp, tap, typeInto, visible } from '../lib/app';
import { onPhone, sharedBrowser, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';

const browser = sharedBrowser();
/**
 * Must stay a number without an account, and different from the demo number, since the test
 * expects both a not-found toast and an empty message list for it.
 */
const UNKNOWN_PHONE = '2025550111';

test('forgot password: an unknown number is not found; the demo number is texted a link and back on the login', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await tap(page, 'login-forgot');
    await visible(page, 'forgot-screen');
    await snap(page, 'forgot-1-screen');

    await typeInto(page, 'forgot-phone', UNKNOWN_PHONE);
    await tap(page, 'forgot-submit');
    await expectToast(
      page,
      "Sorry, we couldn't find that phone number in our system. Please Create an Account.",
    );
    await snap(page, 'forgot-2-not-found');
    await visible(page, 'forgot-screen');
    // The toast alone would not prove that the service held back, so the sandbox's message list
    // for this number is read as well.
    assert.deepEqual(await sandbox.messages(UNKNOWN_PHONE), [], 'nothing was texted');
    await dismissToasts(page);

    await typeInto(page, 'forgot-phone', DEMO.phone);
    await tap(page, 'forgot-submit');
    await expectToast(page, 'Success! Please check the text message to reset your password');
    // Nothing is tapped between the toast and this wait: a successful request closes the screen by
    // itself, whereas the not-found answer left it open.
    await gone(page, 'forgot-screen');
    await visible(page, 'login-screen');
    await snap(page, 'forgot-3-success-on-login');
    const texts = await sandbox.messages(DEMO.phone);
    // The whole list is compared, so a second text to the demo number would fail here too.
    assert.deepEqual(
      texts.map((m) => [m.kind, m.purpose]),
      [['sms', 'reset']],
      'one reset link was texted',
    );
  });
});
