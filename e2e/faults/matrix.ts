// The fault matrix: every service call a screen makes, answered in each of the ways a real network and a
// broken service answer, and what the screen must do about it. A journey file lists its groups of cells
// (one call of one screen each) and hands them to `runGroup`; the table is printed after the file's run.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, type TestContext } from 'node:test';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { DEMO, STEP_TIMEOUT, byId, dismissToasts, login, openApp, visible } from '../lib/app';
import { PHONE_VIEWPORT } from '../lib/browser';
import { sandbox, sandboxUrl } from '../lib/sandbox';
import { ARTIFACTS, JOURNEY_REQUEST_TIMEOUT_MS } from '../lib/stack';

/** The ways a call can go wrong. */
export const KINDS = [
  'network error',
  '401',
  '500',
  'error without fields',
  'malformed JSON',
  'slower than the limit',
  '200 empty',
  '200 not JSON',
  '200 without members',
] as const;
export type Kind = (typeof KINDS)[number];

/** The 200 answers; a call whose answer the screen does not read takes these as a success. */
export const OK_ANSWERS: readonly Kind[] = [
  'malformed JSON',
  '200 empty',
  '200 not JSON',
  '200 without members',
];

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A call as the service sees it: `path` is exact, or a prefix ending in "*". */
export type Call = { method: Method; path: string };

/** A fault as the local service's control takes it (sandbox/control.ts). */
type Fault = {
  path: string;
  method?: Method;
  delayMs?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  drop?: boolean;
  hold?: boolean;
};

/** How the service answers `call` for `kind`. Every fault lasts until cleared: a browser may retry. */
export function faultFor(call: Call, kind: Kind): Fault {
  const at = { path: call.path, method: call.method };
  switch (kind) {
    case 'network error':
      return { ...at, drop: true };
    case '401':
      return { ...at, status: 401, body: { errors: { global: 'Unauthorized' } } };
    case '500':
      return { ...at, status: 500 };
    case 'error without fields':
      return { ...at, status: 400, body: {} };
    case 'malformed JSON':
      return { ...at, status: 200, raw: '{"user": {"phone": "202555', contentType: 'application/json' };
    case 'slower than the limit':
      // Answered only once the cell has checked the screen and cleared the fault: a screen that looks
      // again after its time-out always finds the call not yet done, whatever the machine's speed.
      return { ...at, hold: true };
    case '200 empty':
      return { ...at, status: 200, raw: '' };
    case '200 not JSON':
      return {
        ...at,
        status: 200,
        raw: '<!doctype html><html><body>Service unavailable</body></html>',
        contentType: 'text/html; charset=utf-8',
      };
    case '200 without members':
      return { ...at, status: 200, body: {} };
  }
}

