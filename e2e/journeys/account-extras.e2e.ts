// Sending the SMS code again, on the login and the sign-up. The journeys drive the page's clock, so the
// waits of 30 s and more pass at once while the app counts them as it would.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO,
  byId,
  expectHomeTab,
  expectToast,
  dismissToasts,
  openApp,
  submitCode,
  submitCredentials,
  tap,
  textOf,
  typeInto,
  visible,
} from '../lib/app';
import { onPhone, sharedBrowser, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';

const browser = sharedBrowser();
const NEW_PHONE = '2025550188';

/** Lets `seconds` of the page's time pass at once, firing every timer due on the way. */
async function passTime(page: Page, seconds: number): Promise<void> {
  await page.clock.fastForward(seconds * 1000);
}

test('the login offers a new code after 30 s; it goes out as the credentials again, empties the field, the next wait is 60 s, and the new code signs in', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await submitCredentials(page, DEMO);
    await visible(page, 'login-code');
    assert.equal(await textOf(page, 'login-resend-wait'), 'Resend code in 0:30');
    assert.equal(await byId(page, 'login-resend').count(), 0, 'nothing to press while waiting');
    await snap(page, 'resend-1-login-wait');

    await passTime(page, 30);
    await visible(page, 'login-resend');
    await snap(page, 'resend-2-login-ready');
    await typeInto(page, 'login-code', '999');
    await sandbox.clearRequests();
    await tap(page, 'login-resend');
    await expectToast(page, 'We sent you a new code');
    const sent = await sandbox.requests('/api/auth/');
    assert.deepEqual(
      sent.map((r) => [r.path, (r.body as { credentials?: { phone?: string } }).credentials?.phone]),
      [['/api/auth/login', DEMO.phone]],
      'the credentials went out again, once',
    );
    assert.equal(await byId(page, 'login-code').inputValue(), '');
    assert.equal(await textOf(page, 'login-resend-wait'), 'Resend code in 1:00');
    await dismissToasts(page);

    await submitCode(page, DEMO.code);
    await expectHomeTab(page);
  });
});

test('the sign-up sends its code again with the same request, and a failed resend shows the first request’s error', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await tap(page, 'login-signup');
    await tap(page, 'signup-lang-en');
    await typeInto(page, 'signup-phone', NEW_PHONE);
    await tap(page, 'signup-phone-next');
    await visible(page, 'signup-code');
    assert.equal(await textOf(page, 'signup-resend-wait'), 'Resend code in 0:30');

    await passTime(page, 30);
    await tap(page, 'signup-resend');
    await expectToast(page, 'We sent you a new code');
    const codes = (await sandbox.messages(NEW_PHONE)).filter((m) => m.kind === 'sms');
    assert.equal(codes.length, 2, 'a second code went to the number');
    assert.equal(await textOf(page, 'signup-resend-wait'), 'Resend code in 1:00');
    await dismissToasts(page);

    await sandbox.faults({ path: '/api/users/send_sms', method: 'POST', status: 500, times: 1 });
    await passTime(page, 60);
    await tap(page, 'signup-resend');
    await expectToast(page, 'Sorry, an error occurred');
    await visible(page, 'signup-code');
    await snap(page, 'resend-3-signup-failed');
  });
});
