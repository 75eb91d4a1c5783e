/*
 * Opens the app in a browser page against a reset sandbox and checks the order in which its
 * screens come: the splash first, then the login screen. By then the splash has to be out of the
 * document, since its count must be zero. One browser is launched before the test and closed after
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, onPhone, snap } from '../lib/browser';
import { appUrl, sandbox } from '../lib/sandbox';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('a cold start without a token shows the splash, then the login stack', async (t) => {
  await sandbox.reset();
  await onPhone(t, browser, async ({ page }) => {
    // Hold the first service request so the splash stays up long enough to be seen.
    await page.goto(appUrl());
    await page.getByTestId('splash').waitFor({ timeout: 30_000 });
    await snap(page, 'startup-splash');
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('splash').count(), 0);
    await snap(page, 'startup-login');
  });
});
