import { create } from 'axios';

import { settings, type Settings } from '../config';
import { kindOf, ServiceError } from './errors';
import { REQUEST_TIMEOUT_MS } from './http';

// Characters the form encoding keeps as they are, beside letters and digits; a space becomes "+".
const FORM_KEPT = /[!'()~]/g;

/** `text` encoded as a query value the way browsers encode form data, so every platform sends the same URL. */
function formValue(text: string): string {
  return encodeURIComponent(text)
    .replace(FORM_KEPT, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The query endpoint's address for `query`: the project's host on the delivery network, or the named host
 * (a local service) with the version and dataset in the path. The answer leaves the query text out.
 */
export function contentQueryUrl(s: Settings, query: string): string {
  const version = `v${s.SANITY_API_VERSION.replace(/^v/, '')}`;
  const base = s.SANITY_API_HOST
    ? s.SANITY_API_HOST.replace(/\/+$/, '')
    : `https://${s.SANITY_PROJECT_ID}.apicdn.sanity.io`;
  return `${base}/${version}/data/query/${encodeURIComponent(s.SANITY_DATASET)}?query=${formValue(query)}&returnQuery=false`;
}

/** The headers of a query: JSON, no session; a shared host learns the project from a header. */
function contentHeaders(s: Settings): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (s.SANITY_API_HOST) headers['X-Sanity-Project-ID'] = s.SANITY_PROJECT_ID;
  return headers;
}

// The delivery network sheds load with these; like a dropped connection they are worth another try.
const RETRIED_STATUSES: readonly number[] = [429, 502, 503];

/** How often and how soon a failed read is tried again (an object so tests can shorten the wait). */
export const contentRetry = {
  limit: 5,
  delayMs: (attempt: number): number => 100 * 2 ** attempt + Math.random() * 100,
};

const FAILED = 'Error Loading Content';

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

type Attempt = { text: string } | { failure: ServiceError; retry: boolean };

// Its own client: none of the customer service's headers or session, answers read as text.
const contentHttp = create({
  timeout: REQUEST_TIMEOUT_MS,
  responseType: 'text',
  transformResponse: (data: unknown) => data,
  validateStatus: () => true,
});

async function attempt(url: string, headers: Record<string, string>): Promise<Attempt> {
  let answer;
  try {
    answer = await contentHttp.get<unknown>(url, { headers });
  } catch (failure) {
    const kind = kindOf(failure) === 'timeout' ? 'timeout' : 'network';
    return { failure: new ServiceError(FAILED, undefined, undefined, kind), retry: kind === 'network' };
  }
  const { status, data } = answer;
  if (status < 200 || status > 299) {
    // The content service takes no session: even a 401 is a refusal, never a signed-out customer.
    return {
      failure: new ServiceError(FAILED, status, undefined, 'refused'),
      retry: RETRIED_STATUSES.includes(status),
    };
  }
  return { text: typeof data === 'string' ? data : '' };
}

/**
 * Runs one read-only content query over a plain GET and resolves with its `result`. Fails with a
 * `ServiceError`: `network`, `timeout`, `refused` (with the status) or `malformed` (not the service's answer).
 */
export async function fetchContent<T>(query: string): Promise<T> {
  const url = contentQueryUrl(settings, query);
  const headers = contentHeaders(settings);
  for (let tries = 0; ; tries += 1) {
    const outcome = await attempt(url, headers);
    if ('failure' in outcome) {
      if (!outcome.retry || tries >= contentRetry.limit) throw outcome.failure;
      await new Promise((resolve) => setTimeout(resolve, contentRetry.delayMs(tries)));
      continue;
    }
    const body = readJson(outcome.text);
    // Every answer of the service carries `result` (null when the query found nothing).
    if (typeof body !== 'object' || body === null || !('result' in body)) {
      throw new ServiceError(FAILED, undefined, undefined, 'malformed');
    }
    return (body as { result: T }).result;
  }
}
