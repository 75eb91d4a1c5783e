// Builds the web app once against a sandbox on a free port, serves it, and runs every journey in e2e/journeys.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './lib/browser';
import { ARTIFACTS, ROOT, buildWeb, freePort, serveStatic, startSandbox } from './lib/stack';

async function main(): Promise<number> {
  findChromium(); // fail early, with the install hint, when there is no browser
  const port = await freePort();
  const outDir = join(ARTIFACTS, 'web');
  const sandbox = await startSandbox(port);
  try {
    const started = Date.now();
    await buildWeb(port, outDir);
    console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const web = await serveStatic(outDir);
    try {
      const only = process.argv.slice(2);
      const files = readdirSync(join(ROOT, 'e2e', 'journeys'))
        .filter((f) => f.endsWith('.e2e.ts'))
        .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
        .sort()
        .map((f) => join('e2e', 'journeys', f));
      return await new Promise<number>((ok) => {
        const child = spawn(
          process.execPath,
          [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), '--test', '--test-concurrency=1', ...files],
          {
            cwd: ROOT,
            stdio: 'inherit',
            env: { ...process.env, E2E_APP_URL: web.url, E2E_SANDBOX_URL: sandbox.url },
          },
        );
        child.once('exit', (code) => ok(code ?? 1));
      });
    } finally {
      web.server.close();
    }
  } finally {
    await sandbox.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
