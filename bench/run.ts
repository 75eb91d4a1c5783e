// `npm run bench`: the web build's weight next to a bare Expo app and the stack's floor, the cold start to
// the tab bar with a stored session at 0 ms and 300 ms of added service latency, and the same start on a
// mid-range phone next to the bare app's first render. Prints figures and goals; it fails nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appearances, login, openApp, recordAppearances } from '../e2e/lib/app';
import { PHONE_VIEWPORT, findChromium, launchBrowser } from '../e2e/lib/browser';
import { sandbox } from '../e2e/lib/sandbox';
import { ROOT, buildWeb, freePort, startSandbox } from '../e2e/lib/stack';
import { REFERENCES, buildReference } from './apps';
import { benchLists, formatLists } from './lists';
import { scriptSizes, serveGzipped, type GzipHost } from './serve';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 3);
const LATENCIES = [0, 300];
const RESULTS = join(ROOT, 'bench', 'results');
const READY = 'bench-ready'; // what the reference apps draw first

// Goals
const MAX_FIRST_LOAD_KB = 330;
const MAX_FLOOR_RATIO = 1.3;
const MAX_ROUND_TRIPS = 1.1;
const MAX_PHONE_RATIO = 2;

/** A mid-range phone: CPU four times slower, 10 Mbit/s with 40 ms latency, nothing cached. */
const PHONE_PROFILE = { cpuSlowdown: 4, bitsPerSecond: 10_000_000, latencyMs: 40 };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'meets the goal' : 'MISSES the goal');

function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

type Weight = {
  firstLoad: { raw: number; gzip: number; files: string[] };
  total: { raw: number; gzip: number };
};

/**
 * The JavaScript a first visit fetches before `readyId` shows (with an empty cache), and all the
 * JavaScript of the build, gzipped as the host sends it.
 */
async function weigh(browser: Browser, host: GzipHost, webDir: string, readyId: string): Promise<Weight> {
  const sizes = scriptSizes(webDir);
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    const requested = new Set<string>();
    page.on('request', (r) => {
      if (r.resourceType() === 'script') requested.add(new URL(r.url()).pathname);
    });
    await page.goto(host.url, { waitUntil: 'commit' });
    await page.getByTestId(readyId).first().waitFor({ timeout: 60_000 });
    const files = [...requested].filter((p) => sizes.has(p));
    const sum = (paths: string[]) =>
      paths.reduce((a, p) => ({ raw: a.raw + sizes.get(p)!.raw, gzip: a.gzip + sizes.get(p)!.gzip }), {
        raw: 0,
        gzip: 0,
      });
    return { firstLoad: { ...sum(files), files }, total: sum([...sizes.keys()]) };
  } finally {
    await context.close();
  }
}

