/*
 * Exercises the session gate from cold start to return from background, with the real store, a
 * mocked app load and fake platform services. The stored token and the outcomes queued for the
 * load decide whether a test ends on the splash, the login stack or the tab bar. Arrangements
 * therefore have to be made before the gate is rendered or the app state event is sent. Held
 * promises freeze a load midway so that intermediate states can be checked. Requests refused
 * through the shared client test sign-out apart from the load itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakes } from '../platform/testing/fakes';
import { http } from '../service/http';
import { ServiceError } from '../service/errors';
import {
  addTransactionType,
  customerInfoFetched,
  setOnlineStatus,
  setLanguage,
  setScreenToShow,
  toggleTransactionModal,
} from '../state/creators';
import { appLoad } from '../state/loaders';
import { createAppStore, type AppStore } from '../state/store';
import { SessionGate } from './SessionGate';
import { FIRST_SCREEN_IMAGES, LOGIN_FONTS, SIGNED_IN_FONTS } from './firstScreenAssets';
import { allFonts, images, imagesForLanguage } from '../ui/assets';
import { renderWithProviders } from '../testing/render';

// The navigators are tested over a map of placeholders, whatever screens are built.
jest.mock('./navigation/screens', () => jest.requireActual('../testing/placeholderScreens'));

// The load itself is replaced; each test supplies its outcome, and what is tested is how the gate
// reacts.
jest.mock('../state/loaders', () => ({ appLoad: jest.fn() }));

// Counts the navigation roots built, each mount once.
const mockRootMounts = { count: 0 };
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { forwardRef, useEffect } = jest.requireActual('react');
  // Forwards the ref to the real container, so code that navigates through that ref keeps working
  // under the counter.
  const CountedContainer = forwardRef(function CountedContainer(props: object, ref: unknown) {
    // The empty dependency list makes this run once per mount and not on redraws, so a count of 2
    // would mean the navigation root was thrown away and rebuilt.
    useEffect(() => {
      mockRootMounts.count += 1;
    }, []);
    return <actual.NavigationContainer {...props} ref={ref} />;
  });
  return { ...actual, NavigationContainer: CountedContainer };
});

const appLoadMock = jest.mocked(appLoad);
const TOKEN = 'Bearer token-1';

type Outcome = 'ok' | number | Promise<unknown>;

/** Each appLoad run takes the next outcome: success, a failure with that status (0: none), or a pending result. */
function appLoadAnswers(...outcomes: Outcome[]) {
  const queue = [...outcomes];
  appLoadMock.mockImplementation(() => async () => {
    // The last outcome is never removed, so it repeats for every later run. With (500, 'ok') the
    // first run fails and the second and all after it succeed.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next === 'ok') return true;
    // A 0 becomes undefined, which gives an error without a status, as when no answer arrived.
    if (typeof next === 'number') throw new ServiceError('Error Loading App', next || undefined);
    await next;
    return true;
  });
}