async function control(method: string, body?: unknown): Promise<void> {
  const res = await fetch(`${sandboxUrl()}/__sandbox/faults`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fault control answered ${res.status}: ${await res.text()}`);
}

export const injectFault = (call: Call, kind: Kind) => control('POST', faultFor(call, kind));
export const clearFaults = () => control('DELETE');

/** Long enough for a slow cell's time-out and the screen's answer after it. */
export const LONG = JOURNEY_REQUEST_TIMEOUT_MS + 15_000;

/** A fresh phone signed in as the demo customer. */
export async function signedIn({ page }: Phone): Promise<void> {
  await openApp(page);
  await login(page, DEMO);
}

/** The service requests of each phone's page still waiting for an answer. */
const inFlight = new WeakMap<Page, Set<Request>>();

function trackRequests(page: Page): void {
  const waiting = new Set<Request>();
  inFlight.set(page, waiting);
  const service = sandboxUrl();
  page.on('request', (r) => {
    if (r.url().startsWith(service)) waiting.add(r);
  });
  page.on('requestfinished', (r) => void waiting.delete(r));
  page.on('requestfailed', (r) => void waiting.delete(r));
}

type ToastWatch = { __faultToasts?: Element[]; __faultToastWatch?: MutationObserver };

/** From now on, records every toast the page shows (so one shown and gone is still seen). */
export async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as ToastWatch;
    w.__faultToastWatch?.disconnect();
    const seen: Element[] = [];
    const toast = '[data-testid="toast"]';
    w.__faultToasts = seen;
    w.__faultToastWatch = new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          if (node.matches(toast)) seen.push(node);
          node.querySelectorAll(toast).forEach((found) => seen.push(found));
        });
      }
    });
    w.__faultToastWatch.observe(document.body, { childList: true, subtree: true });
  });
}

/** The texts of the toasts shown since `watchToasts`, or of those showing when nothing watched. */
async function toastsShown(page: Page): Promise<string[]> {
  const watched = await page.evaluate(() =>
    (window as unknown as ToastWatch).__faultToasts?.map((e) => e.textContent ?? ''),
  );
  return watched ?? byId(page, 'toast').allInnerTexts();
}

/** Every service request of the page has its answer, and the page has drawn what followed. */
async function settled(page: Page): Promise<void> {
  const waiting = inFlight.get(page);
  const until = Date.now() + LONG;
  for (;;) {
    if (waiting && waiting.size > 0) {
      if (Date.now() > until) throw new Error(`${waiting.size} service requests never ended`);
      await Promise.race([...waiting].map((r) => r.response().catch(() => null)));
      continue;
    }
    // Two frames: whatever the last answer set off (a toast, a next request) has been drawn or sent.
    await page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
    if (!waiting || waiting.size === 0) return;
  }
}

/** The session gate's answer to a refused token: the login stack, with no message shown over it. */
export async function refusedSession(page: Page): Promise<void> {
  await visible(page, 'login-screen', LONG);
  await settled(page);
  assert.deepEqual(await toastsShown(page), [], 'no toast over the login');
}

/** The busy overlay has gone (it may never have shown). */
export async function overlayGone(page: Page, timeout = JOURNEY_REQUEST_TIMEOUT_MS + 5_000): Promise<void> {
  await byId(page, 'busy-overlay').first().waitFor({ state: 'hidden', timeout });
}

/** Waits until a toast saying `text` shows, allowing for the slow cells' time-out. */
export async function toastSays(page: Page, text: string): Promise<void> {
  const toast = byId(page, 'toast').filter({ hasText: text });
  try {
    await toast.first().waitFor({ state: 'visible', timeout: JOURNEY_REQUEST_TIMEOUT_MS + STEP_TIMEOUT });
  } catch (err) {
    const shown = await byId(page, 'toast').allInnerTexts();
    throw new Error(`no toast "${text}" (showing: ${JSON.stringify(shown)})`, { cause: err });
  }
}

/** What a field holds now (the DOM value of an input). */
export async function fieldValue(page: Page, testId: string): Promise<string> {
  return byId(page, testId).first().inputValue();
}

/** Fails unless each field still holds what the customer typed. */
export async function expectKept(page: Page, typed: Record<string, string>): Promise<void> {
  for (const [testId, value] of Object.entries(typed)) {
    assert.equal(await fieldValue(page, testId), value, `"${testId}" kept what was typed`);
  }
}

/** One browser context: a phone with its own storage. */
export type Phone = { page: Page; context: BrowserContext; errors: string[]; console: string[] };

export async function openPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  context.setDefaultTimeout(STEP_TIMEOUT);
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  trackRequests(page);
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`));
  return { page, context, errors, console: lines };
}

/** The outcome a cell expects: the screen's failure view, or the call's success. */
export type Expect = 'fails' | 'succeeds';

/**
 * One call of one screen. `prepare` brings a fresh phone to where `act` makes the call; after the cell,
 * `again` (when given) brings it back there, else the next cell starts on a fresh phone.
 */
