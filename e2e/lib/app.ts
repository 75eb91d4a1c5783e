// What a customer does and sees, in the words of the journeys: tap, type, read a toast, sign in.
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { appUrl } from './sandbox';

/** How long one step may take before the journey fails. */
export const STEP_TIMEOUT = 15_000;

/** The seeded customer of the local service, and the code it sends when SANDBOX_SMS_CODE is set. */
export const DEMO = Object.freeze({ phone: '2025550143', password: 'kavira-demo', code: '123456' });

export const byId = (page: Page, testId: string): Locator => page.getByTestId(testId);

/** Waits until the element with `testId` is visible, and returns it. */
export async function visible(page: Page, testId: string, timeout = STEP_TIMEOUT): Promise<Locator> {
  const locator = byId(page, testId);
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator.first();
}

/** Waits until nothing with `testId` is visible any more. */
export async function gone(page: Page, testId: string, timeout = STEP_TIMEOUT): Promise<void> {
  await byId(page, testId).first().waitFor({ state: 'hidden', timeout });
}

export async function tap(page: Page, testId: string): Promise<void> {
  await (await visible(page, testId)).click();
}

/** Replaces what the field holds with `text`, as typing would. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = await visible(page, testId);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
}

/** Waits for a toast saying exactly `text` and returns it, still showing. */
export async function expectToast(page: Page, text: string, timeout = STEP_TIMEOUT): Promise<Locator> {
  const toast = byId(page, 'toast').filter({ hasText: text });
  try {
    await toast.first().waitFor({ state: 'visible', timeout });
  } catch (err) {
    const shown = await byId(page, 'toast').allInnerTexts();
    throw new Error(`no toast "${text}" (showing: ${JSON.stringify(shown)})`, { cause: err });
  }
  assert.equal((await toast.first().innerText()).trim(), text);
  return toast.first();
}

/** Taps every toast away, so that the next one a step expects is really new. */
export async function dismissToasts(page: Page): Promise<void> {
  const toasts = byId(page, 'toast');
  for (let i = (await toasts.count()) - 1; i >= 0; i--)
    await toasts
      .nth(i)
      .click({ timeout: 2_000 })
      .catch(() => {});
  await toasts.first().waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
}

/** The signed-in tab bar is shown, with its four tabs. */
export async function expectHomeTab(page: Page, timeout = STEP_TIMEOUT): Promise<void> {
  await visible(page, 'tab-Home', timeout);
  for (const tab of ['tab-DialPad', 'tab-Promotions', 'tab-Profile']) await visible(page, tab);
}

export type Credentials = { phone: string; password: string; code: string };

/** Fills in the credentials stage of the login screen and submits it. */
export async function submitCredentials(
  page: Page,
  c: Pick<Credentials, 'phone' | 'password'>,
): Promise<void> {
  await visible(page, 'login-screen');
  await typeInto(page, 'login-phone', c.phone);
  await typeInto(page, 'login-password', c.password);
  await tap(page, 'login-submit');
}

/** Enters the code of the code stage and submits it. */
export async function submitCode(page: Page, code: string): Promise<void> {
  await typeInto(page, 'login-code', code);
  await tap(page, 'login-code-submit');
}

/**
 * Signs in through the login screen (both stages) and waits for the tab bar. Returns the bearer text the
 * service issued, read from its answer as the browser received it.
 */
export async function login(page: Page, c: Credentials = DEMO): Promise<string> {
  await submitCredentials(page, c);
  await visible(page, 'login-code');
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/auth/verify'),
    { timeout: STEP_TIMEOUT },
  );
  await submitCode(page, c.code);
  const body = (await (await answer).json()) as { token?: unknown };
  assert.equal(typeof body.token, 'string', 'the service answered the code with a token');
  await expectHomeTab(page);
  return `Bearer ${body.token as string}`;
}

/** Opens the app as a cold start does. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl(), { waitUntil: 'commit' });
}

/**
 * From the next page load on, notes the moment (ms since navigation start) each of `testIds` first enters
 * the page, so a journey can tell whether a screen ever showed, however briefly, and a benchmark when.
 * The page-side code is plain text: functions compiled by tsx carry helper calls the page does not have.
 */
export async function recordAppearances(
  target: Page | BrowserContext,
  testIds: readonly string[],
): Promise<void> {
  await target.addInitScript(`(() => {
    const ids = ${JSON.stringify(testIds)};
    const seen = {};
    window.__kaviraSeen = seen;
    new MutationObserver(() => {
      for (const id of ids) {
        if (seen[id] === undefined && document.querySelector('[data-testid="' + CSS.escape(id) + '"]')) {
          seen[id] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  })();`);
}

/** What `recordAppearances` noted on the current page. */
export async function appearances(page: Page): Promise<Record<string, number>> {
  return (await page.evaluate('({ ...(window.__kaviraSeen || {}) })')) as Record<string, number>;
}

// Icon fonts draw their glyphs as private-use characters, which are no part of what a label says.
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/** The text an element shows, without icon glyphs, with its spaces tidied. */
export async function textOf(page: Page, testId: string): Promise<string> {
  const text = (await byId(page, testId).first().textContent()) ?? '';
  return text.replace(ICON_GLYPHS, '').replace(/\s+/g, ' ').trim();
}
