// Steps shared by the calling journeys (not a journey itself: the runner takes *.e2e.ts only).
import type { Page } from 'playwright-core';

import { STEP_TIMEOUT, tap, visible } from '../lib/app';

export const DESKTOP = { width: 1024, height: 768 };

/** The seeded customer whose balance, $0.04, is just under what a call needs. */
export const LOW_BALANCE = '2025550191';

/**
 * From the next page load on, every link the app opens is noted instead of being followed: the web link
 * opener hands dial, mail and web links to window.open. Plain text, as the page runs it.
 */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    window.__kaviraOpenedLinks = [];
    window.open = (url) => {
      window.__kaviraOpenedLinks.push(String(url));
      return null;
    };
  })();`);
}

export async function openedLinks(page: Page): Promise<string[]> {
  return (await page.evaluate('[...(window.__kaviraOpenedLinks || [])]')) as string[];
}

export async function waitForLink(page: Page, link: string): Promise<void> {
  await page.waitForFunction(
    `(window.__kaviraOpenedLinks || []).includes(${JSON.stringify(link)})`,
    undefined,
    { timeout: STEP_TIMEOUT },
  );
}

/** Hands the page an address book before the app starts, as the phone's contacts would be. */
export async function giveContacts(page: Page, contacts: unknown[]): Promise<void> {
  await page.addInitScript(`window.__kaviraWebContacts = ${JSON.stringify(contacts)};`);
}

export async function onDialPad(page: Page): Promise<void> {
  await tap(page, 'tab-DialPad');
  await visible(page, 'dialpad-screen');
}

const keyId = (k: string) => `dialpad-key-${k === '*' ? 'star' : k === '#' ? 'hash' : k}`;

export async function key(page: Page, digits: string): Promise<void> {
  for (const d of digits) await tap(page, keyId(d));
}

/** A press held long enough to count as a long press. */
export async function longPress(page: Page, testId: string): Promise<void> {
  await (await visible(page, testId)).click({ delay: 900 });
}