export type Group = {
  screen: string;
  call: Call;
  /** Further calls the same step makes, answered the same way in each cell. */
  also?: Call[];
  /** What the screen shows when the call fails, in words for the table. */
  shows: string;
  /** The kinds that count as a success (a 200 whose body the screen does not read). */
  succeedsOn?: readonly Kind[];
  /** Kinds left out, with why. */
  skip?: Partial<Record<Kind, string>>;
  /** Cells known to fail, with what the screen does wrong; reported, and counted as failing. */
  known?: Partial<Record<Kind, string>>;
  prepare: (phone: Phone) => Promise<void>;
  act: (phone: Phone, kind: Kind) => Promise<void>;
  /** The failure view (overlay gone, typed text kept are checked besides). */
  onFailure: (phone: Phone, kind: Kind) => Promise<void>;
  onSuccess: (phone: Phone, kind: Kind) => Promise<void>;
  /** What the customer typed before `act`, by field, checked after a failure. */
  typed?: () => Record<string, string>;
  /** With the fault gone, the customer goes on from the failure view to the call's success. */
  goOn: (phone: Phone, kind: Kind) => Promise<void>;
  /** Back to where `act` can run again, after `goOn` or a success. */
  again?: (phone: Phone) => Promise<void>;
};

export type Cell = {
  screen: string;
  call: string;
  kind: Kind;
  expected: string;
  holds: boolean;
  note: string;
};

const results: Cell[] = [];

/** FAULTS_ONLY=<text> runs only the groups whose screen names it (while working on one screen). */
export const skipped = (group: Group): string | false => {
  const only = process.env.FAULTS_ONLY;
  return only && !group.screen.includes(only) ? `FAULTS_ONLY=${only}` : false;
};
const FILE = process.argv[1] ?? 'faults';

const callText = (c: Call) => `${c.method} ${c.path}`;

/** Runs every cell of `group` as a subtest of `t`, on as few fresh phones as it can. */
export async function runGroup(t: TestContext, browser: Browser, group: Group): Promise<void> {
  await sandbox.reset();
  let phone: Phone | undefined;
  let ready = false;
  const fresh = async () => {
    await phone?.context.close().catch(() => undefined);
    phone = await openPhone(browser);
    await group.prepare(phone);
  };
  try {
    for (const kind of KINDS) {
      const skipped = group.skip?.[kind];
      const expect: Expect = group.succeedsOn?.includes(kind) ? 'succeeds' : 'fails';
      const cell: Cell = {
        screen: group.screen,
        call: callText(group.call),
        kind,
        expected: skipped ? '-' : expect === 'succeeds' ? 'goes on as a success' : group.shows,
        holds: false,
        note: skipped ?? '',
      };
      if (skipped) {
        await t.test(`${cell.call} ${kind}`, { skip: skipped }, () => undefined);
        continue;
      }
      results.push(cell);
      const known = group.known?.[kind];
      await t.test(`${group.screen}: ${cell.call}, ${kind}`, { todo: known }, async () => {
        try {
          if (!ready || !phone) await fresh();
          const p = phone!;
          const errorsBefore = p.errors.length;
          for (const call of [group.call, ...(group.also ?? [])]) await injectFault(call, kind);
          await watchToasts(p.page);
          await group.act(p, kind);
          if (expect === 'succeeds') {
            await group.onSuccess(p, kind);
          } else {
            await group.onFailure(p, kind);
            await overlayGone(p.page);
            if (group.typed) await expectKept(p.page, group.typed());
          }
          assert.deepEqual(p.errors.slice(errorsBefore), [], 'no page error');
          // A held request reaches the service now, and clearing returns once it is answered: it has
          // landed before the customer goes on, so it cannot take the place of the next one.
          await clearFaults();
          if (expect === 'fails') {
            await dismissToasts(p.page).catch(() => undefined);
            await group.goOn(p, kind);
          }
          assert.deepEqual(p.errors.slice(errorsBefore), [], 'no page error');
          ready = false;
          if (group.again) {
            await group.again(p);
            ready = true;
          }
          cell.holds = true;
          if (known) cell.note = `holds now (was known: ${known})`;
        } catch (err) {
          ready = false;
          cell.note = known ?? (err instanceof Error ? err.message.split('\n')[0] : String(err));
          await keepEvidence(phone, `${group.screen} ${cell.call} ${kind}`);
          await clearFaults().catch(() => undefined);
          throw err;
        }
      });
    }
  } finally {
    await clearFaults().catch(() => undefined);
    await phone?.context.close().catch(() => undefined);
  }
}

