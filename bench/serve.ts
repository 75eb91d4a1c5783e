// A static host for the benchmarks that answers gzipped, as a production host would: every file that
// compresses (text, scripts, TrueType fonts) is compressed once up front, so the figures measure the wire
// and the page, not this server. Pictures and WOFF2 fonts are compressed already and go as they are.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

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
  '.map': 'application/json',
};

type Entry = { raw: Buffer; gzip: Buffer | undefined; type: string };

const COMPRESSED_ALREADY = new Set(['.png', '.jpg', '.webp', '.woff2']);

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

export type GzipHost = {
  url: string;
  server: Server;
  /** The bytes this host sends for `path` to a browser that takes gzip; undefined for unknown paths. */
  sentBytes: (path: string) => number | undefined;
  close: () => Promise<void>;
};

/** Serves `dir` on loopback; unknown paths get index.html, as a single-page app host does. */
export async function serveGzipped(dir: string): Promise<GzipHost> {
  const files = new Map<string, Entry>();
  for (const path of walk(dir)) {
    const raw = readFileSync(path);
    const key = '/' + relative(dir, path).split(sep).join('/');
    const gzip = COMPRESSED_ALREADY.has(extname(path)) ? undefined : gzipSync(raw);
    files.set(key, { raw, gzip, type: TYPES[extname(path)] ?? 'application/octet-stream' });
  }
  const server = createServer((req, res) => {
    let path = '/';
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // a malformed address gets the page
    }
    const entry = files.get(path) ?? files.get('/index.html')!;
    const gzip =
      entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) ? entry.gzip : undefined;
    const body = gzip ?? entry.raw;
    res.writeHead(200, {
      'content-type': entry.type,
      'content-length': body.length,
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      'cache-control': 'no-cache',
    });
    res.end(body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    server,
    sentBytes: (path) => {
      const entry = files.get(path) ?? (path === '/' ? files.get('/index.html') : undefined);
      return entry && (entry.gzip ?? entry.raw).length;
    },
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** The JavaScript of a web export with its sizes, raw and gzipped, by the path the page asks for. */
export function scriptSizes(webDir: string): Map<string, { raw: number; gzip: number }> {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const out = new Map<string, { raw: number; gzip: number }>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, file));
    out.set(`/_expo/static/js/web/${file}`, { raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return out;
}
