/*
 * Renders the home screen on a real store with only three service calls mocked, and checks the
 * card carousel, the balance, the purchase modal and the two start-up tasks through what reaches
 * the screen, the store or the mocks. Tests go through showHome, which fills the store before
 * rendering, so any special mock answer has to be set before it is called. The second group calls
 * homeGeometry directly with plain numbers and checks the limits that keep a card whole under the
 * balance.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { en } from '../../i18n';
import type { HomeStackScreenProps } from '../../navigation/routes';
import { fetchKaviraRates, registerForPushNotificationsAsync, setPushToken } from '../../service';
import { customerInfoFetched, setLanguage } from '../../state/creators';
import { createAppStore } from '../../state/store';
import { renderWithProvidersAsync } from '../../testing/render';
import { images } from '../../ui/assets';
import { HOME_CATALOGUE } from './homeCatalogue';
import { CARD_TEXT_BLOCK, HomeScreen, MIN_POSTER_RATIO, homeGeometry } from './HomeScreen';

// Jest hoists this above the imports, so the screen itself receives the mocks. Spreading the
// actual module keeps every other service export working.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  fetchKaviraRates: jest.fn(),
  registerForPushNotificationsAsync: jest.fn(),
  setPushToken: jest.fn(),
}));

const fetchRates = jest.mocked(fetchKaviraRates);
const register = jest.mocked(registerForPushNotificationsAsync);
const sendToken = jest.mocked(setPushToken);

/**
 * The three amounts differ so that a step reading the wrong column would show: the offer text
 * expected below contains 70, which is found only under TenDollars.
 */
const GUATEMALA = [
  {
    RateID: 1,
    Country: 'GUATEMALA',
    Destination: 'GUATEMALA MOBILE',
    FiveDollars: 5,
    TenDollars: 70,
    TwentyDollars: 9,
  },
];

// Sets the answers again before each test, because some tests replace them with a rejection or a
// pending promise. The false token stands for no registration, which makes the screen skip
// setPushToken.
beforeEach(() => {
  fetchRates.mockResolvedValue(GUATEMALA);
  register.mockResolvedValue(false);
  sendToken.mockResolvedValue(true);
});

async function showHome(
  customer: { balance?: number; firstName?: string } = { balance: 12.5, firstName: 'Ana' },
) {
  const store = createAppStore();
  // Dispatched before rendering, so the first draw already has this balance and name.
  store.dispatch(customerInfoFetched(customer));
  const navigate = jest.fn();
  const props = { navigation: { navigate }, route: {} } as unknown as HomeStackScreenProps<'Home'>;
  const utils = await renderWithProvidersAsync(<HomeScreen {...props} />, { store });
  return { ...utils, navigate };
}

/**
 * Searching inside the card leaves the backdrops out, and the query throws unless the card holds
 * exactly one Image.
 */
const posterOf = (type: string) =>
  within(screen.getByTestId(`home-card-${type}`)).UNSAFE_getByType(Image).props.source;

