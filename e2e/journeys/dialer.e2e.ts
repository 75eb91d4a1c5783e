// What the dial pad adds to a call (its cost from the service's rates, the recent calls kept in the
// browser) and the receipts of the history and of the checkout's success panel.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { DEMO, STEP_TIMEOUT, byId, gone, login, openApp, tap, textOf, typeInto, visible } from '../lib/app';
import { onPhone, settle, sharedBrowser, snap } from '../lib/browser';
import { DESKTOP, giveContacts, key, onDialPad, recordOpenedLinks, waitForLink } from './calling.lib';

/**
 * Follows a call and a purchase to what they leave behind: a cost line, an entry in the recent
 * calls, a receipt. The page is prepared before the app loads, with a link recorder, an address
 * book or a missing share dialog as the test needs, because those init scripts act only on a later
 * page load. Expected figures come from the demo customer's $12.50 and the service's rates, so a
 * change in either changes the texts asserted here. Receipts are read twice, once from the sheet
 * and once from the clipboard.
 */
const browser = sharedBrowser();
const SMALL = { width: 320, height: 568 };
const PHONE = { width: 390, height: 844 };

/** Screenshots at the smallest phone and on a desktop window; the phone size is kept afterwards. */
async function snapSizes(page: Page, name: string): Promise<void> {
  // The phone size must come last: the steps after a picture carry on at that size.
  await page.setViewportSize(SMALL);
  await snap(page, `${name}-320`);
  await page.setViewportSize(DESKTOP);
  await snap(page, `${name}-desktop`);
  await page.setViewportSize(PHONE);
  await settle(page);
}

// Every tab keeps its stack mounted, so some test ids occur once per stack: act on the shown one.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** A desktop browser without a share dialog, whose clipboard the page may write and the test read. */
async function withoutShareDialog(page: Page, context: BrowserContext): Promise<void> {
  // Both permissions are needed, one for the app to copy the receipt and one for the test to read
  // it back. The script hides navigator.share from the next page load on, so call this before
  // openApp.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(
    `Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });`,
  );
}

/**
 * The expression gives a promise, which evaluate waits for; a script passed as text has no result
 * type, hence the cast.
 */
const clipboard = (page: Page) => page.evaluate('navigator.clipboard.readText()') as Promise<string>;

test('the dial pad tells how long the balance lasts in the keyed country, from the service’s rates', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page);
    await onDialPad(page);
    // Mexico's best rate is Mexico City's: 300 min for $20, 15 a dollar; $12.50 buys 187 of them.
    await key(page, '011525');
    await visible(page, 'dialpad-flag');
    // The rates come from the service and may arrive after the flag, so the exact text is polled
    // for. $12.50 at 15 minutes a dollar is 187.5, shown rounded down to 187.
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="dialpad-call-cost"]')?.textContent === text,
      'Mexico: up to 187 min with your $12.50',
      { timeout: STEP_TIMEOUT },
    );
    await snapSizes(page, 'dialer-1-call-cost');

    // Belize has a flag but no rates: no line.
    await tap(page, 'dialpad-clear');
    await key(page, '011501');
    await visible(page, 'dialpad-country');
    // count() does not wait, so the country is awaited first: it shows that the digits were
    // recognised before the cost line is found missing.
    assert.equal(await byId(page, 'dialpad-call-cost').count(), 0);
  });
});

