// Test controls under /__sandbox: what the app sent, the SMS outbox, injected faults, and a reset. They
// exist only when SANDBOX_CONTROL=1; otherwise the paths are unknown (404) and nothing is recorded.
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { badRequest } from './lib/errors';
import { check, flag, isRecord, matches, oneOf, optional, type Rule } from './lib/validate';

export type RecordedRequest = {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body?: unknown;
  status?: number;
};

export type Fault = {
  /** An exact path, or a prefix ending in "*". */
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** Sent byte for byte in place of a JSON body (with `status`): broken JSON, HTML, nothing at all. */
  raw?: string;
  /** The content type of `raw`; "application/json" when absent. */
  contentType?: string;
  drop?: boolean;
  /**
   * Keeps the request waiting until the faults are cleared, then lets it through: an answer that comes
   * only after the client has given up and looked again, however fast or slow the machine is.
   */
  hold?: boolean;
  /**
   * The real handler runs first (the order is taken, the card stored), and only then is the answer
   * dropped or held back by `delayMs`: an answer lost after the work was done.
   */
  after?: boolean;
  /** How many matching requests it applies to; every one when absent. */
  times?: number;
};

const MAX_RECORDED = 2000;
// A held request goes on by itself after this long, so a forgotten fault cannot keep it for good.
const MAX_HOLD_MS = 60_000;
// How long clearing the faults waits for the held requests it let through to be answered.
const RELEASE_WAIT_MS = 10_000;
const CONTROL_PREFIX = '/__sandbox/';
const SECRET_MEMBERS = new Set(['password', 'cvv']);
const CARD_MEMBERS = new Set(['cardNumber', 'cardNum']);

const intIn =
  (low: number, high: number): Rule =>
  (v) =>
    Number.isInteger(v) && (v as number) >= low && (v as number) <= high
      ? undefined
      : `Must be ${low} to ${high}`;

const FAULT_SHAPE = {
  path: matches(/^\/\S*$/, 'Must be a path starting with /'),
  method: optional(oneOf('GET', 'POST', 'PUT', 'DELETE')),
  delayMs: optional(intIn(0, 120_000)),
  status: optional(intIn(100, 599)),
  body: () => undefined,
  raw: optional((v) => (typeof v === 'string' ? undefined : 'Must be text')),
  contentType: optional(matches(/^[\w.+-]+\/[\w.+-]+(;.*)?$/, 'Must be a content type')),
  drop: optional(flag),
  hold: optional(flag),
  after: optional(flag),
  times: optional(intIn(1, 1_000_000)),
};

/** Hides secrets in what is shown back: passwords and security codes entirely, card numbers but the last four. */
export function masked(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => masked(v));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, masked(v, k)]));
  if (typeof value !== 'string') return value;
  if (SECRET_MEMBERS.has(key)) return '•'.repeat(value.length);
  if (CARD_MEMBERS.has(key)) return value.slice(0, -4).replace(/\d/g, '•') + value.slice(-4);
  return value;
}

function headersOf(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    const v = Array.isArray(value) ? value.join(', ') : value;
    headers[name] =
      name === 'authorization' ? v.replace(/^(\S+\s+)?.*$/, (_m, scheme = '') => `${scheme}••••`) : v;
  }
  return headers;
}

const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

