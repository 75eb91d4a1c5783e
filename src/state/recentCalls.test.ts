/*
 * Exercises the recent-calls list at two levels: the pure `withRecentCall`, then the read,
 * remember and clear functions against a fake key-value store. The storage cases seed that store,
 * or make its next read or write fail, and check what comes back. The last case also goes through
 * the app store, because dispatching `signOut()` has to empty the device list too.
 */
import { fakes } from '../platform/testing/fakes';
import {
  clearRecentCalls,
  MAX_RECENT_CALLS,
  readRecentCalls,
  RECENT_CALLS_KEY,
  rememberRecentCall,
  withRecentCall,
  type RecentCall,
} from './recentCalls';
import { signOut } from './signOut';
import { createAppStore } from './store';

const call = (number: string, at = 1): RecentCall => ({ number, country: 'Mexico', at });

describe('recent calls', () => {
  it.each`
    case                                       | list                                                  | added            | numbers
    ${'goes on top of the list'}               | ${[call('502'), call('503')]}                         | ${call('52')}    | ${['52', '502', '503']}
    ${'a repeat moves up instead of doubling'} | ${[call('502'), call('52'), call('503')]}             | ${call('52', 9)} | ${['52', '502', '503']}
    ${'keeps the newest twenty'}               | ${Array.from({ length: 20 }, (_, i) => call(`${i}`))} | ${call('new')}   | ${['new', ...Array.from({ length: 19 }, (_, i) => `${i}`)]}
  `('a new call $case', ({ list, added, numbers }) => {
    const next = withRecentCall(list, added);
    expect(next.map((entry) => entry.number)).toEqual(numbers);
    expect(next.length).toBeLessThanOrEqual(MAX_RECENT_CALLS);
    // Identity matters for a repeat: the new entry, with `at` 9, must replace the old one rather
    // than the old one moving up.
    expect(next[0]).toBe(added);
  });

  it('is kept on the device, newest first, and two calls in quick succession both land', async () => {
    // Both start before either finishes. Without the write queue, each could read the same empty
    // list and the later write would drop the other call.
    await Promise.all([
      rememberRecentCall(call('50242158877', 1)),
      rememberRecentCall(call('525512345678', 2)),
    ]);
    expect((await readRecentCalls()).map((entry) => entry.number)).toEqual(['525512345678', '50242158877']);
  });

  it.each`
    case                   | stored
    ${'not JSON'}          | ${'{oops'}
    ${'not a list'}        | ${'{"number":"52"}'}
    ${'entries malformed'} | ${'[{"number":5},{"country":"x"},null]'}
  `('an entry that is $case reads as no calls', async ({ stored }) => {
    fakes.keyValueStore.seed({ [RECENT_CALLS_KEY]: stored });
    expect(await readRecentCalls()).toEqual([]);
  });

  it('a failed read reads as no calls, and a failed write still completes', async () => {
    fakes.keyValueStore.failNextRead();
    expect(await readRecentCalls()).toEqual([]);
    fakes.keyValueStore.failNextWrite();
    // The list returned is the one built in memory, so it holds the call although nothing was
    // stored.
    await expect(rememberRecentCall(call('52'))).resolves.toHaveLength(1);
  });

  it('"Clear" and log-out empty the device list', async () => {
    await rememberRecentCall(call('52'));
    await clearRecentCalls();
    // The key itself must be gone, not left holding an empty list.
    expect(fakes.keyValueStore.entries.has(RECENT_CALLS_KEY)).toBe(false);

    await rememberRecentCall(call('502'));
    await createAppStore().dispatch(signOut());
    expect(await readRecentCalls()).toEqual([]);
  });
});
