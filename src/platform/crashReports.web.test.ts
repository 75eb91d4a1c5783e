import { keepCrashSends } from './testing/crashSends';

// The crash client as the web build holds it: the browser SDK itself, started in steps, never the phone SDK.
jest.mock('./crashReportsClient', () => jest.requireActual('./crashReportsClient.web'));
jest.mock('@sentry/react-native', () => {
  throw new Error('the web build must not load the phone SDK');
});
// The web build holds these packages whole; jest otherwise loads the phone bundles' narrow entries.
jest.mock('@sentry/core', () => jest.requireActual('../../node_modules/@sentry/core/build/esm/index.js'));
jest.mock('@sentry/browser', () =>
  jest.requireActual('../../node_modules/@sentry/browser/build/npm/esm/prod/index.js'),
);
jest.mock('@sentry-internal/browser-utils', () =>
  jest.requireActual('../../node_modules/@sentry-internal/browser-utils/build/esm/index.js'),
);

describe('the crash client in a browser', () => {
  const DSN = 'https://0123456789abcdef@crash.example/7';
  const kept = keepCrashSends();

  it('sends what was reported before it started, scrubbed, with the user and release, and nothing else', async () => {
    const { sent } = kept;
    const crash = jest.requireActual<typeof import('./crashReports')>('./crashReports');
    crash.initCrashReports({ dsn: DSN, release: '3.1.0' });
    crash.setCrashUser({ _id: 'c1', phone: '2025550143', email: '' }, 'unknown@kavira.example');
    crash.reportFatal(new Error('checkout failed for card 4111 1111 1111 1111'), { step: 6 });
    await crash.startCrashReports();

    const sentry = jest.requireMock<typeof import('@sentry/browser')>('@sentry/browser');
    expect(sentry.getClient()?.getOptions()).toMatchObject({
      enabled: true,
      sendDefaultPii: false,
      release: '3.1.0',
    });
    // Failures nothing caught are the SDK's own once it runs; no session is tracked, as on the phone SDK's web half.
    expect(sentry.getClient()?.getIntegrationByName('GlobalHandlers')).toBeDefined();
    expect(sentry.getClient()?.getIntegrationByName('BrowserSession')).toBeUndefined();
    await sentry.flush();
    expect(sent).toHaveLength(1);
    const [report] = sent;
    expect(report.url).toMatch(/^https:\/\/crash\.example\/api\/7\/envelope\//);
    expect(report.body).toContain('checkout failed for card');
    expect(report.body).not.toContain('4111 1111 1111 1111');
    expect(report.body).toContain('"level":"fatal"');
    expect(report.body).toContain('"id":"c1"');
    expect(report.body).toContain('"release":"3.1.0"');
    // Nothing infers the customer's address from the request.
    expect(report.body).toContain('"infer_ip":"never"');
    await sentry.close();
  });
});
