// Saved cards and automatic recharge from the profile: add a card and see it first as the default,
// delete it; switch automatic recharge on by choosing an amount.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { byId, expectToast, gone, login, openApp, tap, textOf, typeInto, visible } from '../lib/app';
import { onPhone, settle, sharedBrowser, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';

/**
 * Walks through the two payment screens reached from the profile and compares what they list with
 * the requests the service recorded. Both tests sign in through openFromProfile, then alternate
 * between acting and taking pictures at two window sizes. snapBoth changes the viewport and puts
 * it back, so the steps between pictures run at phone size. The tests change data on the service
 * as they go, and their exact card lists and amounts assume its initial data.
 */
const browser = sharedBrowser();
const WIDE = { width: 1024, height: 768 };
const PHONE = { width: 390, height: 844 };

/**
 * The first picture uses whatever size the page already has, so callers must arrive at phone size.
 * The page is returned to PHONE and settled before the next step acts on it.
 */
async function snapBoth(page: Page, name: string): Promise<void> {
  await snap(page, `${name}-phone`);
  await page.setViewportSize(WIDE);
  await snap(page, `${name}-wide`);
  await page.setViewportSize(PHONE);
  await settle(page);
}

async function openFromProfile(page: Page, row: 'payments' | 'autorecharge', screen: string): Promise<void> {
  await openApp(page);
  await login(page);
  await tap(page, 'tab-Profile');
  await tap(page, `profile-row-${row}`);
  await visible(page, screen);
}

/** The saved cards listed, top to bottom, by their last four digits. */
async function listedCards(page: Page): Promise<string[]> {
  // Matches come in document order, which gives the order on screen; "saved-card-4242" becomes
  // "4242". evaluateAll does not wait, so the list must already be drawn. Any new test id inside
  // the manager that starts with "saved-card-" would show up as another card.
  const ids = await byId(page, 'card-manager')
    .locator('[data-testid^="saved-card-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('saved-card-', ''));
}

test('a card added in Payment Methods is listed first as the default, and can be deleted', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openFromProfile(page, 'payments', 'payment-methods-screen');
    assert.deepEqual(await listedCards(page), ['4242', '4444']);
    await snapBoth(page, 'payment-1-methods');

    await tap(page, 'payment-add-card');
    await visible(page, 'add-card-screen');
    await snapBoth(page, 'payment-2-add-card');
    // The last four digits, 1117, become the card's test id and are how the rest of this test
    // finds it.
    await typeInto(page, 'card-number', '6011111111111117');
    await typeInto(page, 'card-expiry', '1130');
    await typeInto(page, 'card-cvv', '456');
    await typeInto(page, 'card-street', '9 Elm Street');
    await typeInto(page, 'card-city', 'Arlington');
    await tap(page, 'card-state');
    await tap(page, 'state-VA');
    // The sheet must be gone before the zip is typed, so that it cannot cover the field or hold
    // the focus.
    await gone(page, 'states-sheet');
    await typeInto(page, 'card-zip', '22201');
    await tap(page, 'card-submit');

    await expectToast(page, en.toast.successCreditCardAdded);
    await visible(page, 'payment-methods-screen');
    assert.deepEqual(await listedCards(page), ['1117', '4242', '4444']);
    assert.match(await textOf(page, 'saved-card-1117'), /\(Default Card\)/);
    // Loading the list and adding a card share this path, so the method picks out the addition.
    const [added] = (await sandbox.requests('/api/cards')).filter((r) => r.method === 'POST');
    // The strict comparison also fails on an extra field. The record holds the number and CVV
    // masked, so just the last four digits are compared. The names were not typed in this test:
    // the app supplies them.
    assert.deepEqual(added.body, {
      card: {
        firstName: 'Ana',
        lastName: 'Lopez',
        cardNumber: '••••••••••••1117',
        expiration: '1130',
        cvv: '•••',
        address: '9 Elm Street',
        city: 'Arlington',
        state: 'VA',
        zip: '22201',
        save: true,
      },
    });
    await snapBoth(page, 'payment-3-card-added');

    await tap(page, 'saved-card-1117');
    await visible(page, 'card-options-sheet');
    await snapBoth(page, 'payment-4-options');
    await tap(page, 'card-delete');
    await expectToast(page, en.toast.cardDeleted);
    await gone(page, 'card-options-sheet');
    // The remaining cards must be back in their original order.
    assert.deepEqual(await listedCards(page), ['4242', '4444']);
    const deleted = (await sandbox.requests('/api/cards/')).filter((r) => r.method === 'DELETE');
    assert.equal(deleted.length, 1);
  });
});

test('choosing $50 switches automatic recharge on, and the service keeps 50 and 5', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openFromProfile(page, 'autorecharge', 'auto-recharge-screen');
    // These are the values before any choice. The threshold of 5 is not touched later, yet it has
    // to go out with the new amount.
    assert.equal(await textOf(page, 'auto-recharge-amount-value'), '$20');
    assert.equal(await textOf(page, 'auto-recharge-threshold-value'), '$5');
    // The test id sits on a wrapper; the checked state belongs to the input inside it.
    assert.equal(await byId(page, 'auto-recharge-switch').locator('input').isChecked(), false);
    await snapBoth(page, 'payment-5-auto-recharge-off');

    await tap(page, 'auto-recharge-amount');
    await visible(page, 'amount-sheet');
    await snapBoth(page, 'payment-6-amount-sheet');
    await tap(page, 'amount-option-50');
    await gone(page, 'amount-sheet');
    assert.equal(await textOf(page, 'auto-recharge-amount-value'), '$50');
    // The switch itself was not tapped: choosing an amount is enough to turn it on.
    assert.equal(await byId(page, 'auto-recharge-switch').locator('input').isChecked(), true);

    // One POST must carry the switch and both amounts together. The comparison is strict, so isOn
    // has to be the number 1 and not true.
    const sent = (await sandbox.requests('/api/auto-recharge/settings')).filter((r) => r.method === 'POST');
    assert.deepEqual(
      sent.map((r) => [r.body, r.status]),
      [[{ settings: { isOn: 1, amount: 50, threshold: 5 } }, 200]],
    );
    await snapBoth(page, 'payment-7-auto-recharge-on');

    await tap(page, 'auto-recharge-delete-card');
    await visible(page, 'auto-recharge-delete-sheet');
    await snapBoth(page, 'payment-8-delete-recharge-card');
    await tap(page, 'auto-recharge-delete-cancel');
    await gone(page, 'auto-recharge-delete-sheet');
  });
});
