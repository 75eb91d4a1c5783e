// The checkout: a recharge paid with the default saved card (CVV rule), a card typed at checkout and
// refused, a top-up refused for its number, a refresh that fails after an accepted order, a double click.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { byId, gone, login, openApp, tap, textOf, typeInto, visible } from '../lib/app';
import { onPhone, settle, sharedBrowser, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';

/**
 * Takes purchases from the home cards through the checkout to a result, and compares what the page
 * shows with the orders the sandbox service recorded. rechargeCheckout carries a signed-in
 * customer to the checkout of a balance recharge, and the international top-up makes its own way
 * there. After submitting, a test waits for the success or error panel before it reads the orders,
 * so the request has been answered by then. Faults are planted just before the submit they are
 * meant for.
 */
const browser = sharedBrowser();
const WIDE = { width: 1024, height: 768 };
const PHONE = { width: 390, height: 844 };
const VISA_4242 = '6650c1000000000000004242';

/** A screenshot at the phone size and one at a desktop size, the phone size kept afterwards. */
async function snapBoth(page: Page, name: string): Promise<void> {
  // The name gets a suffix for each size, so one call gives two pictures, such as
  // checkout-3-success-phone and checkout-3-success-wide.
  await snap(page, `${name}-phone`);
  await page.setViewportSize(WIDE);
  await snap(page, `${name}-wide`);
  await page.setViewportSize(PHONE);
  // No picture follows this last resize, so the page is given time to settle here, before the
  // caller's next step.
  await settle(page);
}

/** Signs in and opens the checkout of a balance recharge of `amount` dollars. */
async function rechargeCheckout(page: Page, amount = '10'): Promise<void> {
  // The amount becomes part of a test id, '10' giving recharge-amount-10, so it has to be one of
  // the amounts the screen offers.
  await openApp(page);
  await login(page);
  await tap(page, 'home-card-kavira');
  await tap(page, `recharge-amount-${amount}`);
  await visible(page, 'checkout-view');
}

/**
 * The default path also takes in the longer ones below it, /api/topups/kavira and
 * /api/topups/international. Keeping only POST leaves out any reads under the same path.
 */
const orders = async (path = '/api/topups') =>
  (await sandbox.requests(path)).filter((r) => r.method === 'POST');

/** Types a whole card into the checkout's card form. */
async function typeCard(page: Page, card: { number: string; zip: string }): Promise<void> {
  // The form must be open already. The expiry is typed as bare digits, 0829, and reaches the
  // service as 08/29. The state comes from a sheet, and the zip waits until that sheet has gone.
  await typeInto(page, 'card-number', card.number);
  await typeInto(page, 'card-expiry', '0829');
  await typeInto(page, 'card-cvv', '321');
  await typeInto(page, 'card-street', '1 Main Street');
  await typeInto(page, 'card-city', 'Washington');
  await tap(page, 'card-state');
  await visible(page, 'states-sheet');
  await tap(page, 'state-DC');
  await gone(page, 'states-sheet');
  await typeInto(page, 'card-zip', card.zip);
}

test('a $10 recharge with the default card: a CVV of two digits is refused, three pay, the balance shows', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await rechargeCheckout(page);
    assert.equal(await textOf(page, 'order-summary-amount'), '$10.00');
    assert.equal(await textOf(page, 'order-summary-description'), en.forms.kaviraRecharge);
    assert.equal(await byId(page, 'saved-card-4242-radio').count(), 1, 'the default card is listed');
    await snapBoth(page, 'checkout-1-saved-cards');

    await typeInto(page, 'checkout-cvv', '12');
    await tap(page, 'checkout-submit');
    // The refusal is awaited first; counting the orders straight after the tap could find none
    // merely because the page had not reacted yet.
    await page.waitForFunction(
      `document.querySelector('[data-testid="checkout-cvv"]').getAttribute('aria-invalid') === 'true'`,
    );
    assert.equal((await orders()).length, 0, 'nothing was sent for a short CVV');
    await snapBoth(page, 'checkout-2-cvv-refused');

    await typeInto(page, 'checkout-cvv', '123');
    await tap(page, 'checkout-submit');
    await visible(page, 'order-result-success');
    const [order] = await orders();
    assert.equal(order.path, '/api/topups/kavira');
    // A saved card is sent by its id and not by its number. The service's record shows the CVV
    // masked, so the test can prove that one was sent but not which.
    assert.deepEqual(order.body, { data: { card: VISA_4242, cvv: '•••', amount: 10 } });
    // The confirmation number differs from order to order, so only its form is checked: six digits
    // or more.
    assert.match(await textOf(page, 'order-confirmation'), /^\d{6,}$/);
    // The customer starts with $12.50, and the $10 recharge makes it $22.50.
    assert.equal(await textOf(page, 'order-balance'), 'Balance: $22.50');
    await snapBoth(page, 'checkout-3-success');

    await tap(page, 'order-ok');
    await gone(page, 'purchase-modal');
  });
});

