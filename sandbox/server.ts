// Builds the local Kavira service: the customer-service API under /api, the content query endpoint,
// the pictures, and (when asked for) the test controls.
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { account } from './api/account';
import { autoRecharge } from './api/autoRecharge';
import { cards } from './api/cards';
import { catalogue } from './api/catalogue';
import { luvexa } from './api/luvexa';
import { messages } from './api/messages';
import { oneClicks } from './api/oneClicks';
import { topups } from './api/topups';
import { content } from './content';
import type { Context } from './context';
import { installControls } from './control';
import { installIdempotency } from './idempotency';
import { ServiceFailure } from './lib/errors';
import type { SandboxSettings } from './settings';
import { World } from './state';

/**
 * A browser refuses to send a cross-origin request whose custom header is missing from this list,
 * so a header newly added to the web client has to be added here too.
 */
const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'cache-control',
  'accept',
  'x-forwarded-for',
  'x-sanity-project-id',
  'pragma',
  'idempotency-key',
];
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

export type Sandbox = {
  app: FastifyInstance;
  world: World;
  /** Starts listening; resolves with the address to use, e.g. http://127.0.0.1:4010. */
  listen: () => Promise<string>;
  close: () => Promise<void>;
};

/**
 * Wires everything on one Fastify instance but opens no port; that waits for listen(). Each call
 * builds its own World, so two sandboxes in one process share no accounts.
 */
export async function createSandbox(
  settings: SandboxSettings,
  log: (line: string) => void = console.log,
): Promise<Sandbox> {
  const world = new World({ demoPassword: settings.demoPassword, fixedSmsCode: settings.fixedSmsCode, log });
  const ctx: Context = { world, settings, log };
  // 1024 * 1024 is 1,048,576 bytes; Fastify turns a larger body away with a 413, which the error
  // handler below passes on as a client error.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  // The app sends JSON, and sometimes nothing at all on a POST or PUT with a JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    // An empty string would make JSON.parse throw, so it becomes an undefined body, and handlers
    // have to cope with that.
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      // Passed to done rather than thrown, so it reaches the error handler below and leaves as a
      // 400 in the same errors shape as other failures.
      done(new ServiceFailure(400, { body: 'Malformed JSON' }), undefined);
    }
  });

  await app.register(cors, {
    // Requests without an Origin header, such as those from command-line tools, are let through.
    // Origins in settings.corsOrigins must match exactly, including scheme and port.
    origin: (origin, callback) =>
      callback(null, !origin || LOOPBACK_ORIGIN.test(origin) || settings.corsOrigins.includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });

  installControls(app, ctx);
  // After the controls, so the recorded requests show a repeated key's body too.
  installIdempotency(app, ctx);

  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // CORS preflights would otherwise add a second line for many browser calls.
      if (request.method === 'OPTIONS') return;
      log(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  // Three cases: a ServiceFailure keeps its own status and errors, a Fastify error with a 4xx
  // status keeps its status and message, and the rest becomes a 500. The detail of a 500 goes only
  // to the log; the client sees a fixed text.
  app.setErrorHandler((error: FastifyError | ServiceFailure, request, reply) => {
    if (error instanceof ServiceFailure) return reply.code(error.status).send({ errors: error.errors });
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) log(`[error] ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    return reply.code(status).send({ errors: { global: status === 500 ? 'Internal error' : error.message } });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ errors: { global: 'Not found' } }));

  app.get('/', async () => ({
    service: 'Kavira sandbox',
    customerService: '/api',
    content: `/v<apiVersion>/data/query/${settings.dataset}?query=...`,
    images: '/images/<group>/<name>.png',
    controls: settings.controls ? '/__sandbox' : 'off (set SANDBOX_CONTROL=1)',
  }));
  for (const register of [
    account,
    catalogue,
    messages,
    cards,
    autoRecharge,
    oneClicks,
    luvexa,
    topups,
    content,
  ]) {
    // Called directly with the root app, not through app.register, so there is no encapsulation:
    // the routes share the parser, hooks and error handler set up above.
    register(app, ctx);
  }

  return {
    app,
    world,
    listen: async () => {
      await app.listen({ host: settings.host, port: settings.port });
      // The bound address is read back from the socket because port 0 in the settings lets the
      // system pick a free port.
      const address = app.server.address();
      if (!address || typeof address === 'string') throw new Error('The service is not listening on TCP');
      const allInterfaces = address.address === '0.0.0.0' || address.address === '::';
      const host = allInterfaces
        ? '127.0.0.1'
        : address.family === 'IPv6'
          ? `[${address.address}]`
          : address.address;
      return `http://${host}:${address.port}`;
    },
    close: () => app.close(),
  };
}
