/*
 * Runs the combined root reducer through sequences of actions and checks the slices that result,
 * without a store or middleware. `initial` is the state the reducer builds by itself, and `run`
 * folds actions over it or over a state handed in, so a case is a list of actions plus the slice
 * expected afterwards. Some checks compare by value and others by reference, because a slice that
 * did not change has to stay the same object. The log-out group works from one shared state,
 * `filled`, in which every slice has moved away from its start.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import * as T from '../actionTypes';
import * as C from '../creators';
import type { AppAction } from '../creators';
import type { Announcement, Product, SavedCard } from '../types';
import { rootReducer } from './index';

type State = ReturnType<typeof rootReducer>;

/**
 * An undefined state makes each slice fall back to its own default; the action type only has to be
 * one that no reducer handles. Later cases compare slices with this object by reference, so it
 * must not be rebuilt for each test.
 */
const initial = rootReducer(undefined, { type: '@@test/INIT' } as unknown as AppAction);
/**
 * Applies the actions left to right, each on the result of the one before. The cast lets a case
 * pass a bare action, such as one without its payload, that the typed creators would not produce.
 */
const run = (actions: (AppAction | UnknownAction)[], from: State = initial) =>
  actions.reduce<State>((s, a) => rootReducer(s, a as AppAction), from);

const visa: SavedCard = { _id: 'c1', type: 'visa', lastFour: '4242', isDefault: true };
const amex: SavedCard = { _id: 'c2', type: 'amex', lastFour: '0005', isDefault: false };
/**
 * `Active: false` is what gives the "inactive products are kept" row its meaning: a reducer that
 * filtered would store an empty list there.
 */
const product: Product = {
  ProductID: 77,
  CountryID: 502,
  Carrier: 'Tigo',
  CarrierID: 9,
  Type: 'PIN',
  PricingType: 'Fixed',
  Amounts: '5,10',
  Active: false,
};
/**
 * `_createdAt` is the same for every announcement, so only `_updatedAt` can decide the order in
 * the sorting cases.
 */
const announcement = (id: string, updatedAt: string): Announcement => ({
  _id: id,
  _updatedAt: updatedAt,
  _createdAt: '2023-01-01T00:00:00Z',
});

describe('initial store', () => {
  it('starts with the documented values, slices in order', () => {
    // The key order follows the object passed to `combineReducers`, so adding, removing or moving
    // a slice there means changing this list as well.
    expect(Object.keys(initial)).toEqual([
      'currentUser',
      'languageSettings',
      'appState',
      'authState',
      'isOnline',
      'countries',
      'products',
      'callPackages',
      'announcements',
      'sanityCallPackages',
      'sanityCarriers',
      'sanityCountries',
      'dailyPromos',
      'favoriteCountry',
      'autoRechargeCards',
      'autoRechargeSettings',
      'oneClicks',
      'transaction',
      'transactionModal',
      'contacts',
      'rates',
    ]);
    // This is a partial match: slices not listed here, such as `countries`, are not checked for
    // their starting value by it.
    expect(initial).toMatchObject({
      currentUser: {},
      appState: '',
      authState: { isAppLoading: false, isLoggedIn: false },
      isOnline: true,
      favoriteCountry: 'guatemala',
      autoRechargeSettings: {},
      transaction: {
        amount: '',
        countryID: '',
        product: {},
        intlNumber: '',
        additionalInfo: '',
        filteredCarriers: [],
        luvexaData: {},
        type: '',
      },
      transactionModal: { showTransactionModal: false, previousScreens: [1], screenToShow: 1 },
      contacts: [],
      rates: [],
    });
    expect(initial.languageSettings.currentLang).toBe('en');
    // Sorted, so the order in which the tables were put in does not matter. The reducer ignores a
    // switch to a language whose table is neither in this slice nor in the action.
    expect(Object.keys(initial.languageSettings).sort()).toEqual(['currentLang', 'en', 'es', 'fr']);
  });
});

