import * as Sentry from '@sentry/react-native';

import { crashReportOptions, crashUserFor } from './crashConfig';
import type { CrashReportConfig, CrashUserSource } from './types';

export { crashReportOptions, crashUserFor } from './crashConfig';
export { scrubBreadcrumb, scrubEvent } from './crashScrubber';

/** Starts the crash-reporting client; with reporting off the client is not started at all. */
export function initCrashReports(config: CrashReportConfig): void {
  const options = crashReportOptions(config);
  if (options.enabled) Sentry.init(options);
}

/** Attaches the customer (or the unknown customer) to later reports. */
export function setCrashUser(user: CrashUserSource | null | undefined, placeholderEmail = ''): void {
  Sentry.setUser(crashUserFor(user, placeholderEmail));
}

/** Reports a failure the app could not recover from, with extra detail for the report. */
export function reportFatal(error: unknown, extra?: Record<string, unknown>): void {
  Sentry.captureException(error, { level: 'fatal', extra });
}
