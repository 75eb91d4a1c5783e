import { settings } from '../config';
import { loadTranslation, type LanguageCode, type Translation } from '../i18n';
import { setCrashUser } from '../platform/crashReports';
import {
  fetchAutoRechargeCards,
  fetchAutoRechargeSettings,
  fetchCallPackages,
  fetchCountries,
  fetchCurrentUser,
  fetchOneClicks,
  fetchProducts,
} from '../service';
import { fetchContent } from '../service/content';
import { kindOf, ServiceError } from '../service/errors';
import type { CustomerRecord } from '../service/records';
import { setAuthorization } from '../service/http';
import {
  ANNOUNCEMENTS_QUERY,
  CALL_PACKAGES_QUERY,
  CARRIERS_QUERY,
  COUNTRIES_QUERY,
  DAILY_PROMOS_QUERY,
} from './contentQueries';
import {
  autoRechargeCardsFetched,
  autoRechargeSettingsFetched,
  callPackagesFetched,
  countriesFetched,
  customerInfoFetched,
  oneClicksFetched,
  productsFetched,
  sanityAnnouncementsFetched,
  sanityCallPackagesFetched,
  sanityCarriersFetched,
  sanityCountriesFetched,
  sanityDailyPromosFetched,
  setFavoriteCountry,
  setLanguage,
  type AppAction,
} from './creators';
import type { AppThunk, RootState } from './store';
import type { Announcement, ContentCallPackage, ContentCarrier, ContentCountry, DailyPromo } from './types';

// The service's language codes; "sp" is an older spelling of Spanish.
const SERVICE_LANGUAGES: Record<string, LanguageCode> = { en: 'en', es: 'es', sp: 'es', fr: 'fr' };

// Counts language choices, so a table that arrives after a later choice does not undo it.
let languageChoices = 0;

/** The table of `code`: the store's, else fetched. */
function tableFor(code: LanguageCode, state: RootState): Promise<Translation> {
  const held = state.languageSettings[code];
  return held ? Promise.resolve(held) : loadTranslation(code);
}

/**
 * Switches the interface to `code` once its table is there: before it returns when the store holds the
 * table, else once the table has loaded. Gives false when a later choice took over meanwhile. A table
 * that cannot be loaded (offline) fails it, and the current language stays.
 */
export function switchLanguage(code: LanguageCode): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const choice = ++languageChoices;
    const held = getState().languageSettings[code];
    if (held) {
      dispatch(setLanguage(code));
      return true;
    }
    const table = await loadTranslation(code);
    if (choice !== languageChoices) return false;
    dispatch(setLanguage(code, table));
    return true;
  };
}

function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

function languageOf(user: CustomerRecord): LanguageCode | undefined {
  const { lang } = user;
  return typeof lang === 'string' && Object.prototype.hasOwnProperty.call(SERVICE_LANGUAGES, lang)
    ? SERVICE_LANGUAGES[lang]
    : undefined;
}

/** A customer record: a JSON record, not nothing, a text or a list. */
function isCustomerRecord(user: unknown): user is CustomerRecord {
  return typeof user === 'object' && user !== null && !Array.isArray(user);
}

function reportCrashUserSafely(user: Parameters<typeof setCrashUser>[0]): void {
  try {
    const pending: unknown = setCrashUser(user, settings.UNKNOWN_EMAIL_PLACEHOLDER);
    if (pending instanceof Promise) pending.catch(() => undefined);
  } catch {
    // The crash-report identity is a nicety; a failure here must not fail the load.
  }
}

/**
 * Turns a session token into a filled store: the customer record, countries, products and call
 * packages, all or nothing. Fails with "No Token" (status 401) when the token is missing or refused,
 * else with "Error Loading App".
 */
