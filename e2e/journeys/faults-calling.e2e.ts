// The fault matrix of the calling screens: deleting a 1-Click number, the list refresh after a new one,
// and the dial pad's call to a new destination. A 401 to any of them follows the session gate: the login
// stack, and signing in again goes on. (A new 1-Click number from the 1-Click screen is in faults-app.)
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { DEMO, byId, dismissToasts, expectHomeTab, gone, login, tap, typeInto, visible } from '../lib/app';
import { sharedBrowser } from '../lib/browser';
import { sandbox } from '../lib/sandbox';
import {
  type Group,
  KINDS,
  LONG,
  OK_ANSWERS,
  printMatrixAfter,
  refusedSession,
  runGroup,
  signedIn,
  skipped,
  toastSays,
} from '../faults/matrix';
import { key, longPress, openedLinks, recordOpenedLinks } from './calling.lib';

const browser = sharedBrowser();
printMatrixAfter();

const DELETED = '1-Click Deleted';
/** One of the demo customer's two seeded 1-Click numbers. */
const KEPT = '50242158877';

async function toOneClicks(page: Page): Promise<void> {
  await tap(page, 'tab-DialPad');
  await tap(page, 'dialpad-contacts');
  await visible(page, 'oneclicks-screen');
}

/** A destination no cell has used yet (a known one would be dialled without a request). */
let used = 0;
const freshDestination = () => `50366${String(100000 + used++).slice(1)}`;

async function newOneClick(page: Page, destination: string): Promise<void> {
  await typeInto(page, 'oneclick-input', `011${destination}`);
  await tap(page, 'oneclick-submit');
  await toastSays(page, en.toast.yourNewOneClick);
  await visible(page, `oneclick-row-${destination}`);
  await dismissToasts(page).catch(() => undefined);
}

// ---- Deleting a 1-Click number ---------------------------------------------------------------------------

async function confirmDelete(page: Page): Promise<void> {
  await longPress(page, `oneclick-row-${KEPT}`);
  await visible(page, 'oneclick-delete');
}

const deletion: Group = {
  screen: '1-Click numbers: delete',
  call: { method: 'DELETE', path: '/api/oneClicks/deleteOneClick/*' },
  shows: 'toast "Sorry, an error occurred", number still listed; 401: login',
  // A 200 is the service's yes; its body is not read, the list is fetched again.
  succeedsOn: OK_ANSWERS,
  prepare: async (phone) => {
    await signedIn(phone);
    await toOneClicks(phone.page);
    await confirmDelete(phone.page);
  },
  act: ({ page }) => tap(page, 'oneclick-delete'),
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    await toastSays(page, en.errors.sorryAnErrorOccurred);
    await gone(page, 'oneclick-delete-sheet');
    await visible(page, `oneclick-row-${KEPT}`);
  },
  onSuccess: async ({ page }) => {
    await toastSays(page, DELETED);
    await gone(page, 'oneclick-delete-sheet');
  },
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await login(page, DEMO);
      await expectHomeTab(page);
      await toOneClicks(page);
    }
    await confirmDelete(page);
    await tap(page, 'oneclick-delete');
    await toastSays(page, DELETED);
    await gone(page, `oneclick-row-${KEPT}`);
  },
  again: async ({ page }) => {
    await dismissToasts(page).catch(() => undefined);
    // Deleted for real after going on, or still there after a 200 the service did not act on.
    if ((await byId(page, `oneclick-row-${KEPT}`).count()) === 0) await newOneClick(page, KEPT);
    await confirmDelete(page);
  },
};

// ---- The list refresh after a new 1-Click number ---------------------------------------------------------

let created = '';

/**
 * The number was created; only the refresh failed. The screen announces it, and lists it from the
 * creation's answer.
 */
