/** @jest-environment node */
import { settings } from '../config';
import { fakes } from '../platform/testing/fakes';
import { answerContentQueries, queryOf, runContentQuery } from '../service/testing/contentDataset';
import type { Answer } from '../service/testing/loopbackServer';
import { withServiceServer } from '../service/testing/serviceServer';
import {
  ANNOUNCEMENTS_QUERY,
  CALL_PACKAGES_QUERY,
  CARRIERS_QUERY,
  COUNTRIES_QUERY,
  DAILY_PROMOS_QUERY,
} from './contentQueries';
import { setLanguage } from './creators';
import {
  appLoad,
  fetchSanityInfo,
  getAutoRechargeCards,
  getAutoRechargeSettings,
  getOneClicks,
} from './loaders';
import { createAppStore, type AppStore } from './store';

// Each content query reads the host when it is sent; by then the server below is listening.
let mockContentHost = '';
// The factory runs while the imports load, before the server has an origin, so it cannot copy one
// in. The spread copies the real settings and a getter then replaces the host, which leaves every
// other setting at its real value.
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  const mocked = { ...actual.settings };
  Object.defineProperty(mocked, 'SANITY_API_HOST', { get: () => mockContentHost, enumerable: true });
  return { ...actual, settings: mocked };
});

const server = withServiceServer();
// The host is set once for the whole run of tests, so the server has to keep one origin across
// them.
beforeAll(() => {
  mockContentHost = server.current.origin;
});

const PHONE = '2025550123';
/**
 * The code "sp" is deliberate: the loader maps it to "es", so a stored "es" shows that the mapping
 * ran.
 */
const user = { _id: 'u1', phone: PHONE, email: 'ana@example.com', lang: 'sp', favoriteCountry: 'Mexico' };
/**
 * The loader keeps a country only when Active is exactly true. False, a missing flag and the text
 * 'true' are all dropped, which leaves 26 and 4.
 */
const countries = [
  { CountryID: 26, Description: 'United States', Active: true },
  { CountryID: 1, Description: 'Guatemala', Active: false },
  { CountryID: 2, Description: 'Mexico' },
  { CountryID: 3, Description: 'Honduras', Active: 'true' },
  { CountryID: 4, Description: 'Peru', Active: true },
];
/**
 * The number 1 is truthy but not strictly true, so only product 10 survives the filter.
 */
const products = [
  { ProductID: 10, Active: true },
  { ProductID: 11, Active: 1 },
  { ProductID: 12, Active: false },
];
/**
 * Package B is inactive and must still reach the store, because call packages are stored without
 * the Active filter.
 */
const callPackages = [
  { ID: 1, Name: 'A', Active: true },
  { ID: 2, Name: 'B', Active: false },
];
const oneClicks = [{ destination: '50212345678', accessnumber: '2025550100' }];
/**
 * The spaces around the account number are part of the check: the slice must hold the card exactly
 * as it was sent.
 */
const arCards = [{ id: 7, account: ' 99 ', cc_num: '1111', cc_type: 'visa', is_recharge_card: 1 }];
const arSettings = { auto_recharge: 1, auto_recharge_amount: 20, auto_recharge_threshold: 5 };

const MAIN_ROUTES = {
  user: 'GET /api/users/current_user',
  countries: 'GET /api/countries/all',
  products: 'GET /api/products',
  callPackages: 'GET /api/callpackages',
};

/**
 * Overrides reach only the four main routes; the three secondary routes keep answering well. An
 * override for the user replaces the whole answer, so `who` then has no effect.
 */
function answerAll(overrides: Partial<Record<keyof typeof MAIN_ROUTES, Answer>> = {}, who = user): void {
  const s = server.current;
  s.answer(MAIN_ROUTES.user, overrides.user ?? { json: { user: who } });
  s.answer(MAIN_ROUTES.countries, overrides.countries ?? { json: { countries } });
  s.answer(MAIN_ROUTES.products, overrides.products ?? { json: { products } });
  s.answer(MAIN_ROUTES.callPackages, overrides.callPackages ?? { json: { callPackages } });
  s.answer(`GET /api/oneClicks/${PHONE}`, { json: { oneClicks } });
  s.answer(`GET /api/auto-recharge/cards/${PHONE}`, { json: { cards: arCards } });
  s.answer(`GET /api/auto-recharge/settings/${PHONE}`, { json: { settings: arSettings } });
}

