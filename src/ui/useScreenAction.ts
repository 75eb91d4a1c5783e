import { useCallback, useRef, useState } from 'react';

import { useTranslation } from '../state/hooks';
import { kindOf } from '../service/errors';
import { onSessionRefused } from '../service/http';
import type { Translation } from '../i18n';
import { showToast } from './toast';

/** What became of an action: its value, or why it did not give one. */
export type ActionOutcome<T> =
  | { ok: true; value: T }
  | {
      ok: false;
      error: unknown;
      /** The session was refused: the login is taking over, say nothing. */ refused: boolean;
    };

export type ActionOptions = {
  /**
   * The failure's text for the toast, from the error; `null` shows no toast (the screen shows the failure
   * itself). Defaults to "Sorry, an error occurred".
   */
  failureText?: (error: unknown, t: Translation) => string | null;
  /** Keep the busy flag after success (the screen leaves, or a next call follows). */
  keepBusy?: boolean;
};

/**
 * The frame around a screen's service call: one call at a time, the busy flag, the silent end on a
 * refused session (the login takes over), and the failure toast. A screen says what it sends and what
 * it shows.
 */
export function useScreenAction() {
  const t = useTranslation();
  const [busy, setBusyState] = useState(false);
  const running = useRef(false);

  const setBusy = useCallback((value: boolean) => {
    running.current = value;
    setBusyState(value);
  }, []);

  const run = useCallback(
    async <T>(call: () => Promise<T>, options: ActionOptions = {}): Promise<ActionOutcome<T>> => {
      if (running.current) return { ok: false, error: new Error('busy'), refused: false };
      setBusy(true);
      let refused = false;
      const stopWatching = onSessionRefused(() => {
        refused = true;
      });
      try {
        const value = await call();
        if (refused) return { ok: false, error: new Error('session refused'), refused: true };
        if (!options.keepBusy) setBusy(false);
        return { ok: true, value };
      } catch (error) {
        setBusy(false);
        if (refused || kindOf(error) === 'session') return { ok: false, error, refused: true };
        const text = options.failureText ? options.failureText(error, t) : t.errors.sorryAnErrorOccurred;
        if (text) showToast(text, 'danger', 'top');
        return { ok: false, error, refused: false };
      } finally {
        stopWatching();
      }
    },
    [setBusy, t],
  );

  return { busy, run, setBusy };
}