test('a call joins the recent calls; a tap keys it again; Clear empties them, and so does log-out', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await recordOpenedLinks(page);
    await openApp(page);
    await login(page);
    await onDialPad(page);
    await key(page, '011525512345678');
    await tap(page, 'dialpad-call');
    await waitForLink(page, 'tel:12028041002');
    await visible(page, 'dialpad-explanation');
    // The call was keyed with 011 in front, but the row is filed under the number without it.
    const row = await visible(page, 'recent-call-525512345678');
    // The row's text runs together without a space between number and time, as in
    // 525512345678Today 14:05. The clock time is left open.
    assert.match((await row.textContent()) ?? '', /^525512345678Today \d\d:\d\d$/);
    assert.equal(await textOf(page, 'recent-calls').then((s) => s.startsWith(en.calling.recentCalls)), true);
    await snapSizes(page, 'dialer-2-recent-calls');

    await tap(page, 'recent-call-525512345678');
    // The tap puts back the number as the row holds it, without 011, and the flag is still found
    // from it.
    assert.equal(await textOf(page, 'dialpad-number'), '525512345678');
    await visible(page, 'dialpad-flag');
    // This empties the keyed number, and the next tap empties the list. Without it the second
    // number below would be appended to the first.
    await tap(page, 'dialpad-clear');
    await tap(page, 'recent-calls-clear');
    await gone(page, 'recent-calls');

    // A second call, then log-out: the next sign-in finds no recent calls.
    await key(page, '50242158877');
    await tap(page, 'dialpad-call');
    // This destination already has a 1-Click of its own, 2028041001, so it is dialled on a
    // different access number from the first call.
    await waitForLink(page, 'tel:12028041001');
    await visible(page, 'recent-call-50242158877');
    await tap(page, 'tab-Profile');
    await visible(page, 'profile-screen');
    await shown(page, 'profile-row-logout').click({ timeout: STEP_TIMEOUT });
    await tap(page, 'logout-confirm');
    await visible(page, 'login-screen');
    // The storage is looked at before anyone signs in again, so it must be the log-out that
    // removed the list and not the next login.
    const kept = await page.evaluate('Object.keys(localStorage).filter((k) => k.includes("recentCalls"))');
    assert.deepEqual(kept, [], 'nothing of the list stays in the browser');
    // The same customer signs in, so an empty list cannot be put down to the calls belonging to
    // someone else.
    await login(page, DEMO);
    await onDialPad(page);
    await visible(page, 'dialpad-explanation');
    assert.equal(await byId(page, 'recent-calls').count(), 0);
  });
});

test('a row of My Transactions gives its receipt; without a share dialog "Share" copies it', async (t) => {
  await onPhone(t, browser(), async ({ page, context }) => {
    // The browser must lose its share dialog before the app loads, otherwise "Share" would not
    // have to fall back to copying.
    await withoutShareDialog(page, context);
    await openApp(page);
    await login(page);
    await tap(page, 'tab-Profile');
    await visible(page, 'profile-screen');
    await shown(page, 'transactions-show-more').click({ timeout: STEP_TIMEOUT });
    await visible(page, 'my-transactions');
    await snapSizes(page, 'dialer-3-history-rows');
    // The Tigo Guatemala top-up of 18 December, confirmation 4107919.
    await shown(page, 'transaction-receipt-6650b0000000000000000002').click({ timeout: STEP_TIMEOUT });
    await visible(page, 'receipt-sheet');
    const values = await page.getByTestId('receipt-value').allTextContents();
    // The first value is the date and time. The day is fixed by the seeded purchase, while the
    // hour and minute are matched by form only.
    assert.match(values[0] ?? '', /^12\/18\/2026 \d\d:\d\d$/);
    assert.deepEqual(values.slice(1), ['Tigo Guatemala', '50242158877', '$10.00', '4107919']);
    assert.equal(await byId(page, 'purchase-modal').count(), 0, 'the receipt buys nothing again');
    await tap(page, 'receipt-share');
    assert.equal(await textOf(page, 'receipt-copied'), en.receipts.copied);
    const copied = await clipboard(page);
    // The copied text is checked at both ends: title, date and product at the start, and the
    // confirmation number as its very last words.
    assert.match(copied, /^Kavira Receipt\nDate: 12\/18\/2026 \d\d:\d\d\nProduct: Tigo Guatemala\n/);
    assert.match(copied, /Confirmation number: 4107919$/);
    await snapSizes(page, 'dialer-3-history-receipt');
  });
});

