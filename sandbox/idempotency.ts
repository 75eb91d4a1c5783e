// Idempotency-Key: a request that repeats a key the same customer already used gets the first answer
// again, and the work is not done a second time. A browser resends a POST by itself when its connection
// closes before any answer, and an app retries an intent it could not settle; neither may charge twice.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from './context';
import type { Answer } from './state';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY = /^[\w.:-]{8,200}$/;
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

type Pending = { slot: string; resolve: (answer: Answer | undefined) => void };

export function installIdempotency(app: FastifyInstance, ctx: Context): void {
  const pending = new WeakMap<FastifyRequest, Pending>();
  const replays = new WeakSet<FastifyRequest>();

  app.addHook('preHandler', async (request, reply) => {
    if (SAFE_METHODS.has(request.method)) return;
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (typeof key !== 'string') return;
    if (!KEY.test(key)) {
      return reply
        .code(400)
        .send({ errors: { global: 'Idempotency-Key must be 8 to 200 letters or digits' } });
    }
    // Keys belong to the signed-in customer; without a session the handler answers 401 as usual.
    const customer = ctx.world.customerForAuthorization(request.headers.authorization);
    if (!customer) return;
    const slot = `${customer._id} ${request.method} ${request.url.split('?')[0]} ${key}`;
    const fingerprint = JSON.stringify(request.body ?? null);
    const known = ctx.world.idempotentAnswers.get(slot);
    if (!known) {
      let resolve!: (answer: Answer | undefined) => void;
      const done = new Promise<Answer | undefined>((r) => (resolve = r));
      ctx.world.idempotentAnswers.set(slot, { fingerprint, done });
      pending.set(request, { slot, resolve });
      return;
    }
    if (known.fingerprint !== fingerprint) {
      return reply
        .code(422)
        .send({ errors: { global: 'This Idempotency-Key was used for another request' } });
    }
    // A repeat that overtakes the first waits for its answer.
    const answer = await known.done;
    if (!answer)
      return reply.code(409).send({ errors: { global: 'The first request with this key failed' } });
    replays.add(request);
    return reply
      .code(answer.status)
      .header('content-type', answer.contentType)
      .header('idempotent-replayed', 'true')
      .serializer((text: string) => text)
      .send(answer.payload);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = pending.get(request);
    if (!entry || replays.has(request)) return payload;
    pending.delete(request);
    const status = reply.statusCode;
    if (status >= 500) {
      // Nothing was taken, or nobody can tell: the key may be used again.
      ctx.world.idempotentAnswers.delete(entry.slot);
      entry.resolve(undefined);
      return payload;
    }
    entry.resolve({
      status,
      contentType: String(reply.getHeader('content-type') ?? 'application/json'),
      payload: typeof payload === 'string' ? payload : String(payload ?? ''),
    });
    return payload;
  });
}
