// The Profile tab: recent purchases and the history, the language and favourite country, support and log-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { es } from '../../src/i18n/es';
import {
  DEMO,
  STEP_TIMEOUT,
  byId,
  expectToast,
  login,
  openApp,
  submitCredentials,
  tap,
  visible,
} from '../lib/app';
import { onPhone, sharedBrowser, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';

/**
 * Exercises the Profile tab from a signed-in start: each test calls openProfile, acts through test
 * ids, and compares the screen with the service's request log. The first test is one long chain in
 * which the history, the language and the open screens carry over from step to step, so its blocks
 * cannot be reordered freely. Since hidden screens stay mounted, lookups either pick the visible
 * match or are scoped to a container. sandbox.clearRequests marks the point from which exact
 * request lists are counted.
 */
const browser = sharedBrowser();
const DESKTOP = { width: 1024, height: 768 };

// Every tab keeps its stack mounted, so the header's test ids occur once per stack: act on the shown one.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
/**
 * The locator is resolved when the click runs, so a screen that is still appearing is waited for,
 * up to STEP_TIMEOUT.
 */
async function tapShown(page: Page, testId: string): Promise<void> {
  await shown(page, testId).click({ timeout: STEP_TIMEOUT });
}
const shownText = async (page: Page, testId: string) =>
  ((await shown(page, testId).textContent({ timeout: STEP_TIMEOUT })) ?? '')
    .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Used both by Playwright locators and by querySelectorAll inside the page, so it must stay plain
 * CSS.
 */
const ROWS = '[data-testid^="transaction-row-"]';
const rowsIn = (page: Page, container: string) => page.locator(`[data-testid="${container}"] ${ROWS}`);

/** Waits until `container` shows exactly `count` history rows (the list draws them in batches). */
async function expectRowCount(page: Page, container: string, count: number): Promise<void> {
  // The function runs in the page and cannot see this module's constants, so they are passed in as
  // arguments. The match is exact: a list that stays longer than expected times out just as a
  // shorter one does.
  await page.waitForFunction(
    ([c, sel, n]) => document.querySelectorAll(`[data-testid="${c}"] ${sel}`).length === n,
    [container, ROWS, count] as const,
    { timeout: STEP_TIMEOUT },
  );
}

async function openProfile(page: Page): Promise<void> {
  await openApp(page);
  await login(page);
  await tap(page, 'tab-Profile');
  await visible(page, 'profile-screen');
}

test('the profile shows four recent purchases; My Transactions shows 20, then 25, finds a date, and re-buys at the amount step; the language and favourite country change', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openProfile(page);
    assert.equal(await shownText(page, 'screen-frame-title'), 'Ana Lopez');
    assert.equal(await shownText(page, 'header-balance'), '$12.50');
    await expectRowCount(page, 'recent-transactions', 4);
    await snap(page, 'profile-1-screen');
    await byId(page, 'profile-row-logout').scrollIntoViewIfNeeded();
    await snap(page, 'profile-2-menu');

    // The profile and the history use the same test id for this button. Here the visible one
    // belongs to the profile and opens the history; the next tap on it loads more rows.
    await tapShown(page, 'transactions-show-more');
    await visible(page, 'my-transactions');
    assert.equal(await shownText(page, 'compact-header'), en.user.myTransaction);
    await expectRowCount(page, 'my-transactions', 20);
    await snap(page, 'profile-3-history');
    await tapShown(page, 'transactions-show-more');
    await expectRowCount(page, 'my-transactions', 25);
    // The search is limited to the history because the profile's own button may still be mounted
    // behind it.
    assert.equal(
      await page.locator('[data-testid="my-transactions"] [data-testid="transactions-show-more"]').count(),
      0,
      'no Show More once all are shown',
    );

    // A date as the rows show it finds the rows of that day.
    const date = (
      (await rowsIn(page, 'my-transactions').nth(2).getByTestId('transaction-date').textContent()) ?? ''
    ).trim();
    // Besides the format, this rules out an empty string, which would make the search below
    // meaningless.
    assert.match(date, /^\d\d\/\d\d\/\d{4}$/);
    // The expected count is taken from all 25 rows before the search is typed, so it does not
    // depend on the search's own result.
    const sameDay = (
      await rowsIn(page, 'my-transactions').getByTestId('transaction-date').allTextContents()
    ).filter((d) => d.trim() === date).length;
    await page.getByTestId('transactions-search').fill(date);
    await expectRowCount(page, 'my-transactions', sameDay);
    for (const shownDate of await rowsIn(page, 'my-transactions')
      .getByTestId('transaction-date')
      .allTextContents())
      assert.equal(shownDate.trim(), date);
    await snap(page, 'profile-4-history-search');
    await tap(page, 'transactions-search-clear');
    // Clearing the search brings back all 25 rows, not just the first 20.
    await expectRowCount(page, 'my-transactions', 25);

    // A Tigo Guatemala top-up of 18 December: the purchase opens on Home at the amount step.
    await tapShown(page, 'transaction-row-6650b0000000000000000002');
    await visible(page, 'purchase-modal');
    // The modal can hold several frames, each with a title, so one matching title among them is
    // enough.
    await page.waitForFunction(
      (title) =>
        Array.from(
          document.querySelectorAll('[data-testid="purchase-modal"] [data-testid="screen-frame-title"]'),
        ).some((el) => el.textContent === title),
      en.forms.selectAmount,
      { timeout: STEP_TIMEOUT },
    );
    await snap(page, 'profile-5-rebuy-step5');
    await page.locator('[data-testid="purchase-modal"] [data-testid="screen-frame-right-icon"]').click();
    // Waits for the modal to leave the document, not merely to be hidden, before the tabs are used
    // again.
    await page.getByTestId('purchase-modal').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });

    // The language: Español, stored on the service, and the profile row in Spanish.
    await tap(page, 'tab-Profile');
    // The Profile tab kept its stack while the purchase was open on Home, so it comes back on the
    // history and needs one step back.
    await tapShown(page, 'compact-header-back');
    await visible(page, 'profile-screen');
    // From here the log holds just the changes below. Both the language list and the
    // favourite-country list are compared exactly and rely on this.
    await sandbox.clearRequests();
    await tap(page, 'profile-row-language');
    await visible(page, 'select-language-screen');
    await visible(page, 'language-en-checked');
    await snap(page, 'profile-6-language');
    await tap(page, 'language-es');
    await visible(page, 'profile-screen');
    await page.getByText('Idioma - Español', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
    const langRequests = await sandbox.requests('/api/users/set_language');
    assert.deepEqual(
      langRequests.map((r) => [r.method, r.body, r.status]),
      [['PUT', { lang: 'es' }, 200]],
      'the service now has "es"',
    );

    // The favourite country.
    await tap(page, 'profile-row-favorite');
    await visible(page, 'favorite-country-screen');
    await visible(page, 'country-Honduras');
    await snap(page, 'profile-7-favorite-country');
    await tap(page, 'country-Honduras');
    await visible(page, 'profile-screen');
    // The label is now expected in Spanish because of the language change above, while the
    // country's name stays the same.
    await page
      .getByText(`${es.forms.favoriteCountry} - Honduras`, { exact: true })
      .waitFor({ timeout: STEP_TIMEOUT });
    // The service receives the country in lower case, unlike the "Honduras" on the row.
    assert.deepEqual(
      (await sandbox.requests('/api/countries/favorite')).map((r) => r.body),
      [{ favoriteCountry: 'honduras' }],
    );

    // The same screens on a desktop window.
    await page.setViewportSize(DESKTOP);
    await snap(page, 'profile-8-desktop');
    await tapShown(page, 'transactions-show-more');
    // Opened again, the history starts over at 20 rows although 25 had been loaded before.
    await expectRowCount(page, 'my-transactions', 20);
    await snap(page, 'profile-9-history-desktop');
    await tapShown(page, 'compact-header-back');
    await tap(page, 'profile-row-language');
    await visible(page, 'select-language-screen');
    await snap(page, 'profile-10-language-desktop');
    await tapShown(page, 'screen-frame-back');
    await tap(page, 'profile-row-favorite');
    await visible(page, 'country-Honduras');
    await snap(page, 'profile-11-favorite-country-desktop');
  });
});

