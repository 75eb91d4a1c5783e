// The fault matrix of the payment screens: the saved cards (make default, delete, delete the recharge card
// with it), the card form in its two screen modes, and automatic recharge (settings, deleting its card).
// A 401 to any of them follows the session gate: the login stack, and signing in again goes on.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { DEMO, byId, dismissToasts, expectToast, gone, login, tap, typeInto, visible } from '../lib/app';
import { sharedBrowser } from '../lib/browser';
import { sandbox } from '../lib/sandbox';
import {
  type Group,
  type Kind,
  KINDS,
  LONG,
  OK_ANSWERS,
  overlayGone,
  type Phone,
  printMatrixAfter,
  refusedSession,
  runGroup,
  signedIn,
  skipped,
  toastSays,
} from '../faults/matrix';

const browser = sharedBrowser();
printMatrixAfter();

const NOT_401 = KINDS.filter((k) => k !== '401');

// The kind of the cell under way: after a 401 the form is gone with the session, so nothing is kept.
let lastKind: Kind = 'network error';

async function toPaymentMethods(page: Page): Promise<void> {
  await tap(page, 'tab-Profile');
  await tap(page, 'profile-row-payments');
  await visible(page, 'payment-methods-screen');
}

async function toAutoRecharge(page: Page): Promise<void> {
  await tap(page, 'tab-Profile');
  await tap(page, 'profile-row-autorecharge');
  await visible(page, 'auto-recharge-screen');
}

/** The saved cards listed, top to bottom, by their last four digits. */
async function listedCards(page: Page): Promise<string[]> {
  const ids = await byId(page, 'card-manager')
    .locator('[data-testid^="saved-card-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('saved-card-', ''));
}

/** Waits until the list shows `lastFour` first (the default card). */
async function expectFirst(page: Page, lastFour: string): Promise<void> {
  const until = Date.now() + LONG;
  let shown: string[] = [];
  while (Date.now() < until) {
    shown = await listedCards(page);
    if (shown[0] === lastFour) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`"${lastFour}" is not first in ${JSON.stringify(shown)}`);
}

// ---- Cards ------------------------------------------------------------------------------------------------

/** Discover numbers that pass the check digit, a new last four each time (none ends in 0002). */
let serial = 100 + (Date.now() % 500);
function freshCardNumber(): string {
  const body = `601100000000${String(++serial).padStart(3, '0')}`;
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    let d = Number(body[body.length - 1 - i]);
    if (i % 2 === 0) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return body + String((10 - (sum % 10)) % 10);
}

type Typed = { number: string; expiry: string };
const grouped = (digits: string) => digits.replace(/(\d{4})(?=\d)/g, '$1 ');
const lastFour = (number: string) => number.slice(-4);

/** Fills in the card form. */
async function fillCard(page: Page, card: Typed): Promise<void> {
  await visible(page, 'card-form');
  await typeInto(page, 'card-number', card.number);
  await typeInto(page, 'card-expiry', card.expiry);
  await typeInto(page, 'card-cvv', '456');
  await typeInto(page, 'card-street', '9 Elm Street');
  await typeInto(page, 'card-city', 'Arlington');
  await tap(page, 'card-state');
  await tap(page, 'state-VA');
  await gone(page, 'states-sheet');
  await typeInto(page, 'card-zip', '22201');
}

const formKept = (card: Typed) => (): Record<string, string> =>
  lastKind === '401'
    ? {}
    : {
        'card-number': grouped(card.number),
        'card-expiry': `${card.expiry.slice(0, 2)}/${card.expiry.slice(2)}`,
        'card-cvv': '456',
        'card-street': '9 Elm Street',
        'card-city': 'Arlington',
        'card-zip': '22201',
      };

const formFails = async ({ page }: Phone, kind: Kind) => {
  if (kind === '401') return refusedSession(page);
  await toastSays(page, en.errors.sorryAnErrorOccurred);
  await visible(page, 'card-form');
};

async function submitAndBack(page: Page, screen: string): Promise<void> {
  await tap(page, 'card-submit');
  await expectToast(page, en.toast.successCreditCardAdded, LONG);
  await visible(page, screen);
}

// The Visa on file for automatic recharge (and saved) in the seed, with the saved card's own expiry.
const RECHARGE_VISA: Typed = { number: '4242424242424242', expiry: '0829' };

// One card per cell of a group: what the form typed for it, and what the next cell types.
let card: Typed = { number: freshCardNumber(), expiry: '1130' };

/** Deletes `card` from the payment-methods list through its options sheet. */
async function deleteCard(page: Page): Promise<void> {
  await tap(page, `saved-card-${lastFour(card.number)}`);
  await tap(page, 'card-delete');
}

/** A refused deletion: the message, the sheet closed, the card still listed; a 401 drops to the login. */
async function deleteRefused({ page }: Phone, kind: Kind): Promise<void> {
  if (kind === '401') return refusedSession(page);
  await toastSays(page, en.errors.sorryAnErrorOccurred);
  await gone(page, 'card-options-sheet');
  assert.ok((await listedCards(page)).includes(lastFour(card.number)), 'the card is still listed');
}

/** With the fault gone (after signing in again for a 401), the same deletion goes through. */
async function deleteAfterAll({ page }: Phone, kind: Kind): Promise<void> {
  if (kind === '401') {
    await login(page, DEMO);
    await toPaymentMethods(page);
  }
  await deleteCard(page);
  await toastSays(page, en.toast.cardDeleted);
  await gone(page, `saved-card-${lastFour(card.number)}`);
}
const nextCard = () => (card = { number: freshCardNumber(), expiry: '1130' });

/** From payment methods, the form for a new saved card, filled in with a fresh card. */
async function toAddCard(page: Page): Promise<void> {
  await tap(page, 'payment-add-card');
  await visible(page, 'add-card-screen');
  await fillCard(page, nextCard());
}

/** From the auto-recharge screen, the form for a new recharge card, filled in with `typed`. */
async function toAddRechargeCard(page: Page, typed: Typed): Promise<void> {
  await tap(page, 'auto-recharge-add-card');
  await visible(page, 'add-card-screen');
  card = typed;
  await fillCard(page, typed);
}

const addCardGroup = (call: Group['call'], also: Partial<Group>): Group => ({
  screen: 'Add card',
  call,
  shows: 'toast "Sorry, an error occurred", card kept; 401: login',
  prepare: async (phone) => {
    await signedIn(phone);
    await toPaymentMethods(phone.page);
    await toAddCard(phone.page);
  },
  act: async ({ page }, kind) => {
    lastKind = kind;
    await tap(page, 'card-submit');
  },
  onFailure: formFails,
  onSuccess: async ({ page }) => {
    await expectToast(page, en.toast.successCreditCardAdded, LONG);
    await visible(page, 'payment-methods-screen');
    await expectFirst(page, lastFour(card.number));
  },
  typed: () => formKept(card)(),
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await login(page, DEMO);
      await toPaymentMethods(page);
      await tap(page, 'payment-add-card');
      await fillCard(page, card);
    }
    await submitAndBack(page, 'payment-methods-screen');
    await expectFirst(page, lastFour(card.number));
  },
  again: async ({ page }) => toAddCard(page),
  ...also,
});

