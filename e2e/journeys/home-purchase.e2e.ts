// The first step of a balance recharge and of the calling plans: fixed and typed amounts, the plans
// sheet, the rates sheet and screen, and a modal that always starts afresh.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { byId, gone, login, openApp, tap, textOf, typeInto, visible } from '../lib/app';
import { onPhone, sharedBrowser, snap } from '../lib/browser';

const browser = sharedBrowser();
/**
 * Used by the last test alone; the others run at the size onPhone gives them.
 */
const WIDE = { width: 1024, height: 768 };

/**
 * Ends only when a product card is visible, so a test may call openCard straight afterwards.
 */
async function signedIn(page: Page): Promise<void> {
  await openApp(page);
  await login(page);
  await visible(page, 'home-card-kavira');
}

/**
 * `type` is the ending of the card's test id, such as kavira or callpackage. Waits for the modal
 * but not for a particular step, so callers check the title or the contents themselves.
 */
async function openCard(page: Page, type: string): Promise<void> {
  await tap(page, `home-card-${type}`);
  await visible(page, 'purchase-modal');
}

/** Taps the dimmed window above a bottom sheet. */
async function closeSheet(page: Page, sheet: string): Promise<void> {
  await visible(page, sheet);
  // Playwright clicks the middle of an element by default, where the sheet may lie over the
  // backdrop; a point 20 pixels in from the top left corner stays above it.
  await byId(page, `${sheet}-backdrop`).click({ position: { x: 20, y: 20 } });
  await gone(page, sheet);
}

/**
 * Reads the title without waiting for a given text. After a tap that changes the step use
 * expectTitle, or the previous step's title may be read.
 */
const title = (page: Page) => textOf(page, 'screen-frame-title');

/**
 * Polls in the page until the title is exactly `text`. While no title is in the page, the empty
 * object gives undefined, which matches nothing, so the wait goes on instead of throwing.
 * JSON.stringify quotes the text, so quotation marks in a translation cannot break the expression.
 */
async function expectTitle(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    `(document.querySelector('[data-testid="screen-frame-title"]') || {}).textContent === ${JSON.stringify(text)}`,
  );
}

test('"$15" goes straight to the confirmation with $15.00 of Kavira recharge', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await signedIn(page);
    await openCard(page, 'kavira');
    await visible(page, 'recharge-offer');
    // Ana's favourite is Guatemala, where $10 buys at most 80 minutes.
    assert.equal(
      await textOf(page, 'recharge-offer-text'),
      'Ana, Get up to 80 minutes to call Guatemala for $10.',
    );
    assert.equal(await textOf(page, 'recharge-balance'), 'Balance: $12.50');
    await snap(page, 'home-purchase-1-recharge');

    // A fixed amount moves on by itself; only a typed amount needs recharge-next.
    await tap(page, 'recharge-amount-15');
    await expectTitle(page, en.forms.confirmOrder);
    await visible(page, 'checkout-view');
    assert.equal(await textOf(page, 'order-summary-amount'), '$15.00');
    assert.equal(await textOf(page, 'order-summary-description'), en.forms.kaviraRecharge);
    await snap(page, 'home-purchase-2-confirm');
  });
});

test('the typed amount refuses 0, 00 and 100.5 and takes 100', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await signedIn(page);
    await openCard(page, 'kavira');
    // All four values go through the same open modal, so each pass also needs the one before it to
    // have stayed on step 1. The empty string covers NEXT with nothing typed.
    for (const refused of ['0', '00', '100.5', '']) {
      await typeInto(page, 'recharge-amount-input', refused);
      await tap(page, 'recharge-next');
      assert.equal(await textOf(page, 'recharge-amount-input-error'), en.errors.validAmount, refused);
      assert.equal(await title(page), en.forms.kaviraRecharge, `${refused || 'empty'} stays on step 1`);
    }
    await snap(page, 'home-purchase-3-amount-error');
    // The error goes with the next edit.
    await typeInto(page, 'recharge-amount-input', '100');
    assert.equal(await byId(page, 'recharge-amount-input-error').count(), 0);
    // Enter does the work of recharge-next here. It goes to the focused element, so nothing may
    // take the focus from the amount field after the typing.
    await page.keyboard.press('Enter');
    await expectTitle(page, en.forms.confirmOrder);
    assert.equal(await textOf(page, 'order-summary-amount'), '$100.00');
  });
});