export function appLoad(token: string | false | null | undefined): AppThunk<Promise<true>> {
  return async (dispatch, getState) => {
    // Content arrives on its own time and never affects the load.
    const startContent = () => void dispatch(fetchSanityInfo());
    try {
      if (!token) {
        startContent();
        throw new ServiceError('No Token', 401);
      }
      setAuthorization(token);
      const userAnswer = fetchCurrentUser();
      // The customer's language table is fetched as soon as the record names it, beside the other three
      // answers, so the first signed-in screen already speaks it.
      const language = userAnswer.then(async (user) => {
        const code = isCustomerRecord(user) ? languageOf(user) : undefined;
        return code ? { code, table: await tableFor(code, getState()) } : undefined;
      });
      const essentials = Promise.all([
        userAnswer,
        fetchCountries(),
        fetchProducts(),
        fetchCallPackages(),
        language,
      ]);
      // Started once the four answers are in (or one failed): the five content queries would otherwise
      // take the network and the main thread from the answers the first view waits for, which on a slow
      // phone costs more than the content gains by starting early.
      const settled = essentials.then(startContent, startContent);
      const [user, countries, products, callPackages, chosen] = await essentials;
      await settled;
      // A 200 whose body lacks the record or a list (empty, not JSON, or members missing) is a failed
      // load, not a signed-in app with nothing in it.
      if (
        !isCustomerRecord(user) ||
        !Array.isArray(countries) ||
        !Array.isArray(products) ||
        !Array.isArray(callPackages)
      ) {
        throw new ServiceError('Incomplete answer');
      }
      reportCrashUserSafely(user);
      dispatch(customerInfoFetched(user));
      const phone = user.phone ?? '';
      void dispatch(getAutoRechargeCards(phone));
      void dispatch(getAutoRechargeSettings(phone));
      void dispatch(getOneClicks(phone));
      if (chosen) {
        languageChoices += 1;
        dispatch(setLanguage(chosen.code, chosen.table));
      }
      if (user.favoriteCountry) dispatch(setFavoriteCountry(user.favoriteCountry));
      dispatch(countriesFetched(countries.filter((c) => c.Active === true)));
      dispatch(productsFetched(products.filter((p) => p.Active === true)));
      dispatch(callPackagesFetched(callPackages));
      return true;
    } catch (failure) {
      if (kindOf(failure) === 'session') throw new ServiceError('No Token', 401);
      throw new ServiceError('Error Loading App');
    }
  };
}

/** One instance of the secondary-loader pattern: fetch by phone, store what comes, never fail. */
function phoneLoader<T>(
  fetch: (phone: string) => Promise<T | null | undefined>,
  fetched: (value: T) => AppAction,
) {
  return (phone: string | null | undefined): AppThunk<Promise<true>> =>
    async (dispatch) => {
      if (!phone) return true;
      try {
        const value = await fetch(phone);
        if (isPresent(value)) dispatch(fetched(value));
      } catch {
        // The slice keeps its old value.
      }
      return true;
    };
}

export const getAutoRechargeCards = phoneLoader(fetchAutoRechargeCards, autoRechargeCardsFetched);
export const getAutoRechargeSettings = phoneLoader(fetchAutoRechargeSettings, autoRechargeSettingsFetched);
export const getOneClicks = phoneLoader(fetchOneClicks, oneClicksFetched);

/** Loads the five content lists together; stores them only when all five arrived. Never fails. */
export function fetchSanityInfo(): AppThunk<Promise<true>> {
  return async (dispatch) => {
    try {
      const [announcements, dailyPromos, countries, carriers, callPackages] = await Promise.all([
        fetchContent<Announcement[] | null>(ANNOUNCEMENTS_QUERY),
        fetchContent<DailyPromo[] | null>(DAILY_PROMOS_QUERY),
        fetchContent<ContentCountry[] | null>(COUNTRIES_QUERY),
        fetchContent<ContentCarrier[] | null>(CARRIERS_QUERY),
        fetchContent<ContentCallPackage[] | null>(CALL_PACKAGES_QUERY),
      ]);
      if (isPresent(announcements)) dispatch(sanityAnnouncementsFetched(announcements));
      if (isPresent(dailyPromos)) dispatch(sanityDailyPromosFetched(dailyPromos));
      if (isPresent(countries)) dispatch(sanityCountriesFetched(countries));
      if (isPresent(carriers)) dispatch(sanityCarriersFetched(carriers));
      if (isPresent(callPackages)) dispatch(sanityCallPackagesFetched(callPackages));
    } catch {
      // The content slices keep what they had.
    }
    return true;
  };
}