describe('actions', () => {
  // Each row gives a name, the actions, the part of the state to look at and its expected value.
  // For the modal rows, remember that the history starts as [1] while step 1 is showing. Steps 2,
  // 3 and 5 therefore push 1, 2 and 3, giving [1, 1, 2, 3]; going back once shows 3 and leaves [1,
  // 1, 2], and going back again shows 2 and leaves [1, 1].
  it.each<[string, (AppAction | UnknownAction)[], (s: State) => unknown, unknown]>([
    // Purchase modal history.
    [
      'back from the initial record',
      [C.goToPreviousScreen()],
      (s) => s.transactionModal,
      { showTransactionModal: false, previousScreens: [], screenToShow: 1 },
    ],
    [
      'back twice from the initial record',
      [C.goToPreviousScreen(), C.goToPreviousScreen()],
      (s) => s.transactionModal,
      { showTransactionModal: false, previousScreens: [], screenToShow: undefined },
    ],
    [
      'step 5 from the initial record',
      [C.setScreenToShow(5)],
      (s) => s.transactionModal,
      { showTransactionModal: false, previousScreens: [1, 1], screenToShow: 5 },
    ],
    [
      'step 5, then back',
      [C.setScreenToShow(5), C.goToPreviousScreen()],
      (s) => s.transactionModal,
      { showTransactionModal: false, previousScreens: [1], screenToShow: 1 },
    ],
    [
      'a repeated step is recorded again',
      [C.setScreenToShow(3), C.setScreenToShow(3)],
      (s) => s.transactionModal.previousScreens,
      [1, 1, 3],
    ],
    [
      '2, 3, 5, then back twice',
      [
        C.setScreenToShow(2),
        C.setScreenToShow(3),
        C.setScreenToShow(5),
        C.goToPreviousScreen(),
        C.goToPreviousScreen(),
      ],
      (s) => s.transactionModal,
      { showTransactionModal: false, previousScreens: [1, 1], screenToShow: 2 },
    ],
    [
      'toggling keeps the step and history',
      [C.setScreenToShow(4), C.toggleTransactionModal()],
      (s) => s.transactionModal,
      { showTransactionModal: true, previousScreens: [1, 1], screenToShow: 4 },
    ],
    [
      'toggling twice returns to the same record',
      [C.setScreenToShow(4), C.toggleTransactionModal(), C.toggleTransactionModal()],
      (s) => s.transactionModal,
      { showTransactionModal: false, previousScreens: [1, 1], screenToShow: 4 },
    ],
    [
      'reset hides and returns to step 1',
      [C.toggleTransactionModal(), C.setScreenToShow(6), C.resetTransactionModal()],
      (s) => s.transactionModal,
      { showTransactionModal: false, previousScreens: [1], screenToShow: 1 },
    ],
    // Customer record.
    [
      'cards before any customer record',
      [C.updateCurrentUsersCards([visa])],
      (s) => s.currentUser,
      { cards: [visa] },
    ],
    [
      'cards keep the other fields',
      [
        C.customerInfoFetched({ phone: '3055550100', balance: 12.5, cards: [visa] }),
        C.updateCurrentUsersCards([amex]),
      ],
      (s) => s.currentUser,
      { phone: '3055550100', balance: 12.5, cards: [amex] },
    ],
    [
      'a new customer record replaces the old one',
      [C.customerInfoFetched({ phone: '1', email: 'a@b.co' }), C.customerInfoFetched({ phone: '2' })],
      (s) => s.currentUser,
      { phone: '2' },
    ],
    // Flags and texts.
    [
      'logged in keeps loading',
      [C.setIsAppLoading(true), C.setIsLoggedIn(true)],
      (s) => s.authState,
      { isAppLoading: true, isLoggedIn: true },
    ],
    [
      'loading keeps logged in',
      [C.setIsLoggedIn(true), C.setIsAppLoading(true), C.setIsAppLoading(false)],
      (s) => s.authState,
      { isAppLoading: false, isLoggedIn: true },
    ],
    [
      'online status reads isOnline, not data',
      [{ type: T.SET_ONLINE_CONNECTION_STATUS, isOnline: false, data: true }],
      (s) => s.isOnline,
      false,
    ],
    ['foreground', [{ type: T.FOREGROUND }], (s) => s.appState, 'back to foreground'],
    ['background', [{ type: T.FOREGROUND }, { type: T.BACKGROUND }], (s) => s.appState, 'background'],
    ['inactive', [{ type: T.INACTIVE }], (s) => s.appState, 'inactive'],
    ['language switch', [C.setLanguage('fr')], (s) => s.languageSettings.currentLang, 'fr'],
    ['favourite country', [C.setFavoriteCountry('mexico')], (s) => s.favoriteCountry, 'mexico'],
    // Lists are stored as given: replaced, not merged or filtered.
    ['inactive products are kept', [C.productsFetched([product])], (s) => s.products, [product]],
    [
      'a second list replaces the first',
      [
        C.oneClicksFetched([{ destination: '50255550100', accessnumber: '3055550111' }]),
        C.oneClicksFetched([]),
      ],
      (s) => s.oneClicks,
      [],
    ],
    [
      'settings are replaced, not merged',
      [
        C.autoRechargeSettingsFetched({ auto_recharge: 1, auto_recharge_amount: 20 }),
        C.autoRechargeSettingsFetched({ auto_recharge: 0 }),
      ],
      (s) => s.autoRechargeSettings,
      { auto_recharge: 0 },
    ],
    // Announcements, oldest first, compared as texts: "2024-10" sorts before "2024-9".
    [
      'announcements in text order of _updatedAt',
      [
        C.sanityAnnouncementsFetched([
          announcement('b', '2024-9-30'),
          announcement('c', '2025-01-01T00:00:00Z'),
          announcement('a', '2024-10-01'),
        ]),
      ],
      (s) => s.announcements.map((a) => a._id),
      ['a', 'b', 'c'],
    ],
  ])('%s', (_name, actions, pick, expected) => {
    // `toEqual` treats a property holding undefined like a missing one, so the "back twice" row
    // would also accept a record without `screenToShow`.
    expect(pick(run(actions))).toEqual(expected);
  });

  // Storing undefined would make the combined reducer throw, so a missing payload empties the slice.
  it.each<[string, (s: State) => unknown, unknown]>([
    [T.CUSTOMER_INFO_FETCHED, (s) => s.currentUser, {}],
    [T.COUNTRIES_FETCHED, (s) => s.countries, []],
    [T.ANNOUNCEMENTS_FETCHED, (s) => s.announcements, []],
    [T.AUTO_RECHARGE_SETTINGS_FETCHED, (s) => s.autoRechargeSettings, {}],
    [T.SET_FAVORITE_COUNTRY, (s) => s.favoriteCountry, ''],
    [T.SET_ONLINE_CONNECTION_STATUS, (s) => s.isOnline, false],
  ])('%s without its payload empties the slice', (type, pick, expected) => {
    // Fills the slices that start out empty, so that emptying them is a visible change.
    // `favoriteCountry` and `isOnline` need no preparation: they start as 'guatemala' and true,
    // which already differ from the values expected below.
    const before = run([
      C.customerInfoFetched({ phone: '3055550100' }),
      C.countriesFetched([{ CountryID: 26, Description: 'USA', Prefix: '1', NumLength: 10 }]),
      C.sanityAnnouncementsFetched([announcement('a', '2024')]),
      C.autoRechargeSettingsFetched({ auto_recharge: 1 }),
    ]);
    // The favourite country shows that empty and initial are separate values: a missing payload
    // gives "", while log-out gives 'guatemala' again.
    expect(pick(run([{ type }], before))).toEqual(expected);
  });

  it('announcements are sorted into a copy, not in place', () => {
    // Listed newest first, so sorting has to swap the two; an input already in order could not
    // show whether the received array was touched.
    const received = [announcement('new', '2025-02-01'), announcement('old', '2024-02-01')];
    const state = run([C.sanityAnnouncementsFetched(received)]);
    expect(received.map((a) => a._id)).toEqual(['new', 'old']);
    expect(state.announcements.map((a) => a._id)).toEqual(['old', 'new']);
  });

  it('transaction setters each set one field and keep the rest; clearing empties all', () => {
    const filled = run([
      C.addTransactionType('imtu'),
      C.addProduct(product),
      C.addSelectedCountry(502),
      C.addIntlNumber('50255550100'),
      C.addAdditionalInfo('ref 9'),
      C.setFilteredTopUpCarriers([product]),
      C.addLuvexaData({ packageid: 4 }),
      C.addSelectedAmount('10'),
    ]);
    // Comparing the whole record, with all eight fields set, catches a setter that drops or
    // overwrites a field written by an earlier one.
    expect(filled.transaction).toEqual({
      type: 'imtu',
      product,
      countryID: 502,
      intlNumber: '50255550100',
      additionalInfo: 'ref 9',
      filteredCarriers: [product],
      luvexaData: { packageid: 4 },
      amount: '10',
    });
    // Clearing starts from the filled record, so a field left behind by the reducer would show up
    // here.
    expect(run([C.clearTransactionState()], filled).transaction).toEqual(initial.transaction);
  });
});

