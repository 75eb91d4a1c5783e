/*
 * Takes the crash-report code through its life against mocked SDKs: its options, the late start of
 * the client, the reports kept until then, and the scrubbing of what is sent. All but the
 * scrubbing tests run twice, for the phone client and for the web client, each time on a fresh
 * module, with sdk naming the library whose mock client() returns. The mocked SDKs and mockLoads
 * outlive a single test, so later groups clear the recorded calls, and the load-count test has to
 * come before others that start the same client.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

// Counts how often each client library is loaded, to show it is fetched only when reporting starts.
const mockLoads: Record<string, number> = {};
/**
 * Jest runs this when a mocked library is first required, not when the mock is registered, which
 * is what makes the count a count of loads.
 */
const mockSdk = (name: string) => {
  mockLoads[name] = (mockLoads[name] ?? 0) + 1;
  return {
    init: jest.fn(),
    setUser: jest.fn(),
    captureException: jest.fn(),
    flush: jest.fn(async () => true),
  };
};
// babel-jest lifts these calls above the imports and lets their factories use only outer names
// that begin with "mock", so mockSdk and mockLoads must keep that prefix.
jest.mock('@sentry/react-native', () => mockSdk('@sentry/react-native'));
jest.mock('@sentry/browser', () => mockSdk('@sentry/browser'));
jest.mock('@sentry/core', () => ({}));

// The phone build loads the phone SDK; the web build the browser SDK, through its own client module.
const CLIENTS = [
  ['phone', '@sentry/react-native', './crashReportsClient'],
  ['web', '@sentry/browser', './crashReportsClient.web'],
] as const;

type ClientMock = { init: jest.Mock; setUser: jest.Mock; captureException: jest.Mock; flush: jest.Mock };
let sdk: string = CLIENTS[0][1];
// Read only after a test has started the client, so the load counts above stay meaningful.
const client = () => jest.requireMock<ClientMock>(sdk);

// Each test gets a fresh module, so a client started by one test is not there in the next.
let crash: typeof import('./crashReports');
const loadCrashReports = (clientModule: string) =>
  jest.isolateModules(() => {
    // doMock is not lifted to the top, so it can use the clientModule argument. Whatever asks for
    // the phone client then gets the chosen one; requireActual keeps the phone case from running
    // into this same mock.
    jest.doMock('./crashReportsClient', () => jest.requireActual(clientModule));
    crash = jest.requireActual('./crashReports');
  });
// The scrubbing tests rely on this load. For the platform groups their own beforeEach runs
// afterwards and replaces the module.
beforeEach(() => loadCrashReports(CLIENTS[0][2]));

const AUTH = 'Bearer eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg.sig';
const PASSWORD = 'Tr0ub4dor&3';
const SMS_CODE = '482913';
const CARD = '4111 1111 1111 1111';
const CARD_DIGITS = '4111111111111111';
const CVV = '737';
/**
 * The card number is listed with and without spaces, and the first part of the token also stands
 * alone, so a header that was only partly removed still counts as a leak.
 */
const SECRETS = [AUTH, 'eyJhbGciOiJIUzI1NiJ9', PASSWORD, SMS_CODE, CARD, CARD_DIGITS];

/** The secrets still readable in a scrubbed value (the CVV is short, so it is looked for beside its name). */
function leaks(value: unknown): string[] {
  const text = JSON.stringify(value);
  const found = SECRETS.filter((secret) => text.includes(secret));
  // Up to six characters that are not letters, digits or underscores may stand between name and
  // value. JSON kept inside a string needs five of them once it is stringified again: cvv\":\"737
  // has a backslash, a quote, a colon, a backslash and a quote.
  return /cvv\W{0,6}737/i.test(text) ? [...found, 'cvv'] : found;
}

function withDev<T>(dev: boolean, run: () => T): T {
  const g = globalThis as { __DEV__?: boolean };
  const before = g.__DEV__;
  g.__DEV__ = dev;
  try {
    return run();
  } finally {
    // The flag is put back as soon as run returns or throws, so only synchronous work sees the
    // changed value; a promise returned by run would go on under the old one.
    g.__DEV__ = before;
  }
}

