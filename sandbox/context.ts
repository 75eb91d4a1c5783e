// What every API module gets: the service's memory, its settings, and the session rules.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail } from './lib/errors';
import type { SandboxSettings } from './settings';
import type { StoredCustomer, World } from './state';

export type Context = { world: World; settings: SandboxSettings; log: (line: string) => void };
export type ApiModule = (app: FastifyInstance, ctx: Context) => void;

/** The signed-in customer, or 401 when the request carries no valid bearer token. */
export function signedIn(ctx: Context, request: FastifyRequest): StoredCustomer {
  const customer = ctx.world.customerForAuthorization(request.headers.authorization);
  return customer ?? fail(401, { global: 'Unauthorized' });
}

/** Paths keyed by a phone number only reach the signed-in customer's own account. */
export function ownAccount(ctx: Context, request: FastifyRequest, phone: string): StoredCustomer {
  const customer = signedIn(ctx, request);
  if (customer.phone !== phone) fail(403, { phone: 'This account is not yours' });
  return customer;
}

export type Params = Record<string, string>;

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The address the client reached this service at, for links to the images it serves. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const bound = request.server.server.address();
  const fallback = bound && typeof bound !== 'string' ? `127.0.0.1:${bound.port}` : '127.0.0.1';
  return `http://${HOST.test(host) ? host : fallback}`;
}
