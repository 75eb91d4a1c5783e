/*
 * Builds the plain actions that change the store, and derives from them the union type the
 * reducers work with. `as const` keeps each `type` as its literal, so checking `action.type`
 * narrows an action to its own payload field. Creators only wrap their arguments: they do not
 * convert, validate or fetch anything, so callers pass values already in their final form. The
 * types at the end gather the creators' return types and add the app-state watcher's actions.
 */
import type { LanguageCode, Translation } from '../i18n';
import type { DeviceContact } from '../platform/types';
import * as T from './actionTypes';
import type {
  Announcement,
  AutoRechargeCard,
  AutoRechargeSettings,
  CallPackage,
  ContentCallPackage,
  ContentCarrier,
  ContentCountry,
  Country,
  CustomerRecord,
  DailyPromo,
  LuvexaData,
  OneClick,
  Product,
  Rate,
  SavedCard,
  TransactionProduct,
  TransactionType,
} from './types';

// Every creator returns one plain action: a `type` text and at most one payload field, besides the
// table a language switch may bring along.

export const customerInfoFetched = (data: CustomerRecord) =>
  ({ type: T.CUSTOMER_INFO_FETCHED, data }) as const;
/**
 * Not interchangeable with `sanityCountriesFetched`: that one carries `ContentCountry` records
 * under an action type of its own. The two call-package creators differ in the same way.
 */
export const countriesFetched = (data: Country[]) => ({ type: T.COUNTRIES_FETCHED, data }) as const;
export const productsFetched = (data: Product[]) => ({ type: T.PRODUCTS_FETCHED, data }) as const;
export const callPackagesFetched = (data: CallPackage[]) =>
  ({ type: T.CALL_PACKAGES_FETCHED, data }) as const;
export const setIsAppLoading = (data: boolean) => ({ type: T.SET_IS_APP_LOADING, data }) as const;
/**
 * The action type is `AUTH_STATE_FETCHED`, so search for that name, not the creator's, to find
 * where it is handled.
 */
export const setIsLoggedIn = (data: boolean) => ({ type: T.AUTH_STATE_FETCHED, data }) as const;
/** Switches to a language whose table the store holds, or to one whose table comes with the action. */
export const setLanguage = (data: LanguageCode, table?: Translation) =>
  ({ type: T.SWITCH_LANGUAGE_SETTING, data, table }) as const;
/**
 * Takes any text, such as 'mexico'; nothing here checks that the country exists.
 */
export const setFavoriteCountry = (data: string) => ({ type: T.SET_FAVORITE_COUNTRY, data }) as const;
export const updateCurrentUsersCards = (data: SavedCard[]) =>
  ({ type: T.UPDATE_CURRENTUSER_CARDS, data }) as const;
/**
 * Has its own card type and action type, so it does not stand in for `updateCurrentUsersCards`.
 */
export const autoRechargeCardsFetched = (data: AutoRechargeCard[]) =>
  ({ type: T.AUTO_RECHARGE_CARDS_FETCHED, data }) as const;
export const autoRechargeSettingsFetched = (data: AutoRechargeSettings) =>
  ({ type: T.AUTO_RECHARGE_SETTINGS_FETCHED, data }) as const;
export const oneClicksFetched = (data: OneClick[]) => ({ type: T.ONE_CLICKS_FETCHED, data }) as const;
/**
 * Carries no payload, so what a log-out clears is decided wholly by the reducers.
 */
export const logOut = () => ({ type: T.LOG_OUT }) as const;
/**
 * The payload field is `isOnline`, not `data`; a reducer reading `data` from this action would not
 * compile.
 */
export const setOnlineStatus = (isOnline: boolean) =>
  ({ type: T.SET_ONLINE_CONNECTION_STATUS, isOnline }) as const;

// Content-service results.
export const sanityAnnouncementsFetched = (data: Announcement[]) =>
  ({ type: T.ANNOUNCEMENTS_FETCHED, data }) as const;
export const sanityDailyPromosFetched = (data: DailyPromo[]) =>
  ({ type: T.DAILY_PROMOS_FETCHED, data }) as const;
export const sanityCountriesFetched = (data: ContentCountry[]) =>
  ({ type: T.SANITY_COUNTRIES_FETCHED, data }) as const;
export const sanityCarriersFetched = (data: ContentCarrier[]) =>
  ({ type: T.SANITY_CARRIERS_FETCHED, data }) as const;
export const sanityCallPackagesFetched = (data: ContentCallPackage[]) =>
  ({ type: T.SANITY_CALL_PACKAGES_FETCHED, data }) as const;

export const setContacts = (data: DeviceContact[]) => ({ type: T.SET_CONTACTS, data }) as const;
export const ratesFetched = (data: Rate[]) => ({ type: T.RATES_FETCHED, data }) as const;

