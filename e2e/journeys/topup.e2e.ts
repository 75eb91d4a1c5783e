// Top-ups. International: a number placed by the look-up leads to the amount, the carriers or the country
// list; a slow look-up gives up; a national number is completed with its calling code; the open range; a
// recent top-up bought again. Domestic: the customer's own number and an operator.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { byId, gone, login, openApp, tap, textOf, typeInto, visible } from '../lib/app';
import { onPhone, settle, sharedBrowser, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';

/**
 * This is a function rather than a browser: each test calls it while it runs, not while the module
 * loads.
 */
const browser = sharedBrowser();
const WIDE = { width: 1024, height: 768 };
const PHONE = { width: 390, height: 844 };

/** A screenshot at the phone size and one at a desktop size, the phone size kept afterwards. */
async function snapBoth(page: Page, name: string): Promise<void> {
  // The first picture uses whatever size the page already has, so it is a phone picture only while
  // the page is at phone size. That is why the size is put back before returning: later steps and
  // the next call depend on it.
  await snap(page, `${name}-phone`);
  await page.setViewportSize(WIDE);
  await snap(page, `${name}-wide`);
  await page.setViewportSize(PHONE);
  await settle(page);
}

/**
 * Leaves the page on the entry step of the chosen kind. Waiting for that step matters because
 * callers type into its fields or read its rows straight away.
 */
async function openTopUp(page: Page, type: 'imtu' | 'dmtu'): Promise<void> {
  await openApp(page);
  await login(page);
  await tap(page, `home-card-${type}`);
  await visible(page, type === 'imtu' ? 'topup-intl-entry' : 'topup-dmtu-entry');
}

const openIntlTopUp = (page: Page) => openTopUp(page, 'imtu');

/**
 * Polls until some frame title equals the text exactly, so a step still being opened is waited
 * for. Several frames can be mounted at once and one match is enough. The condition is sent to the
 * page as source text, so JSON.stringify supplies the quotes and escapes any inside the title.
 */
async function expectTitle(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    `[...document.querySelectorAll('[data-testid="screen-frame-title"]')].some((e) => e.textContent === ${JSON.stringify(text)})`,
  );
}

// Icon fonts draw their glyphs as private-use characters, which are no part of a row's text.
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;
/**
 * The glyphs go before the trim, so a space that stood between an icon and its label is cut as
 * well: a glyph followed by " Guatemala" ends as "Guatemala".
 */
const shownTexts = (texts: string[]) => texts.map((text) => text.replace(ICON_GLYPHS, '').trim());

/** Taps a control of the purchase modal's own frame (other screens' frames stay mounted behind it). */
async function tapInModal(page: Page, testId: string): Promise<void> {
  // Playwright refuses a click whose locator matches several elements, so the search starts from
  // the modal instead of the whole page.
  await byId(page, 'purchase-modal').getByTestId(testId).click();
}

/**
 * Returns without waiting for a result, because the next step depends on the number: amounts,
 * carriers, the country list or an error under the field. The caller waits for the one it expects.
 */
async function submitNumber(page: Page, number: string): Promise<void> {
  await typeInto(page, 'topup-intl-number', number);
  await tap(page, 'topup-intl-next');
}

