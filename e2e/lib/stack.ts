// Starts what the browser journeys and benchmarks need: the local service and a web build served statically.
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { AddressInfo, createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

export async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createNetServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => ok(port));
    });
  });
}

export type Sandbox = { url: string; process: ChildProcess; stop: () => Promise<void> };

/** Starts the local Kavira service on `port` with fixed SMS codes and the test controls on. */
export async function startSandbox(port: number, extraEnv: Record<string, string> = {}): Promise<Sandbox> {
  const child = spawn(
    process.execPath,
    [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'sandbox/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        SANDBOX_SMS_CODE: '123456',
        SANDBOX_CONTROL: '1',
        ...extraEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  const url = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`sandbox did not start:\n${log}`)), 30_000);
    const onData = (chunk: Buffer) => {
      log += chunk.toString();
      const m = /listening on (http:\/\/[^\s]+)/.exec(log);
      if (m) {
        clearTimeout(timer);
        ok(m[1].replace(/\/$/, ''));
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`sandbox exited with ${code}:\n${log}`));
    });
  });
  return {
    url,
    process: child,
    stop: () =>
      new Promise<void>((ok) => {
        if (child.exitCode !== null) return ok();
        child.once('exit', () => ok());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * The customer-service time-out of the journeys' web build: short, so that the fault matrix's slower-than-
 * the-limit cases stay quick, yet far above any answer of the local service.
 */
export const JOURNEY_REQUEST_TIMEOUT_MS = 3_000;

/**
 * Exports the web app into `outDir`, pointed at the service on `servicePort`. The settings reach the bundle
 * through the app config, which Metro's transform cache does not key on, so a cached build would keep the
 * previous run's port: each build starts from an empty cache of its own (beside `outDir`, leaving the
 * cache of everyone else's builds alone).
 */
export async function buildWeb(
  servicePort: number,
  outDir: string,
  /** Further build settings, e.g. the benchmark's crash-report address. */
  extraEnv: Record<string, string> = {},
): Promise<void> {
  const service = `http://127.0.0.1:${servicePort}`;
  const ownTmp = `${outDir}-tmp`;
  mkdirSync(ownTmp, { recursive: true });
  await new Promise<void>((ok, fail) => {
    const child = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
      ],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          TMPDIR: ownTmp,
          EXPO_OFFLINE: '1',
          CI: '1',
          KAVIRA_CUSTOMER_BASE_API_URL: `${service}/api`,
          SANITY_API_HOST: service,
          KAVIRA_REQUEST_TIMEOUT_MS: String(JOURNEY_REQUEST_TIMEOUT_MS),
          ...extraEnv,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout!.on('data', (c) => (log += c));
    child.stderr!.on('data', (c) => (log += c));
    child.once('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`web build failed (${code}):\n${log}`)),
    );
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/** Serves a static export, answering unknown paths with index.html as a single-page app host does. */
export async function serveStatic(
  dir: string,
  port = 0,
  /** The service address baked into the build, and the one this host's pages are to use instead. */
  service?: { built: string; use: string },
): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const swapped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    if (service && service.built !== service.use && extname(file) === '.js') {
      if (!swapped.has(file))
        swapped.set(file, Buffer.from(readFileSync(file, 'utf8').split(service.built).join(service.use)));
      res.end(swapped.get(file));
      return;
    }
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const { port: bound } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${bound}`, server };
}