async function keepEvidence(phone: Phone | undefined, name: string): Promise<void> {
  if (!phone) return;
  const dir = join(ARTIFACTS, 'faults');
  mkdirSync(dir, { recursive: true });
  const base = join(dir, name.replace(/[^a-z0-9]+/gi, '-').toLowerCase());
  await phone.page.screenshot({ path: `${base}.png` }).catch(() => undefined);
  writeFileSync(
    `${base}.console.txt`,
    [...phone.errors.map((e) => `[pageerror] ${e}`), ...phone.console].join('\n'),
  );
}

const pad = (text: string, width: number) =>
  text.length > width ? text.slice(0, width - 1) + '…' : text.padEnd(width);

/** The matrix as a table: one row per call, one column per kind, and the count of cells that hold. */
export function formatTable(cells: Cell[]): string {
  const rows = new Map<string, Map<Kind, Cell>>();
  for (const cell of cells) {
    const key = `${cell.screen} | ${cell.call}`;
    if (!rows.has(key)) rows.set(key, new Map());
    rows.get(key)!.set(cell.kind, cell);
  }
  const first = Math.max(20, ...[...rows.keys()].map((k) => k.length));
  const width = 12;
  const header = [pad('screen | call', first), ...KINDS.map((k) => pad(k, width))].join(' ');
  const lines = [header, '-'.repeat(header.length)];
  for (const [key, byKind] of rows) {
    const marks = KINDS.map((k) => {
      const cell = byKind.get(k);
      return pad(!cell ? '-' : cell.holds ? 'holds' : 'FAILS', width);
    });
    lines.push([pad(key, first), ...marks].join(' '));
  }
  const holding = cells.filter((c) => c.holds).length;
  lines.push('', `${holding} of ${cells.length} cells hold`);
  const failing = cells.filter((c) => !c.holds);
  if (failing.length) {
    lines.push('', 'failing cells:');
    for (const c of failing) lines.push(`  ${c.screen} | ${c.call} | ${c.kind}: ${c.note}`);
  }
  return lines.join('\n');
}

/** The run these journeys belong to: named by the runner, else told apart by the service's address. */
const runOf = () => process.env.E2E_RUN_ID ?? process.env.E2E_SANDBOX_URL ?? '';

/** The cells every faults file of `run` saved, from the files' records in the artifacts. */
function cellsOfRun(run: string): { files: string[]; cells: Cell[] } {
  const dir = join(ARTIFACTS, 'faults');
  const cells: Cell[] = [];
  const files: string[] = [];
  if (!existsSync(dir)) return { files, cells };
  for (const f of readdirSync(dir)
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    try {
      const saved = JSON.parse(readFileSync(join(dir, f), 'utf8')) as { run?: string; cells?: Cell[] };
      if (saved.run === run && Array.isArray(saved.cells)) {
        cells.push(...saved.cells);
        files.push(f.replace(/\.json$/, ''));
      }
    } catch {
      // a file from an interrupted run
    }
  }
  return { files, cells };
}

/** The whole matrix of a run, as a table, once every journey file has ended; undefined without cells. */
export function overallMatrix(run: string): string | undefined {
  const { files, cells } = cellsOfRun(run);
  if (cells.length === 0) return undefined;
  return `Fault matrix of the whole run (${files.join(', ')}):\n${formatTable(cells)}`;
}

/**
 * Prints this file's table once its journeys are done, and the count of every faults file of the same
 * run so far.
 */
export function printMatrixAfter(): void {
  after(() => {
    const dir = join(ARTIFACTS, 'faults');
    mkdirSync(dir, { recursive: true });
    const run = runOf();
    const name = FILE.replace(/.*\//, '').replace(/\.e2e\.ts$/, '');
    writeFileSync(join(dir, `${name}.json`), JSON.stringify({ run, cells: results }, null, 1));
    console.log(`\nFault matrix, ${name}:\n${formatTable(results)}\n`);
    const { files, cells: all } = cellsOfRun(run);
    if (files.length > 1) {
      const holding = all.filter((c) => c.holds).length;
      console.log(
        `Fault matrix of this run so far (${files.join(', ')}): ${holding} of ${all.length} cells hold\n`,
      );
    }
  });
}
