// `npm run bench`: the store build (a crash-report address set; nothing is sent) next to a bare Expo app and
// the stack's floor. The bytes a first visit fetches before the login form is usable, the cold start on a
// mid-range phone (the login form, and Home with a stored session, against the floor's first render), the
// round trips on the start's critical path, Lighthouse on the login page, the Android Hermes bundle, and
// the lists at 4x CPU. Prints each goal with met or missed; it fails nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appearances, login, openApp, recordAppearances } from '../e2e/lib/app';
import { PHONE_VIEWPORT, findChromium, launchBrowser } from '../e2e/lib/browser';
import { sandbox } from '../e2e/lib/sandbox';
import { ROOT, buildWeb, freePort, startSandbox } from '../e2e/lib/stack';
import { REFERENCES, buildReference, expoExport, hermesBundleBytes } from './apps';
import { MAX_INTERACTION_MS, benchInteractions } from './interactions';
import { benchLists, formatLists, listGoals } from './lists';
import { serveGzipped, type GzipHost } from './serve';

/**
 * BENCH_RUNS can raise the count but not lower it: 5 still gives 11, 20 gives 20.
 */
const RUNS = Math.max(11, Number(process.env.BENCH_RUNS ?? 11));
/** `BENCH_ONLY=lists,taps` runs those parts alone (bytes, pictures, phone, roundtrips, lighthouse, lists, taps, hermes). */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
/**
 * An unset or empty BENCH_ONLY leaves the set empty, which selects every part. Names must match
 * exactly, with no space after a comma.
 */
const wanted = (part: string) => ONLY.size === 0 || ONLY.has(part);
const LIGHTHOUSE_RUNS = 3;
/**
 * Both the delay added to each request to the service and the divisor that turns the extra time
 * back into round trips.
 */
const LATENCY_MS = 300;
const RESULTS = join(ROOT, 'bench', 'results');
const READY = 'bench-ready'; // what the reference apps draw first
/** A store build reports crashes; this address is never reached (nothing fails in the bench anyway). */
const CRASH_REPORT_DSN = 'https://0123456789abcdef0123456789abcdef@crash.invalid/1';

/** A mid-range phone: CPU four times slower, 10 Mbit/s with 40 ms latency, nothing cached. */
export const PHONE_PROFILE = { cpuSlowdown: 4, bitsPerSecond: 10_000_000, latencyMs: 40 };

/**
 * `value` and `goal` are texts for the printed table. The verdict is `met`, which the caller works
 * out from the unrounded figure.
 */
export type Goal = { what: string; value: string; goal: string; met: boolean };
/**
 * Shared by the whole run: each part adds its goals through `goal()`, and `main` prints and saves
 * them at the end.
 */
const goals: Goal[] = [];
const goal = (what: string, value: string, target: string, met: boolean) =>
  goals.push({ what, value, goal: target, met });

/**
 * Interpolates between the two nearest ranks: for 10, 20, 30, 40 and q 0.75, `at` is 2.25, so the
 * result is 30 + 10 * 0.25 = 32.5. An empty list gives NaN, and since comparisons with NaN are
 * false, a goal built on it counts as missed.
 */
export const quantile = (xs: number[], q: number) => {
  // Sorting a copy keeps the caller's order, which the round-trip pairs need: they match two lists
  // by index after their medians were taken. The comparator is needed because the default sort
  // compares numbers as text.
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const at = (s.length - 1) * q;
  const low = Math.floor(at);
  // For q from 0 to 1 the upper index stays inside the list. When `at` is whole, both indexes are
  // the same and the added part is zero.
  return s[low] + (s[Math.ceil(at)] - s[low]) * (at - low);
};
const median = (xs: number[]) => quantile(xs, 0.5);
const p75 = (xs: number[]) => quantile(xs, 0.75);
/**
 * A KB is 1024 bytes here, and the goals stated in KB divide by 1024 as well.
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const x = (n: number) => `${n.toFixed(2)}x`;
/**
 * Gives the cells in the order label, median, p75, min, max, so the table's heading row has to
 * name them in that order.
 */
const row = (label: string, xs: number[]) => [
  label,
  ms(median(xs)),
  ms(p75(xs)),
  ms(Math.min(...xs)),
  ms(Math.max(...xs)),
];

