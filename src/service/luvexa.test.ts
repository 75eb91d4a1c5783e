/** @jest-environment node */
import { fetchLuvexaCustomerData, fetchLuvexaPackagesAndChannels } from './luvexa';
import type { Answer } from './testing/loopbackServer';
import { withServiceServer } from './testing/serviceServer';

const server = withServiceServer();

const PHONE = '2025550123';
const CUSTOMER_ROUTE = `GET /api/luvexa/checkphone/${PHONE}`;
const customerAnswer = (data: unknown[]): Answer => ({ json: { luvexaCustomer: { data } } });
const subscriptionAnswer = (data: unknown[]): Answer => ({ json: { lastsubscription: { data } } });

/**
 * The slash in the uid is deliberate: it must reach the server as `u%2F42`, or the path would gain
 * a segment and miss the programmed route.
 */
const known = { customerid: 42, uid: 'u/42' };
const defaults = {
  qualifiesForTrial: true,
  customer: { customerid: 0, uid: undefined },
  lastSubscription: {},
};

describe('fetchLuvexaCustomerData', () => {
  // Columns: label, answer to the customer look-up, answer to the subscription look-up (null when
  // that request must not happen), expected record, and number of requests. A failed subscription
  // look-up keeps the known customer and leaves the trial open, whereas a failed customer look-up
  // yields the plain defaults.
  it.each<[string, Answer, Answer | null, unknown, number]>([
    ['no partner account', customerAnswer([]), null, defaults, 1],
    ['customer id 0', customerAnswer([{ customerid: 0, uid: 'u0' }]), null, defaults, 1],
    ['the customer look-up failing', { status: 500 }, null, defaults, 1],
    [
      'a customer who never subscribed',
      customerAnswer([known]),
      subscriptionAnswer([]),
      { qualifiesForTrial: true, customer: known, lastSubscription: {} },
      2,
    ],
    [
      'a subscription with subid 0',
      customerAnswer([known]),
      subscriptionAnswer([{ subid: 0 }]),
      { qualifiesForTrial: true, customer: known, lastSubscription: {} },
      2,
    ],
    [
      'a past subscription',
      customerAnswer([known]),
      subscriptionAnswer([{ subid: 9, plan: 'x' }]),
      { qualifiesForTrial: false, customer: known, lastSubscription: { subid: 9, plan: 'x' } },
      2,
    ],
    [
      'the subscription look-up failing',
      customerAnswer([known]),
      'drop',
      { qualifiesForTrial: true, customer: known, lastSubscription: {} },
      2,
    ],
  ])('%s', async (_label, customer, subscription, expected, requestCount) => {
    server.current.answer(CUSTOMER_ROUTE, customer);
    // The second request is keyed by the partner uid, as one encoded segment.
    if (subscription) server.current.answer('GET /api/luvexa/lastsubscription/u%2F42', subscription);

    await expect(fetchLuvexaCustomerData(PHONE)).resolves.toEqual(expected);
    // The count shows that the second look-up depends on the first: customer id 0 stops after one
    // request, id 42 goes on to a second.
    expect(server.current.requests).toHaveLength(requestCount);
  });

  it('gives each caller its own default record', async () => {
    server.current.answer(CUSTOMER_ROUTE, customerAnswer([]));
    const first = await fetchLuvexaCustomerData(PHONE);
    // Changes the first caller's record in place. Were the default one shared object, the second
    // call would return customer id 99 instead of 0.
    first.customer.customerid = 99;
    await expect(fetchLuvexaCustomerData(PHONE)).resolves.toEqual(defaults);
  });
});

describe('fetchLuvexaPackagesAndChannels', () => {
  const packages = [{ packageid: 1 }, { packageid: 4 }];
  // Builds a channel answer in the service's nesting, stamping each name with its package so the
  // merged list shows where an entry came from.
  const channels = (packageid: number, names: string[]) => ({
    json: { packagechannels: { data: names.map((channel_name) => ({ packageid, channel_name })) } },
  });

  // The three answers are for the price list, package 1 and package 4, in that order. One failing
  // part becomes an empty list and the other two keep their data.
  it.each<[string, Answer, Answer, Answer, unknown]>([
    [
      'all three answering',
      { json: { packagespricinglist: { data: packages } } },
      channels(1, ['a', 'b']),
      channels(4, ['c']),
      {
        packages,
        channels: [
          { packageid: 1, channel_name: 'a' },
          { packageid: 1, channel_name: 'b' },
          { packageid: 4, channel_name: 'c' },
        ],
      },
    ],
    [
      'package 4 failing',
      { json: { packagespricinglist: { data: packages } } },
      channels(1, ['a']),
      { status: 500 },
      { packages, channels: [{ packageid: 1, channel_name: 'a' }] },
    ],
    [
      'the package list empty and package 1 dropped',
      { json: { packagespricinglist: { data: [] } } },
      'drop',
      channels(4, ['c']),
      { packages: [], channels: [{ packageid: 4, channel_name: 'c' }] },
    ],
    ['everything failing', { status: 500 }, { status: 500 }, { status: 500 }, { packages: [], channels: [] }],
  ])('%s', async (_label, pricing, first, fourth, expected) => {
    server.current.answer('GET /api/luvexa/packagespricinglist', pricing);
    server.current.answer('GET /api/luvexa/packagechannels/1', first);
    server.current.answer('GET /api/luvexa/packagechannels/4', fourth);

    await expect(fetchLuvexaPackagesAndChannels()).resolves.toEqual(expected);
    // Three requests go out even when the price list is empty, because the channel look-ups use
    // the fixed ids 1 and 4 and not the list's contents.
    expect(server.current.requests).toHaveLength(3);
  });
});
