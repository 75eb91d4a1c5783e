import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { callPackagesFetched, toggleTransactionModal } from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { CallPackage } from '../../state/types';
import { renderWithProvidersAsync } from '../../testing/render';
import { AUTOPLAY_DELAY_MS, AUTOPLAY_INTERVAL_MS, CallingPlans, middleCopySlot } from './CallingPlans';

// Scroll events reach the carousel's offset through the script side, as on the web.
jest.mock('../../ui/motion', () => ({ nativeDriver: false }));

const PLANS: CallPackage[] = ['Mexico', 'Honduras', 'El Salvador', 'Guatemala', 'Peru'].map((country, i) => ({
  ID: i + 1,
  Name: `${country} 500 Minutes`,
  Price: 10,
  Description: '',
  RequiresIntlNumber: false,
}));

async function showPlans() {
  const store = createAppStore();
  store.dispatch(callPackagesFetched(PLANS));
  store.dispatch(toggleTransactionModal());
  return renderWithProvidersAsync(<CallingPlans />, { store });
}

describe('the plans carousel goes round', () => {
  const n = PLANS.length;
  const width = Dimensions.get('window').width;
  const item = Math.round(0.82 * width) + 2 * Math.round(0.01 * width);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // slot -> the same card in the middle copy
    [n, n],
    [2 * n - 1, 2 * n - 1],
    [2 * n, n],
    [3 * n - 1, 2 * n - 1],
    [n - 1, 2 * n - 1],
    [0, n],
  ])('slot %i rests as slot %i', (slot, middle) => {
    expect(middleCopySlot(slot, n)).toBe(middle);
  });

  async function showCarousel() {
    await showPlans();
    const scroll = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.testID === 'plans-carousel')!;
    const scrollTo = jest.spyOn(scroll.instance as ScrollView, 'scrollTo');
    const swipeTo = async (slot: number) => {
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: slot * item, y: 0 } } });
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    };
    return { scrollTo, swipeTo };
  }

  it('turns from the last plan on to the first, without running back across the others', async () => {
    const { scrollTo, swipeTo } = await showCarousel();
    await swipeTo(2 * n - 1);
    scrollTo.mockClear();
    await act(async () => {
      jest.advanceTimersByTime(AUTOPLAY_DELAY_MS + AUTOPLAY_INTERVAL_MS - 1000);
    });
    // One step forward, onto the copy of the first plan...
    expect(scrollTo.mock.calls).toEqual([[{ x: 2 * n * item, animated: true }]]);
    // ...which, once there, is swapped for the first plan itself, unseen.
    await swipeTo(2 * n);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: n * item, animated: false });
  });

  it('wraps a swipe past either end', async () => {
    const { scrollTo, swipeTo } = await showCarousel();
    // Back from the first plan: the last one, in place of its copy.
    await swipeTo(n - 1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: (2 * n - 1) * item, animated: false });
    // On from the last: the first.
    scrollTo.mockClear();
    await swipeTo(2 * n);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: n * item, animated: false });
    // A swipe within the middle copy stays where it is.
    scrollTo.mockClear();
    await swipeTo(n + 2);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
