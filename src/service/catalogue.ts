/*
 * Reads the catalogue lists, number look-ups and feature keys, with one GET per call and nothing
 * cached between calls. Failures follow two policies. Countries, products and call packages go
 * through `raises` with an error text, and an answer's list is passed on unchecked, possibly
 * undefined. Rates, look-ups and feature keys go through `gives` with an empty value, and an
 * answer of the wrong shape yields that same empty value.
 */
import type { CallPackage, Country, Product, Rate } from './records';
import { http } from './http';
import { field, gives, raises, urlPath } from './request';

/** Answer of the number look-up; `Error_code` "0" means the number was recognised. */
export interface MsisdnRecord {
  /**
   * Each field is optional because an empty record is a valid result, so test `Error_code` before
   * reading the rest.
   */
  Error_code?: string;
  Country?: string;
  Operator?: string;
  Countryid?: number | string;
  Operatorid?: number | string;
}

export interface FeatureKey {
  code: string;
  num: string;
}

export function fetchCountries(): Promise<Country[] | undefined> {
  return raises('Error Fetching Countries', async () => {
    const { data } = await http.get('/countries/all');
    return field(data, 'countries') as Country[] | undefined;
  });
}

export function fetchProducts(): Promise<Product[] | undefined> {
  return raises('Error Fetching Products', async () => {
    const { data } = await http.get('/products');
    return field(data, 'products') as Product[] | undefined;
  });
}

export function fetchCallPackages(): Promise<CallPackage[] | undefined> {
  return raises('Error Fetching Call Packages', async () => {
    const { data } = await http.get('/callpackages');
    return field(data, 'callPackages') as CallPackage[] | undefined;
  });
}

export function fetchKaviraRates(): Promise<Rate[]> {
  // The empty value is a function, so no array is shared between calls.
  return gives<Rate[]>(
    () => [],
    async () => {
      const rates = field((await http.get('/rates')).data, 'rates');
      // Only the list itself is checked; its entries are passed on as they came.
      return Array.isArray(rates) ? (rates as Rate[]) : [];
    },
  );
}

export function fetchMsisdn(number: string): Promise<MsisdnRecord> {
  return gives<MsisdnRecord>(
    () => ({}),
    async () => {
      // The check below names null and arrays separately because `typeof` reports both as
      // 'object'.
      const msisdn = field((await http.get(urlPath`/msisdn/${number}`)).data, 'msisdn');
      // Anything but a record places no number.
      return typeof msisdn === 'object' && msisdn !== null && !Array.isArray(msisdn)
        ? (msisdn as MsisdnRecord)
        : {};
    },
  );
}

export function fetchFeatureKeys(phone: string): Promise<FeatureKey[]> {
  return gives<FeatureKey[]>(
    () => [],
    async () => {
      const keys = field((await http.get(urlPath`/featureKeys/${phone}`)).data, 'featureKeys');
      return Array.isArray(keys) ? (keys as FeatureKey[]) : [];
    },
  );
}
