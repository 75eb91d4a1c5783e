// Cold start to the tab bar with a stored session, at 0 ms and 300 ms of added service latency, and the
// size of the web bundle. Prints figures; it passes or fails nothing. Run with `npm run bench`.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { appearances, login, openApp, recordAppearances } from '../e2e/lib/app';
import { PHONE_VIEWPORT, findChromium, launchBrowser } from '../e2e/lib/browser';
import { sandbox } from '../e2e/lib/sandbox';
import { ROOT, buildWeb, freePort, serveStatic, startSandbox } from '../e2e/lib/stack';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LATENCIES = [0, 300];
const RESULTS = join(ROOT, 'bench', 'results');

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

function bundleSizes(webDir: string) {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(join(dir, file));
      return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

async function main() {
  findChromium();
  const port = await freePort();
  const webDir = join(RESULTS, 'web');
  mkdirSync(RESULTS, { recursive: true });
  const service = await startSandbox(port, { SANDBOX_QUIET: '1' });
  const browser = await launchBrowser();
  try {
    await buildWeb(port, webDir);
    const web = await serveStatic(webDir);
    process.env.E2E_APP_URL = web.url;
    process.env.E2E_SANDBOX_URL = service.url;
    try {
      await sandbox.reset();
      // One context for every run, so the encrypted token stored by the first login is there at each start.
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
      context.setDefaultTimeout(60_000);
      await recordAppearances(context, ['tab-Home', 'login-screen']);
      const first = await context.newPage();
      await openApp(first);
      await login(first);
      await first.close();

      const coldStart = async (): Promise<number> => {
        const page = await context.newPage();
        try {
          await openApp(page);
          await page.getByTestId('tab-Home').waitFor({ timeout: 60_000 });
          const seen = await appearances(page);
          if (seen['login-screen'] !== undefined)
            throw new Error('the stored session was not used: the login showed');
          return seen['tab-Home'];
        } finally {
          await page.close();
        }
      };

      const timings: Record<number, number[]> = {};
      for (const latency of LATENCIES) {
        await sandbox.clearFaults();
        if (latency > 0) await sandbox.faults({ path: '/*', delayMs: latency });
        await coldStart(); // warm-up, not counted
        timings[latency] = [];
        for (let i = 0; i < RUNS; i++) timings[latency].push(await coldStart());
      }
      await sandbox.clearFaults();
      await context.close();

      const medians = Object.fromEntries(LATENCIES.map((l) => [l, median(timings[l])]));
      const ratio = (medians[300] - medians[0]) / 300;
      const sizes = bundleSizes(webDir);
      const total = sizes.reduce((a, s) => ({ raw: a.raw + s.raw, gzip: a.gzip + s.gzip }), {
        raw: 0,
        gzip: 0,
      });

      console.log(
        `\nCold start to the tab bar, stored session, Chromium ${browser.version()}, ${RUNS} runs each`,
      );
      console.log(
        table([
          ['added latency per request', 'median', 'min', 'max'],
          ...LATENCIES.map((l) => [
            `${l} ms`,
            `${medians[l].toFixed(0)} ms`,
            `${Math.min(...timings[l]).toFixed(0)} ms`,
            `${Math.max(...timings[l]).toFixed(0)} ms`,
          ]),
        ]),
      );
      console.log(`\n(t300 - t0) / 300 ms = ${ratio.toFixed(2)}  (round trips on the critical path)`);
      console.log('\nWeb bundle (_expo/static/js/web)');
      console.log(
        table([
          ['file', 'raw', 'gzip'],
          ...sizes.map((s) => [s.file, kib(s.raw), kib(s.gzip)]),
          ['total', kib(total.raw), kib(total.gzip)],
        ]),
      );
      writeFileSync(
        join(RESULTS, 'cold-start.json'),
        JSON.stringify({ runs: RUNS, timings, medians, ratio, bundle: { files: sizes, total } }, null, 2),
      );
    } finally {
      web.server.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
