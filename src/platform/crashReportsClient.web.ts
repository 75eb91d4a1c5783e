import type { CrashClient } from './crashReportsClient';

export type { CrashClient } from './crashReportsClient';

/**
 * Fetches the browser SDK itself. The phone SDK's web half wraps this same SDK (the version is pinned
 * to the one it uses) and adds phone parts and feedback screens the app never shows, which made the
 * chunk half again as large.
 */
export function loadCrashClient(): Promise<CrashClient> {
  return import('./crashReportsBrowserSdk').then((sdk) => sdk.startBrowserSdk());
}
