import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyView, preloadLazyViews } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyView', () => {
  it('shows the loading view, then the fetched view with its props', async () => {
    const Lazy = lazyView('Greeting', () => Promise.resolve(Greeting));
    render(<Lazy name="Ana" />);
    expect(screen.getByTestId('lazy-view-loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Ana');
  });

  it('fetches again on the next mount after a failed fetch', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyView('Greeting', load);
    preloadLazyViews();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // The failed preload left nothing cached: this mount fetches anew and draws.
    render(<Lazy name="Luis" />);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Luis');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws at once, without the loading view, once preloaded', async () => {
    const Lazy = lazyView('Greeting', () => Promise.resolve(Greeting));
    preloadLazyViews();
    await settle();
    render(<Lazy name="Marta" />);
    expect(screen.queryByTestId('lazy-view-loading')).toBeNull();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Marta');
  });
});
