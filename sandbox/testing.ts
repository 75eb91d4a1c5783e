// Test harness: a real sandbox on a free loopback port, and a small client for it.
import { createSandbox, type Sandbox } from './server';
import { readSettings } from './settings';

export const DEMO_PHONE = '2025550143';
export const OTHER_PHONE = '2025550178';
export const DEMO_PASSWORD = 'kavira-demo';
export const CODE = '123456';
/**
 * Both ids end in the last four digits of a card number used below: 4242 as in typedCard, 4444 as
 * in savedCardForm.
 */
export const VISA_ID = '6650c1000000000000004242';
export const MASTERCARD_ID = '6650c1000000000000004444';

export type Answer = { status: number; body: any; headers: Headers };
/**
 * `body` is serialised as JSON and `raw` goes out as the exact text given, which lets a test send
 * malformed JSON. When both are set, `body` wins.
 */
type Options = { body?: unknown; token?: string; headers?: Record<string, string>; raw?: string };

export type Running = {
  url: string;
  sandbox: Sandbox;
  logs: string[];
  call: (method: string, path: string, options?: Options) => Promise<Answer>;
  /** Logs a seeded customer in through the two steps the app uses, and gives back the session token. */
  login: (phone?: string) => Promise<string>;
  close: () => Promise<void>;
};

export async function startSandbox(env: Record<string, string> = {}): Promise<Running> {
  const logs: string[] = [];
  // Port 0 asks the system for a free port, so the address is known only after `listen` answers.
  // `env` is spread last and can replace any of these defaults, but `login` still sends CODE, so a
  // test that changes SANDBOX_SMS_CODE has to verify by itself.
  const settings = readSettings({
    PORT: '0',
    SANDBOX_SMS_CODE: CODE,
    SANDBOX_CONTROL: '1',
    SANDBOX_QUIET: '1',
    ...env,
  });
  const sandbox = await createSandbox(settings, (line) => logs.push(line));
  const url = await sandbox.listen();

  // Resolves for any HTTP status, 4xx and 5xx included, so tests can assert on refusals; it
  // rejects only when the request itself fails. A `token` replaces an `authorization` entry given
  // in `headers`.
  const call = async (method: string, path: string, options: Options = {}): Promise<Answer> => {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | undefined = options.raw;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['content-type'] = 'application/json';
    }
    const res = await fetch(url + path, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      // An empty reply gives an undefined body, not an empty string.
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };

  const login = async (phone = DEMO_PHONE) => {
    const sent = await call('POST', '/api/auth/login', {
      body: { credentials: { phone, password: DEMO_PASSWORD } },
    });
    if (sent.status !== 200) throw new Error(`login answered ${sent.status}`);
    const verified = await call('POST', '/api/auth/verify', {
      body: { user: { phone, password: DEMO_PASSWORD, smsCode: CODE } },
    });
    // A reply without a token fails here with its status, before a test goes on with an undefined
    // session.
    if (typeof verified.body?.token !== 'string') throw new Error(`verify answered ${verified.status}`);
    return verified.body.token as string;
  };

  return { url, sandbox, logs, call, login, close: () => sandbox.close() };
}

/** A card as the checkout's card form holds it. */
export const typedCard = (overrides: Record<string, unknown> = {}) => ({
  firstName: 'Ana',
  lastName: 'Lopez',
  cardNumber: '4242 4242 4242 4242',
  expiration: '08/39',
  cvv: '123',
  address: '100 Main Street',
  city: 'Washington',
  state: 'DC',
  zip: '20001',
  save: false,
  ...overrides,
});

/** A card as the add-card screen sends it: digits only. */
export const savedCardForm = (overrides: Record<string, unknown> = {}) => ({
  ...typedCard({ cardNumber: '5555555555554444', expiration: '0839', save: true }),
  ...overrides,
});
