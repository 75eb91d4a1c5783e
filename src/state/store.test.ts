/*
 * Exercises a store from `createAppStore` and the `checkIfOnline` thunk against the shared
 * platform fakes. The watcher tests drive app states through the fake and compare the list of
 * `appState` values a subscriber recorded, so they check how many dispatches happened as well as
 * their order. They run on fake timers because the watcher's first look waits on a timer. The
 * network tests keep real timers, since `flush` depends on a real `setImmediate`.
 */
import { fakes } from '../platform/testing/fakes';
import { setOnlineStatus } from './creators';
import { checkIfOnline } from './online';
import { createAppStore, type AppThunk } from './store';

/**
 * Promise callbacks already queued run before `setImmediate` fires, so awaiting this lets work
 * that a thunk started without awaiting finish.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('dispatch', () => {
  it('returns whatever a thunk returns, after running it at once', () => {
    const store = createAppStore();
    const pending = Promise.resolve('done');
    const seen: unknown[] = [];
    const thunk: AppThunk<Promise<string>> = (dispatch, getState) => {
      seen.push(getState().favoriteCountry);
      return pending;
    };
    // `toBe` compares identity: the caller must get the thunk's own promise, not a wrapper around
    // it.
    expect(store.dispatch(thunk)).toBe(pending);
    // Nothing is awaited before this check, so it passes only if the thunk ran inside `dispatch`.
    expect(seen).toEqual(['guatemala']);
  });
});

describe('app-state watcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Creates a store and records `appState` after every dispatch. */
  function watched() {
    const store = createAppStore();
    const seen: string[] = [];
    // Redux calls subscribers after a dispatch even when the state did not change, so a repeated
    // value here means a second dispatch.
    store.subscribe(() => seen.push(store.getState().appState));
    return { store, seen };
  }

  it('first looks at the platform state on a zero-delay timer, not while the store is made', () => {
    const { seen } = watched();
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(seen).toEqual(['back to foreground']);
  });

  // Columns: name, platform state at the first check, states reported afterwards, expected record.
  // A repeat of the last report adds nothing (two 'background' reports give one entry). An
  // unmapped state dispatches nothing yet still counts as the last one, so 'active' after
  // 'unknown' is recorded again.
  it.each<[string, string, string[], string[]]>([
    ['a cold start', 'active', [], ['back to foreground']],
    ['active twice', 'active', ['active'], ['back to foreground']],
    [
      'active, unknown, active',
      'active',
      ['unknown', 'active'],
      ['back to foreground', 'back to foreground'],
    ],
    [
      'a trip to the background',
      'active',
      ['inactive', 'background', 'background', 'active'],
      ['back to foreground', 'inactive', 'background', 'back to foreground'],
    ],
    ['an unmapped first state', 'unknown', [], []],
    [
      'a start in the background',
      'background',
      ['background', 'active'],
      ['background', 'back to foreground'],
    ],
  ])('%s', (_name, current, reports, expected) => {
    fakes.appState.setCurrent(current);
    const { seen } = watched();
    // Runs the first check before any report is emitted, so the first expected entry comes from
    // `current`.
    jest.runOnlyPendingTimers();
    reports.forEach((state) => fakes.appState.emit(state));
    expect(seen).toEqual(expected);
  });

  it('counts a report that comes before the first check as seen', () => {
    const { seen } = watched();
    fakes.appState.emit('background');
    jest.runOnlyPendingTimers();
    expect(seen).toEqual(['background']);
  });

  it('watches for each store separately', () => {
    const first = watched();
    const second = watched();
    jest.runOnlyPendingTimers();
    // One report reaches both stores. If they shared the last seen state, the second would drop it
    // as a repeat.
    fakes.appState.emit('background');
    expect(first.seen).toEqual(['back to foreground', 'background']);
    expect(second.seen).toEqual(['back to foreground', 'background']);
  });
});

describe('checkIfOnline', () => {
  it.each([true, false])('completes before the answer, then stores connected = %s', async (up) => {
    const dispatch = jest.fn();
    // The hold has to be in place before the thunk runs, or the answer could arrive before the
    // next assertions.
    const hold = fakes.network.holdNextConnectionCheck();
    fakes.network.setConnected(up);

    await checkIfOnline()(dispatch, jest.fn(), undefined);
    expect(fakes.network.connectionChecks).toBe(1);
    expect(dispatch).not.toHaveBeenCalled();

    hold.release();
    await flush();
    // Comparing the full call list also proves there was exactly one dispatch.
    expect(dispatch.mock.calls).toEqual([[setOnlineStatus(up)]]);
  });

  it('dispatches nothing when the query fails', async () => {
    const dispatch = jest.fn();
    fakes.network.failNextConnectionCheck();
    await checkIfOnline()(dispatch, jest.fn(), undefined);
    await flush();
    // Shows the query was really made, so the silence below comes from its failure.
    expect(fakes.network.connectionChecks).toBe(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('updates isOnline through the store', async () => {
    const store = createAppStore();
    fakes.network.setConnected(false);
    await store.dispatch(checkIfOnline());
    // The thunk resolves before the network answers, so the state is read only after this.
    await flush();
    expect(store.getState().isOnline).toBe(false);
  });
});
