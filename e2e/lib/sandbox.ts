// The local service's test controls, the only way journeys look inside it.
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
  if (!res.ok) throw new Error(`sandbox control ${path} answered ${res.status}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export type RecordedRequest = { method: string; path: string; headers: Record<string, string>; body?: unknown };

export const sandbox = {
  reset: () => call<void>('POST', 'reset'),
  requests: () => call<RecordedRequest[] | { requests: RecordedRequest[] }>('GET', 'requests'),
  sms: () => call<unknown>('GET', 'sms'),
  faults: (body: unknown) => call<void>('POST', 'faults', body),
};

export const appUrl = () => {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the journeys through `npm run test:e2e`');
  return url;
};
