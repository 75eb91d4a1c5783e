import { useCallback, useEffect, useRef, useState } from 'react';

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

/** Handed to an action that makes several calls in turn. */
export type ActionContext = {
  /** True once the session was refused or the screen has gone: send nothing more. */
  stopped: () => boolean;
};

const BUSY = new Error('busy');
const SESSION_REFUSED = new Error('session refused');

/**
 * The frame around a screen's service call: one call at a time, the busy flag, the silent end on a
 * refused session (the login takes over), and the failure toast. A screen says what it sends and what
 * it shows. `initiallyBusy` is for a screen whose first call starts as it opens.
 */
export function useScreenAction(initiallyBusy = false) {
  const t = useTranslation();
  // A screen that loads as it opens shows busy from its first draw.
  const [busy, setBusyState] = useState(initiallyBusy);
  const running = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** False once the screen has gone (a closed step or modal): its state is no longer anyone's. */
  const isShown = useCallback(() => shown.current, []);

  const setBusy = useCallback((value: boolean) => {
    running.current = value;
    setBusyState(value);
  }, []);

  const run = useCallback(
    async <T>(
      call: (context: ActionContext) => Promise<T>,
      options: ActionOptions = {},
    ): Promise<ActionOutcome<T>> => {
      if (running.current) return { ok: false, error: BUSY, refused: false };
      setBusy(true);
      let refused = false;
      const stopWatching = onSessionRefused(() => {
        refused = true;
      });
      const stopped = () => refused || !shown.current;
      try {
        const value = await call({ stopped });
        if (refused) {
          setBusy(false);
          return { ok: false, error: SESSION_REFUSED, refused: true };
        }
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

  return { busy, run, setBusy, isShown };
}