/** The product rows the carrier step lists, by product id, top to bottom. */
async function carrierRows(page: Page): Promise<string[]> {
  await visible(page, 'topup-carrier-step');
  // Rows come back in document order, so comparing the result with a list checks the sorting as
  // well as the contents. A row marked "carrier-product-104" is returned as "104".
  const ids = await byId(page, 'carrier-list')
    .locator('[data-testid^="carrier-product-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('carrier-product-', ''));
}

/**
 * The amount is the total with the fee included. The fee line is compared only when the caller
 * passes one; leaving it out does not assert that the line is absent.
 */
async function expectCheckout(page: Page, lines: { amount: string; number: string; fee?: string }) {
  await expectTitle(page, en.forms.confirmOrder);
  await visible(page, 'order-summary');
  assert.equal(await textOf(page, 'order-summary-amount'), lines.amount);
  assert.equal(await textOf(page, 'order-summary-number'), lines.number);
  if (lines.fee) assert.equal(await textOf(page, 'order-summary-fee'), lines.fee);
}

test('a number the look-up places with one product goes straight to its amounts', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openIntlTopUp(page);
    await snapBoth(page, 'topup-1-intl-entry');
    await submitNumber(page, '50231234567'); // Claro Guatemala
    await visible(page, 'topup-amount-step');
    await expectTitle(page, en.forms.selectAmount);
    assert.equal(await textOf(page, 'amount-carrier'), 'Claro Guatemala');
    const amounts = await byId(page, 'amount-buttons').locator('[role="button"]').allInnerTexts();
    assert.deepEqual(
      amounts.map((a) => a.trim()),
      ['$ 10', '$ 20', '$ 30'],
    );
    // Comparing the whole list of paths also fails on a second look-up, not only on a wrong
    // number.
    const looked = await sandbox.requests('/api/msisdn/');
    assert.deepEqual(
      looked.map((r) => r.path),
      ['/api/msisdn/50231234567'],
    );
    await snapBoth(page, 'topup-2-fixed-amounts');
    await tap(page, 'amount-10');
    // Claro Guatemala has a $1 fee.
    await expectCheckout(page, { amount: '$11.00', number: '50231234567', fee: '($10.00 + $1 Fee)' });
  });
});

test('a Tigo number offers the two Tigo products and the voucher; searching offers every carrier', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openIntlTopUp(page);
    await submitNumber(page, '50242158877');
    await expectTitle(page, en.forms.selectCarrier);
    assert.deepEqual(await carrierRows(page), ['101', '102', '104']);
    await snapBoth(page, 'topup-3-suggested-carriers');

    await tap(page, 'carrier-search');
    // Opening the search, before anything is typed, widens the three suggestions to the full list,
    // and 103 appears at the top.
    assert.deepEqual(await carrierRows(page), ['103', '101', '102', '104']);
    await typeInto(page, 'carrier-search', 'eegsa');
    assert.deepEqual(await carrierRows(page), ['104']);
    await snapBoth(page, 'topup-4-carrier-search');

    // The electricity voucher names an account number, so it asks for it first.
    await tap(page, 'carrier-product-104');
    await expectTitle(page, en.forms.additionalInfo);
    // Pressed with the field still empty: the step must show its error and stay open, so the
    // account number can then be typed into the same field.
    await tap(page, 'additional-info-next');
    assert.equal(await textOf(page, 'additional-info-error'), en.forms.enterValidInfo);
    await snapBoth(page, 'topup-5-additional-info');
    await typeInto(page, 'additional-info', 'ACC-5511');
    await tap(page, 'additional-info-next');
    await expectTitle(page, en.forms.enterAmount);
    await visible(page, 'amount-input');

    // Back through the history: additional info, then the carriers.
    await tapInModal(page, 'screen-frame-left-icon');
    await expectTitle(page, en.forms.additionalInfo);
    await tapInModal(page, 'screen-frame-left-icon');
    await expectTitle(page, en.forms.selectCarrier);
  });
});

test('an unknown number lands on the country list, whose search hides the popular block', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openIntlTopUp(page);
    await submitNumber(page, '12345');
    // Five digits are refused on the entry step itself, so the next number can be entered without
    // going back.
    assert.equal(await textOf(page, 'topup-intl-number-error'), en.errors.validPhone);
    await snapBoth(page, 'topup-6-number-too-short');

    await submitNumber(page, '50221234567'); // Guatemala, no operator
    await visible(page, 'topup-country-step');
    await visible(page, 'country-popular');
    assert.equal(await byId(page, 'country-row-26').count(), 0, 'the United States is not offered');
    await snapBoth(page, 'topup-7-country-list');
    await typeInto(page, 'country-step-search', 'gua');
    await gone(page, 'country-popular');
    // The search matches inside a name, not just at its start: "gua" finds Guatemala and also
    // Nicaragua. The popular block is waited for to go first, so the rows are read after the
    // filter has taken effect.
    const rows = shownTexts(await page.locator('[data-testid^="country-row-"]').allTextContents());
    assert.deepEqual(rows, ['Guatemala', 'Nicaragua']);
    await snapBoth(page, 'topup-8-country-search');

    await tap(page, 'country-close');
    await gone(page, 'purchase-modal');
  });
});

