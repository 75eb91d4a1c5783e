// Real addresses on the web: each screen has its own, the browser's Back and Forward stay in the app, the
// page title names the screen, and an address opened while signed out opens once signed in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { STEP_TIMEOUT, expectHomeTab, login, tap, visible } from '../lib/app';
import { onPhone, sharedBrowser, snap } from '../lib/browser';
import { appUrl } from '../lib/sandbox';

const browser = sharedBrowser();

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar shows `path` and the tab's title reads `title`. */
async function expectPage(page: Page, path: string, title: string): Promise<void> {
  await page.waitForFunction(
    ([p, t]) => window.location.pathname === p && document.title === t,
    [path, title] as const,
    { timeout: STEP_TIMEOUT },
  );
  assert.equal(pathOf(page), path);
  assert.equal(await page.title(), title);
}

test('an address opened signed out leads to the login and then to its screen; Back and Forward move between screens; titles follow', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await page.goto(`${appUrl()}/profile/transactions`, { waitUntil: 'commit' });
    await visible(page, 'login-screen');
    await expectPage(page, '/login', 'Kavira - Log In');

    await login(page);
    await visible(page, 'my-transactions');
    await expectPage(page, '/profile/transactions', 'Kavira - My Transactions');
    await snap(page, 'addresses-1-transactions-after-login');

    await tap(page, 'tab-DialPad');
    await visible(page, 'dialpad-screen');
    await expectPage(page, '/dialpad', 'Kavira - Dial Pad');

    await page.goBack();
    await visible(page, 'my-transactions');
    await expectPage(page, '/profile/transactions', 'Kavira - My Transactions');
    await page.goForward();
    await visible(page, 'dialpad-screen');
    await expectPage(page, '/dialpad', 'Kavira - Dial Pad');

    // The in-app back arrow of a screen opened from its address returns to its stack's first screen.
    await page.goto(`${appUrl()}/profile/support`, { waitUntil: 'commit' });
    await visible(page, 'screen-frame-back');
    await expectPage(page, '/profile/support', 'Kavira - Support');
    await tap(page, 'screen-frame-back');
    await visible(page, 'profile-screen');
    await expectPage(page, '/profile', 'Kavira - Profile');
  });
});

test('each address opens its own screen with a stored session', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await login(page);
    await expectPage(page, '/', 'Kavira - Home');
    // [address, a mark of the screen, page title]
    const addresses: [string, string, string][] = [
      ['/profile', 'profile-screen', 'Kavira - Profile'],
      ['/dialpad', 'dialpad-screen', 'Kavira - Dial Pad'],
      ['/payment-methods', 'card-manager', 'Kavira - Payment Methods'],
      ['/rates', 'rates-screen', 'Kavira - Kavira Rates'],
      ['/promotions', 'tab-Promotions', 'Kavira - Promotions'],
    ];
    for (const [path, mark, title] of addresses) {
      await page.goto(`${appUrl()}${path}`, { waitUntil: 'commit' });
      await visible(page, mark);
      await expectPage(page, path, title);
    }
    // Installable: a manifest with the app's name and icons, the theme colour and a touch icon.
    const head = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel=manifest]')?.getAttribute('href'),
      touchIcon: document.querySelector('link[rel=apple-touch-icon]')?.getAttribute('href'),
      theme: document.querySelector('meta[name=theme-color]')?.getAttribute('content'),
    }));
    assert.equal(head.theme, '#002D62');
    const manifest = (await (await page.request.get(`${appUrl()}${head.manifest}`)).json()) as {
      name: string;
      icons: { src: string }[];
    };
    assert.equal(manifest.name, 'Kavira');
    for (const src of [head.touchIcon, ...manifest.icons.map((i) => i.src)]) {
      const picture = await page.request.get(`${appUrl()}${src}`);
      assert.equal((await picture.body()).subarray(1, 4).toString(), 'PNG', `${src} is a picture`);
    }

    await page.goto(`${appUrl()}/no/such/page`, { waitUntil: 'commit' });
    await expectHomeTab(page);
    await expectPage(page, '/', 'Kavira - Home');
  });
});
