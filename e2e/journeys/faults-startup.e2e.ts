// The fault matrix of start-up: a cold start with a stored session (the four joined requests, the three
// secondary loaders and the content queries), and the reload on a return from the background.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { byId, expectHomeTab, login, openApp, tap, visible } from '../lib/app';
import { sharedBrowser } from '../lib/browser';
import { JOURNEY_REQUEST_TIMEOUT_MS } from '../lib/stack';
import {
  KINDS,
  printMatrixAfter,
  skipped,
  runGroup,
  type Call,
  type Group,
  type Phone,
} from '../faults/matrix';

const browser = sharedBrowser();
printMatrixAfter();

const LONG = JOURNEY_REQUEST_TIMEOUT_MS + 15_000;
const PHONE = '2025550143';

/** On the login stack, with no message over it: the session gate's answer to a refused token. */
async function onLoginWithoutMessage(page: Page): Promise<void> {
  await visible(page, 'login-screen', LONG);
  assert.equal(await byId(page, 'toast').count(), 0, 'no message');
}

const signedIn = async ({ page }: Phone) => {
  await openApp(page);
  await login(page);
};

/** A cold start whose call `call` fails: the splash's retry card, or the login for a refused token. */
function coldStart(call: Call): Group {
  return {
    screen: 'Cold start',
    call,
    shows: 'splash retry card; 401: login, no message',
    prepare: signedIn,
    act: async ({ page }) => void (await page.reload({ waitUntil: 'commit' })),
    onFailure: async ({ page }, kind) => {
      if (kind === '401') return onLoginWithoutMessage(page);
      await visible(page, 'splash-retry-card', LONG);
    },
    onSuccess: async ({ page }) => expectHomeTab(page, LONG),
    goOn: async ({ page }, kind) => {
      if (kind === '401') await login(page);
      else await tap(page, 'splash-retry');
      await expectHomeTab(page, LONG);
    },
    again: async () => undefined,
  };
}

/** A call that never holds up the start: every answer but a refused session ends on the tabs. */
function backgroundCall(screen: string, call: Call, sessionCall: boolean): Group {
  return {
    screen,
    call,
    shows: sessionCall ? '401: login, no message' : '-',
    succeedsOn: KINDS.filter((k) => !sessionCall || k !== '401'),
    prepare: signedIn,
    act: async ({ page }) => void (await page.reload({ waitUntil: 'commit' })),
    onFailure: async ({ page }) => onLoginWithoutMessage(page),
    onSuccess: async ({ page }) => expectHomeTab(page, LONG),
    goOn: async ({ page }) => {
      await login(page);
    },
    again: async () => undefined,
  };
}

// react-native-web reads the application state from the page's visibility.
const SET_VISIBILITY = (state: 'hidden' | 'visible') => `(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
  document.dispatchEvent(new Event('visibilitychange'));
})()`;

/** Sends the app to the background and back, and waits until the reload's customer record has settled. */
async function backgroundAndBack(page: Page): Promise<void> {
  const settled = Promise.race([
    page.waitForEvent('requestfinished', {
      predicate: (r) => r.url().includes('/api/users/current_user'),
      timeout: LONG,
    }),
    page.waitForEvent('requestfailed', {
      predicate: (r) => r.url().includes('/api/users/current_user'),
      timeout: LONG,
    }),
  ]);
  await page.evaluate(SET_VISIBILITY('hidden'));
  await page.waitForTimeout(50);
  await page.evaluate(SET_VISIBILITY('visible'));
  await settled;
}

const reload: Group = {
  screen: 'Back from background',
  call: { method: 'GET', path: '/api/users/current_user' },
  shows: '401: login, no message',
  succeedsOn: KINDS.filter((k) => k !== '401'),
  prepare: signedIn,
  act: async ({ page }) => backgroundAndBack(page),
  onFailure: async ({ page }) => onLoginWithoutMessage(page),
  // Any other failure is silent: the tabs stay, with the data already shown.
  onSuccess: async ({ page }) => {
    await expectHomeTab(page);
    assert.equal(await byId(page, 'login-screen').count(), 0, 'still signed in');
  },
  goOn: async ({ page }) => {
    await login(page);
  },
  again: async () => undefined,
};

const groups: Group[] = [
  coldStart({ method: 'GET', path: '/api/users/current_user' }),
  coldStart({ method: 'GET', path: '/api/countries/all' }),
  coldStart({ method: 'GET', path: '/api/products' }),
  coldStart({ method: 'GET', path: '/api/callpackages' }),
  backgroundCall('Cold start, 1-Clicks', { method: 'GET', path: `/api/oneClicks/${PHONE}` }, true),
  backgroundCall(
    'Cold start, auto-recharge cards',
    { method: 'GET', path: `/api/auto-recharge/cards/${PHONE}` },
    true,
  ),
  backgroundCall(
    'Cold start, auto-recharge settings',
    { method: 'GET', path: `/api/auto-recharge/settings/${PHONE}` },
    true,
  ),
  backgroundCall('Cold start, content', { method: 'GET', path: '/v*' }, false),
  reload,
];

for (const group of groups) {
  test(
    `fault matrix: ${group.screen}, ${group.call.method} ${group.call.path}`,
    { skip: skipped(group) },
    async (t) => {
      await runGroup(t, browser(), group);
    },
  );
}