describe('the home screen', () => {
  it('shows the five cards in order with their English texts and posters', async () => {
    await showHome();
    // The pattern allows no further hyphen, so the cards match but their inner parts, such as
    // home-card-kavira-title, do not.
    const cards = screen.getAllByTestId(/^home-card-[a-z]+$/).map((c) => c.props.testID);
    expect(cards).toEqual(['kavira', 'imtu', 'dmtu', 'luvexa', 'callpackage'].map((t) => `home-card-${t}`));
    const kavira = within(screen.getByTestId('home-card-kavira'));
    expect(kavira.getByText('KAVIRA RECHARGE')).toBeTruthy();
    expect(kavira.getByText('Get the best rates to call anywhere in the world!')).toBeTruthy();
    expect(kavira.getByText('Click to Recharge')).toBeTruthy();
    expect(posterOf('kavira')).toBe(images['poster-kavira-eng']);
    expect(posterOf('callpackage')).toBe(images['poster-plans-eng']);
  });

  it('switches texts and posters with the language at once, and keeps the backdrops', async () => {
    const { store } = await showHome();
    // Collects the backdrop sources in drawing order. The last filter drops the posters, which are
    // also Images from the same asset table but do change with the language.
    const backdrops = () =>
      screen
        .UNSAFE_getAllByType(Image)
        .filter((i) => Object.values(images).includes(i.props.source))
        .map((i) => i.props.source)
        .filter((s) => HOME_CATALOGUE.some((p) => images[p.backdrop] === s));
    const before = backdrops();
    await act(async () => store.dispatch(setLanguage('es')));
    const plans = within(screen.getByTestId('home-card-callpackage'));
    expect(plans.getByText('PLANES DE LLAMADAS')).toBeTruthy();
    expect(plans.getByText('Seleccione los planes más populares')).toBeTruthy();
    expect(plans.getByText('Ver Planes')).toBeTruthy();
    expect(posterOf('callpackage')).toBe(images['poster-plans-spa']);
    await act(async () => store.dispatch(setLanguage('fr')));
    expect(within(screen.getByTestId('home-card-dmtu')).getByText('PAIEMENTS USA')).toBeTruthy();
    expect(posterOf('dmtu')).toBe(images['poster-dmtu-fre']);
    expect(backdrops()).toEqual(before);
    // Without this count, two empty lists would compare as equal and the check above would prove
    // nothing.
    expect(before).toHaveLength(5);
  });

  // The last row has no balance at all, as for a customer whose info lacks the field, and must
  // still read as zero.
  it.each([
    [{ balance: 12.5 }, '$12.50'],
    [{ balance: 0 }, '$0.00'],
    [{}, '$0.00'],
  ])('shows the balance %j as %s', async (customer, text) => {
    await showHome(customer);
    // The label renders the dollar sign and the amount as separate children, so the joined text is
    // compared.
    expect(screen.getByTestId('home-balance')).toHaveTextContent(text);
  });

  // The call package and the recharge share one title, so the title alone can't tell them apart;
  // the type in the store does.
  it.each([
    ['home-card-imtu', 'imtu', en.forms.intlTopUp],
    ['home-card-callpackage', 'callpackage', en.forms.kaviraRecharge],
    ['home-balance', 'kavira', en.forms.kaviraRecharge],
  ])('opens the purchase from %s', async (control, type, title) => {
    const { store } = await showHome();
    fireEvent.press(screen.getByTestId(control));
    expect(store.getState().transaction.type).toBe(type);
    expect(store.getState().transactionModal.showTransactionModal).toBe(true);
    expect(screen.getByTestId('screen-frame-title').props.children).toBe(title);
  });

  it('goes to the profile tab from the profile button', async () => {
    const { navigate } = await showHome();
    fireEvent.press(screen.getByTestId('home-profile'));
    expect(navigate).toHaveBeenCalledWith('Profile');
  });

  it('fetches the rates once and hands them to the recharge step', async () => {
    const { store } = await showHome();
    expect(fetchRates).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('home-card-kavira'));
    expect(screen.getByTestId('recharge-offer-text').props.children).toBe(
      'Ana, Get up to 70 minutes to call Guatemala for $10.',
    );
    // Redrawing (a new balance) does not fetch again.
    await act(async () => store.dispatch(customerInfoFetched({ balance: 1, firstName: 'Ana' })));
    expect(fetchRates).toHaveBeenCalledTimes(1);
  });

  it('passes rates that arrive after the modal opened on to it', async () => {
    // The promise executor runs synchronously, so answer is set as soon as the promise is built.
    // TypeScript can't see that, hence the exclamation mark.
    let answer!: (rates: typeof GUATEMALA) => void;
    fetchRates.mockReturnValue(new Promise((ok) => (answer = ok)));
    await showHome();
    fireEvent.press(screen.getByTestId('home-card-kavira'));
    expect(screen.queryByTestId('recharge-offer')).toBeNull();
    // Resolving inside act lets the screen's then callback dispatch the rates and redraw before
    // the next check.
    await act(async () => answer(GUATEMALA));
    expect(screen.getByTestId('recharge-offer')).toBeTruthy();
  });

  it('keeps quiet when the rates or the push registration fail', async () => {
    // Each task has its own catch in the screen, so both are made to fail together. A rejected
    // registration also skips the then step that would send the token.
    fetchRates.mockRejectedValue(new Error('down'));
    register.mockRejectedValue(new Error('Error Fetching PushToken'));
    await showHome();
    expect(screen.getByTestId('home-card-kavira')).toBeTruthy();
    expect(sendToken).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('home-card-kavira'));
    expect(screen.queryByTestId('recharge-offer')).toBeNull();
  });

  it.each([
    ['a device token is sent', 'ExponentPushToken[abc]', 1],
    ['no token sends nothing', false, 0],
  ] as const)('registers for push: %s', async (_case, token, sent) => {
    register.mockResolvedValue(token);
    await showHome();
    expect(register).toHaveBeenCalledTimes(1);
    expect(sendToken).toHaveBeenCalledTimes(sent);
    if (sent) expect(sendToken).toHaveBeenCalledWith(token);
  });
});

