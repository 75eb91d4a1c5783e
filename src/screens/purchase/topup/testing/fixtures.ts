// A small catalogue and customer for the top-up step tests.
import {
  countriesFetched,
  customerInfoFetched,
  productsFetched,
  sanityCarriersFetched,
  setFavoriteCountry,
} from '../../../../state/creators';
import { createAppStore } from '../../../../state/store';
import type { ContentCarrier, Country, LegacyTransaction, Product } from '../../../../state/types';

/**
 * NumLength is the length of a national number without its calling code, which withCallingCode
 * compares against: with 502 and 8, "42158877" becomes "50242158877". Countries are active unless
 * the last argument says otherwise.
 */
export const country = (
  CountryID: number,
  Description: string,
  Prefix: string,
  NumLength: number,
  Active = true,
): Country => ({ CountryID, Description, Prefix, NumLength, Active });

/**
 * The list is not in alphabetical order, so listedCountries has real sorting to do: Colombia
 * stands last here and comes out first. It also drops Spain, which is inactive, and 1+USA, which
 * is domestic.
 */
export const COUNTRIES: Country[] = [
  country(1, 'Guatemala', '502', 8),
  country(2, 'Honduras', '504', 8),
  country(4, 'Mexico', '52', 10),
  country(26, '1+USA', '1', 10),
  country(28, 'Spain', '34', 9, false),
  country(9, 'Colombia', '57', 10),
];

/**
 * The given fields are spread last and so replace the defaults. The default CarrierID is ten times
 * the ProductID (101 gives 1010), so with whole-number ids it cannot equal the hidden carrier 123
 * by chance. Country has no default; without it a product matches no favourite country.
 */
export const product = (
  p: Partial<Product> & Pick<Product, 'ProductID' | 'CountryID' | 'Carrier'>,
): Product => ({
  CarrierID: Number(p.ProductID) * 10,
  Type: 'TOPUP',
  PricingType: 'Fixed',
  Amounts: '5,10',
  AdditionalInformation: '',
  Fee: 0,
  Active: true,
  ...p,
});

/**
 * Tests rely on these ids and on their order. Guatemala has four products on offer, 101 to 104;
 * 105 is inactive and 3001 is a calling plan. Another active Guatemala product would change
 * several expected lists.
 */
export const PRODUCTS: Product[] = [
  product({
    ProductID: 101,
    CountryID: 1,
    Country: 'Guatemala',
    Carrier: 'Tigo Guatemala',
    Amounts: '10,15,20',
  }),
  product({
    ProductID: 102,
    CountryID: 1,
    Country: 'Guatemala',
    Carrier: 'Tigo Guatemala Internet',
    PricingType: 'OpenRange',
    OpenRangeLow: 5,
    OpenRangeHigh: 100,
    Amounts: '',
    Fee: 1.5,
  }),
  product({ ProductID: 103, CountryID: 1, Country: 'Guatemala', Carrier: 'Claro Guatemala' }),
  product({
    ProductID: 104,
    CountryID: 1,
    Country: 'Guatemala',
    Carrier: 'EEGSA Electricity',
    Type: 'VOUCHER',
    AdditionalInformation: 'Account Number',
  }),
  product({ ProductID: 105, CountryID: 1, Country: 'Guatemala', Carrier: 'Tigo Old', Active: false }),
  product({ ProductID: 201, CountryID: 2, Country: 'Honduras', Carrier: 'Tigo Honduras' }),
  product({ ProductID: 401, CountryID: 4, Country: 'Mexico', Carrier: 'Telcel Mexico' }),
  product({ ProductID: 901, CountryID: 9, Country: 'Colombia', Carrier: 'Claro Colombia' }),
  product({ ProductID: 2601, CountryID: 26, Country: '1+USA', Carrier: 'Verizon' }),
  product({ ProductID: 2602, CountryID: 26, Country: '1+USA', Carrier: 'AT&T' }),
  product({
    ProductID: 2604,
    CountryID: 26,
    Country: '1+USA',
    Carrier: 'Boost Mobile',
    Type: 'VOUCHER',
    AdditionalInformation: 'Account PIN',
  }),
  product({ ProductID: 2606, CountryID: 26, Country: '1+USA', Carrier: 'Kavira Direct', CarrierID: 123 }),
  product({ ProductID: 2607, CountryID: 26, Country: '1+USA', Carrier: 'Luvexa Ritmo', Type: 'PIN' }),
  product({ ProductID: 3001, CountryID: 1, Country: 'Guatemala', Carrier: 'Call Packages' }),
];

/**
 * CCID holds the ProductID of what was bought, and the carrier text is looked up from it; an id
 * outside the catalogue, such as 999, gets "Gone".
 */
export const purchase = (
  CCID: number,
  Country: string,
  InternationalNumber: string,
  OrderDate: string,
  extra: Partial<LegacyTransaction> = {},
): LegacyTransaction => ({
  CCID,
  Country,
  Carrier: PRODUCTS.find((p) => p.ProductID === CCID)?.Carrier ?? 'Gone',
  InternationalNumber,
  OrderDate,
  TigoOrderID: `T${CCID}-${OrderDate}`,
  ...extra,
});

export const CARRIERS: ContentCarrier[] = [
  { _id: 'c1', _createdAt: '', _updatedAt: '', name: 'Tigo', imageUrl: 'https://cdn.test/tigo.png' },
];

export const OWN_PHONE = '2025550143';

/** A store holding the catalogue and a signed-in customer with the given past purchases. */
export function topUpStore(transactions: LegacyTransaction[] = [], phone = OWN_PHONE) {
  const store = createAppStore();
  store.dispatch(countriesFetched(COUNTRIES));
  store.dispatch(productsFetched(PRODUCTS));
  store.dispatch(sanityCarriersFetched(CARRIERS));
  // Lower case on purpose of the comparison: getRecommendedProducts lowers both sides, so this
  // matches "Guatemala".
  store.dispatch(setFavoriteCountry('guatemala'));
  store.dispatch(customerInfoFetched({ _id: 'u1', phone, transactions }));
  return store;
}