describe.each(CLIENTS)('on the %s', (_platform, name, clientModule) => {
  beforeEach(() => {
    sdk = name;
    loadCrashReports(clientModule);
  });

  describe('crash-report options', () => {
    // Each of the three conditions can switch reporting off alone. An undefined enabled counts as
    // on, because only false is tested for, and an address of three spaces is trimmed to nothing
    // and counts as none.
    it.each`
      dsn                            | enabled      | dev      | on
      ${'https://k@crash.example/1'} | ${undefined} | ${false} | ${true}
      ${'https://k@crash.example/1'} | ${true}      | ${true}  | ${false}
      ${'https://k@crash.example/1'} | ${false}     | ${false} | ${false}
      ${''}                          | ${true}      | ${false} | ${false}
      ${'   '}                       | ${true}      | ${false} | ${false}
    `(
      'dsn "$dsn", enabled $enabled, development run $dev: reporting on is $on',
      ({ dsn, enabled, dev, on }) => {
        const options = withDev(dev, () => crash.crashReportOptions({ dsn, enabled }));
        expect(options.enabled).toBe(on);
        expect(options).toMatchObject({ debug: false, sendDefaultPii: false });
        expect(options.beforeSend).toBe(crash.scrubEvent);
        expect(options.beforeBreadcrumb).toBe(crash.scrubBreadcrumb);
      },
    );

    // An empty release falls back to the default just as a missing one does.
    it.each([
      ['3.1.0', '3.1.0'],
      [undefined, '2.0.0'],
      ['', '2.0.0'],
    ])('release %p is reported as %p', (release, expected) => {
      expect(crash.crashReportOptions({ dsn: 'https://k@crash.example/1', release }).release).toBe(expected);
    });

    // The expected zero holds only while nothing has loaded this SDK yet: the counts are never
    // reset, and a call to client() would itself raise them.
    it('loads the client only once started after the first view, only with reporting on, once', async () => {
      withDev(false, () => crash.initCrashReports({ dsn: '', release: '3.1.0' }));
      crash.setCrashUser({ _id: 'c1', phone: '2025550143', email: '' });
      crash.reportFatal(new Error('before any client'));
      await crash.startCrashReports();
      expect(mockLoads[sdk] ?? 0).toBe(0);

      withDev(false, () => crash.initCrashReports({ dsn: 'https://k@crash.example/1', release: '3.1.0' }));
      // Gives a load that was queued as a microtask the chance to run, so that a start made too
      // early would show in the count.
      await Promise.resolve();
      expect(mockLoads[sdk] ?? 0).toBe(0);
      // Compared with a snapshot and not with zero: in the web round the phone SDK has already
      // been loaded by the phone round.
      const others = Object.entries(mockLoads).filter(([name]) => name !== sdk);
      // Two starts at the same time have to share one load and one init.
      await Promise.all([crash.startCrashReports(), crash.startCrashReports()]);
      expect(mockLoads[sdk]).toBe(1);
      // The other platform's SDK stays out.
      expect(Object.entries(mockLoads).filter(([name]) => name !== sdk)).toEqual(others);
      expect(client().init).toHaveBeenCalledTimes(1);
      expect(client().init).toHaveBeenCalledWith(
        expect.objectContaining({
          dsn: 'https://k@crash.example/1',
          release: '3.1.0',
          enabled: true,
          beforeSend: crash.scrubEvent,
          beforeBreadcrumb: crash.scrubBreadcrumb,
        }),
      );
      // What was reported while reporting was off is not sent later.
      expect(client().setUser).not.toHaveBeenCalled();
      expect(client().captureException).not.toHaveBeenCalled();
    });
  });

  describe('crash-report user and reports', () => {
    beforeEach(() => {
      // Clears the recorded calls but keeps the implementations, so flush still resolves to true.
      jest.clearAllMocks();
      withDev(false, () => crash.initCrashReports({ dsn: 'https://k@crash.example/1' }));
    });

    // Empty strings are replaced just like a missing user, so the second and third rows give the
    // same identity, with id 1.
    it.each([
      [
        { _id: 'c1', phone: '2025550143', email: 'ana@example.com' },
        { id: 'c1', username: '2025550143', email: 'ana@example.com' },
      ],
      [
        { _id: '', phone: '', email: '' },
        { id: 1, username: 'unknown', email: 'unknown@kavira.example' },
      ],
      [undefined, { id: 1, username: 'unknown', email: 'unknown@kavira.example' }],
    ])('maps %p to %p', async (user, expected) => {
      crash.setCrashUser(user, 'unknown@kavira.example');
      await crash.startCrashReports();
      expect(client().setUser).toHaveBeenCalledWith(expected);
    });

    it('keeps what is reported before the client starts and sends it, in order, once it has', async () => {
      const first = new Error('render failed');
      const second = new Error('render failed again');
      crash.reportFatal(first, { componentStack: '\n    in Home' });
      crash.setCrashUser({ _id: 'c1', phone: '2025550143', email: '' });
      crash.reportFatal(second);
      expect(client().captureException).not.toHaveBeenCalled();
      await crash.startCrashReports();
      expect(client().captureException.mock.calls).toEqual([
        [first, { level: 'fatal', extra: { componentStack: '\n    in Home' } }],
        [second, { level: 'fatal', extra: undefined }],
      ]);
      expect(client().setUser).toHaveBeenCalledWith(expect.objectContaining({ id: 'c1' }));
      // invocationCallOrder is numbered across all mocks, which allows init to be compared with
      // captureException: a report must not reach a client that is not set up.
      expect(client().init.mock.invocationCallOrder[0]).toBeLessThan(
        client().captureException.mock.invocationCallOrder[0],
      );

      // Once started, a report goes straight out.
      const later = new Error('later');
      crash.reportFatal(later);
      expect(client().captureException).toHaveBeenLastCalledWith(later, { level: 'fatal', extra: undefined });
    });

    it('a client that throws does not take the caller down', async () => {
      await crash.startCrashReports();
      client().captureException.mockImplementationOnce(() => {
        throw new Error('transport down');
      });
      expect(() => crash.reportFatal(new Error('x'))).not.toThrow();
      // Shows that the report did reach the client; a report silently dropped would not have
      // thrown either.
      expect(client().captureException).toHaveBeenCalledTimes(1);
    });
  });

  describe('failures nothing caught before the client started', () => {
    type Handler = (error: unknown, isFatal?: boolean) => void;
    const holder = globalThis as { ErrorUtils?: unknown };
    let saved: unknown;
    let handler: Handler;
    let before: jest.Mock;

    beforeEach(() => {
      jest.clearAllMocks();
      saved = holder.ErrorUtils;
      before = jest.fn();
      handler = before;
      // Stands in for React Native's global error hook. The variable handler is whatever is
      // installed now, and before is the one that was there first. It must be in place before
      // initCrashReports, which is expected to put its own handler in front.
      holder.ErrorUtils = {
        getGlobalHandler: () => handler,
        setGlobalHandler: (next: Handler) => (handler = next),
      };
      withDev(false, () => crash.initCrashReports({ dsn: 'https://k@crash.example/1' }));
    });
    afterEach(() => {
      holder.ErrorUtils = saved;
    });

    it('keeps a failure of the first second and sends it once the client starts, passing it on at once', async () => {
      const early = new Error('thrown while starting');
      // A failure that is not fatal goes on to the earlier handler at once, while its report waits
      // for the client and is sent with level "error".
      handler(early, false);
      expect(before).toHaveBeenCalledWith(early, false);
      await Promise.resolve();
      expect(client().captureException).not.toHaveBeenCalled();
      await crash.startCrashReports();
      expect(client().captureException).toHaveBeenCalledWith(early, { level: 'error' });
    });

    it('a fatal failure starts the client and is sent before the app ends', async () => {
      const fatal = new Error('fatal at start');
      handler(fatal, true);
      // For a fatal failure the earlier handler has to wait, as it may end the app before the
      // report is out.
      expect(before).not.toHaveBeenCalled();
      await crash.crashReportsSettled();
      // A timer fires only after the pending promise callbacks, so the steps that follow the
      // settled start are done before the checks.
      await new Promise((done) => setTimeout(done, 0));
      expect(client().captureException).toHaveBeenCalledWith(fatal, { level: 'fatal' });
      expect(client().flush).toHaveBeenCalled();
      expect(before).toHaveBeenCalledWith(fatal, true);
    });

    it('once the client has started, the client sees failures itself and nothing is sent twice', async () => {
      await crash.startCrashReports();
      const late = new Error('after the start');
      handler(late, false);
      // The mocked SDK installs no handler of its own, so a call here could only come from the
      // early hook still reporting. With the real client that would send the failure twice.
      expect(client().captureException).not.toHaveBeenCalled();
      expect(before).toHaveBeenCalledWith(late, false);
    });
  });
});

