// The fault matrix of the signed-in screens: the order at checkout and a new 1-Click number. A 401 to
// any of them follows the session gate: the login stack, and signing in again goes on.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { DEMO, byId, expectHomeTab, gone, login, tap, textOf, typeInto, visible } from '../lib/app';
import { sharedBrowser } from '../lib/browser';
import {
  type Group,
  type Kind,
  LONG,
  OK_ANSWERS,
  printMatrixAfter,
  refusedSession,
  runGroup,
  signedIn,
  skipped,
  toastSays,
} from '../faults/matrix';

const browser = sharedBrowser();
printMatrixAfter();

async function toCheckout(page: Page): Promise<void> {
  await tap(page, 'tab-Home');
  await tap(page, 'home-card-kavira');
  await tap(page, 'recharge-amount-10');
  await visible(page, 'checkout-view');
  await typeInto(page, 'checkout-cvv', '123');
}

async function submitAndSucceed(page: Page): Promise<void> {
  await typeInto(page, 'checkout-cvv', '123');
  await tap(page, 'checkout-submit');
  await visible(page, 'order-result-success', LONG);
}

// No answer the app can read: the order may have been taken, so the history is read, and without a record
// of it the checkout says it could not confirm the payment, never that it failed. (Here the service never
// takes the order: the fault stands before its handler, and the slow request is abandoned by the client
// before the handler runs. An order taken and then answered too late is the soak journey's.)
const UNSETTLED: readonly Kind[] = ['network error', 'slower than the limit', ...OK_ANSWERS];

const checkout: Group = {
  screen: 'Checkout',
  call: { method: 'POST', path: '/api/topups/kavira' },
  shows: '"Transaction Failed" for a refusal; "could not confirm" without a readable answer; 401: login',
  prepare: async (phone) => {
    await signedIn(phone);
    await toCheckout(phone.page);
  },
  act: ({ page }) => tap(page, 'checkout-submit'),
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    if (UNSETTLED.includes(kind)) {
      await visible(page, 'order-result-unconfirmed', LONG);
      assert.equal(await textOf(page, 'order-unconfirmed-message'), en.payment.paymentUnconfirmed);
      return;
    }
    await visible(page, 'order-result-error', LONG);
    assert.equal(await textOf(page, 'order-error-message'), en.errors.transactionFailed);
  },
  onSuccess: async ({ page }) => void (await visible(page, 'order-result-success', LONG)),
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await login(page, DEMO);
      // The purchase under way comes back with the session; else the customer starts it again.
      const back = await visible(page, 'checkout-view', 3_000).then(
        () => true,
        () => false,
      );
      if (!back) await toCheckout(page);
      return submitAndSucceed(page);
    }
    if (UNSETTLED.includes(kind)) {
      // The same choice again: the customer is asked first, and pays again.
      await tap(page, 'order-unconfirmed-ok');
      await typeInto(page, 'checkout-cvv', '123');
      await tap(page, 'checkout-submit');
      await tap(page, 'order-pay-again');
      await visible(page, 'order-result-success', LONG);
      return;
    }
    await tap(page, 'order-error-ok');
    await visible(page, 'checkout-view');
    await submitAndSucceed(page);
  },
  again: async ({ page }) => {
    await tap(page, 'order-ok');
    await gone(page, 'purchase-modal');
    await toCheckout(page);
  },
};

const NUMBER = '01150366667777';

async function toOneClicks(page: Page): Promise<void> {
  await tap(page, 'tab-DialPad');
  await tap(page, 'dialpad-contacts');
  await visible(page, 'oneclicks-screen');
  await typeInto(page, 'oneclick-input', NUMBER);
}

const oneClick: Group = {
  screen: '1-Click numbers',
  call: { method: 'POST', path: '/api/oneClicks/addOneClick/*' },
  shows: 'toast "Sorry, an error occurred", number kept; 401: login',
  prepare: async (phone) => {
    await signedIn(phone);
    await toOneClicks(phone.page);
  },
  act: ({ page }) => tap(page, 'oneclick-submit'),
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    await toastSays(page, en.errors.sorryAnErrorOccurred);
    assert.equal(await byId(page, 'oneclick-input').inputValue(), NUMBER, 'the number typed is kept');
  },
  onSuccess: async ({ page }) => toastSays(page, en.toast.yourNewOneClick),
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await login(page, DEMO);
      await expectHomeTab(page);
      return toOneClicks(page);
    }
    await tap(page, 'oneclick-submit');
    await toastSays(page, en.toast.yourNewOneClick);
    await typeInto(page, 'oneclick-input', NUMBER);
  },
  again: async () => undefined,
};

for (const group of [checkout, oneClick]) {
  test(
    `fault matrix: ${group.screen}, ${group.call.method} ${group.call.path}`,
    { skip: skipped(group) },
    async (t) => {
      await runGroup(t, browser(), group);
    },
  );
}