test('the checkout’s success panel gives the receipt of the order, with the card it was paid with', async (t) => {
  await onPhone(t, browser(), async ({ page, context }) => {
    await withoutShareDialog(page, context);
    await openApp(page);
    await login(page);
    await tap(page, 'home-card-kavira');
    await tap(page, 'recharge-amount-10');
    await visible(page, 'checkout-view');
    await typeInto(page, 'checkout-cvv', '123');
    await tap(page, 'checkout-submit');
    await visible(page, 'order-result-success');
    // The number is new with each order, so it is read from the panel now and compared with the
    // sheet and the copied text later.
    const confirmation = await textOf(page, 'order-confirmation');
    await snapSizes(page, 'dialer-4-success-panel');
    await tap(page, 'order-receipt');
    await visible(page, 'receipt-sheet');
    const values = await page.getByTestId('receipt-value').allTextContents();
    // Unlike the receipt from the history, this one ends with a fifth value after the date, the
    // card. The date itself is left out of the comparison.
    assert.deepEqual(values.slice(1), ['KAVIRA', '(202) 555-0143', '$10.00', confirmation, 'Visa •••• 4242']);
    await tap(page, 'receipt-share');
    assert.equal(await textOf(page, 'receipt-copied'), en.receipts.copied);
    const copied = await clipboard(page);
    assert.ok(copied.includes(`Confirmation number: ${confirmation}`));
    assert.ok(!copied.includes('123'), 'no CVV on a receipt');
    await snapSizes(page, 'dialer-4-order-receipt');
  });
});

test('the contact detail gives each recognised number its cost, wraps a long name, and its call joins the recent calls', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await recordOpenedLinks(page);
    // The two numbers are chosen to differ: the Mexican one has rates and the Belizean one has
    // none. The address book has to be in place before openApp, as it is set by an init script.
    await giveContacts(page, [
      {
        id: 'long',
        name: 'Maria Guadalupe Hernandez de la Fuente Castellanos',
        phoneNumbers: [
          { id: '1', label: 'mobile', number: '+52 55 1234 5678', digits: '+525512345678' },
          { id: '2', label: 'home', number: '+501 222 3333', digits: '+5012223333' },
        ],
      },
    ]);
    await openApp(page);
    await login(page);
    await onDialPad(page);
    await tap(page, 'dialpad-contacts');
    await tap(page, 'contact-row-long');
    await visible(page, 'contact-screen');
    // The suffix is the number's place in the contact, counted from 0. The figure is the same as
    // on the dial pad, since country and balance are the same.
    assert.equal(await textOf(page, 'contact-call-cost-0'), 'Mexico: up to 187 min with your $12.50');
    assert.equal(await byId(page, 'contact-call-cost-1').count(), 0, 'Belize has no rates');

    // At 320 pixels the long name needs more than one line, which the measured height stands for.
    // pop() takes the last matching element, as the test id may occur more than once in the page.
    await page.setViewportSize(SMALL);
    // The name wraps inside the screen, and the share icon stays beside it.
    const inside = await page.evaluate(`(() => {
      const name = [...document.querySelectorAll('[data-testid="contact-name"]')].pop().getBoundingClientRect();
      return name.left >= 0 && name.right <= window.innerWidth && name.height > 40;
    })()`);
    assert.equal(inside, true, 'the long name wraps inside the window');
    await page.setViewportSize(PHONE);
    await snapSizes(page, 'dialer-5-contact');

    await tap(page, 'contact-call-0');
    // The contact's +525512345678 is the same destination as in the dial pad test, so it uses the
    // same 1-Click.
    await waitForLink(page, 'tel:12028041002');
    // The back button is looked up inside the contact screen, because other screens may hold one
    // with the same test id. Two steps back, contact and then list, lead to the dial pad.
    await page.locator('[data-testid="contact-screen"] [data-testid="screen-frame-back"]').click();
    await tap(page, 'contacts-back');
    await visible(page, 'dialpad-explanation');
    await visible(page, 'recent-call-525512345678');
  });
});