describe('the carousel geometry', () => {
  // The second row reports no status bar, so 44 is used: 0.65 * 844 + 44 = 592.6. Only the narrow
  // iOS rows add the bar to the backdrop; the wide row takes 0.9 of the height whatever the bar.
  it.each([
    // width, height, area, platform, status bar -> card, backdrop
    [390, 844, 760, 'ios', 47, 0.74 * 390, 0.65 * 844 + 47],
    [390, 844, 760, 'ios', 0, 0.74 * 390, 0.65 * 844 + 44],
    [390, 844, 760, 'android', 24, 0.75 * 390, 0.65 * 844],
    [600, 1200, 1120, 'ios', 20, 0.63 * 600, 0.9 * 1200],
  ] as const)('%i x %i (%i for the screen) on %s', (w, h, area, os, bar, card, backdrop) => {
    const g = homeGeometry(w, h, area, os, bar);
    expect(g.cardWidth).toBeCloseTo(card);
    expect(g.backdropHeight).toBeCloseTo(backdrop);
    // The column equals the window in every row, even at 600, so the spacers can be worked out
    // from w.
    expect(g.spacerWidth).toBeCloseTo((w - card) / 2);
    expect(g.bottomGap).toBeCloseTo(0.08 * h);
    expect(g.wide).toBe(w > 500);
  });

  /** The centred card's top, below the balance, and its bottom, above the bottom gap, for `area`. */
  const fitsUnderBalance = (g: ReturnType<typeof homeGeometry>, area: number) =>
    g.posterHeight + CARD_TEXT_BLOCK + 50 + g.bottomGap + 1.4 * g.statusBar + 34 <= area + 0.01;

  // Window sizes with the height left above the web's tab bar (66 points).
  it.each([
    [320, 568],
    [360, 640],
    [375, 667],
    [390, 844],
    [414, 896],
  ])('a %i x %i phone keeps three quarters of the width and shortens the poster instead', (w, h) => {
    const area = h - 66;
    // A reported height of 0 becomes 44 here too, so the balance ends at 1.4 * 44 + 34 = 95.6.
    const g = homeGeometry(w, h, area, 'web', 0);
    expect(g.cardWidth).toBeCloseTo(0.75 * w);
    expect(g.posterHeight).toBeLessThanOrEqual(1.2 * g.cardWidth);
    // Staying above this floor is what lets the width remain untouched; at 320 wide the card is
    // 240 and the poster at least 96.
    expect(g.posterHeight).toBeGreaterThanOrEqual(MIN_POSTER_RATIO * g.cardWidth);
    expect(fitsUnderBalance(g, area)).toBe(true);
    expect(g.columnWidth).toBe(w);
  });

  it('gives a tall phone the whole poster', () => {
    const g = homeGeometry(414, 896, 830, 'ios', 47);
    expect(g.posterHeight).toBeCloseTo(1.2 * 0.74 * 414);
  });

  it.each([
    // width, height, area: desktop windows, a landscape tablet
    [1024, 768, 702],
    [1280, 720, 654],
    [1180, 820, 754],
  ])('a %i x %i window keeps a whole card, in the centred column', (w, h, area) => {
    const g = homeGeometry(w, h, area, 'web', 0);
    const column = Math.min(w, 640);
    expect(g.columnWidth).toBe(column);
    expect(g.columnLeft).toBeCloseTo((w - column) / 2);
    // An upper limit, not an equality, since a low window may narrow the card further; for a 640
    // column it is 403.2. The 0.01 absorbs floating-point error.
    expect(g.cardWidth).toBeLessThanOrEqual(0.63 * column + 0.01);
    expect(g.spacerWidth).toBeCloseTo((column - g.cardWidth) / 2);
    expect(fitsUnderBalance(g, area)).toBe(true);
  });

  it('narrows the card of a short window only once the poster is as short as it may be', () => {
    const g = homeGeometry(1024, 600, 534, 'web', 0);
    expect(g.cardWidth).toBeLessThan(0.63 * 640);
    // A narrowed card takes its width from the room left divided by the minimum ratio, so the
    // poster fills that room exactly and sits at its lowest ratio.
    expect(g.posterHeight).toBeCloseTo(MIN_POSTER_RATIO * g.cardWidth);
    expect(fitsUnderBalance(g, 534)).toBe(true);
  });
});