test('a slow look-up gives up and leaves the customer on the country list', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openIntlTopUp(page);
    await sandbox.faults({ path: '/api/msisdn/*', delayMs: 13_000 });
    // The clock starts before the number is typed, so the measured time includes the typing. It
    // also sets the later pause: if the look-up gives up after 10,000 ms, the test waits 3,500 ms
    // more to reach 13,500, just past the 13,000 ms delay.
    const started = Date.now();
    await submitNumber(page, '50498765432');
    await visible(page, 'busy-overlay');
    await snap(page, 'topup-9-looking-up-phone', { settle: false });
    // The limit is longer than the delayed answer on purpose. A country list that came only with
    // the answer would still be found here, and the next assertion would then fail with the time
    // it took.
    await visible(page, 'topup-country-step', 14_000);
    const waited = Date.now() - started;
    assert.ok(waited < 13_000, `gave up before the answer (${waited} ms)`);
    // Past the moment the answer comes, the country list is still shown.
    await page.waitForTimeout(Math.max(0, 13_500 - (Date.now() - started)));
    await visible(page, 'topup-country-step');
    // The late answer must neither move the customer on to the amounts nor bring the overlay back.
    assert.equal(await byId(page, 'topup-amount-step').count(), 0);
    assert.equal(await byId(page, 'busy-overlay').count(), 0);
  });
});

test('Guatemala completes an eight-digit number with "502"; the open range refuses 4 and 101 and adds the fee to 50', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openIntlTopUp(page);
    await submitNumber(page, '42158877');
    await visible(page, 'topup-country-step');
    assert.equal((await sandbox.requests('/api/msisdn/')).length, 0, 'too short to look up');
    await tap(page, 'country-popular-1');
    // No look-up narrowed the choice, so picking the country lists all four products, in the same
    // order as the opened carrier search.
    assert.deepEqual(await carrierRows(page), ['103', '101', '102', '104']);
    await tap(page, 'carrier-product-102');
    await expectTitle(page, en.forms.enterAmount);
    assert.equal(await byId(page, 'amount-input').getAttribute('placeholder'), '$5 - $100');
    // The values lie one dollar outside each end of the $5 to $100 range, so a limit that shifted
    // by a dollar would be noticed.
    for (const refused of ['4', '101']) {
      await typeInto(page, 'amount-input', refused);
      await tap(page, 'amount-next');
      assert.equal(await textOf(page, 'amount-input-error'), 'Enter Amount Between $5-$100', refused);
    }
    await snapBoth(page, 'topup-10-open-range-refused');
    await typeInto(page, 'amount-input', '50');
    // Enter submits the amount here, where the refused values used the button. The total is 50 +
    // 1.5, shown as $51.50, while the fee text keeps the unpadded 1.5. The eight digits 42158877
    // arrive with 502 in front.
    await page.keyboard.press('Enter');
    await expectCheckout(page, { amount: '$51.50', number: '50242158877', fee: '($50.00 + $1.5 Fee)' });
    await snapBoth(page, 'topup-11-checkout');
  });
});

test('a recent top-up is bought again from the amount step with its product and number', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openIntlTopUp(page);
    await visible(page, 'topup-recent');
    // Ten of Ana's twelve top-ups can be bought again: not the US one, nor the retired plan.
    const rows = () => page.locator('[data-testid^="topup-recent-"][data-testid$="-number"]');
    // Only the number element inside each entry is counted, so an entry counts once and the "more"
    // and "less" controls, which share the prefix, are left out.
    assert.equal(await rows().count(), 3);
    await tap(page, 'topup-recent-more');
    await visible(page, 'topup-recent-less');
    assert.equal(await rows().count(), 10);
    await snapBoth(page, 'topup-12-recent-all');
    await tap(page, 'topup-recent-less');
    assert.equal(await rows().count(), 3);

    // The newest: Tigo Guatemala, stored with the national number.
    assert.equal(await textOf(page, 'topup-recent-0-number'), '50242158877');
    await tap(page, 'topup-recent-0');
    await visible(page, 'topup-amount-step');
    assert.equal(await textOf(page, 'amount-carrier'), 'Tigo Guatemala');
    // This purchase carries no fee, so the checkout total equals the amount tapped.
    await tap(page, 'amount-25');
    await expectCheckout(page, { amount: '$25.00', number: '50242158877' });
  });
});

