// The local service's test controls, the only way journeys look inside it.
import type { RecordedRequest } from '../../sandbox/control';

const base = () => {
  const url = process.env.E2E_SANDBOX_URL;
  if (!url) throw new Error('E2E_SANDBOX_URL is not set: run the journeys through `npm run test:e2e`');
  return url;
};

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${base()}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox control ${path} answered ${res.status}: ${await res.text()}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** One request the service received; passwords and codes in bodies and the authorization value are masked. */
export type { RecordedRequest };

export type SentMessage = { kind: 'sms' | 'email'; to: string; purpose: string; text: string; code?: string };

/** Changes the answers to matching requests: `path` is exact, or a prefix ending in "*". */
export type Fault = {
  path: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  delayMs?: number;
  status?: number;
  body?: unknown;
  drop?: boolean;
  /** Keeps the request until the faults are cleared; clearing returns once it has been answered. */
  hold?: boolean;
  /** The real handler runs first; then the answer is dropped (`drop`) or held back (`delayMs`). */
  after?: boolean;
  times?: number;
};

export const sandbox = {
  /** Back to the seed data, with nothing recorded and no faults. */
  reset: () => call<unknown>('POST', 'reset'),
  /** What the app sent, oldest first; `pathPrefix` narrows it down. */
  requests: async (pathPrefix?: string) =>
    (
      await call<{ requests: RecordedRequest[] }>(
        'GET',
        pathPrefix ? `requests?path=${encodeURIComponent(pathPrefix)}` : 'requests',
      )
    ).requests,
  clearRequests: () => call<unknown>('DELETE', 'requests'),
  /** The SMS and e-mail outbox. */
  messages: async (to?: string) =>
    (await call<{ messages: SentMessage[] }>('GET', to ? `sms?to=${encodeURIComponent(to)}` : 'sms'))
      .messages,
  faults: (faults: Fault | Fault[]) => call<unknown>('POST', 'faults', faults),
  clearFaults: () => call<unknown>('DELETE', 'faults'),
};

export const appUrl = () => {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the journeys through `npm run test:e2e`');
  return url;
};

export const sandboxUrl = base;
