// List benchmarks at a slow phone's CPU: 1,000, 5,000 and 10,000 contacts handed to the web build as the
// phone's address book, and a customer with 1,000 orders in the history. Times a search keystroke to the
// next frame after the list changed (performance marks in the page) and counts the rows mounted at the
// first render. `npm run bench` runs it beside the start-up figures; `npx tsx bench/lists.ts` runs it alone.
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

import { login, tap } from '../e2e/lib/app';
import { PHONE_VIEWPORT, launchBrowser } from '../e2e/lib/browser';
import { sandbox } from '../e2e/lib/sandbox';
import { ARTIFACTS, buildWeb, freePort, serveStatic, startSandbox } from '../e2e/lib/stack';

export const CONTACTS = [1_000, 5_000, 10_000];
export const HISTORY = 1_000;
/** Goals: a keystroke to the next frame within this many ms at the 75th percentile, at most this many
 * rows mounted at first, and 10,000 contacts at most this many times 1,000. */
export const MAX_SEARCH_MS = 100;
export const MAX_FIRST_ROWS = 50;
export const MAX_GROWTH = 1.5;
const CONTACT_QUERY = 'rosa 1';
const HISTORY_QUERY = '0999';
/** The query is typed and erased this many times: one pass changes the list only 6-8 times, too few
 * keystrokes for a 75th percentile that holds from run to run. */
const ROUNDS = 3;

const FIRST = ['Ana', 'Marta', 'Rosa', 'José', 'Luis', 'Carmen', 'Mario', 'Lucía', 'Pedro', 'Sofía', 'Marco'];
const LAST = ['Lopez', 'Diaz', 'Mejia', 'Perez', 'Garcia', 'Martinez', 'Ramos', 'Cruz', 'Flores', 'Reyes'];

function addressBook(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const firstName = FIRST[i % FIRST.length];
    const lastName = `${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i}`;
    return {
      id: `c${i}`,
      name: `${firstName} ${lastName}`,
      firstName,
      lastName,
      phoneNumbers: [{ number: `+502 4${String(i).padStart(7, '0')}`, label: 'mobile' }],
    };
  });
}

function history(n: number) {
  const kinds = ['international', 'callpackage', 'kavira'] as const;
  return Array.from({ length: n }, (_, i) => ({
    _id: `h${i}`,
    createdAt: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
    amount: 5 + (i % 4) * 5,
    transactionType: kinds[i % 3],
    productId: kinds[i % 3] === 'international' ? '1001' : '',
    recipientPhone: kinds[i % 3] === 'kavira' ? '' : `50242${String(i).padStart(6, '0')}`,
  }));
}

// In the page, as plain text (functions compiled by tsx carry helper calls the page does not have): marks
// each keydown in the search field, and the first change of the rows shown after it (which rows, in what
// order), whether rows were added and removed or drawn again in place with another record; then waits a
// frame. A keystroke that leaves the same rows records nothing.
const INSTRUMENT = (listId: string, rowPrefix: string) => `(() => {
  const tag = '${listId}';
  window.__kaviraInstrumentTag = tag;
  window.__kaviraSearchTimes = [];
  window.__kaviraFirstRows = undefined;
  window.__kaviraLastListChange = performance.now();
  // The list on top: a screen further down the stack may hold one of the same name.
  const currentList = () => {
    const all = document.querySelectorAll('[data-testid="${listId}"]');
    return all[all.length - 1];
  };
  const rowsOf = (list) => (list ? [...list.querySelectorAll('[data-testid^="${rowPrefix}"]')] : []);
  const signature = (list) => rowsOf(list).map((r) => r.getAttribute('data-testid')).join(',');
  let n = 0;
  let watching = null;
  new MutationObserver(() => {
    const list = currentList();
    if (!list) return;
    window.__kaviraLastListChange = performance.now();
    if (window.__kaviraFirstRows === undefined && rowsOf(list).length > 0) {
      window.__kaviraFirstRows = rowsOf(list).length;
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('keydown', () => {
    if (window.__kaviraInstrumentTag !== tag) return;
    const list = currentList();
    if (!list) return;
    if (watching) watching.disconnect();
    const id = ++n;
    const before = signature(list);
    performance.mark(tag + '-key-' + id);
    const observer = new MutationObserver(() => {
      if (signature(list) === before) return;
      observer.disconnect();
      watching = null;
      performance.mark(tag + '-list-' + id);
      const commit = performance.measure(tag + '-' + id, tag + '-key-' + id, tag + '-list-' + id).duration;
      // The next frame: its rendering step, then the task after it (the paint is done by then).
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const painted = performance.now() - performance.getEntriesByName(tag + '-key-' + id)[0].startTime;
          window.__kaviraSearchTimes.push({ commit, painted, rows: rowsOf(list).length });
        };
        channel.port2.postMessage(0);
      });
    });
    watching = observer;
    observer.observe(list, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  }, true);
})();`;

