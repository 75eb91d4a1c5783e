// The fault matrix of the profile screens: the support ticket, the language, and the favourite country
// (its list of countries and the choice). A 401 to any of them follows the session gate: the login stack,
// no message, and signing in again goes on. The history and the promotions tab make no request of their
// own (they read the customer record and the content loaded at start-up), so they have no group here.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import {
  DEMO,
  STEP_TIMEOUT,
  byId,
  dismissToasts,
  login,
  openApp,
  tap,
  textOf,
  typeInto,
  visible,
} from '../lib/app';
import { sharedBrowser } from '../lib/browser';
import { sandbox } from '../lib/sandbox';
import { JOURNEY_REQUEST_TIMEOUT_MS } from '../lib/stack';
import {
  OK_ANSWERS,
  fieldValue,
  printMatrixAfter,
  refusedSession,
  skipped,
  runGroup,
  toastSays,
  type Group,
} from '../faults/matrix';

const browser = sharedBrowser();
printMatrixAfter();

const LONG = JOURNEY_REQUEST_TIMEOUT_MS + 15_000;

/** Signed in, with the home screen's own rates request done, so it cannot meet a cell's fault. */
async function signedIn(page: Page): Promise<void> {
  const homeRates = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/rates'), {
    timeout: LONG,
  });
  await openApp(page);
  await login(page, DEMO);
  await homeRates;
}

async function toProfile(page: Page): Promise<void> {
  await tap(page, 'tab-Profile');
  await visible(page, 'profile-screen');
}

async function signInAgain(page: Page): Promise<void> {
  await login(page, DEMO);
  await toProfile(page);
}

const noMessage = async (page: Page) => assert.equal(await byId(page, 'toast').count(), 0, 'no message');

