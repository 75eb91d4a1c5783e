// The content service's query endpoint, answering the app's queries with groq-js over the seed documents,
// and the pictures those documents point to.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';
import { evaluate, parse } from 'groq-js';

import type { ApiModule } from './context';
import { originOf } from './context';
import { type ImageSpec, renderPng } from './lib/images';

/**
 * Resolved from this module's folder, so the seed is found whatever the working directory is.
 */
const SEED = join(__dirname, 'seed');
/**
 * Matches v1, vX or a dated form such as v2024-01-01; only the shape of the date is checked.
 */
const API_VERSION = /^v(1|X|\d{4}-\d{2}-\d{2})$/;

type Doc = Record<string, unknown> & { _id: string; _type: string };

/**
 * Each line is one JSON document. Blank lines, such as the one after a final newline, are skipped
 * because JSON.parse would throw on them.
 */
function loadDocuments(): Doc[] {
  return readFileSync(join(SEED, 'content.ndjson'), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Doc);
}

/** Reads `$name` query parameters as the content service does: each value is JSON. */
function paramsOf(query: Record<string, unknown>): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(query)) {
    // Plain keys such as query and returnQuery are not parameters. A name given twice arrives as
    // an array and is skipped too.
    if (!key.startsWith('$') || typeof value !== 'string') continue;
    try {
      // The key loses its dollar sign: $t="carrier" becomes { t: 'carrier' }, the name groq-js
      // looks up for $t.
      params[key.slice(1)] = JSON.parse(value);
    } catch {
      throw new QueryError(`Invalid JSON for parameter "${key}"`, 'invalidParameters');
    }
  }
  return params;
}

class QueryError extends Error {
  constructor(
    message: string,
    readonly type: string,
  ) {
    super(message);
  }
}

/**
 * The seed is read once, while the module is being registered, so a changed seed file needs a
 * restart. The caches below belong to this one app instance.
 */
export const content: ApiModule = (app, ctx) => {
  const documents = loadDocuments();
  const images = JSON.parse(readFileSync(join(SEED, 'images.json'), 'utf8')) as Record<string, ImageSpec>;
  // Holds promises, not finished buffers, so two requests for the same picture arriving together
  // share one rendering. Only keys found in images.json get in, which bounds its size.
  const rendered = new Map<string, Promise<Buffer>>();
  // Asset URLs name the address the client used, so pictures load from wherever the service is reached.
  const datasets = new Map<string, Doc[]>();
  const datasetFor = (origin: string) => {
    let docs = datasets.get(origin);
    if (!docs) {
      // Host headers are the client's to choose; keep the cache from growing without bound.
      if (datasets.size >= 16) datasets.clear();
      docs = documents.map((d) =>
        typeof d.url === 'string' && d.url.startsWith('/') ? { ...d, url: origin + d.url } : d,
      );
      datasets.set(origin, docs);
    }
    return docs;
  };

  // Shared by the GET and POST routes. The checks run in order (version, dataset, query text) and
  // the first that fails decides the answer.
  async function answer(
    request: FastifyRequest,
    reply: FastifyReply,
    query: unknown,
    params: Record<string, unknown>,
  ) {
    const { version, dataset } = request.params as { version: string; dataset: string };
    const started = performance.now();
    if (!API_VERSION.test(version)) {
      return reply
        .code(400)
        .send({ error: { description: `Invalid API version "${version}"`, type: 'httpBadRequest' } });
    }
    if (dataset !== ctx.settings.dataset) {
      return reply
        .code(404)
        .send({ error: { description: `Dataset "${dataset}" not found`, type: 'httpNotFound' } });
    }
    if (typeof query !== 'string' || query.trim() === '') {
      return reply.code(400).send({ error: { description: 'Missing query', type: 'queryParseError' } });
    }
    try {
      const tree = parse(query, { params });
      const value = await evaluate(tree, { dataset: datasetFor(originOf(request)), params });
      // evaluate yields a groq-js value object; get() turns it into the plain data that can be
      // sent as JSON.
      const result = await value.get();
      const body: Record<string, unknown> = { query, result, ms: Math.round(performance.now() - started) };
      // Read from the URL for POST requests as well, and only the exact text "false" leaves the
      // query out.
      if ((request.query as Record<string, unknown>).returnQuery === 'false') delete body.query;
      return body;
    } catch (err) {
      const e = err as Error & { start?: number; end?: number; type?: string };
      // Failures of parsing and of evaluation both end here as a 400. An undefined start or end
      // disappears when the body is serialised.
      return reply.code(400).send({
        error: {
          description: e.message,
          type: e instanceof QueryError ? e.type : 'queryParseError',
          query,
          start: e.start,
          end: e.end,
        },
      });
    }
  }

  app.get('/:version/data/query/:dataset', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    let params: Record<string, unknown>;
    try {
      // Parameters are decoded before answer runs, so bad parameter JSON is reported ahead of a
      // wrong version or dataset.
      params = paramsOf(q);
    } catch (err) {
      return reply
        .code(400)
        .send({ error: { description: (err as Error).message, type: 'invalidParameters' } });
    }
    return answer(request, reply, q.query, params);
  });

  app.post('/:version/data/query/:dataset', async (request, reply) => {
    // A request without a body is treated as an empty one and gets the "Missing query" answer.
    // Here params is already parsed JSON with names free of the dollar sign, so paramsOf is not
    // needed.
    const body = (request.body ?? {}) as { query?: unknown; params?: unknown };
    const params =
      typeof body.params === 'object' && body.params !== null ? (body.params as Record<string, unknown>) : {};
    return answer(request, reply, body.query, params);
  });

  app.get<{ Params: { group: string; file: string } }>('/images/:group/:file', async (request, reply) => {
    // The extension is stripped to form the key: group "flags" and file "honduras.png" look up
    // "flags/honduras".
    const m = /^([a-z0-9-]+)\.png$/.exec(request.params.file);
    const key = m ? `${request.params.group}/${m[1]}` : '';
    const look = images[key];
    if (!look) return reply.code(404).send({ errors: { global: 'Image not found' } });
    let png = rendered.get(key);
    if (!png) {
      png = renderPng(look);
      // Stored before the rendering is awaited, so a request arriving in the meantime finds the
      // pending promise.
      rendered.set(key, png);
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(await png);
  });
};