export type ListFigures = {
  list: string;
  records: number;
  firstRows: number;
  keystrokes: { commit: number; painted: number; rows: number }[];
};

/** Presses `key` and waits for the list to change; false when it did not (the same rows matched). */
async function pressTimed(page: Page, field: Locator, key: string): Promise<boolean> {
  // Start from a list at rest, so a batch of rows still being added is not taken for the answer.
  await page.waitForFunction('performance.now() - window.__kaviraLastListChange > 300', undefined, {
    timeout: 10_000,
  });
  const before = (await page.evaluate('window.__kaviraSearchTimes.length')) as number;
  await field.press(key);
  return page
    .waitForFunction(`window.__kaviraSearchTimes.length > ${before}`, undefined, { timeout: 2_000 })
    .then(
      () => true,
      () => false,
    );
}

async function typeAndTime(page: Page, searchId: string, text: string): Promise<ListFigures['keystrokes']> {
  const search = page.getByTestId(searchId).last();
  const isInput = await search.evaluate((el) => el.tagName === 'INPUT');
  const field = isInput ? search : search.locator('input').first();
  // The customer taps the field before typing: its focus (the panel's highlight) is not a keystroke's.
  await field.focus();
  let changed = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const ch of text) if (await pressTimed(page, field, ch)) changed++;
    // Back to the whole list, one deletion at a time.
    for (let i = 0; i < text.length; i++) if (await pressTimed(page, field, 'Backspace')) changed++;
  }
  if (changed === 0) {
    const seen = await page.evaluate(
      `({ active: document.activeElement && document.activeElement.outerHTML.slice(0, 200), tag: window.__kaviraInstrumentTag })`,
    );
    throw new Error(`typing "${text}" in ${searchId} never changed the list: ${JSON.stringify(seen)}`);
  }
  return (await page.evaluate('window.__kaviraSearchTimes')) as ListFigures['keystrokes'];
}

/** A signed-in page of `appUrl` whose address book holds `contacts` people, with the CPU `slowdown` times slower. */
export async function openSignedIn(browser: Browser, appUrl: string, contacts: number, slowdown: number) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript(`window.__kaviraWebContacts = ${JSON.stringify(addressBook(contacts))};`);
  const records = history(HISTORY);
  await context.route('**/api/users/current_user', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { user?: Record<string, unknown> };
    if (body.user) body.user.appTransactions = records;
    await route.fulfill({ response, json: body });
  });
  const page = await context.newPage();
  await page.goto(appUrl, { waitUntil: 'commit' });
  await login(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page };
}

async function contactsFigures(page: Page, records: number): Promise<ListFigures> {
  await page.evaluate(INSTRUMENT('contacts-list', 'contact-row-'));
  await tap(page, 'tab-DialPad');
  await tap(page, 'dialpad-contacts');
  await page.getByTestId('contacts-list').first().waitFor({ timeout: 60_000 });
  await page.locator('[data-testid^="contact-row-"]').first().waitFor({ timeout: 60_000 });
  return {
    list: 'contacts',
    records,
    firstRows: (await page.evaluate('window.__kaviraFirstRows')) as number,
    keystrokes: await typeAndTime(page, 'contacts-search', CONTACT_QUERY),
  };
}

