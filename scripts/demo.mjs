// `npm run demo`: the local Kavira service and the web app together, stopped together with Ctrl-C.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { webServerHost, webServerPort } from './demoOptions.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An empty PORT counts as unset here, because `||` passes over an empty string.
 */
const SANDBOX_PORT = process.env.PORT || '4010';
const WEB_PORT = webServerPort(process.env);
const WEB_HOST = webServerHost(process.env);
const children = [];
/**
 * Set before any child is signalled, so the exits that stop() causes are not reported as
 * unexpected.
 */
let stopping = false;

/**
 * Entries in `env` override inherited variables of the same name, since they are spread last.
 */
function start(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so stopping it also stops what it started.
    detached: true,
  });
  const prefix = `[${name}] `;
  for (const stream of [child.stdout, child.stderr]) {
    // Holds the unfinished last line until its newline arrives: for the chunk "ab\ncd", "ab" is
    // printed and "cd" waits for the next chunk. Each stream has its own, so stdout and stderr
    // never mix within a line.
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      for (const line of lines) process.stdout.write(prefix + line + '\n');
    });
  }
  child.once('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${prefix}stopped unexpectedly (${signal ?? `exit code ${code}`}); stopping the demo.`);
      stop(1);
    }
  });
  children.push(child);
  return child;
}

/**
 * The first call decides the exit code; later calls, such as a second Ctrl-C, return at once.
 */
function stop(exitCode = 0) {
  if (stopping) return;
  stopping = true;
  // A child killed by a signal keeps a null exitCode, so both fields must be null for it to count
  // as running.
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (running.length === 0) process.exit(exitCode);
  let left = running.length;
  for (const child of running) {
    child.once('exit', () => --left === 0 && process.exit(exitCode));
    try {
      // The negative pid addresses the whole process group, which exists because start() spawns
      // each child detached.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  // Anything still running after a grace period is stopped for good.
  setTimeout(() => {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(exitCode);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const sandbox = start(
  'sandbox',
  process.execPath,
  [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'sandbox/main.ts'],
  {
    PORT: SANDBOX_PORT,
  },
);

/**
 * The web app is started only after this settles, because its environment needs the address the
 * service prints. If the service exits first, the handler in start() ends the demo. Output is
 * accumulated so that a phrase split between chunks is still found.
 */
const listening = await new Promise((resolve) => {
  let seen = '';
  const onData = (chunk) => {
    seen += chunk;
    const m = /listening on (http:\/\/\S+)/.exec(seen);
    if (m) {
      // Removes only this listener; the one from start() goes on printing the service's output.
      sandbox.stdout.off('data', onData);
      resolve(m[1]);
    }
  };
  sandbox.stdout.on('data', onData);
});

const web = start(
  'web',
  process.execPath,
  [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--web', '--port', WEB_PORT, ...WEB_HOST.args],
  {
    EXPO_OFFLINE: '1',
    BROWSER: 'none',
    KAVIRA_CUSTOMER_BASE_API_URL: `${listening}/api`,
    SANITY_API_HOST: listening,
  },
);

const banner = `
  Kavira demo
  -----------
  Open            http://localhost:${WEB_PORT}   (the first load bundles the app; give it a moment)${
    WEB_HOST.lan ? "\n                  also on this machine's network address (DEMO_HOST=lan)" : ''
  }
  Demo login      phone (202) 555-0143, password kavira-demo
  SMS code        printed in this window, in the line starting with "[sandbox] [sms]"
  Service         ${listening}   (see sandbox/README.md for test cards and numbers)
  Stop            Ctrl-C stops both
`;

// Shown once the web server is up, so it is the last thing on screen; after a minute in any case.
let shown = false;
/**
 * Both the one-minute timer and the web server's output can call this, so the flag keeps the
 * banner to one printing.
 */
const showBanner = () => {
  if (shown) return;
  shown = true;
  console.log(banner);
};
setTimeout(showBanner, 60_000).unref();
web.stdout.on('data', (chunk) => {
  if (/Logs for your project/.test(String(chunk))) setTimeout(showBanner, 300);
});
