// The streaming-TV partner, relayed: its records come wrapped in `data`, as the partner sends them.
import { randomBytes } from 'node:crypto';

import type { ApiModule, Params } from '../context';
import { originOf, ownAccount, signedIn } from '../context';
import { badRequest, fail } from '../lib/errors';
import {
  check,
  EMAIL,
  matches,
  nonEmpty,
  oneOf,
  text,
  TEN_DIGIT_PHONE,
  US_ZIP,
  wrapped,
} from '../lib/validate';
import { type LuvexaCustomer, nextNumber, type StoredCustomer, type World } from '../state';

/**
 * Customer records, trials and paid plans must carry exactly this value as their partnerid.
 */
export const PARTNER_ID = 17;
/**
 * The partner expects a digest, so the pattern wants exactly 64 lower-case hex digits. A
 * seven-letter password sent as typed fails on length alone.
 */
const SHA256_HEX = matches(/^[0-9a-f]{64}$/, 'Must be the SHA-256 digest of the password, in lower-case hex');
/**
 * Number.isInteger does not convert, so the text "12" is refused along with 1.5, 0 and a missing
 * value.
 */
const POSITIVE_INT = (v: unknown) =>
  Number.isInteger(v) && (v as number) > 0 ? undefined : 'Must be a number above 0';

/** The partner account of the signed-in customer, found by phone. */
export const partnerAccount = (world: World, customer: StoredCustomer) =>
  world.luvexa.customers.find((c) => c.phonenumber === customer.phone);

/**
 * Trials and paid plans sit in the same list, so either kind counts here and stops a later trial.
 */
export const hasSubscription = (world: World, partner: LuvexaCustomer) =>
  world.luvexa.subscriptions.some((s) => s.uid === partner.uid && s.subid > 0);

/** A request naming a partner customer must name the signed-in customer's own partner account. */
export function ownPartner(
  world: World,
  customer: StoredCustomer,
  ids: { customerid: unknown; uid: unknown },
) {
  // The account is looked up from the session and then compared with the ids in the request, never
  // the other way round. Both ids must match strictly, so a customerid sent as text would fail;
  // callers run the shape check first to make it a number.
  const partner = partnerAccount(world, customer);
  if (!partner || partner.customerid !== ids.customerid || partner.uid !== ids.uid) {
    fail(403, { customerid: 'Not your partner account' });
  }
  // A missing account has already ended in the 403 above; the cast only tells the compiler so.
  return partner as LuvexaCustomer;
}

/** The subscription members shared by trials and paid plans. */
export const SUBSCRIPTION_SHAPE = {
  customerid: POSITIVE_INT,
  uid: nonEmpty,
  packagesku: nonEmpty,
  partnerid: oneOf(PARTNER_ID),
  packageid: POSITIVE_INT,
  extpackageid: nonEmpty,
  packagename: nonEmpty,
  // Text or number will do for a trial. The paid order in topups.ts replaces this rule with one
  // that takes a number only.
  packageprice: (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? undefined : 'Required'),
  packageperiod: nonEmpty,
  paymenttype: nonEmpty,
  createdby: nonEmpty,
  paymentreferenceid: nonEmpty,
  invoicenumber: nonEmpty,
  invoiceid: nonEmpty,
};