export function installControls(app: FastifyInstance, ctx: Context): void {
  if (!ctx.settings.controls) return;
  let requests: RecordedRequest[] = [];
  let faults: Fault[] = [];
  let nextId = 1;
  const entries = new WeakMap<FastifyRequest, RecordedRequest>();
  // Requests held by a `hold` fault, each with its release and the end of its handling.
  type Held = { release: () => void; answered: Promise<void> };
  let held: Held[] = [];
  const answering = new WeakMap<FastifyRequest, () => void>();

  const holdUntilCleared = async (request: FastifyRequest) => {
    let answered!: () => void;
    const entry: Held = { release: () => undefined, answered: new Promise((done) => (answered = done)) };
    answering.set(request, answered);
    await new Promise<void>((release) => {
      const timer = setTimeout(release, MAX_HOLD_MS);
      entry.release = () => {
        clearTimeout(timer);
        release();
      };
      held.push(entry);
    });
    held = held.filter((h) => h !== entry);
  };

  /** Lets every held request through, and settles once each has been answered. */
  const releaseHeld = async () => {
    const now = held;
    held = [];
    for (const h of now) h.release();
    await Promise.race([Promise.all(now.map((h) => h.answered)), sleep(RELEASE_WAIT_MS)]);
  };
  const lateFaults = new WeakMap<FastifyRequest, Fault>();

  const matching = (request: FastifyRequest) => {
    const path = pathOf(request);
    return faults.find(
      (f) =>
        (!f.method || f.method === request.method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
    );
  };

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || pathOf(request).startsWith(CONTROL_PREFIX)) return;
    const entry: RecordedRequest = {
      id: nextId++,
      at: new Date().toISOString(),
      method: request.method,
      path: pathOf(request),
      query: { ...(request.query as Record<string, unknown>) },
      headers: headersOf(request),
    };
    entries.set(request, entry);
    requests.push(entry);
    if (requests.length > MAX_RECORDED) requests = requests.slice(-MAX_RECORDED);

    const fault = matching(request);
    if (!fault) return;
    if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
    if (fault.hold) await holdUntilCleared(request);
    if (fault.after) {
      lateFaults.set(request, fault);
      return;
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined && fault.raw !== undefined) {
      // Serialised by hand, so Fastify sends the text as it stands whatever the content type says.
      return reply
        .code(fault.status)
        .header('content-type', fault.contentType ?? 'application/json')
        .serializer((text: string) => text)
        .send(fault.raw);
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { errors: { global: 'Injected failure' } });
    }
  });

  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request);
    if (entry && request.body !== undefined) entry.body = masked(request.body);
  });

  // A released request has its answer (clearing the faults can return); a late fault now loses or
  // delays that answer.
  app.addHook('onSend', async (request, _reply, payload) => {
    answering.get(request)?.();
    const fault = lateFaults.get(request);
    if (!fault) return payload;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) request.raw.socket.destroy();
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  app.get<{ Querystring: { path?: string } }>('/__sandbox/requests', async (request) => {
    const prefix = request.query.path;
    return { requests: prefix ? requests.filter((r) => r.path.startsWith(prefix)) : requests };
  });

  app.delete('/__sandbox/requests', async () => {
    requests = [];
    return { requests };
  });

  app.get<{ Querystring: { to?: string } }>('/__sandbox/sms', async (request) => {
    const to = request.query.to;
    return { messages: to ? ctx.world.outbox.filter((m) => m.to === to) : ctx.world.outbox };
  });

  app.get('/__sandbox/faults', async () => ({ faults }));

  app.post('/__sandbox/faults', async (request) => {
    const body = request.body;
    if (isRecord(body) && body.clear === true && Object.keys(body).length === 1) {
      faults = [];
      await releaseHeld();
      return { faults };
    }
    const list = Array.isArray(body)
      ? body
      : isRecord(body) && Array.isArray(body.faults)
        ? body.faults
        : [body];
    const added = list.map((f, i) => {
      const fault = check<Fault>(f, FAULT_SHAPE, `faults.${i}`);
      if (fault.delayMs === undefined && fault.status === undefined && !fault.drop && !fault.hold) {
        badRequest({ [`faults.${i}`]: 'Give delayMs, status, drop or hold' });
      }
      if (
        fault.after &&
        (fault.status !== undefined || fault.raw !== undefined || fault.body !== undefined)
      ) {
        badRequest({ [`faults.${i}.after`]: 'After the handler only drop and delayMs apply' });
      }
      if ((fault.raw !== undefined || fault.contentType !== undefined) && fault.status === undefined) {
        badRequest({ [`faults.${i}.raw`]: 'A raw body needs a status' });
      }
      if (fault.raw !== undefined && fault.body !== undefined) {
        badRequest({ [`faults.${i}.raw`]: 'Give body or raw, not both' });
      }
      return { ...fault, method: fault.method?.toUpperCase() };
    });
    faults = [...added, ...faults];
    return { faults };
  });

  app.delete('/__sandbox/faults', async () => {
    faults = [];
    await releaseHeld();
    return { faults };
  });

  app.post('/__sandbox/reset', async (request) => {
    // `{ partner: true }` resets only the TV partner's records, so a signed-in browser can start a trial
    // again; the session, recordings and faults are kept.
    if (isRecord(request.body) && request.body.partner === true) {
      ctx.world.resetPartner();
      return { ok: true };
    }
    faults = [];
    await releaseHeld();
    ctx.world.reset();
    requests = [];
    return { ok: true };
  });
}