/**
 * The first row is the heading and sets the number of columns; every other row needs at least as
 * many cells, or reading a cell's length throws.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  // Labels in the first column are padded on the right, figures in the others on the left, so the
  // digits line up.
  const line = (r: string[]) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

type Kind = 'script' | 'font' | 'image' | 'stylesheet' | 'document' | 'other';
/**
 * `all` is the sum of `bytes`, and `files` lists the paths in the order they were first requested.
 */
type Weight = { bytes: Record<Kind, number>; all: number; files: string[] };

/**
 * Every byte a first visit (empty cache) fetches from the host before `readyId` shows and the page's fonts
 * are ready, as the host sends it, by kind.
 */
async function weigh(browser: Browser, host: GzipHost, readyId: string): Promise<Weight> {
  // A new context starts with an empty cache, which is what makes this a first visit.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    // Keyed by path without the query, so a file requested twice is weighed once.
    const requested = new Map<string, Kind>();
    // Shared with the request listener: once it is true, later requests are no longer counted.
    let ready = false;
    // Attached before the navigation, so the document itself is counted too.
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Calls to another origin, such as the local service on its own port, stay out of the
      // weight. The comparison needs `host.url` to be a bare origin without a trailing slash.
      if (ready || url.origin !== host.url) return;
      const type = r.resourceType();
      // Playwright reports more types than the table has columns, such as `fetch` and `xhr`; those
      // fall under `other`.
      const kind: Kind = ['script', 'font', 'image', 'stylesheet', 'document'].includes(type)
        ? (type as Kind)
        : 'other';
      requested.set(url.pathname, kind);
    });
    await page.goto(host.url, { waitUntil: 'commit' });
    await page.getByTestId(readyId).first().waitFor({ timeout: 60_000 });
    // Text can show before its font has arrived, so the fonts are awaited before counting stops.
    // The promise is mapped to undefined because the page's font set is of no use on this side.
    await page.evaluate('document.fonts.ready.then(() => undefined)');
    ready = true;
    const bytes: Record<Kind, number> = {
      script: 0,
      font: 0,
      image: 0,
      stylesheet: 0,
      document: 0,
      other: 0,
    };
    // Sizes are looked up only after the page has settled, from the host's own record of what it
    // sent. A path the host has no figure for adds 0.
    for (const [path, kind] of requested) bytes[kind] += host.sentBytes(path) ?? 0;
    const all = Object.values(bytes).reduce((a, b) => a + b, 0);
    return { bytes, all, files: [...requested.keys()] };
  } finally {
    await context.close();
  }
}

/** Opens `url` in a new page of `context` under the mid-range phone profile. */
async function openAsPhone(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  // Throttling belongs to the page's own session, so it is set up again for each page, and before
  // the navigation so that the first request is already slowed.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The contexts are reused from start to start. Turning off the cache makes each start fetch its
  // files again, while the context's storage, and with it the stored session, stays.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // The protocol takes bytes per second: 10,000,000 bits become 1,250,000 bytes.
  const bytesPerSecond = PHONE_PROFILE.bitsPerSecond / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_PROFILE.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  // Returns as soon as the navigation is committed, so the caller does its own waiting for
  // content.
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

/** Milliseconds from navigation to the first appearance of `testId` on a fresh page. */
async function timeTo(testId: string, open: () => Promise<Page>, refuse?: string): Promise<number> {
  // The page has to come from a context that was given to `recordAppearances` with `testId`, and
  // with `refuse` if one is passed. The result is the recorded time, not the moment `waitFor`
  // returned, so the delay of polling from outside is not in it.
  const page = await open();
  try {
    await page.getByTestId(testId).first().waitFor({ timeout: 120_000 });
    const seen = await appearances(page);
    // Guards the starts with a stored session: if the login screen flashed up first, the time
    // would describe another path, so the run stops instead of keeping it.
    if (refuse && seen[refuse] !== undefined) throw new Error(`"${refuse}" showed on the way to "${testId}"`);
    if (seen[testId] === undefined) throw new Error(`"${testId}" was not recorded`);
    return seen[testId];
  } finally {
    // Closed on failure as well, so that a finished page does not compete with the next start for
    // the CPU. The context stays open for its caller.
    await page.close();
  }
}

/** Lighthouse's mobile run (its defaults) of `url` in a Chromium of its own, `runs` times. */
async function lighthouseRuns(url: string, runs: number): Promise<{ score: number; lcp: number }[]> {
  // Imported on demand, so a run without this part does not load it.
  const { default: lighthouse } = await import('lighthouse');
  // The port also goes into the name of the profile folder, which keeps browsers on different
  // ports from sharing a profile.
  const port = await freePort();
  const chrome: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--user-data-dir=${join(RESULTS, `lighthouse-profile-${port}`)}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    // The browser answers on its port once it is up.
    for (let i = 0; ; i++) {
      // Until the browser listens, `fetch` rejects; that counts as "not yet" rather than as an
      // error.
      const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) break;
      // The check comes after the try, so it gives up on the 102nd failed one, after 101 pauses of
      // 100 ms: a little over 10 seconds.
      if (i > 100) throw new Error('Chromium for Lighthouse did not start');
      await new Promise((done) => setTimeout(done, 100));
    }
    const out: { score: number; lcp: number }[] = [];
    for (let i = 0; i < runs; i++) {
      // One run at a time, since they share a browser and parallel runs would slow each other
      // down.
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
      // Lighthouse scores from 0 to 1, so 0.93 becomes 93. A missing score counts as 0 and a
      // missing LCP as NaN; either one misses its goal.
      out.push({
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      });
    }
    return out;
  } finally {
    // Nothing else stops this browser, so it is ended here whether the runs succeeded or threw.
    chrome.kill('SIGTERM');
  }
}