export const luvexa: ApiModule = (app, ctx) => {
  const { world } = ctx;

  app.get<{ Params: Params }>('/api/luvexa/checkphone/:phone', async (request) => {
    const customer = ownAccount(ctx, request, request.params.phone);
    const partner = partnerAccount(world, customer);
    // Having no partner account is a normal answer here: status OK with an empty list.
    return { luvexaCustomer: { status: 'OK', data: partner ? [partner] : [] } };
  });

  app.get<{ Params: Params }>('/api/luvexa/lastsubscription/:uid', async (request) => {
    const partner = partnerAccount(world, signedIn(ctx, request));
    // A customer without a partner account is refused as well, so an empty list below means that
    // the account exists but has no subscription.
    if (!partner || partner.uid !== request.params.uid) fail(403, { uid: 'Not your partner account' });
    // New subscriptions are pushed at the end, so the last match is the one added most recently.
    const last = world.luvexa.subscriptions.filter((s) => s.uid === request.params.uid).at(-1);
    return { lastsubscription: { status: 'OK', data: last ? [last] : [] } };
  });

  app.get('/api/luvexa/packagespricinglist', async (request) => {
    signedIn(ctx, request);
    return { packagespricinglist: { status: 'OK', data: world.luvexa.packages } };
  });

  app.get<{ Params: Params }>('/api/luvexa/packagechannels/:packageId', async (request) => {
    signedIn(ctx, request);
    // Text that is not a number becomes NaN, which equals no packageid, so the answer is an empty
    // list and not an error.
    const id = Number(request.params.packageId);
    // Each channel is copied before its logo path gets the request's origin in front. Writing to
    // the stored channel instead would add the origin again on every call.
    const data = world.luvexa.channels
      .filter((c) => c.packageid === id)
      .map((c) => ({ ...c, channel_logo: originOf(request) + c.channel_logo }));
    return { packagechannels: { status: 'OK', data } };
  });

  app.post('/api/luvexa/Customer', async (request) => {
    const customer = signedIn(ctx, request);
    const record = check<{ phonenumber: string; emailaddress: string; firstname: string; lastname: string }>(
      wrapped(request.body, 'customer'),
      {
        accountid: EMAIL,
        firstname: nonEmpty,
        middleinitial: text,
        lastname: nonEmpty,
        emailaddress: EMAIL,
        phonenumber: TEN_DIGIT_PHONE,
        customerpassword: SHA256_HEX,
        partnerid: oneOf(PARTNER_ID),
        partneragentid: nonEmpty,
        ipaddress: matches(/^\d{1,3}(\.\d{1,3}){3}$/, 'Must be an IPv4 address'),
        createdby: nonEmpty,
        statusid: oneOf(1),
      },
    );
    // Accounts are found by phone, so a record stored under another number would become that other
    // customer's partner account.
    if (record.phonenumber !== customer.phone) fail(403, { phonenumber: 'Must be your own number' });
    // The partner keeps one account per phone number and answers a repeat with the account it has.
    const existing = partnerAccount(world, customer);
    if (existing) return { customer: { status: 'OK', data: existing } };
    // The uid ends in four random bytes written as eight hex digits, in the form lvx-u-9f2c1a7b.
    // The password digest is checked above but not kept in the record.
    const created: LuvexaCustomer = {
      customerid: nextNumber(
        world.luvexa.customers.map((c) => c.customerid),
        70000,
      ),
      uid: `lvx-u-${randomBytes(4).toString('hex')}`,
      accountid: record.emailaddress,
      firstname: record.firstname,
      lastname: record.lastname,
      emailaddress: record.emailaddress,
      phonenumber: record.phonenumber,
      statusid: 1,
    };
    world.luvexa.customers.push(created);
    return { customer: { status: 'OK', data: created } };
  });

  app.post('/api/luvexa/address', async (request) => {
    const customer = signedIn(ctx, request);
    const address = check<{ customerid: number; uid: string; zipcode: string }>(
      wrapped(request.body, 'address'),
      {
        customerid: POSITIVE_INT,
        uid: nonEmpty,
        firstname: nonEmpty,
        middleinitial: text,
        lastname: nonEmpty,
        addressline1: nonEmpty,
        addressline2: text,
        city: nonEmpty,
        state: nonEmpty,
        zipcode: US_ZIP,
        addresstypeid: oneOf(1),
        addedby: nonEmpty,
      },
    );
    // Ownership needs the checked ids, so it follows the shape check, and it precedes the push so
    // that a refused address is not stored.
    ownPartner(world, customer, address);
    const stored = {
      ...address,
      addressid: nextNumber(
        world.luvexa.addresses.map((a) => a.addressid),
        81000,
      ),
    };
    world.luvexa.addresses.push(stored);
    return { address: { status: 'OK', data: stored } };
  });

  app.post('/api/luvexa/trial', async (request) => {
    const customer = signedIn(ctx, request);
    // The spread comes first so that the four rules after it win over the general ones: a trial
    // must carry these fixed payment values, where a paid plan may send other references.
    const trial = check<{ customerid: number; uid: string; packageid: number }>(
      wrapped(request.body, 'trial'),
      {
        ...SUBSCRIPTION_SHAPE,
        paymenttype: oneOf('CSTR'),
        paymentreferenceid: oneOf('TRIAL'),
        invoicenumber: oneOf('TRIAL'),
        invoiceid: oneOf('TRIAL'),
      },
    );
    const partner = ownPartner(world, customer, trial);
    // Refusals come in a fixed order: someone else's account gives 403, an unknown package 400 and
    // an existing subscription 409. Nothing is stored until all three have passed.
    if (!world.luvexa.packages.some((p) => p.packageid === trial.packageid))
      badRequest({ packageid: 'Unknown package' });
    if (hasSubscription(world, partner))
      fail(409, { global: 'A subscription already exists for this customer' });
    const subscription = {
      ...trial,
      subid: nextNumber(
        world.luvexa.subscriptions.map((x) => x.subid),
        880000,
      ),
      startdate: new Date().toISOString(),
    };
    // This push is what makes hasSubscription true, so a second trial for the same uid gets the
    // 409.
    world.luvexa.subscriptions.push(subscription);
    return { trial: { status: 'OK', data: [subscription] } };
  });
};
