/*
 * Drives the web failure listeners through a bare `EventTarget` standing in for the window, so no
 * browser page is needed.
 */
import type { EarlyFailure } from './types';

const web: typeof import('./earlyFailures.web') = jest.requireActual('./earlyFailures.web');

describe('failures a page did not catch, before the crash client started', () => {
  it('notes uncaught errors and unhandled rejections until stopped', () => {
    const page = new EventTarget();
    const noted: EarlyFailure[] = [];
    const stop = web.catchEarlyFailures((f) => void noted.push(f), page);

    const thrown = new Error('thrown in a timer');
    page.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: thrown.message }));
    // With a null `error` the listener builds an Error from the message, giving the second entry
    // expected below.
    page.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'no answer' }));
    stop();
    // Dispatch runs listeners synchronously, so `noted` is already complete here and must stay at
    // three entries.
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after the stop') }));

    expect(noted).toEqual([
      { error: thrown, fatal: false },
      { error: new Error('Script error.'), fatal: false },
      { error: 'no answer', fatal: false },
    ]);
  });
});