describe('crash-report scrubbing', () => {
  // Built anew on each call, so the tests can compare a scrubbed event with an untouched one even
  // if scrubbing changes its argument. The secrets appear in several shapes: as a header, under
  // nested keys, in JSON held as a string, and in free text.
  const event = (): ErrorEvent =>
    ({
      type: undefined,
      event_id: '0123456789012345678901234567890a',
      message: `login failed for password=${PASSWORD} with card ${CARD}`,
      request: {
        url: 'https://api.kavira.example/api/auth/verify',
        headers: { authorization: AUTH, 'Content-Type': 'application/json' },
        data: JSON.stringify({ user: { phone: '2025550143', password: PASSWORD, smsCode: SMS_CODE } }),
      },
      extra: {
        order: { data: { card: { cardNumber: CARD, cvv: CVV, zip: '20001' }, amount: '10' } },
        registration: { phone: '2025550143', code: SMS_CODE },
        failure: { code: 'ERR_BAD_REQUEST', status: 422 },
        note: `Authorization: ${AUTH}`,
      },
      breadcrumbs: [
        { category: 'console', message: `sending {"cvv":"${CVV}","cardNumber":"${CARD_DIGITS}"}` },
        { category: 'xhr', data: { url: '/topups/kavira', method: 'POST', status_code: 200 } },
      ],
      contexts: {
        trace: { trace_id: '12345678901234567890123456789012', span_id: '1234567890123456' },
        react: { componentStack: `in CardForm (card ${CARD_DIGITS})` },
      },
      exception: {
        values: [
          {
            type: 'Error',
            value: `Invalid card ${CARD} cvv: ${CVV}`,
            stacktrace: { frames: [{ filename: 'app:///index.bundle', lineno: 1 }] },
          },
        ],
      },
    }) as unknown as ErrorEvent;

  it('removes the authorization header, passwords, SMS codes, card numbers and CVVs', () => {
    const scrubbed = crash.scrubEvent(event());
    expect(leaks(scrubbed)).toEqual([]);
  });

  it('keeps what is needed to understand the failure', () => {
    const scrubbed = crash.scrubEvent(event());
    expect(scrubbed.event_id).toBe('0123456789012345678901234567890a');
    // These ids are long runs of digits, and span_id has sixteen like the card number, yet they
    // must survive for a report to be matched with its trace.
    expect(scrubbed.contexts?.trace).toEqual(event().contexts?.trace);
    expect(scrubbed.request?.url).toBe('https://api.kavira.example/api/auth/verify');
    expect(scrubbed.request?.headers?.['Content-Type']).toBe('application/json');
    // The key "code" occurs twice in the event: under registration it holds the SMS code and must
    // go, under failure it holds ERR_BAD_REQUEST and must stay. The name alone therefore cannot
    // decide.
    expect(scrubbed.extra).toMatchObject({
      order: { data: { amount: '10' } },
      registration: { phone: '2025550143' },
      failure: { code: 'ERR_BAD_REQUEST', status: 422 },
    });
    expect(scrubbed.breadcrumbs?.[1]).toEqual(event().breadcrumbs?.[1]);
    expect(scrubbed.exception?.values?.[0].stacktrace).toEqual(event().exception?.values?.[0].stacktrace);
    // Only the secret is cut out of a message; the words around it remain.
    expect(scrubbed.message).toMatch(/^login failed for password=/);
  });

  it.each<[string, Breadcrumb]>([
    ['message', { category: 'console', message: `POST {"password":"${PASSWORD}","smsCode":"${SMS_CODE}"}` }],
    [
      'data',
      { category: 'fetch', data: { headers: { Authorization: AUTH }, body: { cardNumber: CARD, cvv: CVV } } },
    ],
    ['free text', { category: 'console', message: `charging ${CARD} (cvv=${CVV}), ${AUTH}` }],
  ])('filters a breadcrumb by its %s', (_case, breadcrumb) => {
    expect(leaks(crash.scrubBreadcrumb(breadcrumb))).toEqual([]);
  });

  it('copes with shared and circular values in extras', () => {
    // The same object sits under a and b without containing itself, so both places must show it
    // scrubbed. Marking every object met before would wrongly turn b into "[Circular]"; only
    // loop.self, which leads back to its own parent, gets that mark.
    const card = { cvv: CVV, zip: '20001' };
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    const scrubbed = crash.scrubEvent({ extra: { a: card, b: card, loop } } as unknown as ErrorEvent);
    expect(scrubbed.extra).toEqual({
      a: { cvv: '[Filtered]', zip: '20001' },
      b: { cvv: '[Filtered]', zip: '20001' },
      loop: { name: 'loop', self: '[Circular]' },
    });
  });

  // Runs of 11 and 12 digits are shorter than the 16-digit card number used above, and an amount
  // has a decimal point, so none of these may be taken for a card.
  it.each([
    ['a phone number', 'call 12025550143 now'],
    ['an amount', 'amount 1000.50'],
    ['a 12-digit reference', 'order 123456789012'],
  ])('leaves %s in free text alone', (_case, text) => {
    expect(crash.scrubBreadcrumb({ message: text }).message).toBe(text);
  });
});