const refresh: Group = {
  screen: '1-Click numbers: refresh after a new one',
  call: { method: 'GET', path: `/api/oneClicks/${DEMO.phone}` },
  shows: 'new number announced and listed; 401: login',
  prepare: async (phone) => {
    await signedIn(phone);
    await toOneClicks(phone.page);
  },
  act: async ({ page }) => {
    created = freshDestination();
    await typeInto(page, 'oneclick-input', `011${created}`);
    await tap(page, 'oneclick-submit');
  },
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    await toastSays(page, en.toast.yourNewOneClick);
    await visible(page, `oneclick-row-${created}`);
  },
  onSuccess: async ({ page }) => {
    await toastSays(page, en.toast.yourNewOneClick);
    await visible(page, `oneclick-row-${created}`);
  },
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await login(page, DEMO);
      await expectHomeTab(page);
      await toOneClicks(page);
      // The number made before the session was refused is on the list the sign-in loads.
      await visible(page, `oneclick-row-${created}`);
    }
    await newOneClick(page, freshDestination());
  },
  again: async () => undefined,
};

// ---- The dial pad's call to a new destination ------------------------------------------------------------

let keyed = '';

async function keyNewDestination(page: Page): Promise<void> {
  await dismissToasts(page).catch(() => undefined);
  keyed = `011${freshDestination()}`;
  await key(page, keyed);
  await visible(page, 'dialpad-number');
}

async function dialledLink(page: Page, before: number): Promise<void> {
  await page.waitForFunction(`(window.__kaviraOpenedLinks || []).length > ${before}`, undefined, {
    timeout: LONG,
  });
  const links = await openedLinks(page);
  assert.match(links.at(-1) ?? '', /^tel:1\d{10}$/, 'dialled on "1" and a 1-Click access number');
}

/** Dialled, and the pad cleared for the next call. */
async function dialled(page: Page, before: number): Promise<void> {
  await dialledLink(page, before);
  await visible(page, 'dialpad-explanation');
}

let linksBefore = 0;

const dialPad: Group = {
  screen: 'Dial pad: call a new destination',
  call: { method: 'POST', path: '/api/oneClicks/addOneClick/*' },
  shows: 'toast "Sorry, an error occurred", number kept, nothing dialled; 401: login',
  prepare: async (phone) => {
    await recordOpenedLinks(phone.page);
    await signedIn(phone);
    await tap(phone.page, 'tab-DialPad');
    await visible(phone.page, 'dialpad-screen');
    await keyNewDestination(phone.page);
  },
  act: async ({ page }) => {
    linksBefore = (await openedLinks(page)).length;
    await sandbox.clearRequests();
    await tap(page, 'dialpad-call');
  },
  onFailure: async ({ page }, kind) => {
    if (kind === '401') await refusedSession(page);
    else {
      await toastSays(page, en.errors.sorryAnErrorOccurred);
      assert.equal((await byId(page, 'dialpad-number').innerText()).trim(), keyed, 'the number is kept');
    }
    assert.equal((await openedLinks(page)).length, linksBefore, 'nothing dialled');
  },
  onSuccess: ({ page }) => dialled(page, linksBefore),
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await login(page, DEMO);
      await expectHomeTab(page);
      await tap(page, 'tab-DialPad');
      await keyNewDestination(page);
    }
    const before = (await openedLinks(page)).length;
    await tap(page, 'dialpad-call');
    await dialled(page, before);
  },
  again: (phone) => keyNewDestination(phone.page),
};

// The list refresh after the dial pad's new 1-Click is not waited for: the call is dialled whatever it
// answers, and a failed refresh only means the next call there asks the service again (which keeps the
// destination's number). A refused session still drops to the login.
const dialPadRefresh: Group = {
  ...dialPad,
  screen: 'Dial pad: refresh after a new 1-Click',
  call: { method: 'GET', path: `/api/oneClicks/${DEMO.phone}` },
  shows: 'not waited for: the call is dialled; 401: login',
  succeedsOn: KINDS.filter((k) => k !== '401'),
  onFailure: async ({ page }) => {
    await dialledLink(page, linksBefore);
    await refusedSession(page);
  },
  goOn: async ({ page }) => {
    await login(page, DEMO);
    await expectHomeTab(page);
    await tap(page, 'tab-DialPad');
    await keyNewDestination(page);
    const before = (await openedLinks(page)).length;
    await tap(page, 'dialpad-call');
    await dialled(page, before);
  },
};

for (const group of [deletion, refresh, dialPad, dialPadRefresh]) {
  test(
    `fault matrix: ${group.screen}, ${group.call.method} ${group.call.path}`,
    { skip: skipped(group) },
    async (t) => {
      await runGroup(t, browser(), group);
    },
  );
}
