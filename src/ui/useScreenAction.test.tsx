/*
 * Tests the frame that useScreenAction puts around a service call: the busy flag, the guard
 * against a second call, the failure toast and the silent end on a refused session. Harness starts
 * the action on a press, draws the busy flag as text and hands the outcome to a mock. Session
 * refusal is simulated through a replaced onSessionRefused, and showToast is stubbed, so the cases
 * assert on its arguments instead of a drawn toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { ServiceError } from '../service/errors';
import { createAppStore } from '../state/store';
import * as toast from './toast';
import {
  useScreenAction,
  type ActionContext,
  type ActionOptions,
  type ActionOutcome,
} from './useScreenAction';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The set is read inside onSessionRefused, when a call starts, by
 * which time it has been initialised.
 */
const mockSessionListeners = new Set<() => void>();
jest.mock('../service/http', () => ({
  ...jest.requireActual('../service/http'),
  onSessionRefused: (listener: () => void) => {
    mockSessionListeners.add(listener);
    // Returns the unsubscribe function, as the hook calls it once the action settles; void
    // discards the boolean that delete gives.
    return () => void mockSessionListeners.delete(listener);
  },
}));
const refuseSession = () => mockSessionListeners.forEach((listener) => listener());

function Harness({
  call,
  options,
  onOutcome,
  initiallyBusy,
}: {
  call: (context: ActionContext) => Promise<unknown>;
  options?: ActionOptions;
  onOutcome: (outcome: ActionOutcome<unknown>) => void;
  initiallyBusy?: boolean;
}) {
  const { busy, run } = useScreenAction(initiallyBusy);
  // run turns a failing call into an outcome instead of rejecting, so then alone receives
  // successes and failures alike.
  return (
    <Pressable testID="go" onPress={() => void run(call, options).then(onOutcome)}>
      <Text testID="state">{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

function setUp(
  call: (context: ActionContext) => Promise<unknown>,
  options?: ActionOptions,
  initiallyBusy?: boolean,
) {
  const onOutcome = jest.fn();
  // Must be in place before the press; it is undone after each case by restoreAllMocks.
  const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  const view = render(
    <Provider store={createAppStore()}>
      <Harness call={call} options={options} onOutcome={onOutcome} initiallyBusy={initiallyBusy} />
    </Provider>,
  );
  return { onOutcome, shown, unmount: view.unmount };
}

afterEach(() => jest.restoreAllMocks());

describe('useScreenAction', () => {
  it('is busy while the call runs, and idle with its value after', async () => {
    // The promise's executor replaces this placeholder, which lets the test decide when the call
    // ends.
    let finish: (value: string) => void = () => undefined;
    const { onOutcome, shown } = setUp(() => new Promise<string>((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('go'));
    expect(screen.getByTestId('state')).toHaveTextContent('busy');
    await act(async () => finish('done'));
    expect(screen.getByTestId('state')).toHaveTextContent('idle');
    expect(onOutcome).toHaveBeenCalledWith({ ok: true, value: 'done' });
    expect(shown).not.toHaveBeenCalled();
  });

  it('runs one call at a time', async () => {
    let finish: () => void = () => undefined;
    const call = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { onOutcome } = setUp(call);
    fireEvent.press(screen.getByTestId('go'));
    // The second press finds the running ref set and gets an outcome with ok false without
    // invoking the call. That outcome also reaches onOutcome, so the assertion below looks for a
    // matching call and not for a single one.
    fireEvent.press(screen.getByTestId('go'));
    await act(async () => finish());
    expect(call).toHaveBeenCalledTimes(1);
    expect(onOutcome).toHaveBeenCalledWith({ ok: true, value: undefined });
  });

  // The columns are the label, the rejected error, the screen's own failureText, the expected
  // toast (null for none) and the expected refused flag. The 401 row ends as refused through the
  // kind of its error alone, since no listener is fired here.
  it.each([
    [
      'a refusal shows the default toast',
      new ServiceError('Error X', 500),
      undefined,
      'Sorry, an error occurred',
      false,
    ],
    [
      'no answer shows the default toast',
      { isAxiosError: true, request: {} },
      undefined,
      'Sorry, an error occurred',
      false,
    ],
    ['a refused session says nothing', new ServiceError('No Token', 401), undefined, null, true],
    [
      'a screen text replaces the default',
      new ServiceError('Error X', 400),
      () => 'Own text',
      'Own text',
      false,
    ],
    ['a screen may show the failure itself', new ServiceError('Error X', 400), () => null, null, false],
  ])('%s', async (_label, error, failureText, toastText, refused) => {
    const { onOutcome, shown } = setUp(
      () => Promise.reject(error),
      failureText ? { failureText } : undefined,
    );
    // The async act lets the rejection settle, so the busy flag and outcome are final when
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('go')));
    expect(screen.getByTestId('state')).toHaveTextContent('idle');
    if (toastText) expect(shown).toHaveBeenCalledWith(toastText, 'danger', 'top');
    else expect(shown).not.toHaveBeenCalled();
    expect(onOutcome).toHaveBeenCalledWith({ ok: false, error, refused });
  });

  it('a session refused while the call runs ends it silently, even when the call then resolves', async () => {
    const seen: boolean[] = [];
    let finish: () => void = () => undefined;
    const { onOutcome, shown } = setUp(async ({ stopped }) => {
      // Sampled before and after the wait: false at first, then true, because the refusal arrives
      // in between.
      seen.push(stopped());
      await new Promise<void>((resolve) => (finish = resolve));
      seen.push(stopped());
      return 'late';
    });
    fireEvent.press(screen.getByTestId('go'));
    act(() => refuseSession());
    await act(async () => finish());
    expect(seen).toEqual([false, true]);
    expect(screen.getByTestId('state')).toHaveTextContent('idle');
    // The error here is a constant private to the hook, so only the flags are compared; the
    // resolved "late" value is dropped.
    expect(onOutcome).toHaveBeenCalledWith(expect.objectContaining({ ok: false, refused: true }));
    expect(shown).not.toHaveBeenCalled();
    // The hook unsubscribes in its finally block, so no listener outlives its action.
    expect(mockSessionListeners.size).toBe(0);
  });

  it('tells the call once the screen has gone', async () => {
    let finish: () => void = () => undefined;
    let stopped: () => boolean = () => false;
    const { unmount } = setUp((context) => {
      stopped = context.stopped;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    fireEvent.press(screen.getByTestId('go'));
    expect(stopped()).toBe(false);
    unmount();
    // Unmounting clears the hook's shown ref, and stopped reads it on each call, so a function
    // handed out earlier sees the change.
    expect(stopped()).toBe(true);
    // Settles the pending promise inside the test, so the action does not stay open after it.
    await act(async () => finish());
  });

  it('may show busy from the first draw, and still runs its first call', async () => {
    // initiallyBusy sets only the displayed state; the ref that blocks a second call starts false.
    // If both started true, this first call would be turned away and the screen would stay busy.
    const call = jest.fn(() => Promise.resolve('loaded'));
    const { onOutcome } = setUp(call, undefined, true);
    expect(screen.getByTestId('state')).toHaveTextContent('busy');
    await act(async () => fireEvent.press(screen.getByTestId('go')));
    expect(onOutcome).toHaveBeenCalledWith({ ok: true, value: 'loaded' });
    expect(screen.getByTestId('state')).toHaveTextContent('idle');
  });
});
