import { AppState } from 'react-native';

/** The platform's application state now: "active", "background", "inactive" or another text. */
export function getCurrentAppState(): string {
  return AppState.currentState ?? '';
}

/** Calls `listener` with each new application state; returns the unsubscribe function. */
export function subscribeAppState(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