/** Opens `url` in a new page of `context` under the mid-range phone profile. */
async function openAsPhone(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const bytesPerSecond = PHONE_PROFILE.bitsPerSecond / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_PROFILE.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

/** Milliseconds from navigation to the first appearance of `testId` on a fresh page. */
async function timeTo(
  context: BrowserContext,
  testId: string,
  open: (page?: Page) => Promise<Page>,
  refuse?: string,
): Promise<number> {
  const page = await open();
  try {
    await page.getByTestId(testId).first().waitFor({ timeout: 120_000 });
    const seen = await appearances(page);
    if (refuse && seen[refuse] !== undefined) throw new Error(`"${refuse}" showed on the way to "${testId}"`);
    if (seen[testId] === undefined) throw new Error(`"${testId}" was not recorded`);
    return seen[testId];
  } finally {
    await page.close();
  }
}

async function main() {
  findChromium();
  const port = await freePort();
  mkdirSync(RESULTS, { recursive: true });
  const webDir = join(RESULTS, 'web');
  const refDirs = REFERENCES.map((r) => join(RESULTS, r.name));
  const service = await startSandbox(port, { SANDBOX_QUIET: '1' });
  const browser = await launchBrowser();
  const hosts: GzipHost[] = [];
  try {
    const started = Date.now();
    await Promise.all([buildWeb(port, webDir), ...REFERENCES.map((r, i) => buildReference(r, refDirs[i]))]);
    console.log(`three web builds ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const app = await serveGzipped(webDir);
    const refs = await Promise.all(refDirs.map(serveGzipped));
    hosts.push(app, ...refs);
    process.env.E2E_APP_URL = app.url;
    process.env.E2E_SANDBOX_URL = service.url;
    await sandbox.reset();

    // Weight: the first screen of a first visit is the login.
    const weights = {
      kavira: await weigh(browser, app, webDir, 'login-screen'),
      ...Object.fromEntries(
        await Promise.all(
          REFERENCES.map(async (r, i) => [r.name, await weigh(browser, refs[i], refDirs[i], READY)]),
        ),
      ),
    } as Record<'kavira' | 'bare' | 'floor', Weight>;

    // One context for every start, so the encrypted token stored by the first login is there each time.
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    context.setDefaultTimeout(60_000);
    await recordAppearances(context, ['tab-Home', 'login-screen']);
    const first = await context.newPage();
    await openApp(first);
    await login(first);
    await first.close();

    const plainStart = () =>
      timeTo(
        context,
        'tab-Home',
        async () => {
          const page = await context.newPage();
          await openApp(page);
          return page;
        },
        'login-screen',
      );

    const timings: Record<number, number[]> = {};
    for (const latency of LATENCIES) {
      await sandbox.clearFaults();
      if (latency > 0) await sandbox.faults({ path: '/*', delayMs: latency });
      await plainStart(); // warm-up, not counted
      timings[latency] = [];
      for (let i = 0; i < RUNS; i++) timings[latency].push(await plainStart());
    }
    await sandbox.clearFaults();

    // The mid-range phone: Kavira to the tab bar with the stored session, the bare app to its first render.
    const phoneKavira: number[] = [];
    for (let i = 0; i < PHONE_RUNS; i++)
      phoneKavira.push(
        await timeTo(context, 'tab-Home', () => openAsPhone(context, app.url), 'login-screen'),
      );
    await context.close();
    // The two reference apps' first render; the floor shows how much of the start is the stack's own.
    const phoneRefs: number[][] = [];
    for (const ref of refs) {
      const refContext = await browser.newContext({ viewport: PHONE_VIEWPORT });
      await recordAppearances(refContext, [READY]);
      const runs: number[] = [];
      for (let i = 0; i < PHONE_RUNS; i++)
        runs.push(await timeTo(refContext, READY, () => openAsPhone(refContext, ref.url)));
      phoneRefs.push(runs);
      await refContext.close();
    }
    const [phoneBare, phoneFloor] = phoneRefs;
    const lists = await benchLists(browser, app.url);

    // Report
    const medians = Object.fromEntries(LATENCIES.map((l) => [l, median(timings[l])]));
    const roundTrips = (medians[300] - medians[0]) / 300;
    const phone = { kavira: median(phoneKavira), bare: median(phoneBare), floor: median(phoneFloor) };
    const phoneRatio = phone.kavira / phone.bare;
    const floor = weights.floor.firstLoad.gzip;
    const bare = weights.bare.firstLoad.gzip;

    console.log('\nJavaScript, gzipped (first load: fetched before the first screen shows, empty cache)');
    console.log(
      table([
        ['build', 'first load', 'total', 'first load / bare', 'first load / floor'],
        ...(
          [
            ['Kavira (to the login)', weights.kavira],
            ...REFERENCES.map((r) => [r.label, weights[r.name as 'bare' | 'floor']] as const),
          ] as const
        ).map(([label, w]) => [
          label,
          kb(w.firstLoad.gzip),
          kb(w.total.gzip),
          `${(w.firstLoad.gzip / bare).toFixed(2)}x`,
          `${(w.firstLoad.gzip / floor).toFixed(2)}x`,
        ]),
      ]),
    );
    const firstKb = weights.kavira.firstLoad.gzip / 1024;
    console.log(
      `Kavira first load ${firstKb.toFixed(1)} KB (goal at most ${MAX_FIRST_LOAD_KB} KB): ${verdict(firstKb <= MAX_FIRST_LOAD_KB)}; ` +
        `${(weights.kavira.firstLoad.gzip / floor).toFixed(2)}x the floor (goal at most ${MAX_FLOOR_RATIO}x): ` +
        verdict(weights.kavira.firstLoad.gzip / floor <= MAX_FLOOR_RATIO),
    );
    console.log(
      `  first-load files: ${weights.kavira.firstLoad.files.map((f) => f.split('/').pop()).join(', ')}`,
    );

    console.log(
      `\nCold start to the tab bar, stored session, Chromium ${browser.version()}, ${RUNS} runs each`,
    );
    console.log(
      table([
        ['added latency per request', 'median', 'min', 'max'],
        ...LATENCIES.map((l) => [
          `${l} ms`,
          ms(medians[l]),
          ms(Math.min(...timings[l])),
          ms(Math.max(...timings[l])),
        ]),
      ]),
    );
    console.log(
      `(t300 - t0) / 300 ms = ${roundTrips.toFixed(2)} round trips on the critical path ` +
        `(goal at most ${MAX_ROUND_TRIPS}): ${verdict(roundTrips <= MAX_ROUND_TRIPS)}`,
    );

    console.log(
      `\nMid-range phone (CPU ${PHONE_PROFILE.cpuSlowdown}x slower, ${PHONE_PROFILE.bitsPerSecond / 1e6} Mbit/s, ` +
        `${PHONE_PROFILE.latencyMs} ms, empty cache, gzipped), median of ${PHONE_RUNS}`,
    );
    console.log(
      table([
        ['start', 'median', 'min', 'max'],
        [
          'Kavira, stored session, to the tab bar',
          ms(phone.kavira),
          ms(Math.min(...phoneKavira)),
          ms(Math.max(...phoneKavira)),
        ],
        [
          'bare Expo app, first render',
          ms(phone.bare),
          ms(Math.min(...phoneBare)),
          ms(Math.max(...phoneBare)),
        ],
        [
          'stack floor, first render',
          ms(phone.floor),
          ms(Math.min(...phoneFloor)),
          ms(Math.max(...phoneFloor)),
        ],
      ]),
    );
    console.log(
      `Kavira / bare = ${phoneRatio.toFixed(2)} (goal at most ${MAX_PHONE_RATIO}): ${verdict(phoneRatio <= MAX_PHONE_RATIO)}; ` +
        `floor / bare = ${(phone.floor / phone.bare).toFixed(2)}, Kavira / floor = ${(phone.kavira / phone.floor).toFixed(2)}`,
    );

    console.log(`\n${formatLists(lists)}`);

    writeFileSync(
      join(RESULTS, 'bench.json'),
      JSON.stringify(
        {
          weights,
          coldStart: { runs: RUNS, timings, medians, roundTrips },
          phone: {
            profile: PHONE_PROFILE,
            runs: PHONE_RUNS,
            kavira: phoneKavira,
            bare: phoneBare,
            floor: phoneFloor,
            ratio: phoneRatio,
          },
          lists,
        },
        null,
        2,
      ),
    );
  } finally {
    for (const host of hosts) await host.close();
    await browser.close();
    await service.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