const cardGroups: Group[] = [
  {
    screen: 'Payment methods',
    call: { method: 'PUT', path: '/api/cards/*' },
    shows: 'sheet closed, list unchanged, no message; 401: login',
    // A 200 is the service's yes; without its list the screen marks the card in the list it holds.
    succeedsOn: OK_ANSWERS,
    prepare: async (phone) => {
      await signedIn(phone);
      await toPaymentMethods(phone.page);
    },
    act: async ({ page }) => {
      await tap(page, 'saved-card-4444');
      await tap(page, 'card-set-default');
    },
    onFailure: async ({ page }, kind) => {
      if (kind === '401') return refusedSession(page);
      await gone(page, 'card-options-sheet', LONG);
      assert.deepEqual(await listedCards(page), ['4242', '4444']);
    },
    onSuccess: async ({ page }) => {
      await gone(page, 'card-options-sheet', LONG);
      await expectFirst(page, '4444');
    },
    goOn: async ({ page }, kind) => {
      if (kind === '401') {
        await login(page, DEMO);
        await toPaymentMethods(page);
      }
      await tap(page, 'saved-card-4444');
      await tap(page, 'card-set-default');
      await expectFirst(page, '4444');
    },
    again: async ({ page }) => {
      await gone(page, 'card-options-sheet');
      await tap(page, 'saved-card-4242');
      await tap(page, 'card-set-default');
      await expectFirst(page, '4242');
      await gone(page, 'card-options-sheet');
    },
  },
  {
    screen: 'Payment methods, delete',
    call: { method: 'DELETE', path: '/api/cards/*' },
    shows: 'toast "Sorry, an error occurred", card still listed; 401: login',
    // A 200 is the service's yes; without its list the screen drops the card from the list it holds.
    succeedsOn: OK_ANSWERS,
    prepare: async (phone) => {
      await signedIn(phone);
      await toPaymentMethods(phone.page);
      await toAddCard(phone.page);
      await submitAndBack(phone.page, 'payment-methods-screen');
    },
    act: ({ page }) => deleteCard(page),
    onFailure: deleteRefused,
    onSuccess: async ({ page }) => {
      await toastSays(page, en.toast.cardDeleted);
      await gone(page, `saved-card-${lastFour(card.number)}`);
      for (const kept of ['4242', '4444']) await visible(page, `saved-card-${kept}`);
    },
    goOn: deleteAfterAll,
    again: async ({ page }) => {
      await gone(page, 'card-options-sheet');
      await toAddCard(page);
      await submitAndBack(page, 'payment-methods-screen');
    },
  },
  {
    // The saved card that is also the recharge card leaves automatic recharge first.
    screen: 'Payment methods, recharge card',
    call: { method: 'DELETE', path: '/api/auto-recharge/cards/*' },
    shows: 'toast "Sorry, an error occurred", card still listed; 401: login',
    // The screen reads nothing of this answer: a 200 lets the saved card's deletion go on.
    succeedsOn: OK_ANSWERS,
    prepare: async (phone) => {
      card = RECHARGE_VISA;
      await signedIn(phone);
      await toPaymentMethods(phone.page);
    },
    act: ({ page }) => deleteCard(page),
    onFailure: deleteRefused,
    onSuccess: async ({ page }) => {
      await toastSays(page, en.toast.cardDeleted);
      await gone(page, `saved-card-${lastFour(card.number)}`);
    },
    goOn: deleteAfterAll,
    // A new recharge card, which the form also saves: the next cell deletes it from payment methods.
    again: async ({ page }) => {
      await gone(page, 'card-options-sheet');
      await toAutoRecharge(page);
      await toAddRechargeCard(page, { number: freshCardNumber(), expiry: '1130' });
      await submitAndBack(page, 'auto-recharge-screen');
      await toPaymentMethods(page);
      await visible(page, `saved-card-${lastFour(card.number)}`);
    },
  },
  addCardGroup({ method: 'POST', path: '/api/cards' }, {}),
  addCardGroup(
    { method: 'PUT', path: '/api/cards/*' },
    {
      screen: 'Add card, make default',
      // A 200 is the service's yes; without its list the form adds the new card as the default itself.
      succeedsOn: OK_ANSWERS,
    },
  ),
];

