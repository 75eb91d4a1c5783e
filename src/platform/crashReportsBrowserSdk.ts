import type { ReactNativeOptions } from '@sentry/react-native';

import type { CrashClient } from './crashReportsClient';

// The browser crash-report SDK, reached through one import() so the bundler keeps it in one chunk. Its
// modules start in steps, each a task of its own: the shared core (most of the SDK), the browser half,
// then the client. Run in one go they are one long task that holds up a tap.
/* eslint-disable @typescript-eslint/no-require-imports -- a literal require is what the bundler puts in this chunk */

const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

/** Starts the SDK's modules in steps; the returned client's `init` starts reporting. */
export async function startBrowserSdk(): Promise<CrashClient> {
  // This chunk was just compiled in the current task.
  await nextTask();
  // The browser SDK's own core, at the version it pins.
  require('@sentry/core');
  await nextTask();
  const sentry: typeof import('@sentry/browser') = require('@sentry/browser');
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
