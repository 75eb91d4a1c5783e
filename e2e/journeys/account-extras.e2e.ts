// Sending the SMS code again, on the login and the sign-up, and deleting the account from the profile.
// The resend journeys drive the page's clock, so the waits of 30 s and more pass at once while the app
// counts them as it would.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO,
  byId,
  expectHomeTab,
  expectToast,
  dismissToasts,
  login,
  openApp,
  submitCode,
  submitCredentials,
  tap,
  textOf,
  typeInto,
  visible,
} from '../lib/app';
import { PHONE_VIEWPORT, onPhone, sharedBrowser, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';
import { dumpStorage } from '../lib/storage';

/**
 * Each journey gets its page from onPhone, acts as the customer, then checks the screen against
 * what the sandbox recorded. A fault is queued before the tap meant to fail and is used up by it,
 * so a later try reaches the normal service. The request log is emptied just before a tap whose
 * traffic is counted. The resend journeys need the page's clock replaced before the app opens, or
 * passTime has nothing to move.
 */
const browser = sharedBrowser();
/**
 * The sign-up journey counts every SMS held for this number, so it must have received none before
 * the test runs.
 */
const NEW_PHONE = '2025550188';

const SMALL_PHONE = { width: 320, height: 568 };
const DESKTOP = { width: 1280, height: 800 };

/** Screenshots of what is shown on the smallest phone and on a desktop window, then back to the phone. */
async function snapSizes(page: Page, name: string, testId: string): Promise<void> {
  // The const assertion keeps each entry a pair of name and size; without it, viewport would have
  // a union type that setViewportSize refuses.
  for (const [size, viewport] of [
    ['320x568', SMALL_PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    await page.setViewportSize(viewport);
    await byId(page, testId).first().scrollIntoViewIfNeeded();
    await snap(page, `${name}-${size}`);
  }
  await page.setViewportSize(PHONE_VIEWPORT);
}

/** Lets `seconds` of the page's time pass at once, firing every timer due on the way. */
async function passTime(page: Page, seconds: number): Promise<void> {
  // The clock takes milliseconds, so 30 becomes 30000. A repeating timer fires at most once in
  // such a jump, so a countdown comes out right only if it reads the time and does not count
  // ticks.
  await page.clock.fastForward(seconds * 1000);
}

test('the login offers a new code after 30 s; it goes out as the credentials again, empties the field, the next wait is 60 s, and the new code signs in', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    // Must come before openApp: timers the app starts on the real clock would not move with
    // passTime.
    await page.clock.install();
    await openApp(page);
    await visible(page, 'login-submit');
    await snapSizes(page, 'resend-0-login', 'login-submit');
    await submitCredentials(page, DEMO);
    await visible(page, 'login-code');
    // The replaced clock still runs at normal pace, so this exact text has to be read before a
    // second has gone by; the slower snapshots come after it.
    assert.equal(await textOf(page, 'login-resend-wait'), 'Resend code in 0:30');
    assert.equal(await byId(page, 'login-resend').count(), 0, 'nothing to press while waiting');
    await snap(page, 'resend-1-login-wait');
    await snapSizes(page, 'resend-1-login-wait', 'login-resend-wait');

    await passTime(page, 30);
    await visible(page, 'login-resend');
    await snap(page, 'resend-2-login-ready');
    // Gives the resend something to clear; on an untouched field the empty check below would prove
    // nothing.
    await typeInto(page, 'login-code', '999');
    await sandbox.clearRequests();
    await tap(page, 'login-resend');
    await expectToast(page, 'We sent you a new code');
    const sent = await sandbox.requests('/api/auth/');
    // Comparing the whole list fixes the number of calls too: a second login or another call under
    // /api/auth/ would fail it.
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
    // One SMS comes from signup-phone-next and one from the resend; the messages are not cleared
    // in between, so both are counted.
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

test('Delete Account: a failed request changes nothing; a sent one is a support ticket, signs out and leaves nothing of the customer in the browser', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page);
    await tap(page, 'tab-Profile');
    await visible(page, 'profile-screen');
    await byId(page, 'profile-row-delete').scrollIntoViewIfNeeded();
    await tap(page, 'profile-row-delete');
    await visible(page, 'delete-account-sheet');
    assert.match(await textOf(page, 'delete-account-sheet'), /Delete your Kavira account\?/);
    await snap(page, 'delete-1-sheet');
    await snapSizes(page, 'delete-1-sheet', 'delete-account-confirm');

    await sandbox.faults({ path: '/api/sendEmail', method: 'POST', status: 500, times: 1 });
    await tap(page, 'delete-account-confirm');
    await expectToast(page, 'Sorry, an error occurred');
    // The sheet stays open after the failure, which is why the second try can tap confirm without
    // going through the profile row again.
    await visible(page, 'delete-account-confirm');
    assert.equal(await byId(page, 'login-screen').count(), 0, 'still signed in');
    await dismissToasts(page);

    await sandbox.clearRequests();
    await tap(page, 'delete-account-confirm');
    await expectToast(page, 'Your request was sent. We will confirm by SMS.');
    await visible(page, 'login-screen');
    const tickets = await sandbox.requests('/api/sendEmail');
    assert.equal(tickets.length, 1);
    const email = (tickets[0]?.body as { email: { Subject: string; Text: string } }).email;
    assert.equal(email.Subject, `Customer: ${DEMO.phone} - Account deletion request`);
    // The dot does not match a line break, so the number and the word deleted must stand on the
    // same line of the text, in that order.
    assert.match(email.Text, new RegExp(`${DEMO.phone}.*deleted`));
    await snap(page, 'delete-2-signed-out');

    // The storage is read after the login screen shows; read earlier, it could still hold the
    // session.
    const keys = (await dumpStorage(page)).records.map((r) => r.key);
    for (const key of ['MobilePhone', 'Remember', 'Token'])
      assert.ok(!keys.includes(key), `${key} is gone (found: ${keys.join(', ')})`);
    assert.equal(await byId(page, 'login-phone').inputValue(), '');
  });
});
