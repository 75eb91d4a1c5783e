/*
 * Renders the two promotions screens against a real store and checks what a customer reads and
 * where a press leads. Content is dispatched before the render, so the screens take their offers
 * from state, while jest mocks stand in for navigation and record its calls. Language changes made
 * after the render are dispatched inside `act`, so the redraw is finished before the next query
 * looks at the tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../testing/render';
import {
  customerInfoFetched,
  sanityAnnouncementsFetched,
  sanityDailyPromosFetched,
  setLanguage,
} from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { Announcement, DailyPromo } from '../../state/types';
import { DailyPromosScreen } from './DailyPromosScreen';
import { PromosScreen } from './PromosScreen';

/**
 * Without a country the list is empty rather than missing, which is how the tests below make an
 * offer that sorts last and has no flag.
 */
const promo = (id: string, text: string, country?: string): DailyPromo => ({
  _id: id,
  _createdAt: '',
  _updatedAt: '',
  shortDescription: text,
  countries: country ? [{ name: country, flagUrl: `https://f/${country}.png` }] : [],
});
/**
 * `over` is spread last and may replace a default. No language flag is set here, so an
 * announcement passes no language's filter until a test turns one on.
 */
const announcement = (id: string, over: Partial<Announcement>): Announcement => ({
  _id: id,
  _createdAt: '',
  _updatedAt: '2026-12-01T00:00:00Z',
  title: id,
  shortDescription: `${id} text`,
  ...over,
});

/**
 * One character over the 60 that a card shows whole, so it is the shortest text that gets cut.
 */
const SIXTY_ONE = 'x'.repeat(61);

function setup({ daily = [] as DailyPromo[], specials = [] as Announcement[] } = {}) {
  const store = createAppStore();
  store.dispatch(customerInfoFetched({ balance: 7 }));
  store.dispatch(sanityDailyPromosFetched(daily));
  store.dispatch(sanityAnnouncementsFetched(specials));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithProviders(
    <PromosScreen navigation={navigation as never} route={{ key: 'p', name: 'PromosScreen' } as never} />,
    { store },
  );
  return { store, navigation };
}

/**
 * Lets a query match elements hidden from accessibility as well. A card is then found wherever the
 * carousel has it, and an empty result means it is not drawn at all.
 */
const all = { includeHiddenElements: true };

describe('PromosScreen', () => {
  it('with no content shows only the title and the balance', () => {
    setup();
    expect(screen.getByTestId('screen-frame-title')).toHaveTextContent('Promotions');
    expect(screen.getByTestId('header-balance')).toHaveTextContent('$7.00');
    expect(screen.queryByText("Today's Promotions")).toBeNull();
    expect(screen.queryByText('Specials')).toBeNull();
  });

  it('cuts a long daily offer on its card and opens the daily list from the heading and the cards', () => {
    const { navigation } = setup({
      daily: [promo('long', SIXTY_ONE, 'Cuba'), promo('short', 'y'.repeat(60), 'Haiti')],
    });
    // The 61 characters become 57 and three dots, the 60 stay whole. Both checks accept several
    // matches, so they do not depend on how often the carousel draws a card.
    expect(screen.getAllByText(`${'x'.repeat(57)}...`, all).length).toBeGreaterThan(0);
    expect(screen.getAllByText('y'.repeat(60), all).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('promos-daily-heading'));
    fireEvent.press(screen.getAllByTestId('daily-promo-long', all)[0]);
    // The heading and the card make the same call: a card opens the whole list, not its own offer.
    expect(navigation.navigate.mock.calls).toEqual([
      ['DailyPromosScreen', { title: "Today's Promotions" }],
      ['DailyPromosScreen', { title: "Today's Promotions" }],
    ]);
  });

  it('shows the specials of the interface language, and follows a change of language at once', () => {
    const specials = [
      announcement('french', { displayOnFrenchPages: true, displayOnEnglishPages: false }),
      announcement('english', { displayOnEnglishPages: true }),
    ];
    const { store, navigation } = setup({ specials });
    act(() => {
      store.dispatch(setLanguage('fr'));
    });
    // The English announcement has no French flag, and a missing flag counts as off.
    expect(screen.queryAllByTestId('announcement-english', all)).toHaveLength(0);
    fireEvent.press(screen.getAllByTestId('announcement-french', all)[0]);
    // The details screen receives the whole announcement as its parameter, not an id to look up.
    expect(navigation.navigate).toHaveBeenCalledWith('AnnouncementDetails', { announcement: specials[0] });

    act(() => {
      store.dispatch(setLanguage('en'));
    });
    expect(screen.queryAllByTestId('announcement-french', all)).toHaveLength(0);
    expect(screen.getAllByTestId('announcement-english', all).length).toBeGreaterThan(0);
  });

  it('the balance opens the balance recharge on "Home"', () => {
    const { store, navigation } = setup();
    fireEvent.press(screen.getByTestId('screen-frame-right-icon'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    // The purchase lives in the store, apart from navigation, so both have to be checked.
    expect(store.getState().transaction.type).toBe('kavira');
    expect(store.getState().transactionModal.showTransactionModal).toBe(true);
  });
});

describe('DailyPromosScreen', () => {
  it('lists every offer whole, in country order, with the smaller type for long texts', () => {
    const store = createAppStore();
    // Dispatched in the exact reverse of the expected order, so the list cannot pass unsorted.
    store.dispatch(
      sanityDailyPromosFetched([
        promo('none', 'no country'),
        promo('mx', SIXTY_ONE, 'Mexico'),
        promo('co', 'short', 'Colombia'),
      ]),
    );
    renderWithProviders(
      <DailyPromosScreen
        navigation={{ goBack: jest.fn() } as never}
        route={{ key: 'd', name: 'DailyPromosScreen', params: { title: "Today's Promotions" } } as never}
      />,
      { store },
    );
    const ids = screen.getAllByTestId(/^daily-promo-card-/).map((el) => el.props.testID);
    expect(ids).toEqual(['daily-promo-card-co', 'daily-promo-card-mx', 'daily-promo-card-none']);
    // The full 61 characters are found here, where the card of the other screen would have cut
    // them.
    expect(screen.getByText(SIXTY_ONE)).toHaveStyle({ fontSize: 17 });
    expect(screen.getByText('short')).toHaveStyle({ fontSize: 20 });
    // The offer without a country keeps the flag's place empty, so its text lines up with the others.
    const noFlag = within(screen.getByTestId('daily-promo-card-none')).getByTestId('daily-promo-no-flag');
    expect(noFlag).toHaveStyle({ width: 40, height: 40, marginRight: 12 });
    // The style may be a nested array; flattening it gives one object in which a missing
    // background can be checked.
    expect(StyleSheet.flatten(noFlag.props.style).backgroundColor).toBeUndefined();

    // The title it was opened with follows a later change of language.
    expect(screen.getByTestId('screen-frame-title')).toHaveTextContent("Today's Promotions");
    // The route still carries the English title, so the Spanish one has to come from the
    // translations.
    act(() => {
      store.dispatch(setLanguage('es'));
    });
    expect(screen.getByTestId('screen-frame-title')).toHaveTextContent('Promociones de hoy');
  });
});
