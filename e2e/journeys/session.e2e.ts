// Cold starts: without a session, with a stored one, and offline with a stored one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  DEMO,
  appearances,
  expectHomeTab,
  gone,
  login,
  openApp,
  recordAppearances,
  tap,
  visible,
} from '../lib/app';
import { onPhone, sharedBrowser, snap } from '../lib/browser';
import { appUrl, sandbox, sandboxUrl } from '../lib/sandbox';
import { dumpStorage, recordsHolding } from '../lib/storage';

const browser = sharedBrowser();
// A lazy view's loading ring too: a start with a session draws Home with its code already there.
const SCREENS = ['splash', 'login-screen', 'tab-Home', 'lazy-view-loading'] as const;

test('a cold start without a token ends on the login; after signing in, a reload goes straight to the tabs and no secret is stored in clear', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await recordAppearances(page, SCREENS);
    // Hold back the one picture the splash waits for, so it stays up long enough to be photographed
    // (not a font: a screenshot waits for fonts).
    let held = false;
    await page.route(/\/logo[^/]*\.(webp|png)(\?|$)/, async (route) => {
      if (!held) {
        held = true;
        await new Promise((ok) => setTimeout(ok, 1_500));
      }
      await route.continue();
    });
    await openApp(page);
    await visible(page, 'splash');
    await snap(page, 'session-1-splash', { settle: false });
    await visible(page, 'login-screen');
    await gone(page, 'splash');
    assert.equal(
      await page.locator('#launch-screen').count(),
      0,
      "the page's launch screen went with the splash",
    );
    const first = await appearances(page);
    assert.ok(first.splash < first['login-screen'], 'the splash came before the login');
    assert.equal(first['tab-Home'], undefined, 'no tab bar without a session');

    const bearer = await login(page);
    await snap(page, 'session-2-tabs-after-login');

    // Hold the customer record for a moment so the splash of the second start can be seen.
    await sandbox.clearRequests();
    await sandbox.faults({ path: '/api/users/current_user', delayMs: 1_000, times: 1 });
    await page.reload({ waitUntil: 'commit' });
    await visible(page, 'splash');
    await snap(page, 'session-3-splash-with-token', { settle: false });
    await expectHomeTab(page);
    assert.equal(await page.locator('#launch-screen').count(), 0);
    const second = await appearances(page);
    assert.equal(second['login-screen'], undefined, 'the login never showed on the second start');
    assert.ok(second.splash < second['tab-Home']);
    assert.equal(second['lazy-view-loading'], undefined, 'Home drew without waiting for its code');

    const sent = await sandbox.requests('/api/');
    assert.ok(
      sent.some((r) => r.path === '/api/users/current_user' && r.headers.authorization === 'Bearer ••••'),
      'the stored token went out with the customer-record request',
    );
    assert.deepEqual(
      sent.filter((r) => r.path.startsWith('/api/auth/')).map((r) => r.path),
      [],
      'nothing was signed in again',
    );

    const dump = await dumpStorage(page);
    assert.ok(
      dump.records.some((r) => r.where.startsWith('indexedDB:')),
      `the session persisted somewhere the dump can read (found: ${dump.records.map((r) => r.where).join(', ')})`,
    );
    const token = bearer.slice('Bearer '.length);
    for (const secret of [
      token,
      bearer,
      'Bearer',
      DEMO.password,
      DEMO.code,
      Buffer.from(bearer).toString('base64'),
    ]) {
      assert.deepEqual(
        recordsHolding(dump, secret).map((r) => `${r.where} ${r.key}`),
        [],
        `"${secret.slice(0, 12)}…" is stored in clear`,
      );
    }
    assert.deepEqual(
      dump.keys.filter((k) => k.extractable),
      [],
      'every stored encryption key is non-extractable',
    );
  });
});

test('offline at a cold start with a stored token: the notice covers the splash, and with the network back its one Retry reaches the tabs without signing in', async (t) => {
  await onPhone(t, browser(), async ({ page, context }) => {
    await openApp(page);
    await login(page);
    await sandbox.clearRequests();

    // Off the network: the service is unreachable, while the app's own files still load as they would
    // from the phone. The page itself still comes from the network (a page the test serves itself would
    // not count as a loopback one, and the browser would then refuse it the loopback service for good),
    // and the device goes offline the moment it has arrived, long before the app's code runs.
    await context.route(`${sandboxUrl()}/**`, (route) => route.abort('internetdisconnected'));
    await context.route(
      (url) => url.href.startsWith(appUrl()),
      async (route) =>
        route.request().resourceType() === 'document'
          ? route.continue()
          : route.fulfill({ response: await route.fetch() }),
    );
    await recordAppearances(page, SCREENS);
    await page.reload({ waitUntil: 'commit' });
    await context.setOffline(true);
    assert.equal(await page.evaluate('navigator.onLine'), false);

    await visible(page, 'offline-notice');
    await visible(page, 'splash-retry-card');
    await snap(page, 'session-4-offline-notice');

    // Still offline: the notice stays and its button works again.
    await tap(page, 'offline-retry');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="offline-retry"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await visible(page, 'offline-notice');

    // One Retry is enough: with the connection back, the failed load runs again by itself.
    await context.unrouteAll({ behavior: 'wait' });
    await context.setOffline(false);
    await tap(page, 'offline-retry');
    await gone(page, 'offline-notice');
    await expectHomeTab(page);
    await snap(page, 'session-6-tabs-after-retry');
    assert.equal((await appearances(page))['login-screen'], undefined, 'the login never showed');
    assert.deepEqual(
      (await sandbox.requests('/api/auth/')).map((r) => r.path),
      [],
      'nothing was signed in again',
    );
  });
});
