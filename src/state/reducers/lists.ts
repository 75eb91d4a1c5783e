import type { DeviceContact } from '../../platform/types';
import {
  AUTO_RECHARGE_CARDS_FETCHED,
  AUTO_RECHARGE_SETTINGS_FETCHED,
  CALL_PACKAGES_FETCHED,
  COUNTRIES_FETCHED,
  DAILY_PROMOS_FETCHED,
  ONE_CLICKS_FETCHED,
  PRODUCTS_FETCHED,
  RATES_FETCHED,
  SANITY_CALL_PACKAGES_FETCHED,
  SANITY_CARRIERS_FETCHED,
  SANITY_COUNTRIES_FETCHED,
  SET_CONTACTS,
  SET_FAVORITE_COUNTRY,
} from '../actionTypes';
import type {
  AutoRechargeCard,
  AutoRechargeSettings,
  CallPackage,
  ContentCallPackage,
  ContentCarrier,
  ContentCountry,
  Country,
  DailyPromo,
  OneClick,
  Product,
  Rate,
} from '../types';
import { replaceOnly } from './replaceOnly';

// Filtering to active records happens in the loader, before dispatch; these store what they get.
// Without `data` a list becomes [], the settings {} and the favourite country "".

export const countries = replaceOnly<Country[]>(COUNTRIES_FETCHED, []);
export const products = replaceOnly<Product[]>(PRODUCTS_FETCHED, []);
export const callPackages = replaceOnly<CallPackage[]>(CALL_PACKAGES_FETCHED, []);

export const sanityCallPackages = replaceOnly<ContentCallPackage[]>(SANITY_CALL_PACKAGES_FETCHED, []);
export const sanityCarriers = replaceOnly<ContentCarrier[]>(SANITY_CARRIERS_FETCHED, []);
export const sanityCountries = replaceOnly<ContentCountry[]>(SANITY_COUNTRIES_FETCHED, []);
export const dailyPromos = replaceOnly<DailyPromo[]>(DAILY_PROMOS_FETCHED, []);

export const favoriteCountry = replaceOnly<string>(SET_FAVORITE_COUNTRY, 'guatemala', '');

export const autoRechargeCards = replaceOnly<AutoRechargeCard[]>(AUTO_RECHARGE_CARDS_FETCHED, []);
export const autoRechargeSettings = replaceOnly<AutoRechargeSettings>(AUTO_RECHARGE_SETTINGS_FETCHED, {});
export const oneClicks = replaceOnly<OneClick[]>(ONE_CLICKS_FETCHED, []);

export const contacts = replaceOnly<DeviceContact[]>(SET_CONTACTS, []);

// The calling rates the home screen fetches; the dial pad tells from them how long the balance lasts.
export const rates = replaceOnly<Rate[]>(RATES_FETCHED, []);
