// List benchmarks: 5,000 contacts handed to the web build as the phone's address book, and a customer
// with 1,000 orders in the history. Times a search keystroke to the updated list (performance marks in
// the page) and counts the rows mounted at the first render. `npm run bench` runs it beside the start-up
// figures; `npx tsx bench/lists.ts` runs it alone.
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

import { login, tap } from '../e2e/lib/app';
import { PHONE_VIEWPORT, launchBrowser } from '../e2e/lib/browser';
import { sandbox } from '../e2e/lib/sandbox';
import { ARTIFACTS, buildWeb, freePort, serveStatic, startSandbox } from '../e2e/lib/stack';

export const CONTACTS = 5_000;
export const HISTORY = 1_000;
/** Goals: a keystroke's list within this many ms, and at most this many rows mounted at first. */
export const MAX_SEARCH_MS = 50;
export const MAX_FIRST_ROWS = 50;
const CONTACT_QUERY = 'rosa 1';
const HISTORY_QUERY = '0999';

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
// order); then waits a frame. A keystroke that leaves the same rows records nothing.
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
      requestAnimationFrame(() => {
        const painted = performance.now() - performance.getEntriesByName(tag + '-key-' + id)[0].startTime;
        window.__kaviraSearchTimes.push({ commit, painted, rows: rowsOf(list).length });
      });
    });
    watching = observer;
    observer.observe(list, { childList: true, subtree: true });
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
  for (const ch of text) if (await pressTimed(page, field, ch)) changed++;
  // Back to the whole list, one deletion at a time.
  for (let i = 0; i < text.length; i++) if (await pressTimed(page, field, 'Backspace')) changed++;
  if (changed === 0) {
    const seen = await page.evaluate(
      `({ active: document.activeElement && document.activeElement.outerHTML.slice(0, 200), tag: window.__kaviraInstrumentTag })`,
    );
    throw new Error(`typing "${text}" in ${searchId} never changed the list: ${JSON.stringify(seen)}`);
  }
  return (await page.evaluate('window.__kaviraSearchTimes')) as ListFigures['keystrokes'];
}

/** Measures both lists on the web app at `appUrl`, against the local service its build points at. */
export async function benchLists(browser: Browser, appUrl: string): Promise<ListFigures[]> {
  await sandbox.reset();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const contacts = addressBook(CONTACTS);
    await context.addInitScript(`window.__kaviraWebContacts = ${JSON.stringify(contacts)};`);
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

    const figures: ListFigures[] = [];

    await page.evaluate(INSTRUMENT('contacts-list', 'contact-row-'));
    await tap(page, 'tab-DialPad');
    await tap(page, 'dialpad-contacts');
    await page.getByTestId('contacts-list').first().waitFor({ timeout: 30_000 });
    await page.locator('[data-testid^="contact-row-"]').first().waitFor({ timeout: 30_000 });
    const contactsFirst = (await page.evaluate('window.__kaviraFirstRows')) as number;
    figures.push({
      list: 'contacts',
      records: CONTACTS,
      firstRows: contactsFirst,
      keystrokes: await typeAndTime(page, 'contacts-search', CONTACT_QUERY),
    });

    await page.evaluate(INSTRUMENT('transactions-list', 'transaction-row-'));
    await tap(page, 'tab-Profile');
    await tap(page, 'transactions-show-more');
    await page.getByTestId('transactions-list').last().waitFor({ timeout: 30_000 });
    await page
      .getByTestId('transactions-list')
      .last()
      .locator('[data-testid^="transaction-row-"]')
      .first()
      .waitFor({ timeout: 30_000 });
    const historyFirst = (await page.evaluate('window.__kaviraFirstRows')) as number;
    figures.push({
      list: 'history',
      records: HISTORY,
      firstRows: historyFirst,
      keystrokes: await typeAndTime(page, 'transactions-search', HISTORY_QUERY),
    });
    return figures;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/** The figures as a table, with the goals and whether each is met. */
export function formatLists(figures: ListFigures[]): string {
  const rows = [
    ['list', 'records', 'rows at first', 'keystroke median', 'keystroke max', 'to paint max', 'goals met'],
  ];
  for (const f of figures) {
    const commits = f.keystrokes.map((k) => k.commit);
    const painted = f.keystrokes.map((k) => k.painted);
    const ok = f.firstRows <= MAX_FIRST_ROWS && Math.max(...commits) <= MAX_SEARCH_MS;
    rows.push([
      f.list,
      String(f.records),
      String(f.firstRows),
      `${median(commits).toFixed(1)} ms`,
      `${Math.max(...commits).toFixed(1)} ms`,
      `${Math.max(...painted).toFixed(1)} ms`,
      ok ? 'yes' : 'NO',
    ]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const lines = rows.map((r) => r.map((c, i) => c.padEnd(widths[i])).join('  '));
  lines.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  return [
    `Lists: a search keystroke to the updated list (goal under ${MAX_SEARCH_MS} ms), rows mounted at first (goal under ${MAX_FIRST_ROWS})`,
    ...lines,
    ...figures.map(
      (f) =>
        `  ${f.list}: per keystroke ${f.keystrokes.map((k) => `${k.commit.toFixed(0)} ms/${k.rows} rows`).join(', ')}`,
    ),
  ].join('\n');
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
      console.log(formatLists(await benchLists(browser, web.url)));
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
