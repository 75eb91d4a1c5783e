import type { ReactNativeOptions } from '@sentry/react-native';

import type { CrashClient } from './crashReportsClient';

export type { CrashClient } from './crashReportsClient';

const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Fetches the browser SDK itself. The phone SDK's web half wraps this same SDK (the version is pinned
 * to the one it uses) and adds phone parts and feedback screens the app never shows, which made the
 * chunk half again as large. Its modules and its start run in separate tasks, so none of them holds up
 * the page for long.
 */
export async function loadCrashClient(): Promise<CrashClient> {
  const steps = await import('./crashReportsBrowserSdk');
  // The chunk was just compiled in this task; its modules start in the next ones.
  await nextTask();
  steps.startSdkCore();
  await nextTask();
  const sentry = steps.browserSdk();
  await nextTask();
  return {
    init: (options: ReactNativeOptions) =>
      sentry.init({
        ...options,
        // As the phone SDK sets it up on the web: no session tracking, so nothing is sent at start.
        integrations: (defaults) => defaults.filter((integration) => integration.name !== 'BrowserSession'),
      }),
    setUser: sentry.setUser,
    captureException: sentry.captureException,
    flush: sentry.flush,
  };
}