async function historyFigures(page: Page): Promise<ListFigures> {
  await page.evaluate(INSTRUMENT('transactions-list', 'transaction-row-'));
  await tap(page, 'tab-Profile');
  await tap(page, 'transactions-show-more');
  const list = page.getByTestId('transactions-list').last();
  await list.waitFor({ timeout: 60_000 });
  await list.locator('[data-testid^="transaction-row-"]').first().waitFor({ timeout: 60_000 });
  return {
    list: 'history',
    records: HISTORY,
    firstRows: (await page.evaluate('window.__kaviraFirstRows')) as number,
    keystrokes: await typeAndTime(page, 'transactions-search', HISTORY_QUERY),
  };
}

/** Measures the lists on the web app at `appUrl`, against the local service its build points at. */
export async function benchLists(browser: Browser, appUrl: string, slowdown = 4): Promise<ListFigures[]> {
  await sandbox.reset();
  const figures: ListFigures[] = [];
  for (const contacts of CONTACTS) {
    const { context, page } = await openSignedIn(browser, appUrl, contacts, slowdown);
    try {
      figures.push(await contactsFigures(page, contacts));
      if (contacts === CONTACTS[0]) figures.push(await historyFigures(page));
    } finally {
      await context.close();
    }
  }
  return figures;
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const at = (s.length - 1) * q;
  const low = Math.floor(at);
  return s[low] + (s[Math.ceil(at)] - s[low]) * (at - low);
};
const p75 = (f: ListFigures) =>
  quantile(
    f.keystrokes.map((k) => k.painted),
    0.75,
  );

/** The lists' goals with their figures: each list's keystroke p75 and first rows, and the growth with size. */
export function listGoals(
  figures: ListFigures[],
): { what: string; value: string; goal: string; met: boolean }[] {
  const out = figures.flatMap((f) => [
    {
      what: `${f.list}, ${f.records} records: keystroke to next frame, p75`,
      value: `${p75(f).toFixed(0)} ms`,
      goal: `at most ${MAX_SEARCH_MS} ms`,
      met: p75(f) <= MAX_SEARCH_MS,
    },
    {
      what: `${f.list}, ${f.records} records: rows at first`,
      value: String(f.firstRows),
      goal: `at most ${MAX_FIRST_ROWS}`,
      met: f.firstRows <= MAX_FIRST_ROWS,
    },
  ]);
  const contacts = (n: number) => figures.find((f) => f.list === 'contacts' && f.records === n);
  const small = contacts(CONTACTS[0]);
  const large = contacts(CONTACTS[CONTACTS.length - 1]);
  if (small && large) {
    const growth = p75(large) / p75(small);
    out.push({
      what: `contacts, ${large.records} / ${small.records}: keystroke p75`,
      value: `${growth.toFixed(2)}x`,
      goal: `at most ${MAX_GROWTH}x`,
      met: growth <= MAX_GROWTH,
    });
  }
  return out;
}

/** The figures as a table. */
export function formatLists(figures: ListFigures[]): string {
  const rows = [['list', 'records', 'rows at first', 'to next frame median', 'p75', 'max', 'DOM change max']];
  for (const f of figures) {
    const painted = f.keystrokes.map((k) => k.painted);
    rows.push([
      f.list,
      String(f.records),
      String(f.firstRows),
      `${quantile(painted, 0.5).toFixed(1)} ms`,
      `${p75(f).toFixed(1)} ms`,
      `${Math.max(...painted).toFixed(1)} ms`,
      `${Math.max(...f.keystrokes.map((k) => k.commit)).toFixed(1)} ms`,
    ]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const lines = rows.map((r) => r.map((c, i) => c.padEnd(widths[i])).join('  '));
  lines.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  return [`Lists at 4x CPU: a search keystroke to the next frame after the list changed`, ...lines].join(
    '\n',
  );
}

async function main(): Promise<void> {
  const port = await freePort();
  const service = await startSandbox(port, { SANDBOX_QUIET: '1' });
  process.env.E2E_SANDBOX_URL = service.url;
  const browser = await launchBrowser();
  try {
    const webDir = join(ARTIFACTS, 'bench-lists-web');
    await buildWeb(port, webDir);
    const web = await serveStatic(webDir);
    try {
      const figures = await benchLists(browser, web.url);
      console.log(formatLists(figures));
      for (const g of listGoals(figures))
        console.log(`${g.what}: ${g.value} (${g.goal}): ${g.met ? 'met' : 'MISSED'}`);
    } finally {
      web.server.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
