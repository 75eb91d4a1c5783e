// Changes of mind before paying, on all five kinds of purchase: the order that goes out, read back from the
// service's own record, holds only what the last choice needs (another product, card, number or plan, or a
// purchase closed and another opened). Also the card fields: digits only in the checkout's CVV, and the zip
// takes the cursor once a state is chosen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO, byId, gone, login, openApp, tap, textOf, typeInto, visible } from '../lib/app';
import { onPhone, sharedBrowser, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';

const browser = sharedBrowser();
const VISA_4242 = '6650c1000000000000004242';
const MASTERCARD_4444 = '6650c1000000000000004444';
const SMALL_PHONE = { width: 320, height: 568 };
const MARTA = { phone: '2025550178', password: DEMO.password, code: DEMO.code };

type Order = { path: string; body: { data: Record<string, unknown> } };

const orders = async (): Promise<Order[]> =>
  (await sandbox.requests('/api/topups')).filter((r) => r.method === 'POST') as unknown as Order[];

async function signIn(page: Page): Promise<void> {
  await openApp(page);
  await login(page);
}

/** Taps a control of the purchase modal's own frame (other screens' frames stay mounted behind it). */
async function tapInModal(page: Page, testId: string): Promise<void> {
  await byId(page, 'purchase-modal').getByTestId(testId).click();
}

/** Pays with the default saved card after typing its CVV, and returns the one order that went out. */
async function payWithCvv(page: Page, cvv = '123'): Promise<Order> {
  await typeInto(page, 'checkout-cvv', cvv);
  await tap(page, 'checkout-submit');
  await visible(page, 'order-result-success');
  const sent = await orders();
  assert.equal(sent.length, 1, 'one order went out');
  return sent[0];
}

test('a recent EEGSA top-up with its account, then back and a Claro number: no account goes with Claro', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await signIn(page);
    await tap(page, 'home-card-imtu');
    await visible(page, 'topup-recent');
    await tap(page, 'topup-recent-more');
    // Ana's EEGSA electricity purchase, made with the account ACC-778812.
    assert.equal(await textOf(page, 'topup-recent-3-number'), '50223456789');
    await tap(page, 'topup-recent-3');
    assert.equal(await textOf(page, 'amount-carrier'), 'EEGSA Electricity Guatemala');

    // Back to the number, and another one: Claro Guatemala, which asks for no account.
    await tapInModal(page, 'screen-frame-left-icon');
    await visible(page, 'topup-intl-entry');
    await typeInto(page, 'topup-intl-number', '50231234567');
    await tap(page, 'topup-intl-next');
    assert.equal(await textOf(page, 'amount-carrier'), 'Claro Guatemala');
    await tap(page, 'amount-10');
    await visible(page, 'checkout-view');
    assert.equal(await byId(page, 'order-summary-account').count(), 0, 'no account line in the summary');

    const order = await payWithCvv(page);
    assert.equal(order.path, '/api/topups/international');
    assert.deepEqual(order.body.data, {
      card: VISA_4242,
      cvv: '•••',
      amount: 11,
      productId: 103,
      phone: '31234567',
      accountId: '',
    });
  });
});

test('a US voucher with its PIN, then back, another number and another operator: neither PIN nor old number goes', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await signIn(page);
    await tap(page, 'home-card-dmtu');
    await tap(page, 'dmtu-product-2604'); // Boost Mobile asks for its account PIN
    await typeInto(page, 'additional-info', '4321');
    await tap(page, 'additional-info-next');
    await visible(page, 'topup-amount-step');

    await tapInModal(page, 'screen-frame-left-icon');
    await visible(page, 'topup-additional-info-step');
    await tapInModal(page, 'screen-frame-left-icon');
    await visible(page, 'topup-dmtu-entry');
    await tap(page, 'dmtu-number');
    await typeInto(page, 'dmtu-phone', '3055550100');
    await tap(page, 'dmtu-product-2601'); // AT&T asks for nothing
    await tap(page, 'amount-15');
    await visible(page, 'checkout-view');

    const order = await payWithCvv(page);
    assert.deepEqual(order.body.data, {
      card: VISA_4242,
      cvv: '•••',
      amount: 15,
      productId: 2601,
      phone: '3055550100',
      accountId: '',
    });
  });
});