/** Waits until the service has taken a request to `path` with `body` (it answered 200). */
async function landed(path: string, body: unknown): Promise<void> {
  const until = Date.now() + STEP_TIMEOUT;
  for (;;) {
    const got = await sandbox.requests(path);
    if (got.some((r) => r.status === 200 && JSON.stringify(r.body) === JSON.stringify(body))) return;
    if (Date.now() > until)
      assert.fail(`no accepted ${path} with ${JSON.stringify(body)}: ${JSON.stringify(got.at(-1))}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

const rowText = (page: Page, key: string) => textOf(page, `profile-row-${key}`);

async function rowSays(page: Page, key: string, text: string): Promise<void> {
  await visible(page, 'profile-screen');
  await byId(page, `profile-row-${key}`)
    .filter({ hasText: text })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT })
    .catch(async (err: unknown) => {
      throw new Error(`profile row "${key}" reads "${await rowText(page, key)}", not "${text}"`, {
        cause: err,
      });
    });
}

// ---- Support ticket --------------------------------------------------------------------------------------

const MESSAGE = 'Please call me back';
const TICKET = {
  Html: `<p>${MESSAGE}</p>`,
  Text: MESSAGE,
  Subject: `Customer: ${DEMO.phone} - Case from mobile App`,
  FromEmail: 'support@kavira.example',
  FromName: 'Customer Mobile APP',
  To: [{ Email: 'support@kavira.example' }],
};

async function toSupportWithMessage(page: Page): Promise<void> {
  await tap(page, 'profile-row-support');
  await visible(page, 'support-screen');
  await typeInto(page, 'support-comment', MESSAGE);
}

async function sendTicket(page: Page): Promise<void> {
  await sandbox.clearRequests();
  await tap(page, 'support-send');
  await toastSays(page, en.toast.ticketSubmitted);
  await visible(page, 'profile-screen');
  await landed('/api/sendEmail', { email: TICKET });
}

const support: Group = {
  screen: 'Support ticket',
  call: { method: 'POST', path: '/api/sendEmail' },
  shows: 'toast "Sorry, an error occurred", message kept; 401: login',
  // A 200 is the service taking the ticket; the screen reads nothing of the body.
  succeedsOn: OK_ANSWERS,
  prepare: async ({ page }) => {
    await signedIn(page);
    await toProfile(page);
    await toSupportWithMessage(page);
  },
  act: ({ page }) => tap(page, 'support-send'),
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    await toastSays(page, en.errors.sorryAnErrorOccurred);
    await visible(page, 'support-screen');
    assert.equal(await fieldValue(page, 'support-comment'), MESSAGE, 'the message typed is kept');
  },
  onSuccess: async ({ page }) => {
    await toastSays(page, en.toast.ticketSubmitted);
    await visible(page, 'profile-screen');
  },
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await signInAgain(page);
      await toSupportWithMessage(page);
    }
    await sendTicket(page);
  },
  again: async ({ page }) => {
    // The confirmation stays 6 s: gone first, so the next cell reads its own toast.
    await dismissToasts(page);
    await toSupportWithMessage(page);
  },
};

// ---- Language --------------------------------------------------------------------------------------------

async function toLanguage(page: Page): Promise<void> {
  await tap(page, 'profile-row-language');
  await visible(page, 'select-language-screen');
}

/** Chooses a language with the service answering, and sees it stored there. */
async function chooseAndStore(page: Page, code: 'en' | 'es', row: string): Promise<void> {
  await toLanguage(page);
  await sandbox.clearRequests();
  await tap(page, `language-${code}`);
  await rowSays(page, 'language', row);
  await landed('/api/users/set_language', { lang: code });
}

const language: Group = {
  screen: 'Language',
  call: { method: 'PUT', path: '/api/users/set_language' },
  // The choice is not waited for: the interface switches at once and keeps the language for this run.
  shows: 'switched for this run, no message; 401: login, service language back',
  succeedsOn: OK_ANSWERS,
  prepare: async ({ page }) => {
    await signedIn(page);
    await toProfile(page);
    await toLanguage(page);
  },
  act: ({ page }) => tap(page, 'language-es'),
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    await rowSays(page, 'language', 'Idioma - Español');
    await noMessage(page);
  },
  onSuccess: async ({ page }) => rowSays(page, 'language', 'Idioma - Español'),
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await signInAgain(page);
      // The refused choice was never stored, so the service's language is the one in force again.
      await rowSays(page, 'language', 'Language - English');
    }
    await chooseAndStore(page, 'es', 'Idioma - Español');
  },
  again: async ({ page }) => {
    await chooseAndStore(page, 'en', 'Language - English');
    await toLanguage(page);
  },
};

// ---- Favourite country -----------------------------------------------------------------------------------

// A country that only the rates bring (the popular list does not hold it).
const RATES_ONLY = 'country-Nicaragua';

async function toFavorite(page: Page): Promise<void> {
  await tap(page, 'profile-row-favorite');
  await visible(page, 'favorite-country-screen');
}

async function backToProfile(page: Page): Promise<void> {
  await page.getByTestId('compact-header-back').filter({ visible: true }).first().click();
  await visible(page, 'profile-screen');
}

// The end of the picker's rates request in the current cell, whichever way it ended.
let ratesDone: Promise<unknown> = Promise.resolve();

const favoriteList: Group = {
  screen: 'Favorite country list',
  call: { method: 'GET', path: '/api/rates' },
  // Every answer without a list of rates, 200 or not, leaves the popular countries only.
  shows: 'popular countries only, no message; 401: login',
  prepare: async ({ page }) => {
    await signedIn(page);
    await toProfile(page);
  },
  act: async ({ page }) => {
    const isRates = (r: { url: () => string }) => new URL(r.url()).pathname.endsWith('/api/rates');
    ratesDone = Promise.race([
      page.waitForEvent('requestfinished', { predicate: isRates, timeout: LONG }),
      page.waitForEvent('requestfailed', { predicate: isRates, timeout: LONG }),
    ]);
    // Not waiting for the screen: a refused session may take it away at once.
    await tap(page, 'profile-row-favorite');
  },
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    await visible(page, 'favorite-country-screen');
    await ratesDone;
    await visible(page, 'country-Honduras');
    // Let the answer's update draw before looking for what it must not have brought.
    await page.waitForTimeout(300);
    assert.equal(await byId(page, RATES_ONLY).count(), 0, 'no country from the rates');
    await noMessage(page);
  },
  onSuccess: async () => assert.fail('every answer here is read'),
  goOn: async ({ page }, kind) => {
    if (kind === '401') await signInAgain(page);
    else await backToProfile(page);
    await toFavorite(page);
    await visible(page, RATES_ONLY, LONG);
  },
  again: ({ page }) => backToProfile(page),
};

async function chooseAndSave(page: Page, name: string): Promise<void> {
  await toFavorite(page);
  await visible(page, `country-${name}`);
  await sandbox.clearRequests();
  await tap(page, `country-${name}`);
  await rowSays(page, 'favorite', `${en.forms.favoriteCountry} - ${name}`);
  await landed('/api/countries/favorite', { favoriteCountry: name.toLowerCase() });
}

const favoriteChoice: Group = {
  screen: 'Favorite country choice',
  call: { method: 'POST', path: '/api/countries/favorite' },
  // As at sign-up, the choice is not waited for: it holds for this run, and the next load brings the
  // service's own back.
  shows: 'chosen for this run, no message; 401: login, service country back',
  succeedsOn: OK_ANSWERS,
  prepare: async ({ page }) => {
    await signedIn(page);
    await toProfile(page);
    await toFavorite(page);
    await visible(page, 'country-Honduras');
  },
  act: ({ page }) => tap(page, 'country-Honduras'),
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    await rowSays(page, 'favorite', `${en.forms.favoriteCountry} - Honduras`);
    await noMessage(page);
  },
  onSuccess: async ({ page }) => rowSays(page, 'favorite', `${en.forms.favoriteCountry} - Honduras`),
  goOn: async ({ page }, kind) => {
    if (kind === '401') {
      await signInAgain(page);
      assert.doesNotMatch(await rowText(page, 'favorite'), /Honduras/, 'the refused choice is not shown');
    }
    await chooseAndSave(page, 'Mexico');
  },
  again: async ({ page }) => {
    await toFavorite(page);
    await visible(page, 'country-Honduras');
  },
};

for (const group of [support, language, favoriteList, favoriteChoice]) {
  test(
    `fault matrix: ${group.screen}, ${group.call.method} ${group.call.path}`,
    { skip: skipped(group) },
    async (t) => {
      await runGroup(t, browser(), group);
    },
  );
}