test('a card typed at checkout ending 0002 is declined, and a billing zip 00000 is refused', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await rechargeCheckout(page, '20');
    await tap(page, 'checkout-new-card');
    await visible(page, 'card-form');
    await snapBoth(page, 'checkout-4-card-form');
    // The sheet is opened once by hand for its picture. DC is chosen to close it, and typeCard
    // below goes through the same sheet again.
    await tap(page, 'card-state');
    await visible(page, 'states-sheet');
    await snapBoth(page, 'checkout-5-states-sheet');
    await tap(page, 'state-DC');
    await gone(page, 'states-sheet');

    await typeCard(page, { number: '4000000000000002', zip: '20001' });
    // The field groups the digits in fours as they are typed.
    assert.equal(await byId(page, 'card-number').inputValue(), '4000 0000 0000 0002');
    await tap(page, 'card-submit');
    await visible(page, 'order-result-error');
    assert.equal(await textOf(page, 'order-error-message'), en.errors.transactionDeclined);
    const [declined] = await orders();
    // The name and the save flag are not typed by any step here: the form supplies them itself.
    // The amount travels as the number 20, beside the card and not inside it.
    assert.deepEqual(declined.body, {
      data: {
        card: {
          firstName: 'Ana',
          lastName: 'Lopez',
          cardNumber: '•••• •••• •••• 0002',
          expiration: '08/29',
          cvv: '•••',
          address: '1 Main Street',
          city: 'Washington',
          state: 'DC',
          zip: '20001',
          save: true,
        },
        amount: 20,
      },
    });
    await snapBoth(page, 'checkout-6-declined');

    // OK brings the form back, empty again.
    await tap(page, 'order-error-ok');
    await visible(page, 'card-form');
    assert.equal(await byId(page, 'card-number').inputValue(), '');
    // The whole card is typed again because the form came back empty. The number is now one ending
    // 4242, which leaves the zip as the reason for the refusal.
    await typeCard(page, { number: '4242424242424242', zip: '00000' });
    await tap(page, 'card-submit');
    await visible(page, 'order-error-message');
    assert.equal(await textOf(page, 'order-error-message'), en.errors.invalidBillingAddress);
  });
});

test('an international top-up to a number ending 0000 is refused for its number', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page);
    await tap(page, 'home-card-imtu');
    await typeInto(page, 'topup-intl-number', '50230000000'); // Claro Guatemala
    await tap(page, 'topup-intl-next');
    await tap(page, 'amount-10');
    await visible(page, 'checkout-view');
    assert.equal(await textOf(page, 'order-summary-number'), '50230000000');
    await visible(page, 'order-summary-flag');
    await snapBoth(page, 'checkout-7-topup');
    await typeInto(page, 'checkout-cvv', '123');
    await tap(page, 'checkout-submit');
    await visible(page, 'order-result-error');
    assert.equal(await textOf(page, 'order-error-message'), en.errors.invalidNumTopUp);
    const [order] = await orders();
    assert.equal(order.path, '/api/topups/international');
    // The country code is taken off the number: 50230000000 without 502 leaves 30000000.
    assert.equal((order.body as { data: { phone: string } }).data.phone, '30000000');
  });
});

test('the order stands when the refresh after it fails: success once, and one order recorded', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await rechargeCheckout(page);
    await typeInto(page, 'checkout-cvv', '123');
    // Signing in loads the current user too, so the fault is set only now. Set earlier, its single
    // use would be spent on the login and the refresh after the order would succeed.
    await sandbox.faults({ path: '/api/users/current_user', method: 'GET', status: 500, times: 1 });
    await tap(page, 'checkout-submit');
    await visible(page, 'order-result-success');
    assert.match(await textOf(page, 'order-confirmation'), /^\d{6,}$/);
    assert.equal((await orders()).length, 1);
    const refreshes = await sandbox.requests('/api/users/current_user');
    // The last request is the one looked at, since the log still holds the load made at sign-in.
    assert.equal(refreshes.at(-1)?.status, 500, 'the refresh did fail');
  });
});

test('a double click on SUBMIT records one order', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await rechargeCheckout(page);
    await typeInto(page, 'checkout-cvv', '123');
    // The delay keeps the first order unanswered while the second click lands. The fault covers
    // two requests, so a second order would be held back in the same way.
    await sandbox.faults({ path: '/api/topups/kavira', method: 'POST', delayMs: 800, times: 2 });
    await byId(page, 'checkout-submit').dblclick();
    // Settling is turned off so that the picture catches the order still being sent.
    await snap(page, 'checkout-8-sending', { settle: false });
    await visible(page, 'order-result-success');
    assert.equal((await orders()).length, 1);
  });
});
