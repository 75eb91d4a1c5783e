// The browser crash-report SDK, reached through one import() so the bundler keeps it in one chunk. Its
// modules start when asked for, in two steps the caller runs in separate tasks: the shared core (most
// of the SDK), then the browser half. Run in one go they are one long task that holds up a tap.
/* eslint-disable @typescript-eslint/no-require-imports -- a literal require is what the bundler puts in this chunk */

/** Runs the SDK's core modules (the browser SDK's own dependency, at the version it pins). */
export function startSdkCore(): void {
  require('@sentry/core');
}

/** The browser SDK; its core is already running after `startSdkCore`. */
export function browserSdk(): typeof import('@sentry/browser') {
  return require('@sentry/browser');
}
