// Failures thrown before the crash client has started, on a phone: React Native's global handler sees
// them first, then hands them to the handler that was there before (which ends the app on a fatal one).
import type { EarlyFailure } from './types';

type Handler = (error: unknown, isFatal?: boolean) => void;
type GlobalErrorUtils = { getGlobalHandler(): Handler; setGlobalHandler(handler: Handler): void };

// How long a fatal failure may hold the app open while its report goes out.
const FATAL_REPORT_MS = 2_000;

/**
 * Hands every uncaught failure to `note` until the returned stop is called. On a fatal one, the handler
 * before waits for `note` (at most two seconds), so the report is out before the app ends.
 */
export function catchEarlyFailures(note: (failure: EarlyFailure) => Promise<void> | void): () => void {
  const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (!utils) return () => undefined;
  const previous = utils.getGlobalHandler();
  let on = true;
  utils.setGlobalHandler((error, isFatal) => {
    if (!on) return previous(error, isFatal);
    let noted: Promise<void>;
    try {
      noted = Promise.resolve(note({ error, fatal: isFatal === true })).catch(() => undefined);
    } catch {
      noted = Promise.resolve();
    }
    if (!isFatal) return previous(error, isFatal);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((done) => (timer = setTimeout(done, FATAL_REPORT_MS)));
    void Promise.race([noted, limit]).then(() => {
      clearTimeout(timer);
      previous(error, isFatal);
    });
  });
  // The crash client puts its own handler in front of this one; from then on this one only passes on.
  return () => {
    on = false;
  };
}