test('an unlimited plan with a favourite number, then back and another plan with another number', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await signIn(page);
    await tap(page, 'home-card-callpackage');
    await tap(page, 'plans-country-Guatemala');
    await tap(page, 'plans-sheet-plan-1'); // Guatemala Tigo Unlimited asks for a number
    await tap(page, 'favorite-number-50242158877');
    await visible(page, 'checkout-view');

    // Back to the plans, and the Honduras plan with a Honduran number instead.
    await tapInModal(page, 'screen-frame-left-icon');
    await visible(page, 'topup-additional-info-step');
    await tapInModal(page, 'screen-frame-left-icon');
    await tap(page, 'plans-country-Honduras');
    await tap(page, 'plans-sheet-plan-3');
    await typeInto(page, 'additional-info', '50498765432');
    await tap(page, 'additional-info-next');
    await visible(page, 'checkout-view');

    const order = await payWithCvv(page);
    assert.equal(order.path, '/api/topups/callpackage/3');
    assert.deepEqual(order.body.data, { card: VISA_4242, cvv: '•••', InternationalNumber: '50498765432' });
  });
});

test('a US voucher PIN typed, the purchase closed, then a TV plan: the plan order carries no PIN', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page, MARTA);
    await tap(page, 'home-card-dmtu');
    await tap(page, 'dmtu-product-2604');
    await typeInto(page, 'additional-info', '4321');
    await tap(page, 'additional-info-next');
    await visible(page, 'topup-amount-step');
    await tapInModal(page, 'screen-frame-right-icon');
    await gone(page, 'purchase-modal');

    await tap(page, 'home-card-luvexa');
    await tap(page, 'luvexa-plan-4');
    await visible(page, 'checkout-view');
    // Marta has no saved card: the card form, where the CVV is the card's own.
    await typeInto(page, 'card-number', '4242424242424242');
    await typeInto(page, 'card-expiry', '1230');
    await typeInto(page, 'card-cvv', '123');
    await typeInto(page, 'card-street', '100 Main Street');
    await typeInto(page, 'card-city', 'Washington');
    await tap(page, 'card-state');
    await tap(page, 'state-DC');
    await gone(page, 'states-sheet');
    await typeInto(page, 'card-zip', '20001');
    await tap(page, 'card-submit');
    await visible(page, 'order-result-success');

    const sent = await orders();
    assert.equal(sent.length, 1);
    const { card, luvexaData, ...rest } = sent[0].body.data;
    assert.deepEqual(rest, { amount: 25.99, productId: 2608, phone: MARTA.phone, accountId: '' });
    assert.equal((card as { cardNumber: string }).cardNumber, '•••• •••• •••• 4242');
    assert.equal((luvexaData as { packageid: number }).packageid, 4);
  });
});

test('a CVV typed for the Visa goes with no other card: the Mastercard order carries an empty CVV', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await signIn(page);
    await tap(page, 'home-card-kavira');
    await tap(page, 'recharge-amount-10');
    await visible(page, 'checkout-view');

    // The browser's text field takes letters; the CVV keeps the digits.
    await typeInto(page, 'checkout-cvv', 'ab1');
    assert.equal(await byId(page, 'checkout-cvv').inputValue(), '1');
    await typeInto(page, 'checkout-cvv', '123');

    // The Mastercard's code is kept on file: no field, and the Visa's code does not follow it.
    await tap(page, 'saved-card-4444');
    await gone(page, 'checkout-cvv');
    // Back on the Visa the field is empty again.
    await tap(page, 'saved-card-4242');
    await visible(page, 'checkout-cvv');
    assert.equal(await byId(page, 'checkout-cvv').inputValue(), '');
    await tap(page, 'saved-card-4444');
    await gone(page, 'checkout-cvv');

    await tap(page, 'checkout-submit');
    await visible(page, 'order-result-success');
    const sent = await orders();
    assert.equal(sent.length, 1);
    assert.deepEqual(sent[0].body, { data: { card: MASTERCARD_4444, cvv: '', amount: 10 } });
  });
});

test('on a small phone, a state chosen in the checkout card form leaves the cursor in the zip', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await page.setViewportSize(SMALL_PHONE);
    await signIn(page);
    await tap(page, 'home-card-kavira');
    await tap(page, 'recharge-amount-10');
    await visible(page, 'checkout-view');
    await typeInto(page, 'checkout-cvv', '12');
    await snap(page, 'orders-1-checkout-320');

    await tap(page, 'checkout-new-card');
    await visible(page, 'card-form');
    await typeInto(page, 'card-city', 'Washington');
    await tap(page, 'card-state');
    await visible(page, 'states-sheet');
    await tap(page, 'state-DC');
    await gone(page, 'states-sheet');
    await page.waitForFunction(`document.activeElement?.getAttribute('data-testid') === 'card-zip'`);
    await page.keyboard.type('20001');
    assert.equal(await byId(page, 'card-zip').inputValue(), '20001');
    assert.equal(await textOf(page, 'card-state'), 'DC');
    await snap(page, 'orders-2-card-form-320');
  });
});
