/*
 * Exercises lazy views through mounting, failure and background warm-up. The list of views to warm
 * belongs to the imported module and grows with each `lazyView` call, so a later test's warm-up
 * also passes through the views of earlier tests.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyView, preloadLazyViews } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

describe('lazyView', () => {
  it('shows the loading view, then the fetched view with its props', async () => {
    const Lazy = lazyView('Greeting', () => Promise.resolve(Greeting));
    render(<Lazy name="Ana" />);
    expect(screen.getByTestId('lazy-view-loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Ana');
  });

  it('fetches again on the next mount after a failed fetch', async () => {
    // Only the first call rejects; later ones resolve, as when a connection returns.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyView('Greeting', load);
    // Resolves despite the rejection, because the warm-up ends quietly at a failed fetch.
    await preloadLazyViews();
    expect(load).toHaveBeenCalledTimes(1);
    // The failed preload left nothing cached: this mount fetches anew and draws.
    render(<Lazy name="Luis" />);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Luis');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws at once, without the loading view, once preloaded', async () => {
    const Lazy = lazyView('Greeting', () => Promise.resolve(Greeting));
    await preloadLazyViews();
    render(<Lazy name="Marta" />);
    // The component is chosen at mount from what is already loaded, so no Suspense fallback
    // appears even for one frame.
    expect(screen.queryByTestId('lazy-view-loading')).toBeNull();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Marta');
  });

  it('warms one view per task, and a view mounted before its turn is fetched at once', async () => {
    // The warm-up takes each turn from a timer, so fake timers let the test stop between two
    // views.
    jest.useFakeTimers();
    try {
      const loads = ['First', 'Second', 'Third'].map((name) => {
        const load = jest.fn(() => Promise.resolve(Greeting));
        return { load, Lazy: lazyView(name, load) };
      });
      const [first, second, third] = loads;
      const warmed = preloadLazyViews();
      // Views of earlier tests come first in the warm-up; run tasks until this test's first one is fetched.
      for (let turn = 0; turn < 20 && first.load.mock.calls.length === 0; turn++) {
        // The async form also lets promises settle, which the warm-up needs before it sets its
        // next timer. The limit of 20 keeps a broken warm-up from looping forever.
        await jest.advanceTimersToNextTimerAsync();
      }
      expect(second.load).not.toHaveBeenCalled();
      expect(third.load).not.toHaveBeenCalled();

      // Mounting jumps the queue: the third view is fetched during this render while the second
      // still waits.
      render(<third.Lazy name="Eva" />);
      expect(third.load).toHaveBeenCalledTimes(1);
      await jest.advanceTimersToNextTimerAsync();
      expect(second.load).toHaveBeenCalledTimes(1);

      await jest.runAllTimersAsync();
      await warmed;
      // The view fetched on its mount is not fetched again by its turn in the warm-up.
      expect(loads.map(({ load }) => load.mock.calls.length)).toEqual([1, 1, 1]);
    } finally {
      // Restored even when an assertion throws, so fake timers do not leak into other tests.
      jest.useRealTimers();
    }
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Eva');
  });
});
