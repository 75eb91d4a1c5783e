// Taps on a slow phone: the delay from an input to the next paint, as the page's own Event Timing reports
// it, for a Home card opening the purchase modal, a dial-pad key, a search keystroke in the history and in
// the contacts, and a tab switch, each repeated, at a slow phone's CPU.
import type { Browser, Page } from 'playwright-core';

import { gone, tap, visible } from '../e2e/lib/app';
import { openSignedIn } from './lists';

const REPEATS = 10;
/** Goal: the 75th percentile of each interaction's delay to the next paint, in ms. */
export const MAX_INTERACTION_MS = 200;
// Event Timing reports nothing shorter than this: an interaction it leaves out took at most this long.
const THRESHOLD_MS = 16;

// In the page, as plain text: every event entry of an interaction, kept for the bench to read.
const OBSERVE = `(() => {
  window.__kaviraEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__kaviraEvents.push({ id: e.interactionId, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: ${THRESHOLD_MS}, buffered: true });
})();`;

export type Interaction = { what: string; delays: number[] };

/** The longest event of the interactions `act` caused, once the page has drawn what followed. */
async function timed(page: Page, act: () => Promise<void>): Promise<number> {
  const before = (await page.evaluate('window.__kaviraEvents.length')) as number;
  await act();
  // Entries arrive after the paint they measure: two frames and a task later they are in.
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done(), 50))),
      ),
  );
  const entries = (await page.evaluate(`window.__kaviraEvents.slice(${before})`)) as { duration: number }[];
  return Math.max(THRESHOLD_MS, ...entries.map((e) => e.duration));
}

async function repeat(what: string, page: Page, act: () => Promise<void>, after?: () => Promise<void>) {
  const delays: number[] = [];
  for (let i = 0; i < REPEATS; i++) {
    delays.push(await timed(page, act));
    if (after) await after();
  }
  return { what, delays };
}

/** Times the taps on the web app at `appUrl` with the CPU `slowdown` times slower. */
export async function benchInteractions(
  browser: Browser,
  appUrl: string,
  slowdown: number,
): Promise<Interaction[]> {
  const { context, page } = await openSignedIn(browser, appUrl, 1_000, slowdown);
  try {
    await page.evaluate(OBSERVE);
    const out: Interaction[] = [];
    await visible(page, 'home-card-kavira-button');
    out.push(
      await repeat(
        'Home card opens the purchase modal',
        page,
        async () => {
          await page.getByTestId('home-card-kavira-button').first().click();
          await visible(page, 'purchase-modal');
        },
        async () => {
          await tap(page, 'screen-frame-left-icon');
          await gone(page, 'purchase-modal');
        },
      ),
    );
    out.push(
      await repeat('tab switch', page, async () => {
        const to = (await page.getByTestId('tab-Profile').first().getAttribute('aria-selected')) === 'true';
        await page
          .getByTestId(to ? 'tab-Home' : 'tab-Profile')
          .first()
          .click();
      }),
    );
    await tap(page, 'tab-DialPad');
    await visible(page, 'dialpad-key-5');
    out.push(
      await repeat('dial-pad key', page, async () => {
        await page.getByTestId('dialpad-key-5').first().click();
      }),
    );
    await tap(page, 'dialpad-contacts');
    const contacts = page.getByTestId('contacts-search').last();
    await contacts.waitFor();
    const contactsField = (await contacts.evaluate((el) => el.tagName === 'INPUT'))
      ? contacts
      : contacts.locator('input').first();
    await contactsField.focus();
    out.push(
      await repeat('search keystroke, 1,000 contacts', page, async () => {
        await contactsField.press((await contactsField.inputValue()).length < 4 ? 'a' : 'Backspace');
      }),
    );
    await tap(page, 'tab-Profile');
    await tap(page, 'transactions-show-more');
    const history = page.getByTestId('transactions-search').last();
    await history.waitFor();
    const historyField = (await history.evaluate((el) => el.tagName === 'INPUT'))
      ? history
      : history.locator('input').first();
    await historyField.focus();
    out.push(
      await repeat('search keystroke, 1,000 history records', page, async () => {
        await historyField.press((await historyField.inputValue()).length < 4 ? '0' : 'Backspace');
      }),
    );
    return out;
  } finally {
    await context.close();
  }
}