test('"CALLING PLANS" opens the plans sheet at once; a plan that needs a number goes to step 4', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await signedIn(page);
    await openCard(page, 'callpackage');
    // No tap on the heading is needed: coming from this card, the sheet opens along with the
    // modal.
    await visible(page, 'plans-sheet');
    for (const country of ['Colombia', 'El Salvador', 'Guatemala', 'Honduras', 'Mexico'])
      await visible(page, `plans-country-${country}`);
    await snap(page, 'home-purchase-4-plans-sheet');

    await tap(page, 'plans-country-El Salvador');
    await visible(page, 'plans-sheet-plan-5');
    await visible(page, 'plans-sheet-plan-6');
    // Plan 1 belongs to Guatemala, as the taps below show. Its absence is checked after plans 5
    // and 6 are visible, because count() does not wait for the list to be drawn.
    assert.equal(await byId(page, 'plans-sheet-plan-1').count(), 0, 'only El Salvador plans');
    await snap(page, 'home-purchase-5-plans-country');
    // Leads back to the list of countries inside the sheet, and does not close it.
    await tap(page, 'plans-sheet-back');
    await tap(page, 'plans-country-Guatemala');
    await tap(page, 'plans-sheet-plan-1');
    await gone(page, 'plans-sheet');
    await expectTitle(page, en.forms.additionalInfo);
    await snap(page, 'home-purchase-6-step4');

    // Back to step 1, and a plan without a number goes straight to the confirmation.
    await tap(page, 'screen-frame-left-icon');
    await expectTitle(page, en.forms.kaviraRecharge);
    // The purchase is a calling plan now, so the sheet comes up again; close it and use the carousel.
    await closeSheet(page, 'plans-sheet');
    await visible(page, 'plans-carousel');
    await snap(page, 'home-purchase-7-plans-carousel');
    // The heading above the carousel opens the sheet again by hand.
    await tap(page, 'plans-heading');
    await tap(page, 'plans-country-Mexico');
    await tap(page, 'plans-sheet-plan-7');
    await expectTitle(page, en.forms.confirmOrder);
    assert.equal(await textOf(page, 'order-summary-amount'), '$10.00');
    assert.equal(await textOf(page, 'order-summary-description'), 'Mexico 1000 Minutes');
  });
});

test('closing at any step and opening again starts empty at step 1', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await signedIn(page);
    // Closed from the confirmation.
    await openCard(page, 'kavira');
    await typeInto(page, 'recharge-amount-input', '7');
    await tap(page, 'recharge-next');
    await expectTitle(page, en.forms.confirmOrder);
    // The right icon closes the whole modal from a later step, while the left icon goes back from
    // there and closes the modal only on step 1.
    await tap(page, 'screen-frame-right-icon');
    await gone(page, 'purchase-modal');
    await openCard(page, 'kavira');
    assert.equal(await title(page), en.forms.kaviraRecharge);
    assert.equal(await byId(page, 'recharge-amount-input').inputValue(), '');

    // Closed with the chevron after typing: the field is empty again.
    await typeInto(page, 'recharge-amount-input', '9');
    await tap(page, 'screen-frame-left-icon');
    await gone(page, 'purchase-modal');
    await openCard(page, 'kavira');
    assert.equal(await byId(page, 'recharge-amount-input').inputValue(), '');
    await tap(page, 'screen-frame-left-icon');
    await gone(page, 'purchase-modal');

    // Closed from step 4 of a calling plan: a recharge opened next is not a calling plan.
    await openCard(page, 'callpackage');
    await tap(page, 'plans-country-Honduras');
    await tap(page, 'plans-sheet-plan-3');
    await expectTitle(page, en.forms.additionalInfo);
    await tap(page, 'screen-frame-right-icon');
    await gone(page, 'purchase-modal');
    await openCard(page, 'kavira');
    assert.equal(await title(page), en.forms.kaviraRecharge);
    assert.equal(await byId(page, 'plans-sheet').count(), 0, 'no plans sheet on a recharge');
    // Goes on to the summary because a leftover plan might not show on step 1: the description
    // would then name the plan instead of the recharge.
    await tap(page, 'recharge-amount-5');
    await expectTitle(page, en.forms.confirmOrder);
    assert.equal(await textOf(page, 'order-summary-description'), en.forms.kaviraRecharge);
  });
});