const queriesSeen = () => server.current.requests.filter((r) => queryOf(r) !== undefined);
/**
 * One server plays both services, so the path prefix is what separates customer-service calls from
 * content queries.
 */
const serviceRequests = () => server.current.requests.filter((r) => r.url.startsWith('/api/'));

/** Retries an assertion until it holds, for work that was started and not awaited. */
async function eventually(assertion: () => void, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      // The time limit is looked at only after a failed attempt, so the assertion runs at least
      // once, and the error that surfaces is its own mismatch rather than a bare timeout.
      if (Date.now() - start > timeoutMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/**
 * Waits for the work a load leaves running: the five content queries and, for a customer with a
 * phone, the three secondary loaders, until their results are in the store.
 */
async function backgroundLanded(withSecondaries: boolean): Promise<void> {
  await eventually(() => {
    expect(queriesSeen()).toHaveLength(5);
    if (withSecondaries) {
      const state = store.getState();
      expect(state.oneClicks).toEqual(oneClicks);
      expect(state.autoRechargeCards).toEqual(arCards);
      expect(state.autoRechargeSettings).toEqual(arSettings);
    }
  });
  // Counting five queries proves only that they were sent. Without this wait their answers could
  // still be on the way when a test reads the content slices or ends.
  await server.current.waitForQuiet();
}

/**
 * backgroundLanded reads this variable when it is called, so it sees the store of the running test
 * and not an earlier one.
 */
let store: AppStore;
beforeEach(() => {
  store = createAppStore();
  // Tests that need a failing content query call answerOthers again with their own answers.
  server.current.answerOthers(answerContentQueries());
});

describe('appLoad', () => {
  it('fills the store from the four requests, then the secondary loaders and the content', async () => {
    answerAll();
    await expect(store.dispatch(appLoad('Bearer t1'))).resolves.toBe(true);

    // The secondary loaders start before appLoad resolves, so their requests may already be in the
    // list; matching on method and path keeps them out of the count.
    const main = serviceRequests().filter((r) => Object.values(MAIN_ROUTES).includes(`${r.method} ${r.url}`));
    expect(main).toHaveLength(4);
    // The token has to be set before the first fetch goes out, or one of the four would leave
    // without it.
    for (const request of main) expect(request.headers.authorization).toBe('Bearer t1');

    const state = store.getState();
    expect(state.currentUser).toEqual(user);
    expect(state.countries.map((c) => c.CountryID)).toEqual([26, 4]);
    expect(state.products.map((p) => p.ProductID)).toEqual([10]);
    expect(state.callPackages).toEqual(callPackages);
    expect(state.languageSettings.currentLang).toBe('es');
    expect(state.favoriteCountry).toBe('Mexico');
    expect(fakes.crash.user).toEqual({ id: 'u1', username: PHONE, email: 'ana@example.com' });

    await backgroundLanded(true);
    expect(store.getState().sanityCountries).toHaveLength(2);
  });

  // Only the exact keys en, es, sp and fr are known. "de" is not among them, "ES" fails because
  // the lookup is case-sensitive, and undefined is not a string; all three leave the current
  // language alone.
  it.each([
    ['sp', 'es'],
    ['es', 'es'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['de', 'fr'],
    ['ES', 'fr'],
    [undefined, 'fr'],
  ])('with the service language %p leaves the language at %p', async (lang, expected) => {
    // Starting from "fr" makes an unwanted fall back to another language visible in the rows that
    // expect no change.
    store.dispatch(setLanguage('fr'));
    answerAll({}, { ...user, lang: lang as string });
    await store.dispatch(appLoad('Bearer t1'));
    expect(store.getState().languageSettings.currentLang).toBe(expected);
    await backgroundLanded(true);
  });

  it.each<[string | false | null | undefined]>([[''], [false], [null], [undefined]])(
    'with the token %p fails with "No Token" and 401, the content started all the same',
    async (token) => {
      answerAll();
      await expect(store.dispatch(appLoad(token))).rejects.toMatchObject({
        message: 'No Token',
        status: 401,
      });
      // The missing token is caught before any customer-service fetch, while the content is
      // started just before the throw. No secondary loader runs either, hence the false below.
      expect(serviceRequests()).toEqual([]);
      await backgroundLanded(false);
    },
  );

  // Only a 401 is reported as a lost session and carries a status. A 500, a 403, a dropped
  // connection and a 200 with an unusable body all end in the general message with no status.
  it.each<[string, Partial<Record<keyof typeof MAIN_ROUTES, Answer>>, string, number | undefined]>([
    ['the customer record refused with 401', { user: { status: 401 } }, 'No Token', 401],
    ['the countries refused with 401', { countries: { status: 401 } }, 'No Token', 401],
    ['the products answered 500', { products: { status: 500 } }, 'Error Loading App', undefined],
    ['the call packages dropped', { callPackages: 'drop' }, 'Error Loading App', undefined],
    ['the customer record answered 403', { user: { status: 403 } }, 'Error Loading App', undefined],
    ['a 200 without the customer record', { user: { json: {} } }, 'Error Loading App', undefined],
    ['a 200 with an empty body for the record', { user: { text: '' } }, 'Error Loading App', undefined],
    ['a 200 of HTML for the record', { user: { text: '<html></html>' } }, 'Error Loading App', undefined],
    ['a 200 with a text as the record', { user: { json: { user: 'ana' } } }, 'Error Loading App', undefined],
    ['a 200 without the countries', { countries: { json: {} } }, 'Error Loading App', undefined],
    [
      'a 200 of broken JSON for the products',
      { products: { text: '{"prod' } },
      'Error Loading App',
      undefined,
    ],
  ])('with %s fails with %p, storing none of the four', async (_label, overrides, message, status) => {
    answerAll(overrides);
    // Turning the rejection into a value lets the message and the absent status be checked on the
    // same error. Should the load succeed by mistake, the value is true and the message check
    // fails.
    const error = await store.dispatch(appLoad('Bearer t1')).catch((e: unknown) => e);
    expect(error).toMatchObject({ message });
    expect((error as { status?: number }).status).toBe(status);

    // The loader dispatches the four only after all have arrived and passed the shape check, so
    // one bad answer must leave each slice at its initial value.
    const state = store.getState();
    expect(state.currentUser).toEqual({});
    expect(state.countries).toEqual([]);
    expect(state.products).toEqual([]);
    expect(state.callPackages).toEqual([]);
    // The crash-report identity is set after the same check, so a failed load must not name a
    // customer.
    expect(fakes.crash.user).toBeNull();
    await backgroundLanded(false);
  });

  it('ignores a failure to set the crash-report user', async () => {
    answerAll();
    fakes.crash.failNextSetUser();
    await expect(store.dispatch(appLoad('Bearer t1'))).resolves.toBe(true);
    expect(store.getState().currentUser).toEqual(user);
    await backgroundLanded(true);
  });

  it('stores the lists but starts no secondary loader for a record without a phone', async () => {
    // Without a phone the loader passes '' to the three secondary loaders, which return before
    // sending anything.
    answerAll({}, { _id: 'u2' } as typeof user);
    await store.dispatch(appLoad('Bearer t1'));
    await backgroundLanded(false);
    expect(serviceRequests().map((r) => r.url)).toEqual(
      expect.not.arrayContaining([expect.stringMatching(/oneClicks|auto-recharge/)]),
    );
    // Together with the check above, this shows that exactly the four main requests went out.
    expect(serviceRequests()).toHaveLength(4);
    expect(store.getState().countries).toHaveLength(2);
    expect(fakes.crash.user).toEqual({
      id: 'u2',
      username: 'unknown',
      email: settings.UNKNOWN_EMAIL_PLACEHOLDER,
    });
  });
});

// The three loaders share one pattern, so one suite serves them all. The last column is the
// slice's untouched value, which is an empty record for the settings and an empty list for the
// others. The const assertion keeps the slice names literal, so they can index the state.
describe.each([
  ['getOneClicks', getOneClicks, `GET /api/oneClicks/${PHONE}`, { oneClicks }, 'oneClicks', oneClicks, []],
  [
    'getAutoRechargeCards',
    getAutoRechargeCards,
    `GET /api/auto-recharge/cards/${PHONE}`,
    { cards: arCards },
    'autoRechargeCards',
    arCards,
    [],
  ],
  [
    'getAutoRechargeSettings',
    getAutoRechargeSettings,
    `GET /api/auto-recharge/settings/${PHONE}`,
    { settings: arSettings },
    'autoRechargeSettings',
    arSettings,
    {},
  ],
] as const)('%s', (_name, loader, route, body, slice, stored, initial) => {
  it('stores what the service gives', async () => {
    server.current.answer(route, { json: body });
    await expect(store.dispatch(loader(PHONE))).resolves.toBe(true);
    expect(store.getState()[slice]).toEqual(stored);
  });

  // In each of these rows the loader still resolves to true, so the unchanged slice is the only
  // sign that nothing came.
  it.each<[string, Answer]>([
    ['refused', { status: 500 }],
    ['dropped', 'drop'],
    ['answered without the list', { json: {} }],
  ])('keeps the slice when the request is %s', async (_label, answer) => {
    server.current.answer(route, answer);
    await expect(store.dispatch(loader(PHONE))).resolves.toBe(true);
    expect(store.getState()[slice]).toEqual(initial);
  });

  it.each([[''], [undefined]])('sends nothing for the phone %p', async (phone) => {
    await expect(store.dispatch(loader(phone))).resolves.toBe(true);
    // These loaders are dispatched without appLoad, so no content queries run and the request list
    // can be required to be wholly empty.
    expect(server.current.requests).toEqual([]);
  });
});

describe('fetchSanityInfo', () => {
  const ALL_QUERIES = [
    ANNOUNCEMENTS_QUERY,
    DAILY_PROMOS_QUERY,
    COUNTRIES_QUERY,
    CARRIERS_QUERY,
    CALL_PACKAGES_QUERY,
  ];

  it('sends the five queries to the content service and stores all five results', async () => {
    await expect(store.dispatch(fetchSanityInfo())).resolves.toBe(true);

    const queries = queriesSeen();
    // The queries go out together and may arrive in any order, so both sides are sorted. The
    // constant list is copied first because sort changes an array in place.
    expect(queries.map((r) => queryOf(r)).sort()).toEqual([...ALL_QUERIES].sort());
    for (const request of queries) {
      expect(request.url).toMatch(
        new RegExp(`^/v${settings.SANITY_API_VERSION}/data/query/${settings.SANITY_DATASET}\\?`),
      );
      // The content service never sees the customer-service session.
      expect(request.headers.authorization).toBeUndefined();
    }

    // The expected values come from running the same queries directly against the test dataset, so
    // a result stored in the wrong slice shows up.
    const state = store.getState();
    expect(state.announcements).toEqual(await runContentQuery(ANNOUNCEMENTS_QUERY));
    expect(state.dailyPromos).toEqual(await runContentQuery(DAILY_PROMOS_QUERY));
    expect(state.sanityCountries).toEqual(await runContentQuery(COUNTRIES_QUERY));
    expect(state.sanityCarriers).toEqual(await runContentQuery(CARRIERS_QUERY));
    expect(state.sanityCallPackages).toEqual(await runContentQuery(CALL_PACKAGES_QUERY));
    // A fixed length proves that the carrier comparison above was not between two empty lists.
    expect(state.sanityCarriers).toHaveLength(1);
  });

  it.each(ALL_QUERIES.map((q) => [q.slice(0, 40), q]))(
    'stores nothing when one query fails (%s...)',
    async (_label, failing) => {
      // This replaces the answers set before each test, so that only the chosen query fails and
      // the other four succeed.
      server.current.answerOthers(answerContentQueries((query) => query === failing));
      const before = store.getState();
      await expect(store.dispatch(fetchSanityInfo())).resolves.toBe(true);
      // The load gives up at the first failure, while other queries may still be running. Waiting
      // lets their late answers arrive, so the checks below also prove that those are not stored.
      await backgroundLanded(false);
      const after = store.getState();
      for (const slice of [
        'announcements',
        'dailyPromos',
        'sanityCountries',
        'sanityCarriers',
        'sanityCallPackages',
      ] as const) {
        // Identity is stricter than equality here: it fails even if a slice was replaced by an
        // equal copy.
        expect(after[slice]).toBe(before[slice]);
      }
    },
  );
});
