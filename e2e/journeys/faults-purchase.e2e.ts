// The fault matrix of the purchase steps' own calls: the international number look-up, the calling plan's
// favourite numbers and the check of a typed one, and the rates (Home's, for the recharge offer, and the
// rates screen's). None of them may hold the customer up: each failure has a way on, and a 401 follows the
// session gate (the login stack; signing in again goes on). The domestic top-up sends nothing to the service.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { byId, gone, login, tap, textOf, typeInto, visible } from '../lib/app';
import { sharedBrowser } from '../lib/browser';
import {
  type Group,
  LONG,
  printMatrixAfter,
  refusedSession,
  runGroup,
  signedIn,
  skipped,
} from '../faults/matrix';

const browser = sharedBrowser();
printMatrixAfter();

/** The session gate's answer to a refused token. */
async function expectTitle(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    `[...document.querySelectorAll('[data-testid="screen-frame-title"]')].some((e) => e.textContent === ${JSON.stringify(text)})`,
    undefined,
    { timeout: LONG },
  );
}

/** Taps a control of the purchase modal's own frame (the screens behind it keep theirs). */
async function tapInModal(page: Page, testId: string): Promise<void> {
  await byId(page, 'purchase-modal').getByTestId(testId).click();
}

/** Closes the modal: the close icon of a later step, or the chevron of step 1. */
async function closeModal(page: Page): Promise<void> {
  const modal = byId(page, 'purchase-modal');
  const close = modal.getByTestId('screen-frame-right-icon');
  await ((await close.count()) > 0 ? close : modal.getByTestId('screen-frame-left-icon')).click();
  await gone(page, 'purchase-modal');
}

async function openCard(page: Page, type: string): Promise<void> {
  await tap(page, 'tab-Home');
  await tap(page, `home-card-${type}`);
  await visible(page, 'purchase-modal');
}

/**
 * True once the next request to `path` has had its answer or has failed (a time-out, a drop); false when
 * none came in time. Never rejects, so a cell that does not wait for it leaves nothing unhandled.
 */
function settled(page: Page, path: string): Promise<boolean> {
  const matches = (url: string) => new URL(url).pathname === path;
  const predicate = (r: Request) => matches(r.url());
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate, timeout: LONG }),
    page.waitForEvent('requestfailed', { predicate, timeout: LONG }),
  ]).then(
    () => true,
    () => false,
  );
}

/** Taps the dimmed window above a bottom sheet. */
async function closeSheet(page: Page, sheet: string): Promise<void> {
  await byId(page, `${sheet}-backdrop`).click({ position: { x: 20, y: 20 } });
  await gone(page, sheet);
}

// ---- International top-up: the number look-up -----------------------------------------------------------

// Claro Guatemala: the look-up places it with one product, so a working look-up goes straight to the amount.
const INTL_NUMBER = '50231234567';

async function toIntlNumber(page: Page): Promise<void> {
  await openCard(page, 'imtu');
  await visible(page, 'topup-intl-entry');
  await typeInto(page, 'topup-intl-number', INTL_NUMBER);
}

const intlLookUp: Group = {
  screen: 'Intl top-up',
  call: { method: 'GET', path: '/api/msisdn/*' },
  shows: 'country list, number kept for the order; 401: login',
  prepare: async (phone) => {
    await signedIn(phone);
    await toIntlNumber(phone.page);
  },
  act: ({ page }) => tap(page, 'topup-intl-next'),
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    await visible(page, 'topup-country-step', LONG);
  },
  onSuccess: async () => undefined,
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await login(page);
    } else {
      // The number typed goes on from the country list to the order.
      await tap(page, 'country-popular-1');
      await tap(page, 'carrier-product-103');
      await tap(page, 'amount-10');
      await expectTitle(page, en.forms.confirmOrder);
      assert.equal(await textOf(page, 'order-summary-number'), INTL_NUMBER, 'the number typed is kept');
      await closeModal(page);
    }
    await toIntlNumber(page);
    await tap(page, 'topup-intl-next');
    await visible(page, 'topup-amount-step', LONG);
    assert.equal(await textOf(page, 'amount-carrier'), 'Claro Guatemala');
  },
  again: async ({ page }) => {
    await closeModal(page);
    await toIntlNumber(page);
  },
};

// ---- Calling plan that needs a number: its favourite numbers, and the check of a typed one ---------------

// Tigo Guatemala, one of Ana's favourite numbers and a number the unlimited Guatemala plan accepts.
const PLAN_NUMBER = '50242158877';

/** On Home, to the calling plans of Guatemala (the sheet comes up with the modal). */
async function toGuatemalaPlans(page: Page): Promise<void> {
  await openCard(page, 'callpackage');
  await tap(page, 'plans-country-Guatemala');
  await visible(page, 'plans-sheet-plan-1');
}

/** The favourites block has finished loading: its numbers, or "No Data To Display". */
async function favouritesLoaded(page: Page): Promise<void> {
  await visible(page, 'favorite-numbers');
  await gone(page, 'favorite-numbers-loading', LONG);
}

const favouriteNumbers: Group = {
  screen: 'Plan favourites',
  call: { method: 'GET', path: '/api/featureKeys/*' },
  shows: '"No Data To Display", the number can be typed; 401: login',
  prepare: async (phone) => {
    await signedIn(phone);
    await toGuatemalaPlans(phone.page);
  },
  act: ({ page }) => tap(page, 'plans-sheet-plan-1'),
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    await visible(page, 'topup-additional-info-step');
    await favouritesLoaded(page);
    await visible(page, 'favorite-numbers-empty');
  },
  onSuccess: async () => undefined,
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await login(page);
      await toGuatemalaPlans(page);
      await tap(page, 'plans-sheet-plan-1');
    } else {
      // Without the list the customer types the number and goes on.
      await typeInto(page, 'additional-info', PLAN_NUMBER);
      await tap(page, 'additional-info-next');
      await expectTitle(page, en.forms.confirmOrder);
      // Back on the step it is shown afresh, and the favourites come.
      await tapInModal(page, 'screen-frame-left-icon');
    }
    await favouritesLoaded(page);
    await tap(page, `favorite-number-${PLAN_NUMBER}`);
    await expectTitle(page, en.forms.confirmOrder);
  },
  again: async ({ page }) => {
    await closeModal(page);
    await toGuatemalaPlans(page);
  },
};

