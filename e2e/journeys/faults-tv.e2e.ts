// The fault matrix of the streaming-TV step: the partner look-ups when it opens, and the trial sign-up's
// three calls in turn. A 401 to any of them follows the session gate: the login stack, and signing in
// again goes on.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import {
  DEMO,
  byId,
  dismissToasts,
  gone,
  login,
  openApp,
  tap,
  textOf,
  typeInto,
  visible,
  type Credentials,
} from '../lib/app';
import { sharedBrowser } from '../lib/browser';
import { sandbox, sandboxUrl } from '../lib/sandbox';
import {
  type Group,
  type Kind,
  KINDS,
  LONG,
  overlayGone,
  type Phone,
  printMatrixAfter,
  refusedSession,
  runGroup,
  skipped,
  toastSays,
} from '../faults/matrix';

const browser = sharedBrowser();
printMatrixAfter();

/** Has a partner subscription, so the paid plans show; the demo customer has no partner account. */
const MARTA = { phone: '2025550178', password: DEMO.password, code: DEMO.code };
const ZIP = '20001';
const TV_PASSWORD = 'couch-potato-77';

/** The partner's records back to the seed: the demo customer may start a trial again. */
async function resetPartner(): Promise<void> {
  const res = await fetch(`${sandboxUrl()}/__sandbox/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ partner: true }),
  });
  if (!res.ok) throw new Error(`partner reset answered ${res.status}`);
}

async function openTvStep(page: Page): Promise<void> {
  await tap(page, 'tab-Home');
  await tap(page, 'home-card-luvexa');
  await visible(page, 'luvexa-trial-view');
}

/** Only the taps: a refused session may take the step away before it could be seen. */
async function tapTvCard(page: Page): Promise<void> {
  await tap(page, 'tab-Home');
  await tap(page, 'home-card-luvexa');
}

async function tvStepLoaded(page: Page): Promise<void> {
  await visible(page, 'luvexa-trial-view');
  await overlayGone(page);
}

async function closeTvStep(page: Page): Promise<void> {
  await dismissToasts(page).catch(() => undefined);
  await tap(page, 'screen-frame-left-icon');
  await gone(page, 'luvexa-trial-view');
}

/** Shown when the look-up could not tell: the partner's defaults, a customer who may start a trial. */
async function trialPath(page: Page): Promise<void> {
  await tvStepLoaded(page);
  await visible(page, 'luvexa-banner-trial');
  await visible(page, 'luvexa-trial-stage-1');
}

async function planPath(page: Page): Promise<void> {
  await tvStepLoaded(page);
  await visible(page, 'luvexa-banner-plans');
  await visible(page, 'luvexa-plan-4');
}

const planRows = (page: Page) => page.locator('[data-testid="luvexa-plan-1"], [data-testid="luvexa-plan-4"]');

/** The login stack, the session gate's answer to a refused token. */
const signIn = async ({ page }: Phone, who: Credentials = DEMO) => {
  await openApp(page);
  await login(page, who);
};

// ---- Opening the step ------------------------------------------------------------------------------------

/**
 * A look-up of the customer data that fails completes with the partner's defaults (a customer who may
 * start a trial), so a past subscriber sees the trial offer until the partner answers again.
 */
const lookUp = (screen: string, path: string): Group => ({
  screen,
  call: { method: 'GET', path },
  shows: 'trial offer (partner defaults), overlay ends; 401: login',
  prepare: (phone) => signIn(phone, MARTA),
  act: ({ page }) => tapTvCard(page),
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    await trialPath(page);
  },
  onSuccess: ({ page }) => planPath(page),
  goOn: async ({ page }, kind) => {
    if (kind === '401') await login(page, MARTA);
    else await closeTvStep(page);
    await openTvStep(page);
    await planPath(page);
  },
  again: ({ page }) => closeTvStep(page),
});

const customerLookUp = lookUp('TV step: partner customer', '/api/luvexa/checkphone/*');
const subscriptionLookUp = lookUp('TV step: last subscription', '/api/luvexa/lastsubscription/*');

const packages: Group = {
  screen: 'TV step: packages and channels',
  call: { method: 'GET', path: '/api/luvexa/packagespricinglist' },
  also: [{ method: 'GET', path: '/api/luvexa/packagechannels/*' }],
  shows: 'trial offer with no plans, overlay ends; 401: login',
  prepare: (phone) => signIn(phone),
  act: ({ page }) => tapTvCard(page),
  onFailure: async ({ page }, kind) => {
    if (kind === '401') return refusedSession(page);
    await trialPath(page);
    assert.equal(await planRows(page).count(), 0, 'no plan to choose');
  },
  onSuccess: ({ page }) => trialPath(page),
  goOn: async ({ page }, kind) => {
    if (kind === '401') await login(page);
    else await closeTvStep(page);
    await openTvStep(page);
    await trialPath(page);
    await visible(page, 'luvexa-plan-4');
    // The channels came too.
    await tap(page, 'luvexa-plan-4-channels');
    await visible(page, 'luvexa-channel');
    await byId(page, 'luvexa-channels-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await gone(page, 'luvexa-channels-sheet');
  },
  again: ({ page }) => closeTvStep(page),
};

// ---- The trial sign-up -----------------------------------------------------------------------------------

/** Package 4, the zip and the password typed: SUBMIT starts the three calls. */
async function toPassword(page: Page): Promise<void> {
  await trialPath(page);
  await tap(page, 'luvexa-plan-4');
  await typeInto(page, 'luvexa-zip', ZIP);
  await tap(page, 'luvexa-zip-next');
  await typeInto(page, 'luvexa-password', TV_PASSWORD);
}

/**
 * The partner calls the sign-up sent since `act`, in order. A dropped connection is retried by the
 * browser itself, so repeats of one call in a row count once.
 */
async function signUpPosts(): Promise<string[]> {
  const paths = (await sandbox.requests('/api/luvexa/'))
    .filter((r) => r.method === 'POST')
    .map((r) => r.path);
  return paths.filter((path, i) => path !== paths[i - 1]);
}

/** Stage 3 as the customer left it: the plan chosen and the password typed. */
async function formKept(page: Page): Promise<void> {
  await visible(page, 'luvexa-trial-stage-3');
  assert.equal(await byId(page, 'luvexa-password').inputValue(), TV_PASSWORD, 'the password is kept');
  assert.match(await textOf(page, 'luvexa-chosen-plan'), new RegExp(en.forms.englishChannels));
}

/** The trial exists: the invitation, and what the partner received carries the zip and the plan. */
async function trialReady(page: Page, zipRecorded = true): Promise<void> {
  await visible(page, 'luvexa-download', LONG);
  await toastSays(page, en.toast.luvexaTrialSuccessMsg);
  const sent = (await sandbox.requests('/api/luvexa/')).filter((r) => r.method === 'POST');
  const address = sent.filter((r) => r.path === '/api/luvexa/address').at(-1);
  const trial = sent.filter((r) => r.path === '/api/luvexa/trial').at(-1);
  // An address answered by an injected fault never reaches the service's handler, which records the body.
  if (zipRecorded) {
    assert.equal((address?.body as { address?: { zipcode?: string } })?.address?.zipcode, ZIP, 'zip sent');
  }
  assert.equal((trial?.body as { trial?: { packageid?: number } })?.trial?.packageid, 4, 'plan sent');
}

async function submit(page: Page): Promise<void> {
  await sandbox.clearRequests();
  await tap(page, 'luvexa-password-submit');
}

/** Back from the login after a refused session: the step again, and the trial goes through. */
async function signInAndSignUp(page: Page): Promise<void> {
  await login(page);
  await openTvStep(page);
  await toPassword(page);
  await submit(page);
  await trialReady(page);
}

/** One call of the sign-up; `sentUpTo` is the chain as far as the failing call, nothing after it. */
const signUpCall = (screen: string, path: string, sentUpTo: string[], extra: Partial<Group> = {}): Group => ({
  screen,
  call: { method: 'POST', path },
  shows: 'toast "Sorry, an error occurred", form kept, nothing further sent; 401: login',
  prepare: async (phone) => {
    await signIn(phone);
    await openTvStep(phone.page);
    await toPassword(phone.page);
  },
  act: ({ page }) => submit(page),
  onFailure: async ({ page }, kind) => {
    if (kind === '401') await refusedSession(page);
    else {
      await toastSays(page, en.errors.sorryAnErrorOccurred);
      await formKept(page);
    }
    assert.deepEqual(await signUpPosts(), sentUpTo, 'nothing sent after the failed call');
  },
  onSuccess: ({ page }) => trialReady(page, path !== '/api/luvexa/address'),
  goOn: async ({ page }, kind) => {
    if (kind === '401') return signInAndSignUp(page);
    // SUBMIT again, from the form as it was.
    await submit(page);
    await trialReady(page);
  },
  again: async ({ page }) => {
    await resetPartner();
    await closeTvStep(page);
    await openTvStep(page);
    await toPassword(page);
  },
  ...extra,
});

const createCustomer = signUpCall('TV trial: partner customer', '/api/luvexa/Customer', [
  '/api/luvexa/Customer',
]);

// The address's answer is not examined: whatever comes back, the trial is asked for next. Only a refused
// session stops the chain there.
const NOT_401: readonly Kind[] = KINDS.filter((k) => k !== '401');
const address = signUpCall(
  'TV trial: partner address',
  '/api/luvexa/address',
  ['/api/luvexa/Customer', '/api/luvexa/address'],
  { succeedsOn: NOT_401, shows: 'answer not examined: the trial goes on; 401: login, no trial sent' },
);

const trial = signUpCall('TV trial: trial', '/api/luvexa/trial', [
  '/api/luvexa/Customer',
  '/api/luvexa/address',
  '/api/luvexa/trial',
]);

for (const group of [customerLookUp, subscriptionLookUp, packages, createCustomer, address, trial]) {
  test(
    `fault matrix: ${group.screen}, ${group.call.method} ${group.call.path}`,
    { skip: skipped(group) },
    async (t) => {
      await runGroup(t, browser(), group);
    },
  );
}