describe('log-out and unhandled actions', () => {
  // Built once, while the tests are being collected, and shared by the cases below; that works
  // because the reducers return new objects instead of altering the state they receive. Each value
  // has to differ from the slice's start, hence offline instead of online and 'mexico' instead of
  // 'guatemala'. A new slice needs an action here too.
  const filled = run([
    C.customerInfoFetched({ phone: '3055550100' }),
    C.setLanguage('es'),
    { type: T.BACKGROUND },
    C.setIsLoggedIn(true),
    C.setOnlineStatus(false),
    C.countriesFetched([{ CountryID: 26, Description: 'USA', Prefix: '1', NumLength: 10 }]),
    C.productsFetched([product]),
    C.callPackagesFetched([{ ID: 1, Name: 'Plan', Price: 5 }]),
    C.sanityAnnouncementsFetched([announcement('a', '2024')]),
    C.sanityCallPackagesFetched([{ _id: 'p', id: 1, _updatedAt: '', _createdAt: '' }]),
    C.sanityCarriersFetched([{ _id: 'k', name: 'Tigo', _updatedAt: '', _createdAt: '' }]),
    C.sanityCountriesFetched([{ _id: 'g', name: 'guatemala', _updatedAt: '', _createdAt: '' }]),
    C.sanityDailyPromosFetched([{ _id: 'd', _updatedAt: '', _createdAt: '' }]),
    C.setFavoriteCountry('mexico'),
    C.autoRechargeCardsFetched([
      { id: 1, account: ' 12 ', cc_num: '4242', cc_type: 'visa', is_recharge_card: true },
    ]),
    C.autoRechargeSettingsFetched({ auto_recharge: 1 }),
    C.oneClicksFetched([{ destination: '50255550100', accessnumber: '3055550111' }]),
    C.addTransactionType('kavira'),
    C.toggleTransactionModal(),
    C.setContacts([{ id: 'x', name: 'Ana', phoneNumbers: [] }] as never),
    C.ratesFetched([{ RateID: 1, Country: 'MEXICO', FiveDollars: 60, TenDollars: 120, TwentyDollars: 240 }]),
  ]);

  it('the fixture changes every slice', () => {
    // Guards the log-out case: a slice still at its initial value would pass there whether or not
    // its reducer handles LOG_OUT. Objects are compared by reference, texts and flags by value.
    const unchanged = (Object.keys(initial) as (keyof State)[]).filter((k) => filled[k] === initial[k]);
    expect(unchanged).toEqual([]);
  });

  it('LOG_OUT returns every slice but the language to its initial value', () => {
    const after = run([C.logOut()], filled);
    expect(after).toEqual({
      ...initial,
      languageSettings: { ...initial.languageSettings, currentLang: 'es' },
    });
    // Written out as literals because the comparison above is made against `initial`, which would
    // move along with a changed default.
    expect(after.favoriteCountry).toBe('guatemala');
    expect(after.isOnline).toBe(true);
    // The same object, not merely an equal one: log-out must not even copy the language slice.
    expect(after.languageSettings).toBe(filled.languageSettings);
  });

  it.each([
    ['initial', initial],
    ['filled', filled],
  ])('an unhandled action leaves the %s store as the same object', (_name, state) => {
    // The action carries `data` so that a reducer storing a payload without checking the type
    // would be noticed. `toBe` on the root holds only if every slice returns the very state it was
    // given, since one needless copy makes `combineReducers` build a new root.
    const next = rootReducer(state, { type: 'SOMETHING_ELSE', data: [] } as unknown as AppAction);
    expect(next).toBe(state);
  });

  it('an action handled by one slice leaves the others as the same objects', () => {
    const next = run([C.setScreenToShow(2)], filled);
    // Lists the slices whose reference changed. `transaction` must not be among them, although it
    // belongs to the same purchase flow as the modal.
    const changed = (Object.keys(filled) as (keyof State)[]).filter((k) => next[k] !== filled[k]);
    expect(changed).toEqual(['transactionModal']);
  });
});
