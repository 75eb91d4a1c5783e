// Faults found in what has landed, shown where only a browser shows them: a pasted number with the US
// country code, a failed account load right after a correct code, and a page without secure storage.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { chromium, type Browser } from 'playwright-core';

import {
  DEMO,
  expectHomeTab,
  expectToast,
  openApp,
  submitCode,
  submitCredentials,
  tap,
  textOf,
  typeInto,
  visible,
} from '../lib/app';
import { findChromium, onPhone, sharedBrowser, snap } from '../lib/browser';
import { appUrl, sandbox, sandboxUrl } from '../lib/sandbox';

const browser = sharedBrowser();

test('a number pasted or typed with the US country code fills the phone field as (202) 555-0143 and signs in', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    const phone = await visible(page, 'login-phone');
    for (const typed of ['+1 (202) 555-0143', '12025550143']) {
      await phone.click();
      await phone.fill('');
      // Pasted whole, as a contact card or a message gives it.
      await phone.fill(typed);
      assert.equal(await phone.inputValue(), '(202) 555-0143', `"${typed}" pasted`);
      await phone.fill('');
      await phone.pressSequentially(typed);
      assert.equal(await phone.inputValue(), '(202) 555-0143', `"${typed}" typed`);
    }
    await typeInto(page, 'login-password', DEMO.password);
    await tap(page, 'login-submit');
    await visible(page, 'login-code');
    const sent = await sandbox.requests('/api/auth/login');
    assert.equal(sent.length, 1);
    assert.match(JSON.stringify(sent[0].body), /2025550143/);
  });
});

test('right after a correct code, a failed load of the customer record shows the failure and Retry gets in without a new code', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await submitCredentials(page, DEMO);
    await visible(page, 'login-code');
    await sandbox.faults({ path: '/api/users/current_user', method: 'GET', status: 500, times: 1 });
    await submitCode(page, DEMO.code);

    await expectToast(page, 'Sorry, an error occurred');
    await page.getByTestId('busy-overlay').waitFor({ state: 'hidden' });
    assert.equal(await textOf(page, 'login-code-submit'), 'Retry');
    await snap(page, 'resilience-1-load-failed-after-code');

    await tap(page, 'login-code-submit');
    await expectHomeTab(page);
    assert.equal((await sandbox.requests('/api/auth/verify')).length, 1, 'the used code was not sent again');
  });
});

// A page over plain HTTP on a name that is not loopback: the browser gives it no WebCrypto. The name
// resolves to this machine, so nothing leaves it.
const INSECURE_HOST = 'kavira-insecure.test';
let insecureBrowser: Browser | undefined;
before(async () => {
  insecureBrowser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', `--host-resolver-rules=MAP ${INSECURE_HOST} 127.0.0.1`],
  });
});
after(async () => {
  await insecureBrowser?.close();
});

test('on a plain-HTTP origin without secure storage, sign-in works for the visit and the remember-me row says why it cannot keep the session', async (t) => {
  await onPhone(t, insecureBrowser!, async ({ page, context }) => {
    const origin = appUrl().replace('127.0.0.1', INSECURE_HOST);
    // The local service admits loopback pages only; answer its cross-origin checks for this page.
    await context.route(`${sandboxUrl()}/**`, async (route) => {
      const cors = {
        'access-control-allow-origin': origin,
        'access-control-allow-headers': route.request().headers()['access-control-request-headers'] ?? '*',
        'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      };
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      const response = await route.fetch({ headers: { ...route.request().headers(), origin: appUrl() } });
      await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
    });

    await page.goto(origin, { waitUntil: 'commit' });
    await visible(page, 'login-screen');
    assert.equal(await page.evaluate('window.isSecureContext'), false);
    assert.equal(await page.evaluate('typeof (globalThis.crypto && crypto.subtle)'), 'undefined');

    const note = await visible(page, 'login-remember-unavailable');
    assert.match(await note.innerText(), /not secure \(no HTTPS\)/);
    // The switch's own control is disabled (the web switch carries its role and state on its input).
    assert.equal(await page.getByTestId('login-remember').locator('input').isDisabled(), true);
    await snap(page, 'resilience-2-insecure-origin-login');

    await submitCredentials(page, DEMO);
    await visible(page, 'login-code');
    await submitCode(page, DEMO.code);
    await expectHomeTab(page);

    // Kept for the visit only: a new visit starts signed out.
    await page.reload({ waitUntil: 'commit' });
    await visible(page, 'login-screen');
  });
});