/**
 * Hands out the resolver so a test decides when the load ends. It can only succeed; a load that
 * must wait and then fail needs its own implementation.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function renderGate(store: AppStore = createAppStore()) {
  return renderWithProviders(<SessionGate />, { store });
}

const onLoginStack = () => screen.findByTestId('login-screen');
const onTabBar = () => screen.findByTestId('tab-Home');

beforeEach(() => {
  // Removes the implementation as well as the recorded calls, so no outcome carries over from the
  // test before.
  appLoadMock.mockReset();
  // The header sits on the shared client's defaults and would otherwise outlive the test that
  // signed in.
  delete http.defaults.headers.common.authorization;
});

describe('cold start', () => {
  it('draws the splash first: without a token the navigation root is built once, after the load', async () => {
    // The counter is shared by the whole file, so it starts from zero here whatever earlier tests
    // mounted.
    mockRootMounts.count = 0;
    appLoadAnswers('ok');
    renderGate();
    await onLoginStack();
    expect(mockRootMounts.count).toBe(1);
  });

  it('with a valid token shows the splash, then the tab bar on Home, signed in only once appLoad is done', async () => {
    fakes.secureStore.seed({ Token: TOKEN });
    const load = deferred();
    appLoadAnswers(load.promise);
    const { store } = renderGate();

    expect(await screen.findByTestId('splash')).toBeOnTheScreen();
    // The load must receive the stored token, and by then the shared client must already carry it,
    // because the load's requests need it.
    await waitFor(() => expect(appLoadMock).toHaveBeenCalledWith(TOKEN));
    expect(http.defaults.headers.common.authorization).toBe(TOKEN);
    // While the load is pending the customer is not signed in yet, even though the token is known;
    // the tab bar must not appear early.
    expect(store.getState().authState).toEqual({ isAppLoading: true, isLoggedIn: false });
    expect(screen.queryByTestId('tab-Home')).toBeNull();

    await act(async () => load.resolve());
    await onTabBar();
    expect(store.getState().authState).toEqual({ isAppLoading: false, isLoggedIn: true });
    expect(screen.getByTestId('placeholder-Home')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it.each([
    ['no stored token', null, 'ok' as const],
    ['an empty stored token', '', 'ok' as const],
    ['a token the service refuses', TOKEN, 401],
  ])('with %s ends on the login stack without a message', async (_label, token, outcome) => {
    // The null row leaves storage without an entry, whereas the empty row stores an empty text;
    // both must be treated as no token.
    if (token !== null) fakes.secureStore.seed({ Token: token });
    appLoadAnswers(outcome);
    const { store } = renderGate();

    await onLoginStack();
    expect(store.getState().authState).toEqual({ isAppLoading: false, isLoggedIn: false });
    // Both null and the empty text are falsy, so they expect no load at all; the refused token
    // expects exactly one.
    expect(appLoadMock).toHaveBeenCalledTimes(token ? 1 : 0);
    expect(screen.queryByTestId('splash-retry')).toBeNull();
    // A refused token stays stored: only log-out deletes it.
    if (token) expect(fakes.secureStore.entries.get('Token')).toBe(token);
  });

  it.each([
    ['a server error', () => appLoadAnswers(500, 'ok')],
    ['a failure without status', () => appLoadAnswers(0, 'ok')],
    [
      'a failed preload',
      () => {
        // Here the load succeeds and only the pictures fail, which must still hold the splash. The
        // failure is for the next request alone, so Retry passes.
        fakes.preload.failNextImages();
        appLoadAnswers('ok');
      },
    ],
  ])(
    'after %s keeps the splash with a retry card, and Retry loads again into the tab bar',
    async (_l, arrange) => {
      fakes.secureStore.seed({ Token: TOKEN });
      arrange();
      const { store } = renderGate();

      const retry = await screen.findByTestId('splash-retry');
      expect(screen.getByText('Oops! An Error Occurred')).toBeOnTheScreen();
      expect(within(retry).getByText('Retry')).toBeOnTheScreen();
      expect(screen.queryByTestId('splash-loading')).toBeNull();
      // Still loading and not signed in: the failure leaves the session undecided and does not
      // send the customer to the login.
      expect(store.getState().authState).toEqual({ isAppLoading: true, isLoggedIn: false });

      fireEvent.press(retry);
      await onTabBar();
      expect(store.getState().authState).toEqual({ isAppLoading: false, isLoggedIn: true });
      expect(appLoadMock).toHaveBeenLastCalledWith(TOKEN);
    },
  );

  it("waits only for the first screen's fonts and pictures, and readies the rest after the load", async () => {
    fakes.secureStore.seed({ Token: TOKEN });
    const load = deferred();
    appLoadAnswers(load.promise);
    renderGate();
    // The load is held open from here, so the preload records below show only what was requested
    // before it finished.
    await waitFor(() => expect(appLoadMock).toHaveBeenCalledWith(TOKEN));
    // A stored session goes to Home: the login's fonts and Home's, no other weight.
    expect(Object.keys(fakes.preload.fonts).sort()).toEqual(
      [...new Set([...LOGIN_FONTS, ...SIGNED_IN_FONTS])].sort(),
    );
    // Nothing else competes with the load's requests.
    expect(fakes.preload.images).toEqual(FIRST_SCREEN_IMAGES.map((name) => images[name]));
    // Crash reporting must not have started yet; it is expected only after the load is over.
    expect(fakes.crash.started).toBe(false);

    await act(async () => load.resolve());
    await onTabBar();
    await waitFor(() => expect(fakes.crash.started).toBe(true));
    // The fonts are compared by sorted name, since the order in which they were requested does not
    // matter here.
    expect(Object.keys(fakes.preload.fonts).sort()).toEqual(Object.keys(allFonts).sort());
    expect(new Set(fakes.preload.images)).toEqual(
      new Set(imagesForLanguage('en').map((name) => images[name])),
    );
    // Pictures that belong to another language are left out until that language is chosen.
    expect(fakes.preload.images).not.toContain(images['poster-kavira-spa']);
  });

  it("a start on the login waits for the login's fonts alone, and another language brings its pictures", async () => {
    const store = createAppStore();
    renderGate(store);
    await onLoginStack();
    // The login's fonts before it shows; the others only with the rest, after it.
    await waitFor(() => expect(fakes.preload.fontLoads).toHaveLength(2));
    // The first batch holds the login's fonts alone. The second names all fonts, including those
    // already loaded.
    expect(fakes.preload.fontLoads).toEqual([[...LOGIN_FONTS], Object.keys(allFonts)]);
    await waitFor(() => expect(fakes.preload.images).toContain(images['poster-kavira-eng']));
    expect(fakes.preload.images).not.toContain(images['poster-kavira-fre']);

    // Changing the language after the start must bring in the French poster without the Spanish
    // one.
    act(() => void store.dispatch(setLanguage('fr')));
    await waitFor(() => expect(fakes.preload.images).toContain(images['poster-kavira-fre']));
    expect(fakes.preload.images).not.toContain(images['poster-kavira-spa']);
    // The pictures of every language are not asked for again.
    expect(fakes.preload.images.filter((m) => m === images.cubaflag)).toHaveLength(1);
  });

  it("sends the load's requests while the fonts still load, and shows the tabs only once both are done", async () => {
    fakes.secureStore.seed({ Token: TOKEN });
    // Fonts are held before rendering, so the load can finish first and the gate is left waiting
    // on the fonts alone.
    const release = fakes.preload.holdFonts();
    appLoadAnswers('ok');
    const { store } = renderGate();
    await waitFor(() => expect(appLoadMock).toHaveBeenCalledWith(TOKEN));
    // Ten real milliseconds give the finished load a chance to end the splash wrongly; without the
    // pause the next check could pass too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(store.getState().authState).toEqual({ isAppLoading: true, isLoggedIn: false });

    await act(async () => release());
    await onTabBar();
  });

  it('a background call of the load refused while the fonts still load ends on the login stack', async () => {
    fakes.secureStore.seed({ Token: TOKEN });
    const release = fakes.preload.holdFonts();
    appLoadAnswers('ok');
    const { store } = renderGate();
    await waitFor(() => expect(appLoadMock).toHaveBeenCalledWith(TOKEN));
    // The load is set to succeed, so ending on the login stack can come only from this refusal.
    // The request uses the shared client, and its adapter rejects with a 401 without reaching a
    // server.
    const refused = http.get('/auto-recharge/settings/2025550143', {
      adapter: (config) =>
        Promise.reject(Object.assign(new Error('refused'), { config, response: { status: 401 } })),
    });
    await act(async () => {
      await expect(refused).rejects.toThrow('refused');
    });
    // Released only after the refusal: finishing the start must not sign the customer back in.
    await act(async () => release());
    await onLoginStack();
    expect(store.getState().authState).toEqual({ isAppLoading: false, isLoggedIn: false });
  });

  it('a picture that fails to ready after the first screen changes nothing', async () => {
    fakes.secureStore.seed({ Token: TOKEN });
    appLoadAnswers('ok');
    const { store } = renderGate();
    await waitFor(() => expect(fakes.preload.images.length).toBeGreaterThan(0));
    // Armed only once the first pictures have been requested, so a later batch fails. Armed
    // earlier, it would fail the preload the splash waits for and bring up the retry card.
    fakes.preload.failNextImages();
    await onTabBar();
    // Leaves time for the failed batch to be handled before checking that the session is
    // unchanged.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(store.getState().authState).toEqual({ isAppLoading: false, isLoggedIn: true });
    expect(screen.getByTestId('tab-Home')).toBeOnTheScreen();
  });

  it("an offline cold start recovers with the offline notice's Retry alone", async () => {
    fakes.secureStore.seed({ Token: TOKEN });
    fakes.network.setConnected(false);
    // The first run fails without a status, as it would offline, and the run after reconnecting
    // succeeds.
    appLoadAnswers(0, 'ok');
    renderGate();
    await screen.findByTestId('offline-notice');
    // Waiting for the retry card makes sure the first load has already failed before the network
    // returns; the next test covers the opposite order.
    await screen.findByTestId('splash-retry');

    fakes.network.setConnected(true);
    fireEvent.press(screen.getByTestId('offline-retry'));
    await onTabBar();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // One failed load and one after reconnecting. The splash's own Retry is never pressed, so the
    // second run comes from the offline notice.
    expect(appLoadMock).toHaveBeenCalledTimes(2);
  });

  it('back online while the first load is still running, a failure of it is tried again at once', async () => {
    fakes.secureStore.seed({ Token: TOKEN });
    fakes.network.setConnected(false);
    const first = deferred();
    let calls = 0;
    // Written out because the first run must wait and then fail, which the queued outcomes cannot
    // express with a promise that only resolves.
    appLoadMock.mockImplementation(() => async () => {
      calls += 1;
      if (calls === 1) {
        await first.promise;
        throw new ServiceError('Error Loading App');
      }
      return true;
    });
    const { store } = renderGate();
    await screen.findByTestId('offline-notice');
    fakes.network.setConnected(true);
    fireEvent.press(screen.getByTestId('offline-retry'));
    // The store must be online before the first load fails; otherwise this would only repeat the
    // case where the failure comes first.
    await waitFor(() => expect(store.getState().isOnline).toBe(true));
    await act(async () => first.resolve());
    await onTabBar();
    // Exactly two runs: the failed one and a single new attempt, with nobody pressing the splash's
    // Retry.
    expect(calls).toBe(2);
  });

  it('a retry that fails again with 401 ends on the login stack', async () => {
    fakes.secureStore.seed({ Token: TOKEN });
    // The 500 brings up the retry card and the 401 meets the second attempt, which must end the
    // session like a refusal on the first.
    appLoadAnswers(500, 401);
    renderGate();
    fireEvent.press(await screen.findByTestId('splash-retry'));
    await onLoginStack();
  });
});

describe('return from the background', () => {
  async function signedIn() {
    fakes.secureStore.seed({ Token: TOKEN });
    appLoadAnswers('ok');
    const rendered = renderGate();
    await onTabBar();
    // The watcher's first check has reported "active" by now.
    await waitFor(() => expect(rendered.store.getState().appState).toBe('back to foreground'));
    // Clears the recorded calls but keeps the outcome, so tests count only the loads made after
    // signing in.
    appLoadMock.mockClear();
    return rendered;
  }

  async function backgroundThenForeground() {
    // Each event gets its own `act`, so the move to the background is fully handled before the
    // return arrives.
    await act(async () => fakes.appState.emit('background'));
    await act(async () => fakes.appState.emit('active'));
  }

  it('reloads with the stored token and stays on the current screen', async () => {
    const { store } = await signedIn();
    // Leaves Home on purpose: a navigator rebuilt by the reload would start on Home again, so a
    // selected Profile tab shows it was kept.
    fireEvent.press(screen.getByTestId('tab-Profile'));
    const checksBefore = fakes.network.connectionChecks;

    await backgroundThenForeground();
    await waitFor(() => expect(appLoadMock).toHaveBeenCalledWith(TOKEN));
    expect(fakes.network.connectionChecks).toBeGreaterThan(checksBefore);
    expect(store.getState().authState.isLoggedIn).toBe(true);
    expect(screen.getByTestId('tab-Profile')).toBeSelected();
  });

  it.each([
    ['the service refuses the token', () => appLoadAnswers(401), 1],
    ['the token was removed meanwhile', () => fakes.secureStore.entries.delete('Token'), 0],
  ])('drops to the login stack when %s', async (_label, arrange, loads) => {
    const { store } = await signedIn();
    // Runs after signing in, so the change meets the return from the background and not the cold
    // start.
    arrange();
    await backgroundThenForeground();
    await onLoginStack();
    expect(store.getState().authState).toEqual({ isAppLoading: false, isLoggedIn: false });
    // A refused token takes one load to discover. With the token gone there is nothing to load
    // with, so none is made.
    expect(appLoadMock).toHaveBeenCalledTimes(loads);
  });

  it('keeps the customer signed in with the old data when the service fails otherwise', async () => {
    const { store } = await signedIn();
    act(() => {
      // Gives the store known data, so a failed reload that wiped or replaced it would be seen.
      // The cast allows a record with only the fields the test needs.
      store.dispatch(customerInfoFetched({ _id: 'c1', phone: '3055550100', balance: 12 } as never));
    });
    appLoadAnswers(500);
    await backgroundThenForeground();
    await waitFor(() => expect(appLoadMock).toHaveBeenCalledTimes(1));
    // The count is reached as soon as the load is called; this lets its failure be handled before
    // the session is checked.
    await act(async () => undefined);
    expect(store.getState().authState).toEqual({ isAppLoading: false, isLoggedIn: true });
    expect(store.getState().currentUser).toMatchObject({ _id: 'c1', balance: 12 });
    expect(screen.getByTestId('tab-Home')).toBeOnTheScreen();
  });

  it.each([
    ['any request refused with 401 drops to the login stack', 401, false],
    ['a request failing otherwise changes nothing', 500, true],
  ])('once signed in, %s', async (_label, status, staysIn) => {
    const { store } = await signedIn();
    // A purchase half-way through when the request fails.
    act(() => {
      // Fills two parts of the state, the chosen type and the open modal, so the end of the test
      // can tell whether both were cleared or both kept.
      store.dispatch(addTransactionType('imtu'));
      store.dispatch(toggleTransactionModal());
      store.dispatch(setScreenToShow(6));
    });
    http.defaults.headers.common.authorization = TOKEN;
    // The service's answer, without a server: the adapter fails the way axios does on a refused status.
    const refused = http.get('/oneClicks/2025550143', {
      adapter: (config) =>
        Promise.reject(Object.assign(new Error('refused'), { config, response: { status } })),
    });
    await act(async () => {
      // The caller still receives the rejection; dropping the session does not swallow the error.
      await expect(refused).rejects.toThrow('refused');
    });
    if (staysIn) expect(screen.getByTestId('tab-Home')).toBeOnTheScreen();
    else await onLoginStack();
    expect(store.getState().authState).toEqual({ isAppLoading: false, isLoggedIn: staysIn });
    // Dropped to the login stack, the purchase is gone; staying in, it is kept.
    expect(store.getState().transactionModal.showTransactionModal).toBe(staysIn);
    // With the 401 `staysIn` is false and the type is back to the empty text; with the 500 it is
    // still 'imtu'.
    expect(store.getState().transaction.type).toBe(staysIn ? 'imtu' : '');
  });

  it('does not reload after a brief interruption (inactive, then active)', async () => {
    await signedIn();
    // Going only through inactive, as when a system dialog covers the app, must not count as
    // having been in the background.
    await act(async () => fakes.appState.emit('inactive'));
    await act(async () => fakes.appState.emit('active'));
    // Gives a wrongly started reload time to show up; the negative check would otherwise pass
    // before it could happen.
    await act(async () => undefined);
    expect(appLoadMock).not.toHaveBeenCalled();
  });

  it('loads nothing while signed out', async () => {
    appLoadAnswers('ok');
    const { store } = renderGate();
    await onLoginStack();
    // Waits for the watcher's first report, so the events sent next are a real return and not part
    // of the start.
    await waitFor(() => expect(store.getState().appState).toBe('back to foreground'));
    await backgroundThenForeground();
    await act(async () => undefined);
    expect(appLoadMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
  });
});

describe('the offline notice', () => {
  // Shared by the whole table but used only by the splash row, whose load stays pending and so
  // keeps the splash up.
  const pending = deferred();
  it.each([
    ['the splash', () => appLoadAnswers(pending.promise), () => screen.findByTestId('splash')],
    ['the login stack', () => appLoadAnswers(401), onLoginStack],
    ['the tab bar', () => appLoadAnswers('ok'), onTabBar],
  ])('covers %s while offline', async (_label, arrange, reached) => {
    fakes.secureStore.seed({ Token: TOKEN });
    arrange();
    const { store } = renderGate();
    await reached();
    // The notice must be absent first, which ties its appearance to the status change below.
    expect(screen.queryByTestId('offline-notice')).toBeNull();

    act(() => {
      store.dispatch(setOnlineStatus(false));
    });
    expect(screen.getByTestId('offline-notice')).toBeOnTheScreen();
  });
  // Settles the load left waiting by the splash row, so it does not stay pending after the tests.
  afterAll(() => pending.resolve());
});