test('support: a message of four characters is refused, one of five is sent with the exact subject, and one the service cannot take stays on screen', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openProfile(page);
    await tap(page, 'profile-row-support');
    await visible(page, 'support-screen');
    await snap(page, 'profile-12-support');

    await sandbox.clearRequests();
    await page.getByTestId('support-comment').fill('abcd');
    await tap(page, 'support-send');
    assert.equal((await byId(page, 'support-error').textContent())?.trim(), en.errors.enterMessage);
    await snap(page, 'profile-13-support-too-short');
    // The log is read after the error has appeared, when the tap has already been handled.
    assert.equal((await sandbox.requests('/api/sendEmail')).length, 0, 'nothing was sent');

    // Five characters including the space, so this sits exactly on the limit and shows that an
    // inner space counts.
    await page.getByTestId('support-comment').fill('ab de');
    assert.equal(await byId(page, 'support-error').count(), 0, 'typing clears the message');
    await tap(page, 'support-send');
    await expectToast(page, en.toast.ticketSubmitted);
    await visible(page, 'profile-screen');
    await snap(page, 'profile-14-support-sent');
    // The log was cleared before the refused message, which sent nothing, so the first entry is
    // this ticket.
    const [sent] = await sandbox.requests('/api/sendEmail');
    assert.equal(sent.status, 200);
    // The same text goes out twice, plain and wrapped in a paragraph, and the subject carries the
    // phone number as DEMO holds it.
    assert.deepEqual((sent.body as { email: unknown }).email, {
      Html: '<p>ab de</p>',
      Text: 'ab de',
      Subject: `Customer: ${DEMO.phone} - Case from mobile App`,
      FromEmail: 'support@kavira.example',
      FromName: 'Customer Mobile APP',
      To: [{ Email: 'support@kavira.example' }],
    });

    // The service fails the next ticket: the message stays, and so does the screen.
    await tap(page, 'profile-row-support');
    await visible(page, 'support-screen');
    // Set only after the first ticket has succeeded, and for one request, so it hits the next send
    // and then wears off.
    await sandbox.faults({ path: '/api/sendEmail', status: 500, times: 1 });
    const message = 'Please call me about my last top-up';
    await page.getByTestId('support-comment').fill(message);
    await tap(page, 'support-send');
    await expectToast(page, en.errors.sorryAnErrorOccurred);
    // The typed text must survive the failure, so that the user can send it again without
    // retyping.
    assert.equal(await byId(page, 'support-comment').inputValue(), message);
    await visible(page, 'support-screen');
    await snap(page, 'profile-15-support-failed');

    await page.setViewportSize(DESKTOP);
    await snap(page, 'profile-16-support-desktop');
  });
});

