import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds to wait before each further code may be asked for: doubling, then holding at the last. */
export const RESEND_DELAYS_S: readonly number[] = [30, 60, 120];

/** The wait after the code sent `sendsBefore` resends after the first (0 for the first code). */
export function resendDelaySeconds(sendsBefore: number): number {
  const index = Math.min(Math.max(0, Math.floor(sendsBefore)), RESEND_DELAYS_S.length - 1);
  return RESEND_DELAYS_S[index] ?? 0;
}

/** Whole seconds until `readyAt`, rounded up so the line never reads 0:00 while still waiting. */
export function secondsUntil(readyAt: number, now: number): number {
  return Math.max(0, Math.ceil((readyAt - now) / 1000));
}

/** "0:30", "2:00": minutes and two-digit seconds. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export type ResendCountdown = {
  /** Seconds left before "Resend code" may be pressed; 0 once it may. */
  secondsLeft: number;
  /** A first code was sent: wait the first delay again. */
  restart: () => void;
  /** A further code was sent: wait the next, longer delay. */
  resent: () => void;
};

/**
 * The wait before a new code may be asked for. It reads the clock on each tick instead of counting
 * ticks, so a paused or throttled timer (an app in the background) cannot stretch the wait.
 */
export function useResendCountdown(): ResendCountdown {
  const resends = useRef(0);
  const [readyAt, setReadyAt] = useState(() => Date.now() + resendDelaySeconds(0) * 1000);
  const [secondsLeft, setSecondsLeft] = useState(() => resendDelaySeconds(0));

  useEffect(() => {
    const tick = () => setSecondsLeft(secondsUntil(readyAt, Date.now()));
    tick();
    const timer = setInterval(() => {
      tick();
      if (Date.now() >= readyAt) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [readyAt]);

  const restart = useCallback(() => {
    resends.current = 0;
    setReadyAt(Date.now() + resendDelaySeconds(0) * 1000);
  }, []);

  const resent = useCallback(() => {
    resends.current += 1;
    setReadyAt(Date.now() + resendDelaySeconds(resends.current) * 1000);
  }, []);

  return { secondsLeft, restart, resent };
}