// The purchase under construction.
export const addProduct = (data: TransactionProduct) => ({ type: T.UPDATE_PRODUCT, data }) as const;
/**
 * The ID is passed on as given, number or text. A reader comparing with `===` has to allow for
 * both, since 5 and '5' are not equal.
 */
export const addSelectedCountry = (countryID: number | string) =>
  ({ type: T.UPDATE_SELECTED_COUNTRY, countryID }) as const;
/**
 * The amount keeps its type too: `addSelectedAmount('10')` carries the text '10', so arithmetic on
 * it needs a conversion first.
 */
export const addSelectedAmount = (amount: string | number) =>
  ({ type: T.UPDATE_SELECTED_AMOUNT, amount }) as const;
/**
 * The number is stored under `recipientPhoneNumber` exactly as passed, with no formatting or
 * prefix added.
 */
export const addIntlNumber = (recipientPhoneNumber: string) =>
  ({ type: T.UPDATE_INTERNATIONAL_NUMBER, recipientPhoneNumber }) as const;
export const addLuvexaData = (data: LuvexaData) => ({ type: T.UPDATE_LUVEXA_DATA, data }) as const;
export const addTransactionType = (data: TransactionType) =>
  ({ type: T.UPDATE_TRANSACTION_TYPE, data }) as const;
export const addAdditionalInfo = (additionalInfo: string) =>
  ({ type: T.UPDATE_ADDITIONAL_INFO, additionalInfo }) as const;
/**
 * The filtering is the caller's work; this carries the finished list.
 */
export const setFilteredTopUpCarriers = (data: Product[]) =>
  ({ type: T.SET_FILTERED_TOPUP_CARRIERS, data }) as const;
/**
 * Its action type is separate from that of `resetTransactionModal`, so neither creator stands in
 * for the other.
 */
export const clearTransactionState = () => ({ type: T.CLEAR_TRANSACTION_STATE }) as const;

// The purchase modal.
export const toggleTransactionModal = () => ({ type: T.TOGGLE_TRANSACTION_MODAL }) as const;
/**
 * The number is not checked against a range here, so `setScreenToShow(2)` simply carries
 * `screenNum: 2`.
 */
export const setScreenToShow = (screenNum: number) =>
  ({ type: T.SET_SCREENTOSHOW_TRANSACTION_MODAL, screenNum }) as const;
/**
 * Carries no target: the previous screen has to be worked out from the state the reducer holds.
 */
export const goToPreviousScreen = () => ({ type: T.GOTO_PREVIOUS_SCREEN_TRANSACTION_MODAL }) as const;
export const resetTransactionModal = () => ({ type: T.RESET_TRANSACTION_MODAL }) as const;

/**
 * Payload types follow the creators through `ReturnType`, but the list itself is kept by hand. A
 * new creator has to be added here, or its action is not part of `AppAction` and typed reducers
 * and dispatches will not know it.
 */
type CreatorAction =
  | ReturnType<typeof customerInfoFetched>
  | ReturnType<typeof countriesFetched>
  | ReturnType<typeof productsFetched>
  | ReturnType<typeof callPackagesFetched>
  | ReturnType<typeof setIsAppLoading>
  | ReturnType<typeof setIsLoggedIn>
  | ReturnType<typeof setLanguage>
  | ReturnType<typeof setFavoriteCountry>
  | ReturnType<typeof updateCurrentUsersCards>
  | ReturnType<typeof autoRechargeCardsFetched>
  | ReturnType<typeof autoRechargeSettingsFetched>
  | ReturnType<typeof oneClicksFetched>
  | ReturnType<typeof logOut>
  | ReturnType<typeof setOnlineStatus>
  | ReturnType<typeof sanityAnnouncementsFetched>
  | ReturnType<typeof sanityDailyPromosFetched>
  | ReturnType<typeof sanityCountriesFetched>
  | ReturnType<typeof sanityCarriersFetched>
  | ReturnType<typeof sanityCallPackagesFetched>
  | ReturnType<typeof setContacts>
  | ReturnType<typeof ratesFetched>
  | ReturnType<typeof addProduct>
  | ReturnType<typeof addSelectedCountry>
  | ReturnType<typeof addSelectedAmount>
  | ReturnType<typeof addIntlNumber>
  | ReturnType<typeof addLuvexaData>
  | ReturnType<typeof addTransactionType>
  | ReturnType<typeof addAdditionalInfo>
  | ReturnType<typeof setFilteredTopUpCarriers>
  | ReturnType<typeof clearTransactionState>
  | ReturnType<typeof toggleTransactionModal>
  | ReturnType<typeof setScreenToShow>
  | ReturnType<typeof goToPreviousScreen>
  | ReturnType<typeof resetTransactionModal>;

/** The payload-less actions of the app-state watcher. */
export type AppStateAction =
  { type: typeof T.FOREGROUND } | { type: typeof T.BACKGROUND } | { type: typeof T.INACTIVE };

/** Every plain action the reducers handle. */
export type AppAction = CreatorAction | AppStateAction;
