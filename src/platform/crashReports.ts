import { crashReportOptions, crashUserFor } from './crashConfig';
import type { CrashReportConfig, CrashUserSource } from './types';

export { crashReportOptions, crashUserFor } from './crashConfig';
export { scrubBreadcrumb, scrubEvent } from './crashScrubber';

type CrashClient = typeof import('@sentry/react-native');

// The crash-report client is a large part of the web bundle and most runs never start it, so it is
// fetched only once reporting is on. Calls made while it loads wait for it; with reporting off they
// do nothing.
let client: Promise<CrashClient | null> | null = null;

function withClient(call: (sentry: CrashClient) => void): void {
  if (!client) return;
  void client.then((sentry) => {
    if (!sentry) return;
    try {
      call(sentry);
    } catch {
      // reporting must never break the app
    }
  });
}

/** Starts the crash-reporting client; with reporting off the client is not even loaded. */
export function initCrashReports(config: CrashReportConfig): void {
  const options = crashReportOptions(config);
  if (!options.enabled || client) return;
  client = import('@sentry/react-native').then(
    (sentry) => {
      sentry.init(options);
      return sentry;
    },
    () => null,
  );
}

/** Attaches the customer (or the unknown customer) to later reports. */
export function setCrashUser(user: CrashUserSource | null | undefined, placeholderEmail = ''): void {
  const identity = crashUserFor(user, placeholderEmail);
  withClient((sentry) => sentry.setUser(identity));
}

/** Reports a failure the app could not recover from, with extra detail for the report. */
export function reportFatal(error: unknown, extra?: Record<string, unknown>): void {
  withClient((sentry) => sentry.captureException(error, { level: 'fatal', extra }));
}

/** Settles once the client has loaded (or failed to); for tests. */
export async function crashReportsSettled(): Promise<void> {
  await client;
}