test('a US top-up with the own number reaches the amounts; a voucher asks for its PIN first', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openTopUp(page, 'dmtu');
    await expectTitle(page, en.forms.usaPayments);
    // The entry step shows the number formatted, while the checkout at the end of this test shows
    // the same number as plain digits, 2025550143.
    assert.equal(await textOf(page, 'dmtu-number'), '(202) 555-0143');
    const operators = shownTexts(
      await byId(page, 'dmtu-operators').locator('[data-testid^="dmtu-product-"]').allTextContents(),
    );
    // A to Z, without the TV partner's plans and the carrier kept off the list.
    assert.deepEqual(operators, ['AT&T', 'Boost Mobile', 'Simple Mobile', 'T-Mobile', 'Verizon']);
    await snapBoth(page, 'topup-13-dmtu-entry');

    await typeInto(page, 'dmtu-search', 'mobile');
    // Three of the five names contain the word: Boost Mobile, Simple Mobile and T-Mobile.
    assert.equal(await page.locator('[data-testid^="dmtu-product-"]').count(), 3);
    await typeInto(page, 'dmtu-search', 'zzz');
    assert.equal(await page.locator('[data-testid^="dmtu-product-"]').count(), 0);
    await tap(page, 'dmtu-search-clear');
    assert.equal(await page.locator('[data-testid^="dmtu-product-"]').count(), 5);

    await tap(page, 'dmtu-product-2604'); // Boost Mobile, a voucher naming "Account PIN"
    await expectTitle(page, en.forms.additionalInfo);
    assert.equal(await byId(page, 'additional-info').getAttribute('placeholder'), 'Account PIN');
    // Going back from the voucher's question returns to the operator list, so a different operator
    // can be picked without starting the purchase again.
    await tapInModal(page, 'screen-frame-left-icon');
    await visible(page, 'topup-dmtu-entry');

    await tap(page, 'dmtu-product-2603'); // Verizon
    await visible(page, 'topup-amount-step');
    assert.equal(await textOf(page, 'amount-carrier'), 'Verizon');
    await snapBoth(page, 'topup-14-dmtu-amounts');
    await tap(page, 'amount-30');
    await expectCheckout(page, { amount: '$30.00', number: '2025550143' });
  });
});

test('a US number with an area code beginning with 0 is refused under the number field', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openTopUp(page, 'dmtu');
    await tap(page, 'dmtu-number');
    await visible(page, 'dmtu-phone');
    await typeInto(page, 'dmtu-phone', '0205550143');
    // Typing only formats the digits, even with a leading 0. The refusal comes when an operator is
    // tapped, which is why the error is looked for after that tap.
    assert.equal(await byId(page, 'dmtu-phone').inputValue(), '(020) 555-0143');
    await tap(page, 'dmtu-product-2601');
    assert.equal(await textOf(page, 'dmtu-phone-error'), en.errors.validPhone);
    // The title is still that of the entry step, so the refused number did not open the amounts.
    await expectTitle(page, en.forms.usaPayments);
    await snapBoth(page, 'topup-15-dmtu-refused');

    await typeInto(page, 'dmtu-phone', '3055550100');
    // Editing the number removes the error at once, before an operator is tapped again.
    assert.equal(await byId(page, 'dmtu-phone-error').count(), 0);
    await tap(page, 'dmtu-product-2601'); // AT&T
    await visible(page, 'topup-amount-step');
    await tap(page, 'amount-15');
    // The order carries the number typed here in place of the customer's own.
    await expectCheckout(page, { amount: '$15.00', number: '3055550100' });
  });
});