// ---- Automatic recharge ---------------------------------------------------------------------------------

const toRechargeForm = (typed: () => Typed) => async (phone: Phone) => {
  await signedIn(phone);
  await toAutoRecharge(phone.page);
  await toAddRechargeCard(phone.page, typed());
};

const freshTyped = () => ({ number: freshCardNumber(), expiry: '1130' });

const rechargeFormGroup = (call: Group['call'], also: Partial<Group>): Group => ({
  screen: 'Add recharge card',
  call,
  shows: 'toast "Sorry, an error occurred", card kept; 401: login',
  prepare: toRechargeForm(freshTyped),
  act: async ({ page }, kind) => {
    lastKind = kind;
    await tap(page, 'card-submit');
  },
  onFailure: formFails,
  onSuccess: async ({ page }) => {
    await expectToast(page, en.toast.successCreditCardAdded, LONG);
    await visible(page, 'auto-recharge-screen');
  },
  typed: () => formKept(card)(),
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await login(page, DEMO);
      await toAutoRecharge(page);
      await toAddRechargeCard(page, card);
    }
    await submitAndBack(page, 'auto-recharge-screen');
  },
  again: async ({ page }) => toAddRechargeCard(page, freshTyped()),
  ...also,
});

/** Deletes the recharge card on the auto-recharge screen. */
async function deleteRechargeCard(page: Page): Promise<void> {
  await tap(page, 'auto-recharge-delete-card');
  await tap(page, 'auto-recharge-delete-confirm');
}

/** Back to a recharge card on file (the seed's Visa again), when the last cell deleted it. */
async function rechargeCardBack(page: Page): Promise<void> {
  await gone(page, 'auto-recharge-delete-sheet');
  await overlayGone(page);
  if (await byId(page, 'auto-recharge-card').isVisible()) return;
  await toAddRechargeCard(page, RECHARGE_VISA);
  await submitAndBack(page, 'auto-recharge-screen');
  await visible(page, 'auto-recharge-card');
  await dismissToasts(page);
}

const rechargeCardGone = async ({ page }: Phone) => {
  await gone(page, 'auto-recharge-delete-sheet', LONG);
  await overlayGone(page);
  await gone(page, 'auto-recharge-card');
  await visible(page, 'auto-recharge-add-card');
};