test('log-out lands on the login with the number remembered, and no later request carries the old token', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openProfile(page);
    await tap(page, 'profile-row-logout');
    await visible(page, 'logout-sheet');
    await snap(page, 'profile-17-logout-sheet');
    await tap(page, 'logout-confirm');
    await visible(page, 'login-screen');
    // The number is polled because it may be filled in after the screen appears. The undefined
    // fills the argument slot; without it the options would be passed to the function as its
    // argument.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="login-phone"]') as HTMLInputElement | null)?.value ===
        '(202) 555-0143',
      undefined,
      { timeout: STEP_TIMEOUT },
    );
    await snap(page, 'profile-18-after-logout');

    // Requests made during the log-out itself may still carry the token, so counting starts once
    // the login screen is ready.
    await sandbox.clearRequests();
    await submitCredentials(page, DEMO);
    // The test stops at the code stage, before sign-in is complete, so a token seen in these
    // requests would come from the old session.
    await visible(page, 'login-code');
    const after = await sandbox.requests('/api/');
    // Without this check, an empty log would pass the next assertion and prove nothing.
    assert.ok(after.length > 0, 'the app made requests after log-out');
    // Mapping to paths makes a failure name the requests that still carried the header.
    assert.deepEqual(
      after.filter((r) => r.headers.authorization !== undefined).map((r) => r.path),
      [],
      'no request after log-out carries an authorization header',
    );
  });
});
