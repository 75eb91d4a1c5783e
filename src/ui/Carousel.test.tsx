/*
 * Drives the carousel through its autoplay on fake timers and checks which index it reports, how
 * many copies of a slide it draws and which one screen readers get. Swipes are not exercised.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../testing/render';
import { Carousel, slideWidthFor } from './Carousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function show(items: string[], onIndexChange = jest.fn()) {
  renderWithProviders(
    <Carousel
      testID="c"
      data={items}
      keyOf={(s) => s}
      renderItem={(s) => <Text>{s}</Text>}
      itemHeight={100}
      sideShift={12}
      autoplayInterval={7000}
      onIndexChange={onIndexChange}
    />,
  );
  return onIndexChange;
}

/**
 * act lets React apply the state updates that the timers cause before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const middle = () => screen.getAllByTestId(/^c-slide-/).filter((el) => el.props['aria-current'] === true);

describe('Carousel', () => {
  // For 390: 0.82 gives 319.8, rounded to 320, plus twice 3.9 rounded to 4, so 328.
  it.each([
    [390, 328],
    [640, 537],
  ])('a window %i wide gets slides %i wide', (width, slide) => {
    expect(slideWidthFor(width)).toBe(slide);
  });

  it('turns every 7 seconds after a half-second start, and loops round to the first slide', () => {
    const onIndexChange = show(['a', 'b', 'c']);
    // The first turn starts at 500 + 7000 = 7500 ms, so nothing has moved yet at 7000.
    advance(7000);
    expect(onIndexChange).not.toHaveBeenCalled();
    // At 8500 ms the turn begun at 7500 has ended, as a slide takes 450 ms and the index is
    // reported only once it comes to rest.
    advance(500 + 1000);
    expect(onIndexChange.mock.calls).toEqual([[1]]);
    advance(7000 * 2);
    expect(onIndexChange.mock.calls).toEqual([[1], [2], [0]]);
    // One slide is announced at a time: the one in the middle.
    expect(middle()).toHaveLength(1);
  });

  it('a single slide stays put and has no copies beside it', () => {
    const onIndexChange = show(['only']);
    advance(30_000);
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(screen.getAllByText('only', { includeHiddenElements: true })).toHaveLength(1);
  });

  // Two items are repeated three times to fill at least five slots, giving six.
  it('a short list is copied so neighbours show on both sides', () => {
    show(['a', 'b']);
    const all = { includeHiddenElements: true };
    expect(screen.getAllByText('a', all).length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByText('b', all).length).toBeGreaterThanOrEqual(2);
    // Only the slide in the middle reaches screen readers.
    expect(screen.getAllByText(/^[ab]$/)).toHaveLength(1);
  });

  it('draws nothing without slides', () => {
    show([]);
    expect(screen.queryByTestId('c')).toBeNull();
  });
});
