// Failures thrown before the crash client has started, in a browser: the page's error and
// unhandled-rejection events. A page goes on after either, so none of them is fatal.
import type { EarlyFailure } from './types';

type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Hands every uncaught failure and unhandled rejection to `note` until the returned stop is called. */
export function catchEarlyFailures(
  note: (failure: EarlyFailure) => Promise<void> | void,
  target: Target | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  if (!target) return () => undefined;
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    void note({ error: error ?? new Error(message || 'Script error'), fatal: false });
  };
  const onRejection = (event: Event) => {
    void note({ error: (event as PromiseRejectionEvent).reason, fatal: false });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
