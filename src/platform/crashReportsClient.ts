import type { ReactNativeOptions } from '@sentry/react-native';

/** The few calls the app makes on the crash-report SDK. */
export type CrashClient = {
  init(options: ReactNativeOptions): void;
  setUser(user: { id: string | number; username: string; email: string }): void;
  captureException(
    error: unknown,
    hint: { level: 'fatal' | 'error'; extra?: Record<string, unknown> },
  ): unknown;
  flush(): PromiseLike<boolean>;
};

/** Fetches the phone SDK; it brings its native crash handling along. */
export function loadCrashClient(): Promise<CrashClient> {
  return import('@sentry/react-native');
}
