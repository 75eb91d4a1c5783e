export type CrashSend = { url: string; body: string };

/**
 * For the describe block it is called in: each test runs as a release run (`__DEV__` off), and what the
 * crash-report SDK would send over the network is kept in `sent` instead; both are put back after it.
 */
export function keepCrashSends(): { sent: CrashSend[] } {
  const g = globalThis as { __DEV__?: boolean; fetch?: unknown };
  const kept = { sent: [] as CrashSend[] };
  let saved: { dev?: boolean; fetch?: unknown } = {};
  beforeEach(() => {
    saved = { dev: g.__DEV__, fetch: g.fetch };
    g.__DEV__ = false;
    kept.sent = [];
    g.fetch = jest.fn(async (url: string, init: { body: string | Uint8Array }) => {
      kept.sent.push({
        url,
        body: typeof init.body === 'string' ? init.body : Buffer.from(init.body).toString(),
      });
      return { status: 200, headers: { get: () => null } };
    });
  });
  afterEach(() => {
    g.__DEV__ = saved.dev;
    g.fetch = saved.fetch;
  });
  return kept;
}
