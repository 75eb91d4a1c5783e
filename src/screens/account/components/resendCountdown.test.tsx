/*
 * Tests the countdown's pure helpers with tables of values, then the hook itself under a fake
 * clock. The hook compares the current time with a stored deadline, so these tests depend on the
 * timers and the date moving together.
 */
import { act, renderHook } from '@testing-library/react-native';

import { formatCountdown, resendDelaySeconds, secondsUntil, useResendCountdown } from './resendCountdown';

describe('the wait before a new code', () => {
  // Past the end of the delay list the last entry holds, so 3 and 10 resends both give 120.
  it.each([
    [0, 30],
    [1, 60],
    [2, 120],
    [3, 120],
    [10, 120],
  ])('after %i resends is %i seconds', (resends, seconds) => {
    expect(resendDelaySeconds(resends)).toBe(seconds);
  });

  it.each([
    [30, '0:30'],
    [9, '0:09'],
    [60, '1:00'],
    [119, '1:59'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it('rounds a part second up, so the line never reads 0:00 while still waiting', () => {
    expect(secondsUntil(10_000, 9_999)).toBe(1);
    expect(secondsUntil(10_000, 10_000)).toBe(0);
    expect(secondsUntil(10_000, 12_000)).toBe(0);
  });
});

describe('useResendCountdown', () => {
  // The fake timers replace Date as well, so advancing them also moves the time the hook reads.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts down, doubles with each resend, holds at two minutes, and restarts at 30 s', () => {
    const { result } = renderHook(() => useResendCountdown());
    expect(result.current.secondsLeft).toBe(30);
    advance(1_000);
    expect(result.current.secondsLeft).toBe(29);
    advance(29_000);
    expect(result.current.secondsLeft).toBe(0);

    for (const wait of [60, 120, 120]) {
      act(() => result.current.resent());
      expect(result.current.secondsLeft).toBe(wait);
      // Stopping one second short, for example 59 s into a 60 s wait, shows that the wait does not
      // end early.
      advance((wait - 1) * 1000);
      expect(result.current.secondsLeft).toBe(1);
      advance(1_000);
      expect(result.current.secondsLeft).toBe(0);
    }

    act(() => result.current.restart());
    expect(result.current.secondsLeft).toBe(30);
  });

  it('reads the clock, so a timer that fired late does not stretch the wait', () => {
    const { result } = renderHook(() => useResendCountdown());
    // The clock jumps on without the interval firing in between (an app back from the background).
    act(() => {
      jest.setSystemTime(Date.now() + 25_000);
      jest.advanceTimersByTime(1_000);
    });
    // 25 s of jump plus 1 s of timer leave 30 - 26 = 4, whereas counting ticks would give 29.
    expect(result.current.secondsLeft).toBe(4);
  });
});