/**
 * Builds and serves the three web apps first, then runs the chosen parts one after another, so
 * that no part's load lands in another's timings. Each part prints its table, puts its raw figures
 * in `saved` and records its goals.
 */
async function main() {
  // The result is not used here. If the lookup throws, it does so before the service and the
  // builds are started.
  findChromium();
  // Chosen before anything is built because the web build is given this port, and the service has
  // to listen on the same one.
  const port = await freePort();
  mkdirSync(RESULTS, { recursive: true });
  const webDir = join(RESULTS, 'web');
  const refDirs = REFERENCES.map((r) => join(RESULTS, r.name));
  const androidDir = join(RESULTS, 'android');
  const floorAndroidDir = join(RESULTS, 'floor-android');
  // `refDirs`, `refs` and `phone.refs` all follow the order of REFERENCES, so this one index picks
  // the floor in each of them.
  const floorIndex = REFERENCES.findIndex((r) => r.name === 'floor');
  const service = await startSandbox(port, { SANDBOX_QUIET: '1' });
  const browser = await launchBrowser();
  // Filled only once the hosts are up, so the cleanup at the end closes just those that were
  // started.
  const hosts: GzipHost[] = [];
  // Extra environment for Kavira's own web and Android builds; the reference apps are built
  // without it.
  const store = { CRASH_REPORT_DSN };
  try {
    const started = Date.now();
    // The builds can run side by side because each writes to a folder of its own. No timed part
    // starts until all of them are done.
    await Promise.all([
      buildWeb(port, webDir, store),
      ...REFERENCES.map((r, i) => buildReference(r, refDirs[i])),
    ]);
    console.log(`three web builds ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const app = await serveGzipped(webDir);
    const refs = await Promise.all(refDirs.map(serveGzipped));
    hosts.push(app, ...refs);
    const floorHost = refs[floorIndex];
    // Set before `sandbox.reset()` and `openApp()` are called, as neither is handed an address.
    process.env.E2E_APP_URL = app.url;
    process.env.E2E_SANDBOX_URL = service.url;
    await sandbox.reset();
    // What each part measured, written out at the end for a later look.
    const saved: Record<string, unknown> = {};

    if (wanted('bytes')) {
      // ---- What a first visit fetches before the login form is usable ----
      const weights = {
        kavira: await weigh(browser, app, 'login-submit'),
        ...Object.fromEntries(
          await Promise.all(REFERENCES.map(async (r, i) => [r.name, await weigh(browser, refs[i], READY)])),
        ),
      } as Record<'kavira' | 'bare' | 'floor', Weight>;
      saved.weights = weights;
      const floor = weights.floor;
      console.log('\nFirst visit, empty cache, bytes as the host sends them (gzip where it helps)');
      // The same list makes the heading and the cells of each row, so the columns cannot drift
      // apart.
      const kinds: Kind[] = ['script', 'font', 'image', 'stylesheet', 'document', 'other'];
      console.log(
        table([
          ['build', ...kinds, 'all', 'JS / floor', 'all / floor'],
          ...(
            [
              ['Kavira store build, to the login form', weights.kavira],
              ...REFERENCES.map((r) => [r.label, weights[r.name as 'bare' | 'floor']] as const),
            ] as const
          ).map(([label, w]) => [
            label,
            ...kinds.map((k) => kb(w.bytes[k])),
            kb(w.all),
            x(w.bytes.script / floor.bytes.script),
            x(w.all / floor.all),
          ]),
        ]),
      );
      console.log(`  Kavira's files: ${weights.kavira.files.map((f) => f.split('/').pop()).join(', ')}`);
      const js = weights.kavira.bytes.script;
      // The verdict uses the exact size and the text a rounded one: 330.04 KB prints as 330.0 KB
      // and is still missed.
      goal('first load, JavaScript gzipped', kb(js), 'at most 330.0 KB', js / 1024 <= 330);
      goal(
        'first load, JavaScript / floor',
        x(js / floor.bytes.script),
        'at most 1.30x',
        js / floor.bytes.script <= 1.3,
      );
      goal(
        'everything before the login form / floor',
        `${kb(weights.kavira.all)}, ${x(weights.kavira.all / floor.all)}`,
        'at most 1.40x',
        weights.kavira.all / floor.all <= 1.4,
      );
    }

    if (wanted('pictures')) {
      // ---- The pictures of the first five seconds after the login shows ----
      {
        const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
        const page = await context.newPage();
        // While this is Infinity the time check below cannot exclude anything, so pictures
        // requested before the login shows count too.
        let from = Infinity;
        let pictures = 0;
        const seen = new Map<string, number>();
        page.on('request', (r) => {
          if (r.resourceType() !== 'image' || Date.now() > from + 5_000) return;
          const path = new URL(r.url()).pathname;
          seen.set(path, (seen.get(path) ?? 0) + 1);
          // Added on each request, so a picture fetched twice weighs twice here, unlike in
          // `weigh`.
          pictures += app.sentBytes(path) ?? 0;
        });
        await page.goto(app.url, { waitUntil: 'commit' });
        await page.getByTestId('login-screen').first().waitFor({ timeout: 60_000 });
        // Starts the five-second window; the wait that follows keeps the page open until it has
        // passed.
        from = Date.now();
        await page.waitForTimeout(5_000);
        await context.close();
        const twice = [...seen].filter(([, n]) => n > 1).map(([p]) => p);
        console.log(
          `\nPictures fetched in the first 5 s after the login shows: ${seen.size} files, ${kb(pictures)}`,
        );
        goal(
          'pictures in the first 5 s after the login',
          kb(pictures),
          'at most 600.0 KB',
          pictures / 1024 <= 600,
        );
        goal('pictures fetched twice', String(twice.length), 'none', twice.length === 0);
      }
    }

    // A context with a stored session, for the starts that go straight to Home.
    const session = await browser.newContext({ viewport: PHONE_VIEWPORT });
    session.setDefaultTimeout(60_000);
    // Installed before the context opens its first page. `tab-Home` gives the time, and
    // `login-screen` is the one `timeTo` refuses.
    await recordAppearances(session, ['tab-Home', 'login-screen']);
    // Signs in once, and only for the parts that use the session. Closing the page does not lose
    // it, since it stays with the context.
    if (wanted('phone') || wanted('roundtrips')) {
      const first = await session.newPage();
      await openApp(first);
      await login(first);
      await first.close();
    }

    if (wanted('phone')) {
      // ---- Cold starts on the mid-range phone, every app in turn, so a busy moment hits them all ----
      const signedOut = await browser.newContext({ viewport: PHONE_VIEWPORT });
      await recordAppearances(signedOut, ['login-submit']);
      const refContexts = await Promise.all(
        refs.map(async () => {
          const c = await browser.newContext({ viewport: PHONE_VIEWPORT });
          await recordAppearances(c, [READY]);
          return c;
        }),
      );
      const phone = { login: [] as number[], home: [] as number[], refs: refs.map(() => [] as number[]) };
      // Counts from 0 through RUNS, so 11 kept starts take 12 rounds.
      for (let i = 0; i <= RUNS; i++) {
        // Inside this loop `login` is a time in milliseconds and hides the imported sign-in helper
        // of the same name.
        const login = await timeTo('login-submit', () => openAsPhone(signedOut, app.url));
        const home = await timeTo('tab-Home', () => openAsPhone(session, app.url), 'login-screen');
        const refTimes: number[] = [];
        for (const [r, ref] of refs.entries())
          refTimes.push(await timeTo(READY, () => openAsPhone(refContexts[r], ref.url)));
        if (i === 0) continue; // the first round warms the browser up
        phone.login.push(login);
        phone.home.push(home);
        refTimes.forEach((t, r) => phone.refs[r].push(t));
      }
      await signedOut.close();
      for (const c of refContexts) await c.close();
      const floorPhone = phone.refs[floorIndex];
      console.log(
        `\nMid-range phone (CPU ${PHONE_PROFILE.cpuSlowdown}x slower, ${PHONE_PROFILE.bitsPerSecond / 1e6} Mbit/s, ` +
          `${PHONE_PROFILE.latencyMs} ms, empty cache, gzipped), ${RUNS} starts each, taken in turn`,
      );
      console.log(
        table([
          ['start', 'median', 'p75', 'min', 'max'],
          row('Kavira, the login form', phone.login),
          row('Kavira, stored session, Home', phone.home),
          ...REFERENCES.map((r, i) => row(`${r.label}, first render`, phone.refs[i])),
        ]),
      );
      // Medians are compared so that one slow start does not decide the goal: 1200 ms against 1000
      // ms for the floor gives 1.20x, within 1.25x.
      const loginRatio = median(phone.login) / median(floorPhone);
      const homeRatio = median(phone.home) / median(floorPhone);
      saved.phone = phone;
      goal('phone: the login form / floor first render', x(loginRatio), 'at most 1.25x', loginRatio <= 1.25);
      goal(
        'phone: stored session Home / floor first render',
        x(homeRatio),
        'at most 1.50x',
        homeRatio <= 1.5,
      );
    }

    if (wanted('roundtrips')) {
      // ---- Round trips on the start's critical path: starts with and without added latency, in turn ----
      const plainStart = () =>
        timeTo(
          'tab-Home',
          async () => {
            const page = await session.newPage();
            await openApp(page);
            return page;
          },
          'login-screen',
        );
      // Both lists grow by one in each kept round, so equal indexes belong to the same round.
      const timings: Record<number, number[]> = { 0: [], [LATENCY_MS]: [] };
      for (let i = 0; i <= RUNS; i++) {
        for (const latency of [0, LATENCY_MS]) {
          // Clears the delay left by the round before; without this the start at 0 ms would be
          // slowed as well.
          await sandbox.clearFaults();
          if (latency > 0) await sandbox.faults({ path: '/*', delayMs: latency });
          const t = await plainStart();
          if (i > 0) timings[latency].push(t);
        }
      }
      // The later parts use the same service and must not inherit the delay.
      await sandbox.clearFaults();
      // Requests that wait for each other add 300 ms apiece, while parallel ones add it once
      // between them. Medians of 400 ms and 715 ms give 315 / 300 = 1.05 round trips.
      const roundTrips = (median(timings[LATENCY_MS]) - median(timings[0])) / LATENCY_MS;
      saved.coldStart = { runs: RUNS, timings, roundTrips };
      // Each start's own pair, so a busy stretch of the machine shows as spread, not as a round trip.
      const pairs = timings[0].map((t0, i) => (timings[LATENCY_MS][i] - t0) / LATENCY_MS);
      console.log(
        `\nCold start to the tab bar, stored session, Chromium ${browser.version()}, ${RUNS} pairs`,
      );
      console.log(
        table([
          ['added latency per request', 'median', 'p75', 'min', 'max'],
          ...[0, LATENCY_MS].map((l) => row(`${l} ms`, timings[l])),
        ]),
      );
      console.log(
        `  round trips per pair: median ${median(pairs).toFixed(2)}, min ${Math.min(...pairs).toFixed(2)}, max ${Math.max(...pairs).toFixed(2)}`,
      );
      // The target allows one request in sequence plus 0.10 of the delay, 30 ms, for spread.
      goal(
        'round trips on the start critical path',
        roundTrips.toFixed(2),
        'at most 1.10',
        roundTrips <= 1.1,
      );
    }

    await session.close();

    if (wanted('lighthouse')) {
      // ---- Lighthouse, mobile, the login page beside the floor ----
      const lhApp = await lighthouseRuns(app.url, LIGHTHOUSE_RUNS);
      // Runs after the app's turn is over, so the two browsers do not share the CPU.
      const lhFloor = await lighthouseRuns(floorHost.url, LIGHTHOUSE_RUNS);
      saved.lighthouse = { app: lhApp, floor: lhFloor };
      // Score and LCP get their medians separately, so the two figures may come from different
      // runs.
      const lh = (runs: { score: number; lcp: number }[]) => ({
        score: median(runs.map((r) => r.score)),
        lcp: median(runs.map((r) => r.lcp)),
      });
      console.log(`\nLighthouse ${LIGHTHOUSE_RUNS} runs each, mobile defaults (median)`);
      console.log(
        table([
          ['page', 'performance', 'LCP', 'runs'],
          ['Kavira login', String(lh(lhApp).score), ms(lh(lhApp).lcp), lhApp.map((r) => r.score).join(' ')],
          [
            'stack floor',
            String(lh(lhFloor).score),
            ms(lh(lhFloor).lcp),
            lhFloor.map((r) => r.score).join(' '),
          ],
        ]),
      );
      goal(
        'Lighthouse performance, login page',
        String(lh(lhApp).score),
        'at least 90',
        lh(lhApp).score >= 90,
      );
      goal('Lighthouse LCP, login page', ms(lh(lhApp).lcp), 'at most 2500 ms', lh(lhApp).lcp <= 2500);
    }

    if (wanted('lists')) {
      // ---- Lists at 4x CPU ----
      const lists = await benchLists(browser, app.url, PHONE_PROFILE.cpuSlowdown);
      saved.lists = lists;
      // The heading `formatLists` prints names 4x as fixed text, so it agrees with the profile
      // while `cpuSlowdown` is 4.
      console.log(`\n${formatLists(lists)}`);
      for (const g of listGoals(lists)) goal(g.what, g.value, g.goal, g.met);
    }

    if (wanted('taps')) {
      // ---- Taps at 4x CPU, by the page's Event Timing ----
      const taps = await benchInteractions(browser, app.url, PHONE_PROFILE.cpuSlowdown);
      saved.taps = taps;
      console.log(
        `\nTaps at ${PHONE_PROFILE.cpuSlowdown}x CPU: input to the next paint (Event Timing), ${taps[0]?.delays.length} each`,
      );
      console.log(
        table([
          ['interaction', 'median', 'p75', 'max'],
          ...taps.map((tp) => [
            tp.what,
            ms(median(tp.delays)),
            ms(p75(tp.delays)),
            ms(Math.max(...tp.delays)),
          ]),
        ]),
      );
      // Each interaction gets a goal of its own, so a slow one cannot hide behind the others'
      // average.
      for (const tp of taps)
        goal(
          `tap: ${tp.what}, p75`,
          ms(p75(tp.delays)),
          `at most ${MAX_INTERACTION_MS} ms`,
          p75(tp.delays) <= MAX_INTERACTION_MS,
        );
    }

    if (wanted('hermes')) {
      // ---- Android Hermes bundles ----
      await Promise.all([
        expoExport(ROOT, androidDir, 'android', store),
        buildReference(REFERENCES[floorIndex], floorAndroidDir, 'android'),
      ]);
      // Reads the bundles from disk, so both exports must have finished by now.
      const hermes = { kavira: hermesBundleBytes(androidDir), floor: hermesBundleBytes(floorAndroidDir) };
      saved.hermes = hermes;
      console.log(`\nAndroid Hermes bundle: Kavira ${kb(hermes.kavira)}, floor ${kb(hermes.floor)}`);
      goal(
        'Android Hermes bundle / floor',
        `${kb(hermes.kavira)}, ${x(hermes.kavira / hermes.floor)}`,
        'at most 1.50x',
        hermes.kavira / hermes.floor <= 1.5,
      );
    }

    console.log('\nGoals');
    console.log(
      table([
        ['goal', 'measured', 'target', 'verdict'],
        ...goals.map((g) => [g.what, g.value, g.goal, g.met ? 'met' : 'MISSED']),
      ]),
    );

    // Reached only when no part threw. It replaces the file of the run before and holds just the
    // parts that ran; a NaN figure is written as null.
    writeFileSync(join(RESULTS, 'bench.json'), JSON.stringify({ ...saved, goals }, null, 2));
  } finally {
    // Runs after a failure too, so the hosts, the browser and the service do not outlive the run.
    for (const host of hosts) await host.close();
    await browser.close();
    await service.stop();
  }
}

// Importing this module for its exports, such as `quantile` or PHONE_PROFILE, does not start a
// benchmark.
if (require.main === module) {
  // Only a thrown error gives exit code 1; a missed goal leaves it alone.
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
