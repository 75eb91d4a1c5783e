import type { ReactNativeOptions } from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from './crashScrubber';
import type { CrashReportConfig, CrashUser, CrashUserSource } from './types';

const DEFAULT_RELEASE = '2.0.0';

/**
 * The client options for a config. Reporting is on only with a project address and never in a
 * development run. The store is deliberately not attached to reports: it holds account and card data.
 */
export function crashReportOptions(config: CrashReportConfig): ReactNativeOptions {
  const dsn = config.dsn.trim();
  return {
    dsn,
    release: config.release?.trim() || DEFAULT_RELEASE,
    enabled: dsn !== '' && config.enabled !== false && !__DEV__,
    debug: false,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  };
}

/** Maps the customer record (or nothing) to the identity attached to crash reports. */
export function crashUserFor(user: CrashUserSource | null | undefined, placeholderEmail: string): CrashUser {
  return {
    id: user?._id || 1,
    username: user?.phone || 'unknown',
    email: user?.email || placeholderEmail,
  };
}
