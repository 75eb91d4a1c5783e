import { crashReportOptions, crashUserFor } from './crashConfig';
import { loadCrashClient, type CrashClient } from './crashReportsClient';
import { catchEarlyFailures } from './earlyFailures';
import type { ReactNativeOptions } from '@sentry/react-native';
import type { CrashReportConfig, CrashUserSource, EarlyFailure } from './types';

export { crashReportOptions, crashUserFor } from './crashConfig';
export { scrubBreadcrumb, scrubEvent } from './crashScrubber';

type Call = (sentry: CrashClient) => void;

// The crash-report client is a large part of the web bundle, so it is fetched only once the first view
// is up (`startCrashReports`). Until then a listener installed at start-up keeps what nothing caught,
// and reports and the user wait in a queue that the client sends as soon as it has started.
let options: ReactNativeOptions | null = null;
let client: Promise<CrashClient | null> | null = null;
let started: CrashClient | null = null;
let queued: Call[] = [];
let stopEarlyListener: () => void = () => undefined;

// A failure in a loop must not grow the queue without end; the first ones say what went wrong.
const MAX_QUEUED = 50;

function run(sentry: CrashClient, call: Call): void {
  try {
    call(sentry);
  } catch {
    // reporting must never break the app
  }
}

function withClient(call: Call): void {
  if (!options) return;
  if (started) return run(started, call);
  if (queued.length < MAX_QUEUED) queued.push(call);
}

function noteEarlyFailure({ error, fatal }: EarlyFailure): Promise<void> | void {
  withClient((sentry) => sentry.captureException(error, { level: fatal ? 'fatal' : 'error' }));
  // The app ends after a fatal failure: the client starts now and sends before it does.
  if (fatal) return startCrashReports().then(() => started?.flush().then(() => undefined));
}

/**
 * Turns reporting on (with a project address, outside development runs) without loading the client:
 * failures nothing caught are kept from now on, and sent once `startCrashReports` has run.
 */
export function initCrashReports(config: CrashReportConfig): void {
  const chosen = crashReportOptions(config);
  if (!chosen.enabled || options) return;
  options = chosen;
  stopEarlyListener = catchEarlyFailures(noteEarlyFailure);
}

/** Loads and starts the client, then sends what was kept; does nothing with reporting off. */
export function startCrashReports(): Promise<void> {
  const chosen = options;
  if (!chosen) return Promise.resolve();
  client ??= loadCrashClient()
    .then((sentry) => {
      // The client installs its own listeners; two would report every failure twice.
      stopEarlyListener();
      sentry.init(chosen);
      started = sentry;
      const pending = queued;
      queued = [];
      for (const call of pending) run(sentry, call);
      return sentry;
    })
    .catch(() => {
      stopEarlyListener();
      options = null;
      queued = [];
      return null;
    });
  return client.then(() => undefined);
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
