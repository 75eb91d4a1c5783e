// Builds the web app once and runs the journeys in e2e/journeys on a few lanes at once. Each lane has its
// own local service on a free port, so no journey sees another's data or faults; the lanes take journey
// files from one queue, longest first, and each file's output is printed whole when it ends. E2E_LANES
// sets the number of lanes (default 3).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './lib/browser';
import type { Server } from 'node:http';

import { ARTIFACTS, ROOT, buildWeb, freePort, serveStatic, startSandbox, type Sandbox } from './lib/stack';
import { overallMatrix } from './faults/matrix';

const DURATIONS = join(ARTIFACTS, 'durations.json');

type Outcome = { file: string; lane: number; code: number; seconds: number; pass: number; fail: number };

/** Longest first, by the last run's times; without them, the fault matrices (the long ones) first. */
function queueOf(files: string[]): string[] {
  let last: Record<string, number> = {};
  try {
    last = JSON.parse(readFileSync(DURATIONS, 'utf8')) as Record<string, number>;
  } catch {
    // first run here
  }
  const guess = (f: string) => last[f] ?? (f.includes('faults-') ? 1_000 : f.includes('a11y') ? 500 : 100);
  return [...files].sort((a, b) => guess(b) - guess(a) || a.localeCompare(b));
}

// The totals the TAP reporter ends with ("# pass 12").
const count = (output: string, label: string) => {
  const m = new RegExp(`^# ${label} (\\d+)$`, 'm').exec(output);
  return m ? Number(m[1]) : 0;
};

async function runFile(file: string, lane: number, env: NodeJS.ProcessEnv): Promise<Outcome> {
  const started = Date.now();
  let output = '';
  const code = await new Promise<number>((ok) => {
    const child = spawn(
      process.execPath,
      [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), '--test', '--test-reporter=tap', file],
      { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.on('data', (c) => (output += c));
    child.stderr.on('data', (c) => (output += c));
    child.once('exit', (exitCode) => ok(exitCode ?? 1));
  });
  const seconds = (Date.now() - started) / 1000;
  const outcome = { file, lane, code, seconds, pass: count(output, 'pass'), fail: count(output, 'fail') };
  process.stdout.write(
    `\n── ${file} (lane ${lane}, ${seconds.toFixed(0)} s, ${code === 0 ? 'passed' : 'FAILED'}) ──\n${output}`,
  );
  return outcome;
}

async function main(): Promise<number> {
  findChromium(); // fail early, with the install hint, when there is no browser
  const only = process.argv.slice(2);
  const files = readdirSync(join(ROOT, 'e2e', 'journeys'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => join('e2e', 'journeys', f));
  if (files.length === 0) {
    console.error(`no journey file matches ${only.join(', ')}`);
    return 1;
  }
  const laneCount = Math.max(1, Math.min(Number(process.env.E2E_LANES ?? 3) || 1, files.length));
  const runId = `${Date.now()}-${process.pid}`;
  mkdirSync(ARTIFACTS, { recursive: true });

  const started = Date.now();
  const sandboxes = await Promise.all(
    Array.from({ length: laneCount }, async () => startSandbox(await freePort())),
  );
  const lanes: { lane: number; sandbox: Sandbox; web: { url: string; server: Server } }[] = [];
  try {
    // One build for every lane: it is pointed at the first lane's service, and each lane's host swaps
    // its own service's address into the scripts it serves.
    const outDir = join(ARTIFACTS, 'web');
    await buildWeb(Number(new URL(sandboxes[0].url).port), outDir);
    for (const [lane, sandbox] of sandboxes.entries()) {
      const web = await serveStatic(outDir, 0, { built: sandboxes[0].url, use: sandbox.url });
      lanes.push({ lane, sandbox, web });
    }
  } catch (err) {
    for (const sandbox of sandboxes) await sandbox.stop();
    throw err;
  }
  console.log(
    `web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s, served on ${laneCount} lane(s)`,
  );

  const queue = queueOf(files);
  const outcomes: Outcome[] = [];
  try {
    await Promise.all(
      lanes.map(async ({ lane, sandbox, web }) => {
        const env = { ...process.env, E2E_APP_URL: web.url, E2E_SANDBOX_URL: sandbox.url, E2E_RUN_ID: runId };
        for (let file = queue.shift(); file; file = queue.shift())
          outcomes.push(await runFile(file, lane, env));
      }),
    );
  } finally {
    for (const { web } of lanes) web.server.close();
    for (const sandbox of sandboxes) await sandbox.stop();
  }

  const previous = existsSync(DURATIONS)
    ? (JSON.parse(readFileSync(DURATIONS, 'utf8')) as Record<string, number>)
    : {};
  writeFileSync(
    DURATIONS,
    JSON.stringify({ ...previous, ...Object.fromEntries(outcomes.map((o) => [o.file, o.seconds])) }, null, 1),
  );

  const failed = outcomes.filter((o) => o.code !== 0);
  const pass = outcomes.reduce((n, o) => n + o.pass, 0);
  const fail = outcomes.reduce((n, o) => n + o.fail, 0);
  console.log(
    `\nJourneys: ${outcomes.length} files on ${laneCount} lane(s) in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  for (const o of [...outcomes].sort((a, b) => b.seconds - a.seconds))
    console.log(`  ${o.code === 0 ? 'ok  ' : 'FAIL'} ${o.seconds.toFixed(0).padStart(4)} s  ${o.file}`);
  console.log(`tests: ${pass} passed, ${fail} failed`);
  const matrix = overallMatrix(runId);
  if (matrix) console.log(`\n${matrix}`);
  if (failed.length) console.log(`\nfailed: ${failed.map((o) => o.file).join(', ')}`);
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
