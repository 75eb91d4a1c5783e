// Fixtures of the calling screens' tests: a signed-in store with countries, flags and 1-Clicks.
import type { DeviceContact } from '../../platform/contacts';
import {
  countriesFetched,
  customerInfoFetched,
  oneClicksFetched,
  sanityCountriesFetched,
  setContacts,
} from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { ContentCountry, Country, CustomerRecord, OneClick } from '../../state/types';

export const PHONE = '2025550143';

/**
 * Order and overlap matter here. 525512345678 begins with both 52 and 525, but what follows 52 has
 * Mexico's 10 digits, while what follows 525 has 9 and not 8.
 */
export const COUNTRIES: Country[] = [
  { CountryID: 1, Description: 'Guatemala', Prefix: '502', NumLength: 8 },
  { CountryID: 4, Description: 'Mexico', Prefix: '52', NumLength: 10 },
  // Listed after Mexico, so a number beginning 525 still shows Mexico.
  { CountryID: 90, Description: 'Elsewhere', Prefix: '525', NumLength: 8 },
  { CountryID: 7, Description: 'Dominican Republic', Prefix: '1809', NumLength: 7 },
  { CountryID: 26, Description: '1+USA', Prefix: '1', NumLength: 10 },
];

/**
 * Builds a content entry whose image name comes from the country's: "Dominican Republic" gives
 * "dominican-republic.png".
 */
const content = (name: string): ContentCountry => ({
  _id: name,
  _createdAt: '',
  _updatedAt: '',
  name,
  imageUrl: `https://flags.example/${name.toLowerCase().replace(/\s+/g, '-')}.png`,
});

// Mexico is spelt in another case in the content service: names are compared case-insensitively.
export const SANITY_COUNTRIES: ContentCountry[] = [
  content('Guatemala'),
  content('MEXICO'),
  content('Elsewhere'),
  content('Dominican Republic'),
];

/**
 * Both destinations are a listed prefix plus a number of full length: 502 and 8 digits, 52 and 10
 * digits.
 */
export const ONE_CLICKS: OneClick[] = [
  { destination: '50242158877', accessnumber: '2028041001' },
  { destination: '525512345678', accessnumber: '2028041002' },
];

/**
 * Fields in user are spread last and so replace the defaults, phone included. Left out, contacts
 * are not dispatched and the store keeps its initial state for them; an empty array is dispatched,
 * since it is truthy.
 */
export function callingStore({
  user = {},
  oneClicks = ONE_CLICKS,
  contacts,
}: { user?: Partial<CustomerRecord>; oneClicks?: OneClick[]; contacts?: DeviceContact[] } = {}) {
  const store = createAppStore();
  store.dispatch(customerInfoFetched({ phone: PHONE, firstName: 'Ana', balance: 12.5, ...user }));
  store.dispatch(countriesFetched(COUNTRIES));
  store.dispatch(sanityCountriesFetched(SANITY_COUNTRIES));
  store.dispatch(oneClicksFetched(oneClicks));
  if (contacts) store.dispatch(setContacts(contacts));
  return store;
}

export function stackNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

/** A promise whose outcome the test decides. */
export function deferred<T>() {
  // The "!" is sound because the Promise constructor runs its callback at once: both functions are
  // set before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
