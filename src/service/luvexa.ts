/*
 * Talks to the partner routes of the service and reduces their nested answers to plain records and
 * lists. Each exported function runs its request inside `gives`, handing it a factory for the
 * value to yield on failure, so a failed call looks like an empty result. Look-ups return what the
 * list holds, while the three creating calls return a record only when its identifier is positive.
 * Two composed functions build on the single look-ups: one goes from customer to last subscription
 * in sequence, the other loads packages and channels in parallel.
 */
import { http } from './http';
import { field, gives, urlPath } from './request';

// The service relays the partner's records wrapped in one more level (`data`). None of these
// operations fails: callers tell success from failure by the identifiers in what they get.

export interface LuvexaCustomer {
  /**
   * Callers must test for a positive value: the field is missing on an empty record and 0 in the
   * default customer data.
   */
  customerid?: number;
  uid?: string;
  [key: string]: unknown;
}

export interface LuvexaSubscription {
  subid?: number;
  [key: string]: unknown;
}

export interface LuvexaAddress {
  addressid?: number;
  [key: string]: unknown;
}

export interface LuvexaPackage {
  packageid: number;
  packagesku?: string;
  extpackageid?: string | number;
  packageprice?: string | number;
  packageperiod?: string | number;
  packagedetails?: { data?: { packagename?: string } };
  [key: string]: unknown;
}

export interface LuvexaChannel {
  channelid: number | string;
  packageid: number | string;
  active: number;
  channel_name: string;
  channel_logo: string;
  [key: string]: unknown;
}

export interface LuvexaCustomerData {
  qualifiesForTrial: boolean;
  customer: LuvexaCustomer;
  lastSubscription: LuvexaSubscription;
}

export interface LuvexaPackagesAndChannels {
  packages: LuvexaPackage[];
  channels: LuvexaChannel[];
}

/** `outer.data` when it is a non-empty list, else undefined. */
function listIn(body: unknown, outer: string): unknown[] | undefined {
  const list = field(field(body, outer), 'data');
  // An empty list counts as absent, so callers handle "no data", "wrong shape" and "nothing found"
  // in one branch.
  return Array.isArray(list) && list.length > 0 ? list : undefined;
}

/**
 * `Number` lets identifiers sent as text pass: "42" gives true, while 0, null and undefined (NaN)
 * give false.
 */
function isPositive(value: unknown): boolean {
  return Number(value) > 0;
}

/**
 * Factories and not shared constants, so a caller that changes its fallback cannot affect
 * another's.
 */
const emptyRecord = () => ({});
const emptyList = () => [];

export function fetchLuvexaCustomer(phone: string): Promise<LuvexaCustomer> {
  return gives<LuvexaCustomer>(emptyRecord, async () => {
    const list = listIn((await http.get(urlPath`/luvexa/checkphone/${phone}`)).data, 'luvexaCustomer');
    // The first record is returned unchecked, even with customer id 0; `fetchLuvexaCustomerData`
    // does the check on the id.
    return (list?.[0] as LuvexaCustomer | undefined) ?? {};
  });
}

export function fetchLuvexaLastSubscription(uid: string): Promise<LuvexaSubscription> {
  return gives<LuvexaSubscription>(emptyRecord, async () => {
    const list = listIn((await http.get(urlPath`/luvexa/lastsubscription/${uid}`)).data, 'lastsubscription');
    return (list?.[0] as LuvexaSubscription | undefined) ?? {};
  });
}

export function fetchLuvexaPackages(): Promise<LuvexaPackage[]> {
  return gives<LuvexaPackage[]>(emptyList, async () => {
    const list = listIn((await http.get('/luvexa/packagespricinglist')).data, 'packagespricinglist');
    return (list as LuvexaPackage[] | undefined) ?? [];
  });
}

export function fetchLuvexaPackageChannels(packageId: number | string): Promise<LuvexaChannel[]> {
  return gives<LuvexaChannel[]>(emptyList, async () => {
    const list = listIn(
      (await http.get(urlPath`/luvexa/packagechannels/${packageId}`)).data,
      'packagechannels',
    );
    return (list as LuvexaChannel[] | undefined) ?? [];
  });
}

export function createLuvexaCustomer(customer: Record<string, unknown>): Promise<LuvexaCustomer> {
  return gives<LuvexaCustomer>(emptyRecord, async () => {
    // Here `data` holds a single record and not a list, so `listIn` would reject it.
    const created = field(
      field((await http.post('/luvexa/Customer', { customer })).data, 'customer'),
      'data',
    );
    // An answer with `customerid` 0 becomes `{}`, so a creation that made nothing looks the same
    // as a failed one.
    return isPositive(field(created, 'customerid')) ? (created as LuvexaCustomer) : {};
  });
}

export function setLuvexaAddress(address: Record<string, unknown>): Promise<LuvexaAddress> {
  return gives<LuvexaAddress>(emptyRecord, async () => {
    const stored = field(field((await http.post('/luvexa/address', { address })).data, 'address'), 'data');
    return isPositive(field(stored, 'addressid')) ? (stored as LuvexaAddress) : {};
  });
}

export function postLuvexaTrial(trial: Record<string, unknown>): Promise<LuvexaSubscription> {
  return gives<LuvexaSubscription>(emptyRecord, async () => {
    const first = listIn((await http.post('/luvexa/trial', { trial })).data, 'trial')?.[0];
    return isPositive(field(first, 'subid')) ? (first as LuvexaSubscription) : {};
  });
}

function defaultCustomerData(): LuvexaCustomerData {
  return { qualifiesForTrial: true, customer: { customerid: 0, uid: undefined }, lastSubscription: {} };
}

/** Whether the customer has a partner account and ever subscribed; anyone who never did qualifies. */
export function fetchLuvexaCustomerData(phone: string): Promise<LuvexaCustomerData> {
  return gives<LuvexaCustomerData>(defaultCustomerData, async () => {
    const result = defaultCustomerData();
    const customer = await fetchLuvexaCustomer(phone);
    // Returns the untouched defaults and not the record received, and skips the second request,
    // which needs a known customer's uid.
    if (!isPositive(customer.customerid)) return result;
    result.customer = customer;
    const subscription = await fetchLuvexaLastSubscription(String(customer.uid ?? ''));
    // A failed look-up also arrives here as `{}`, so it leaves `qualifiesForTrial` true, just like
    // a customer who never subscribed.
    if (isPositive(subscription.subid)) {
      result.qualifiesForTrial = false;
      result.lastSubscription = subscription;
    }
    return result;
  });
}

/** The package list, and the channels of packages 1 and 4: the two the trial flow offers. */
export function fetchLuvexaPackagesAndChannels(): Promise<LuvexaPackagesAndChannels> {
  return gives<LuvexaPackagesAndChannels>(
    () => ({ packages: [], channels: [] }),
    async () => {
      // Each call settles to its own fallback, so one failure does not reject the whole group.
      // `Promise.all` keeps the order of its inputs, which puts package 1's channels before
      // package 4's whichever answers first.
      const [packages, first, fourth] = await Promise.all([
        fetchLuvexaPackages(),
        fetchLuvexaPackageChannels(1),
        fetchLuvexaPackageChannels(4),
      ]);
      return { packages, channels: [...(first ?? []), ...(fourth ?? [])] };
    },
  );
}