test('the rates sheet shows the favourite country; "Show More" closes the modal on the rates screen', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await signedIn(page);
    await openCard(page, 'kavira');
    await tap(page, 'recharge-view-rates');
    await visible(page, 'rates-sheet');
    // No country was chosen in this test, so the sheet must have taken the customer's favourite.
    assert.equal(await textOf(page, 'rates-sheet-list-title'), 'Guatemala');
    assert.equal(await byId(page, 'rates-sheet-list-row').count(), 3);
    // innerText may put line breaks or tabs between the cells; each run of white space becomes one
    // space so that the row compares as a single line.
    const firstRow = (await byId(page, 'rates-sheet-list-row').first().innerText()).replace(/\s+/g, ' ');
    // $10 for 55 minutes is 5.5 minutes a dollar, so $5 comes to 27.5 and shows as 27, and $20 to
    // 110.
    assert.equal(firstRow.trim(), 'Guatemala Mobile Tigo $5 27 min $10 55 min $20 110 min');
    await snap(page, 'home-purchase-8-rates-sheet');

    await tap(page, 'rates-show-more');
    await visible(page, 'rates-screen');
    await gone(page, 'purchase-modal');
    assert.equal(await textOf(page, 'rates-header'), en.forms.kaviraRates);
    await visible(page, 'rates-country-Mexico');
    // Part of a name in lower case is enough to find El Salvador; Mexico has to leave the list
    // before the snapshot is taken.
    await typeInto(page, 'rates-search', 'salv');
    await gone(page, 'rates-country-Mexico');
    await snap(page, 'home-purchase-9-rates-screen-search');
    await tap(page, 'rates-country-El Salvador');
    await visible(page, 'rates-screen-sheet');
    assert.equal(await textOf(page, 'rates-screen-list-title'), 'El Salvador');
    assert.equal(await byId(page, 'rates-search').inputValue(), '', 'choosing a country clears the search');
    await snap(page, 'home-purchase-10-rates-screen-sheet');
    await closeSheet(page, 'rates-screen-sheet');

    await tap(page, 'rates-header-back');
    await visible(page, 'home-card-kavira');
    // The modal was closed by "Show More" and not by its own icons, so this checks that it opens
    // at step 1 after that way out too.
    await openCard(page, 'kavira');
    assert.equal(await title(page), en.forms.kaviraRecharge);
  });
});

test('the purchase steps and sheets on a wide window', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    // Set before the app opens, so that it is laid out wide from the first render and not resized
    // later.
    await page.setViewportSize(WIDE);
    await signedIn(page);
    await openCard(page, 'kavira');
    await visible(page, 'plans-carousel');
    await snap(page, 'home-purchase-wide-1-recharge');
    await tap(page, 'recharge-view-rates');
    await visible(page, 'rates-sheet');
    await snap(page, 'home-purchase-wide-2-rates-sheet');
    await closeSheet(page, 'rates-sheet');
    await tap(page, 'plans-heading');
    await tap(page, 'plans-country-Guatemala');
    await snap(page, 'home-purchase-wide-3-plans-sheet');
    await tap(page, 'plans-sheet-plan-1');
    await expectTitle(page, en.forms.additionalInfo);
    await snap(page, 'home-purchase-wide-4-step4');
    await tap(page, 'screen-frame-left-icon');
    // Going back with a calling plan chosen brings the sheet up again; it has to be closed before
    // the amounts beneath it can be tapped.
    await closeSheet(page, 'plans-sheet');
    await tap(page, 'recharge-amount-20');
    await expectTitle(page, en.forms.confirmOrder);
    await snap(page, 'home-purchase-wide-5-confirm');
    await tap(page, 'screen-frame-right-icon');
    await gone(page, 'purchase-modal');
  });
});
