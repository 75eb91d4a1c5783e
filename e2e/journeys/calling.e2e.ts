// The dial pad: flags while keying, calls through 1-Click numbers, and the low-balance way to a recharge.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, byId, login, openApp, tap, textOf, visible } from '../lib/app';
import { onPhone, sharedBrowser, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';
import {
  DESKTOP,
  LOW_BALANCE,
  key,
  onDialPad,
  openedLinks,
  recordOpenedLinks,
  waitForLink,
} from './calling.lib';

/**
 * Drives the dial pad in a browser page against a sandbox service, and checks what the customer
 * sees, which links the page opens and which requests reach the service. The tests that place a
 * call install the link recorder before the app loads, sign in, open the pad and then empty the
 * request log, so later assertions see the call alone. Links are read from the page and requests
 * from the sandbox, which lets a test tell a call made without the service from one not made at
 * all.
 */
const browser = sharedBrowser();

/** The control row ends above the tab bar, so every key can be reached without scrolling. */
async function expectPadFits(page: Page): Promise<void> {
  // The check is polled, so a layout still moving after a resize gets up to five seconds to come
  // right. A missing control row or tab bar counts as false, so a pad that is not mounted ends in
  // a timeout instead of passing.
  await page.waitForFunction(
    `(() => {
    const call = document.querySelector('[data-testid="dialpad-backspace"]');
    const tabs = document.querySelector('[data-testid="tab-DialPad"]');
    if (!call || !tabs) return false;
    return call.getBoundingClientRect().bottom <= tabs.getBoundingClientRect().top;
  })()`,
    undefined,
    { timeout: 5_000 },
  );
}

test('keying 011 52 5 shows the flag of Mexico; numbers led by 1, or 011 1, never show one', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page);
    await onDialPad(page);
    await visible(page, 'dialpad-explanation');
    await snap(page, 'calling-dialpad');

    // 52 alone is not enough for a flag: with 01152 keyed there is none, and the 5 that makes it
    // 011525 brings it. count() does not wait, so it reads the page as it stands after the last
    // key.
    await key(page, '01152');
    assert.equal(await byId(page, 'dialpad-flag').count(), 0, 'no flag before the third digit');
    await key(page, '5');
    await visible(page, 'dialpad-flag');
    assert.equal(await textOf(page, 'dialpad-country'), 'Mexico');
    await key(page, '5123');
    assert.equal(await textOf(page, 'dialpad-number'), '0115255123');
    await snap(page, 'calling-dialpad-flag');
    await page.setViewportSize(DESKTOP);
    await snap(page, 'calling-dialpad-flag-desktop');
    await expectPadFits(page);
    // A small phone: the whole pad, call button included, still shows above the tab bar.
    await page.setViewportSize({ width: 360, height: 640 });
    await snap(page, 'calling-dialpad-flag-small');
    await expectPadFits(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await expectPadFits(page);

    // 1809555 starts with 1, and 0111809555 has the 1 right after 011. The pad is cleared before
    // each, since keys append to what is already there.
    for (const keyed of ['1809555', '0111809555']) {
      await tap(page, 'dialpad-clear');
      await key(page, keyed);
      assert.equal(await textOf(page, 'dialpad-number'), keyed);
      assert.equal(await byId(page, 'dialpad-flag').count(), 0, `no flag for ${keyed}`);
      assert.equal(await byId(page, 'dialpad-country').count(), 0);
    }
  });
});

test('a destination with a 1-Click is dialled on "tel:1" and its access number, with no request to the service', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    // This must come before openApp, because the recorder takes effect only from the next page
    // load.
    await recordOpenedLinks(page);
    await openApp(page);
    await login(page);
    await onDialPad(page);
    // Signing in makes requests of its own; the log is emptied here so that the empty list
    // expected below speaks of the call only.
    await sandbox.clearRequests();

    // The demo customer's 1-Click for Mexico 525512345678 is 2028041002.
    await key(page, '011525512345678');
    await tap(page, 'dialpad-call');
    await waitForLink(page, 'tel:12028041002');
    await visible(page, 'dialpad-explanation');
    // Comparing the whole list also rules out a second link, which waitForLink would let through.
    assert.deepEqual(await openedLinks(page), ['tel:12028041002']);
    assert.deepEqual(
      (await sandbox.requests('/api/')).map((r) => `${r.method} ${r.path}`),
      [],
      'nothing was asked of the service',
    );
  });
});

test('a new destination gets a 1-Click first, is dialled on it, and the 1-Click list shows it', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await recordOpenedLinks(page);
    await openApp(page);
    await login(page);
    await onDialPad(page);
    await sandbox.clearRequests();

    await key(page, '01150377778888');
    await tap(page, 'dialpad-call');
    // The next free number of the service's pool after the customer's two.
    await waitForLink(page, 'tel:12028041003');
    const sent = await sandbox.requests('/api/oneClicks');
    // Only the first two requests are pinned, in order: the 1-Click is added, then the list is
    // read again. Later reads of the list would not fail the test.
    assert.deepEqual(sent.map((r) => `${r.method} ${r.path}`).slice(0, 2), [
      `POST /api/oneClicks/addOneClick/${DEMO.phone}/50377778888`,
      `GET /api/oneClicks/${DEMO.phone}`,
    ]);

    // A browser has no address book, so the contacts button leads to the 1-Click numbers.
    await tap(page, 'dialpad-contacts');
    await visible(page, 'oneclicks-screen');
    // The access number dialled above as 12028041003 is listed without its leading 1 and in
    // display form.
    assert.equal(await textOf(page, 'oneclick-access-50377778888'), '(202) 804-1003');
    await snap(page, 'calling-oneclicks');
    await page.setViewportSize(DESKTOP);
    await snap(page, 'calling-oneclicks-desktop');
  });
});

test('with $0.04 a call is refused with the low-balance message, which leads to the balance recharge', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await recordOpenedLinks(page);
    await openApp(page);
    // Only the phone differs from the demo customer; the password and the code are the same.
    await login(page, { ...DEMO, phone: LOW_BALANCE });
    await onDialPad(page);
    assert.equal(await textOf(page, 'dialpad-balance'), '$0.04');
    await sandbox.clearRequests();

    await key(page, '011525512345678');
    await tap(page, 'dialpad-call');
    const message = await visible(page, 'dialpad-low-balance');
    assert.equal((await message.innerText()).trim(), 'LOW BALANCE: CLICK HERE TO ADD FUNDS');
    await snap(page, 'calling-low-balance');
    await page.setViewportSize(DESKTOP);
    await snap(page, 'calling-low-balance-desktop');
    await page.setViewportSize({ width: 390, height: 844 });
    // The message is already on screen here, so the refusal has been decided by the time the links
    // and the 1-Click requests are found empty.
    assert.deepEqual(await openedLinks(page), [], 'nothing dialled');
    assert.deepEqual(await sandbox.requests('/api/oneClicks'), []);

    await message.click();
    await visible(page, 'purchase-modal');
    // The selected Home tab shows that the message also leads away from the dial pad, with the
    // purchase opened there.
    assert.equal(await byId(page, 'tab-Home').getAttribute('aria-selected'), 'true');
  });
});