async function toPlanNumber(page: Page): Promise<void> {
  await tap(page, 'plans-sheet-plan-1');
  await favouritesLoaded(page);
  await typeInto(page, 'additional-info', PLAN_NUMBER);
}

const planNumberCheck: Group = {
  screen: 'Plan number check',
  call: { method: 'GET', path: '/api/msisdn/*' },
  // The check never fails outward: an unanswered look-up cannot place the number on the plan's carrier.
  shows: '"Invalid Number for The Selected Package" under the field, number kept; 401: login',
  prepare: async (phone) => {
    await signedIn(phone);
    await toGuatemalaPlans(phone.page);
    await toPlanNumber(phone.page);
  },
  act: ({ page }) => tap(page, 'additional-info-next'),
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    const error = await visible(page, 'additional-info-error', LONG);
    assert.equal((await error.innerText()).trim(), en.errors.invalidMsisdnForPackage);
    assert.equal(await byId(page, 'additional-info').inputValue(), PLAN_NUMBER, 'the number typed is kept');
  },
  onSuccess: async () => undefined,
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await login(page);
      await toGuatemalaPlans(page);
      await toPlanNumber(page);
    }
    await tap(page, 'additional-info-next');
    await expectTitle(page, en.forms.confirmOrder);
  },
  again: async ({ page }) => {
    await closeModal(page);
    await toGuatemalaPlans(page);
    await toPlanNumber(page);
  },
};

// ---- Rates: Home's, behind the recharge offer, and the rates screen's --------------------------------------

let ratesAnswered: Promise<boolean> = Promise.resolve(true);

/** The recharge step without the favourite-country offer, which is the only way to the rates sheet. */
async function rechargeWithoutOffer(page: Page): Promise<void> {
  await openCard(page, 'kavira');
  await visible(page, 'recharge-step');
  assert.equal(await byId(page, 'recharge-offer').count(), 0, 'no offer without rates');
  assert.equal(await byId(page, 'recharge-view-rates').count(), 0, 'no way to an empty rates sheet');
}

/** The offer with Guatemala's rates, and its sheet. */
async function rechargeWithOffer(page: Page): Promise<void> {
  await openCard(page, 'kavira');
  await visible(page, 'recharge-offer', LONG);
  await tap(page, 'recharge-view-rates');
  await visible(page, 'rates-sheet-list-row');
}

const homeRates: Group = {
  screen: 'Home rates',
  call: { method: 'GET', path: '/api/rates' },
  shows: 'no offer, the recharge goes on; 401: login',
  prepare: signedIn,
  // The rates load once per Home: a cold start with the stored session makes a new one.
  act: async ({ page }) => {
    ratesAnswered = settled(page, '/api/rates');
    await page.reload({ waitUntil: 'commit' });
  },
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    assert.ok(await ratesAnswered, 'the rates were asked for and answered');
    await rechargeWithoutOffer(page);
  },
  onSuccess: async () => undefined,
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await login(page);
    } else {
      await tap(page, 'recharge-amount-10');
      await expectTitle(page, en.forms.confirmOrder);
      await closeModal(page);
      await page.reload({ waitUntil: 'commit' });
    }
    await rechargeWithOffer(page);
    await closeSheet(page, 'rates-sheet');
  },
  again: async ({ page }) => {
    await closeModal(page);
  },
};

const ratesScreen: Group = {
  screen: 'Rates screen',
  call: { method: 'GET', path: '/api/rates' },
  shows: 'empty country list, search and back work; 401: login',
  prepare: async (phone) => {
    await signedIn(phone);
    await rechargeWithOffer(phone.page);
  },
  act: async ({ page }) => {
    ratesAnswered = settled(page, '/api/rates');
    await tap(page, 'rates-show-more');
  },
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    await visible(page, 'rates-screen');
    // The modal gives the focus back as it goes; typing starts after that.
    await gone(page, 'purchase-modal');
    assert.ok(await ratesAnswered, 'the rates were asked for and answered');
    assert.equal(await page.locator('[data-testid^="rates-country-"]').count(), 0, 'no countries');
    await typeInto(page, 'rates-search', 'mex');
    assert.equal(await byId(page, 'rates-search').inputValue(), 'mex');
  },
  onSuccess: async () => undefined,
  goOn: async ({ page }, kind) => {
    if (kind === '401') await login(page);
    else {
      await tap(page, 'rates-header-back');
      await visible(page, 'home-card-kavira');
    }
    await rechargeWithOffer(page);
    await tap(page, 'rates-show-more');
    await visible(page, 'rates-country-Mexico', LONG);
  },
  again: async ({ page }) => {
    await tap(page, 'rates-header-back');
    await visible(page, 'home-card-kavira');
    await rechargeWithOffer(page);
  },
};

for (const group of [intlLookUp, favouriteNumbers, planNumberCheck, homeRates, ratesScreen]) {
  test(
    `fault matrix: ${group.screen}, ${group.call.method} ${group.call.path}`,
    { skip: skipped(group) },
    async (t) => {
      await runGroup(t, browser(), group);
    },
  );
}