const autoRechargeGroups: Group[] = [
  rechargeFormGroup(
    { method: 'POST', path: '/api/auto-recharge/cards/*' },
    // The form reads nothing of this answer: a 200 lets the sequence go on.
    { succeedsOn: OK_ANSWERS },
  ),
  rechargeFormGroup(
    { method: 'GET', path: '/api/auto-recharge/cards/*' },
    { screen: 'Add recharge card, list' },
  ),
  rechargeFormGroup(
    { method: 'POST', path: '/api/auto-recharge/settings/*' },
    {
      screen: 'Add recharge card, switch on',
      shows: 'nothing (switching on fails silently); 401: login',
      succeedsOn: NOT_401,
      // The card is on file now: typed again, it is made the recharge card without being added twice.
      goOn: async ({ page }) => {
        await login(page, DEMO);
        await toAutoRecharge(page);
        await toAddRechargeCard(page, card);
        await submitAndBack(page, 'auto-recharge-screen');
      },
    },
  ),
  rechargeFormGroup(
    { method: 'PUT', path: '/api/auto-recharge/cards/*' },
    {
      // The Visa on file for automatic recharge, typed again: it is made the recharge card.
      screen: 'Add recharge card, card on file',
      // The form reads nothing of this answer.
      succeedsOn: OK_ANSWERS,
      prepare: toRechargeForm(() => RECHARGE_VISA),
      again: async ({ page }) => toAddRechargeCard(page, RECHARGE_VISA),
    },
  ),
  {
    screen: 'Auto-recharge settings',
    call: { method: 'POST', path: '/api/auto-recharge/settings/*' },
    shows: 'toast "Sorry, an error occurred", sheet closed; 401: login',
    prepare: async (phone) => {
      await signedIn(phone);
      await toAutoRecharge(phone.page);
    },
    act: async ({ page }) => {
      await tap(page, 'auto-recharge-amount');
      await tap(page, 'amount-option-50');
    },
    onFailure: async ({ page }, kind) => {
      if (kind === '401') return refusedSession(page);
      await toastSays(page, en.errors.sorryAnErrorOccurred);
      await gone(page, 'amount-sheet', LONG);
    },
    onSuccess: async () => assert.fail('every fault is a failure here'),
    goOn: async ({ page }, kind) => {
      if (kind === '401') {
        await login(page, DEMO);
        await toAutoRecharge(page);
      }
      await sandbox.clearRequests();
      await tap(page, 'auto-recharge-amount');
      await tap(page, 'amount-option-20');
      await gone(page, 'amount-sheet', LONG);
      await overlayGone(page);
      const sent = (await sandbox.requests('/api/auto-recharge/settings')).filter((r) => r.method === 'POST');
      assert.deepEqual(
        sent.map((r) => r.status),
        [200],
      );
      assert.equal(await byId(page, 'auto-recharge-amount-value').innerText(), '$20');
    },
    again: async () => undefined,
  },
  {
    screen: 'Auto-recharge, delete card',
    call: { method: 'DELETE', path: '/api/auto-recharge/cards/*' },
    shows: 'toast "Sorry, an error occurred", card still shown; 401: login',
    // The screen reads nothing of this answer; the list it fetches next shows what the service has.
    succeedsOn: OK_ANSWERS,
    prepare: async (phone) => {
      await signedIn(phone);
      await toAutoRecharge(phone.page);
    },
    act: async ({ page }) => deleteRechargeCard(page),
    onFailure: async ({ page }, kind) => {
      if (kind === '401') return refusedSession(page);
      await toastSays(page, en.errors.sorryAnErrorOccurred);
      await gone(page, 'auto-recharge-delete-sheet');
      await visible(page, 'auto-recharge-card');
    },
    onSuccess: async ({ page }) => {
      await gone(page, 'auto-recharge-delete-sheet', LONG);
      await overlayGone(page);
      const sorry = byId(page, 'toast').filter({ hasText: en.errors.sorryAnErrorOccurred });
      assert.equal(await sorry.count(), 0, 'no error message');
    },
    goOn: async (phone, kind) => {
      if (kind === '401') {
        await login(phone.page, DEMO);
        await toAutoRecharge(phone.page);
      }
      await deleteRechargeCard(phone.page);
      await rechargeCardGone(phone);
    },
    again: async ({ page }) => rechargeCardBack(page),
  },
  {
    screen: 'Auto-recharge, delete card, list',
    call: { method: 'GET', path: '/api/auto-recharge/cards/*' },
    shows: '401: login',
    // The card is gone on the service: without the new list the screen drops it from the list it holds.
    succeedsOn: NOT_401,
    prepare: async (phone) => {
      await signedIn(phone);
      await toAutoRecharge(phone.page);
    },
    act: async ({ page }) => deleteRechargeCard(page),
    onFailure: async ({ page }) => refusedSession(page),
    onSuccess: rechargeCardGone,
    goOn: async ({ page }) => {
      await login(page, DEMO);
      await toAutoRecharge(page);
      await gone(page, 'auto-recharge-card');
    },
    again: async ({ page }) => rechargeCardBack(page),
  },
];

for (const group of [...cardGroups, ...autoRechargeGroups]) {
  test(
    `fault matrix: ${group.screen}, ${group.call.method} ${group.call.path}`,
    { skip: skipped(group) },
    async (t) => {
      await runGroup(t, browser(), group);
    },
  );
}
