import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server saw it; `body` is the parsed JSON, or undefined when none was sent. */
export interface SeenRequest {
  method: string;
  /** Path and query exactly as sent, before any decoding. */
  url: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  rawBody: string;
}

/** How the server answers: a status with a JSON body, a raw text, or a dropped connection. */
export type Answer = { status?: number; json?: unknown; text?: string } | 'drop';

export type Responder = (request: SeenRequest) => Answer | undefined | Promise<Answer | undefined>;

export interface LoopbackServer {
  /** Origin of the server, e.g. "http://127.0.0.1:41234". */
  origin: string;
  requests: SeenRequest[];
  /** Answers `METHOD /path?query` with a fixed answer, or through a function of the request. */
  answer(route: string, answer: Answer | Responder): void;
  /** The answer to every route without its own; a 404 unless set. */
  answerOthers(answer: Answer | Responder): void;
  /** Resolves once nothing has been in flight for `quietMs`: work a test left running has landed. */
  waitForQuiet(quietMs?: number): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const routes = new Map<string, Answer | Responder>();
  const notFound: Answer = { status: 404, json: { message: 'not found' } };
  let fallback: Answer | Responder = notFound;
  const requests: SeenRequest[] = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  const touch = () => {
    lastActivity = Date.now();
  };

  const server: Server = createServer((req, res) => {
    inFlight += 1;
    touch();
    res.on('close', () => {
      inFlight -= 1;
      touch();
    });
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: rawBody === '' ? undefined : JSON.parse(rawBody),
        rawBody,
      };
      requests.push(seen);
      const chosen = routes.get(`${seen.method} ${seen.url}`) ?? fallback;
      const answer = (typeof chosen === 'function' ? await chosen(seen) : chosen) ?? notFound;
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      res.statusCode = answer.status ?? 200;
      if (answer.text !== undefined) {
        res.setHeader('content-type', 'application/json');
        res.end(answer.text);
      } else if (answer.json !== undefined) {
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(answer.json));
      } else {
        res.end();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer: (route, answer) => void routes.set(route, answer),
    answerOthers: (answer) => {
      fallback = answer;
    },
    waitForQuiet: async (quietMs = 25) => {
      while (inFlight > 0 || Date.now() - lastActivity < quietMs) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    reset: () => {
      routes.clear();
      requests.length = 0;
      fallback = notFound;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
