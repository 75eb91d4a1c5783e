/** @jest-environment node */
import * as service from '.';
import type { Answer } from './testing/loopbackServer';
import { withServiceServer } from './testing/serviceServer';

/**
 * The tests below assert exact request counts, and some assert an empty log, so they depend on
 * `server.current` starting each test with no recorded requests and no answers left over from the
 * test before.
 */
const server = withServiceServer();

/**
 * Ten digits on purpose: `sendSms` sends to a number of exactly that length and otherwise resolves
 * without a request, so a longer or shorter value here would break the `sendSms` rows.
 */
const PHONE = '2025550123';
const DEST = '50212345678';
/**
 * The form names the number `mobilephone`, while the `registerUser` row expects it in the request
 * as `phone`. The other fields keep their names, so the row proves the renaming as well as the
 * nesting under `user`.
 */
const form = {
  mobilephone: PHONE,
  firstName: 'Ana',
  lastName: 'Lopez',
  smsCode: '1234',
  password: 'pw',
  email: 'ana@example.com',
};
/**
 * Goes out unchanged under `card`: the `addAutoRechargeCard` row compares the sent body with this
 * same object, so a field added here must also be one the operation passes on.
 */
const arCard = {
  name: 'Ana Lopez',
  cardNum: '4111111111111111',
  expiration: '1230',
  type: 'visa',
  street: '1 Main St',
  city: 'Town',
  state: 'DC',
  zip: '20001',
};

/**
 * `route` serves twice, as the key under which the answer is programmed and as the text the
 * recorded request must equal, so it holds the method, the full path with the `/api` base, and any
 * query. A `sentBody` of undefined means the request must carry no body. `result` may be a plain
 * value or a Jest matcher, as for the operations that hand back the whole response and are checked
 * on `status` and `data` alone.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  route: string,
  sentBody: unknown,
  answer: Answer,
  result: unknown,
];

// Each operation once, as the service expects it: method, exact path, body, and what it yields.
const requests: Row[] = [
  [
    'sendLoginCredentials',
    () => service.sendLoginCredentials(PHONE, 'pw'),
    'POST /api/auth/login',
    { credentials: { phone: PHONE, password: 'pw' } },
    { json: {} },
    undefined,
  ],
  [
    'verifyLoginSmsCode',
    () => service.verifyLoginSmsCode(PHONE, 'pw', '1234'),
    'POST /api/auth/verify',
    { user: { phone: PHONE, password: 'pw', smsCode: '1234' } },
    { json: { token: 'abc' } },
    'Bearer abc',
  ],
  [
    'fetchCurrentUser',
    () => service.fetchCurrentUser(),
    'GET /api/users/current_user',
    undefined,
    { json: { user: { _id: 'u1', phone: PHONE } } },
    { _id: 'u1', phone: PHONE },
  ],
  [
    'sendResetLink',
    () => service.sendResetLink('ana@example.com'),
    'POST /api/auth/send_reset_link',
    { email: 'ana@example.com' },
    { json: {} },
    true,
  ],
  [
    'sendSmsResetLink',
    () => service.sendSmsResetLink(PHONE),
    `POST /api/auth/send_sms_reset_link/${PHONE}`,
    undefined,
    { json: {} },
    true,
  ],
  [
    'sendRegistrationSmsCode',
    () => service.sendRegistrationSmsCode(PHONE),
    'POST /api/users/send_sms',
    { phone: PHONE },
    { json: { ok: 1 } },
    expect.objectContaining({ status: 200, data: { ok: 1 } }),
  ],
  [
    'verifyRegistrationSmsCode',
    () => service.verifyRegistrationSmsCode(PHONE, '9876'),
    'POST /api/users/verify_code',
    { phone: PHONE, code: '9876' },
    { json: {} },
    expect.objectContaining({ status: 200 }),
  ],
  [
    'registerUser',
    () => service.registerUser(form),
    'POST /api/users?mobile=true',
    {
      user: {
        phone: PHONE,
        firstName: 'Ana',
        lastName: 'Lopez',
        smsCode: '1234',
        password: 'pw',
        email: 'ana@example.com',
      },
    },
    { json: { token: 'new' } },
    'Bearer new',
  ],
  [
    'fetchCountries',
    () => service.fetchCountries(),
    'GET /api/countries/all',
    undefined,
    { json: { countries: [{ CountryID: 26 }] } },
    [{ CountryID: 26 }],
  ],
  [
    'fetchProducts',
    () => service.fetchProducts(),
    'GET /api/products',
    undefined,
    { json: { products: [{ ProductID: 1 }] } },
    [{ ProductID: 1 }],
  ],
  [
    'fetchCallPackages',
    () => service.fetchCallPackages(),
    'GET /api/callpackages',
    undefined,
    { json: { callPackages: [{ ID: 3 }] } },
    [{ ID: 3 }],
  ],
  [
    'fetchKaviraRates',
    () => service.fetchKaviraRates(),
    'GET /api/rates',
    undefined,
    { json: { rates: [{ RateID: 1 }] } },
    [{ RateID: 1 }],
  ],
  [
    'fetchKaviraRates without rates',
    () => service.fetchKaviraRates(),
    'GET /api/rates',
    undefined,
    { json: {} },
    [],
  ],
  [
    'fetchMsisdn',
    () => service.fetchMsisdn(DEST),
    `GET /api/msisdn/${DEST}`,
    undefined,
    { json: { msisdn: { Error_code: '0' } } },
    { Error_code: '0' },
  ],
  [
    'fetchMsisdn without msisdn',
    () => service.fetchMsisdn(DEST),
    `GET /api/msisdn/${DEST}`,
    undefined,
    { json: {} },
    {},
  ],
  [
    'fetchMsisdn with a msisdn that is not a record',
    () => service.fetchMsisdn(DEST),
    `GET /api/msisdn/${DEST}`,
    undefined,
    { json: { msisdn: 'Error_code 0' } },
    {},
  ],
  [
    'fetchFeatureKeys',
    () => service.fetchFeatureKeys(PHONE),
    `GET /api/featureKeys/${PHONE}`,
    undefined,
    { json: { featureKeys: [{ code: '*1', num: '1' }] } },
    [{ code: '*1', num: '1' }],
  ],
  [
    'fetchFeatureKeys without keys',
    () => service.fetchFeatureKeys(PHONE),
    `GET /api/featureKeys/${PHONE}`,
    undefined,
    { json: {} },
    [],
  ],
  [
    'fetchFeatureKeys with keys that are not a list',
    () => service.fetchFeatureKeys(PHONE),
    `GET /api/featureKeys/${PHONE}`,
    undefined,
    { json: { featureKeys: { code: '*1', num: '1' } } },
    [],
  ],
  [
    'updateLanguageOnServer',
    () => service.updateLanguageOnServer('es'),
    'PUT /api/users/set_language',
    { lang: 'es' },
    { json: {} },
    expect.objectContaining({ status: 200 }),
  ],
  [
    'updateFavCountryOnServer',
    () => service.updateFavCountryOnServer('Guatemala'),
    'POST /api/countries/favorite',
    { favoriteCountry: 'guatemala' },
    { json: {} },
    true,
  ],
  [
    'sendEmail',
    () => service.sendEmail({ subject: 'Help', body: 'Hi' }),
    'POST /api/sendEmail',
    { email: { subject: 'Help', body: 'Hi' } },
    { json: {} },
    true,
  ],
  [
    'sendSms',
    () => service.sendSms(PHONE, 'Your number'),
    'POST /api/sms',
    { sms: { mobileNo: PHONE, message: 'Your number' } },
    { json: {} },
    true,
  ],
  [
    'fetchOneClicks',
    () => service.fetchOneClicks(PHONE),
    `GET /api/oneClicks/${PHONE}`,
    undefined,
    { json: { oneClicks: [{ destination: DEST }] } },
    [{ destination: DEST }],
  ],
  [
    'addOneClick',
    () => service.addOneClick(PHONE, DEST),
    `POST /api/oneClicks/addOneClick/${PHONE}/${DEST}`,
    undefined,
    { json: { oneClick: { destination: DEST, accessnumber: '2025550100', result_message: 'Success' } } },
    { destination: DEST, accessnumber: '2025550100', result_message: 'Success' },
  ],
  [
    'deleteOneClick',
    () => service.deleteOneClick(PHONE, DEST),
    `DELETE /api/oneClicks/deleteOneClick/${PHONE}/${DEST}`,
    undefined,
    { json: {} },
    true,
  ],
  [
    'fetchAutoRechargeCards',
    () => service.fetchAutoRechargeCards(PHONE),
    `GET /api/auto-recharge/cards/${PHONE}`,
    undefined,
    { json: { cards: [{ id: 7 }] } },
    [{ id: 7 }],
  ],
  [
    'fetchAutoRechargeSettings',
    () => service.fetchAutoRechargeSettings(PHONE),
    `GET /api/auto-recharge/settings/${PHONE}`,
    undefined,
    { json: { settings: { auto_recharge: 1 } } },
    { auto_recharge: 1 },
  ],
  [
    'updateAutoRechargeSettings',
    () => service.updateAutoRechargeSettings({ isOn: 1, amount: 20, threshold: 5 }, PHONE),
    `POST /api/auto-recharge/settings/${PHONE}`,
    { settings: { isOn: 1, amount: 20, threshold: 5 } },
    { json: { message: { success: true } } },
    true,
  ],
  [
    'addAutoRechargeCard',
    () => service.addAutoRechargeCard(arCard, PHONE),
    `POST /api/auto-recharge/cards/${PHONE}`,
    { card: arCard },
    { json: { saved: 1 } },
    { saved: 1 },
  ],
  [
    'editAutoRechargeCard trims the account',
    () => service.editAutoRechargeCard({ id: 7, account: ' 99 ' }),
    'PUT /api/auto-recharge/cards/7/99',
    undefined,
    { json: { edited: 1 } },
    { edited: 1 },
  ],
  [
    'deleteAutoRechargeCard trims the account',
    () => service.deleteAutoRechargeCard({ id: 7, account: '\t 99  ' }),
    'DELETE /api/auto-recharge/cards/7/99',
    undefined,
    { json: { deleted: 1 } },
    { deleted: 1 },
  ],
  [
    'addCardOnServer',
    () => service.addCardOnServer({ cardNumber: '4111111111111111' }),
    'POST /api/cards',
    { card: { cardNumber: '4111111111111111' } },
    { json: { card: { _id: 'c9' } } },
    { _id: 'c9' },
  ],
  [
    'setDefaultCardOnServer',
    () => service.setDefaultCardOnServer({ _id: 'c2' }),
    'PUT /api/cards/c2/makeDefault',
    undefined,
    { json: { cards: [{ _id: 'c2', isDefault: true }] } },
    [{ _id: 'c2', isDefault: true }],
  ],
  [
    'deleteCardOnServer',
    () => service.deleteCardOnServer({ _id: 'c2' }),
    'DELETE /api/cards/c2',
    undefined,
    { json: { cards: [{ _id: 'c1' }] } },
    [{ _id: 'c1' }],
  ],
  // No list in the answer: nothing is known of the cards, so the caller keeps its own.
  [
    'deleteCardOnServer without cards',
    () => service.deleteCardOnServer({ _id: 'c2' }),
    'DELETE /api/cards/c2',
    undefined,
    { json: {} },
    undefined,
  ],
  [
    'setDefaultCardOnServer with cards that are no list',
    () => service.setDefaultCardOnServer({ _id: 'c2' }),
    'PUT /api/cards/c2/makeDefault',
    undefined,
    { json: { cards: 'c2' } },
    undefined,
  ],
  [
    'setPushToken',
    () => service.setPushToken('ExponentPushToken[x]'),
    'POST /api/push-tokens',
    { pushToken: 'ExponentPushToken[x]' },
    { json: {} },
    true,
  ],
  [
    'fetchLuvexaCustomer',
    () => service.fetchLuvexaCustomer(PHONE),
    `GET /api/luvexa/checkphone/${PHONE}`,
    undefined,
    { json: { luvexaCustomer: { data: [{ customerid: 5, uid: 'u5' }, { customerid: 6 }] } } },
    { customerid: 5, uid: 'u5' },
  ],
  [
    'fetchLuvexaCustomer unknown',
    () => service.fetchLuvexaCustomer(PHONE),
    `GET /api/luvexa/checkphone/${PHONE}`,
    undefined,
    { json: { luvexaCustomer: { data: [] } } },
    {},
  ],
  [
    'fetchLuvexaLastSubscription',
    () => service.fetchLuvexaLastSubscription('u5'),
    'GET /api/luvexa/lastsubscription/u5',
    undefined,
    { json: { lastsubscription: { data: [{ subid: 11 }] } } },
    { subid: 11 },
  ],
  [
    'fetchLuvexaPackages',
    () => service.fetchLuvexaPackages(),
    'GET /api/luvexa/packagespricinglist',
    undefined,
    { json: { packagespricinglist: { data: [{ packageid: 1 }] } } },
    [{ packageid: 1 }],
  ],
  [
    'fetchLuvexaPackageChannels',
    () => service.fetchLuvexaPackageChannels(4),
    'GET /api/luvexa/packagechannels/4',
    undefined,
    { json: { packagechannels: { data: [{ channelid: 2 }] } } },
    [{ channelid: 2 }],
  ],
  [
    'createLuvexaCustomer',
    () => service.createLuvexaCustomer({ phone: PHONE }),
    'POST /api/luvexa/Customer',
    { customer: { phone: PHONE } },
    { json: { customer: { data: { customerid: 8, uid: 'u8' } } } },
    { customerid: 8, uid: 'u8' },
  ],
  [
    'createLuvexaCustomer answered with customerid 0',
    () => service.createLuvexaCustomer({ phone: PHONE }),
    'POST /api/luvexa/Customer',
    { customer: { phone: PHONE } },
    { json: { customer: { data: { customerid: 0 } } } },
    {},
  ],
  [
    'setLuvexaAddress',
    () => service.setLuvexaAddress({ zip: '20001' }),
    'POST /api/luvexa/address',
    { address: { zip: '20001' } },
    { json: { address: { data: { addressid: 3 } } } },
    { addressid: 3 },
  ],
  [
    'setLuvexaAddress answered with addressid 0',
    () => service.setLuvexaAddress({ zip: '20001' }),
    'POST /api/luvexa/address',
    { address: { zip: '20001' } },
    { json: { address: { data: { addressid: 0 } } } },
    {},
  ],
  [
    'postLuvexaTrial',
    () => service.postLuvexaTrial({ packageid: 1 }),
    'POST /api/luvexa/trial',
    { trial: { packageid: 1 } },
    { json: { trial: { data: [{ subid: 11 }] } } },
    { subid: 11 },
  ],
  [
    'postLuvexaTrial answered with an empty list',
    () => service.postLuvexaTrial({ packageid: 1 }),
    'POST /api/luvexa/trial',
    { trial: { packageid: 1 } },
    { json: { trial: { data: [] } } },
    {},
  ],
  [
    'postLuvexaTrial answered with subid 0',
    () => service.postLuvexaTrial({ packageid: 1 }),
    'POST /api/luvexa/trial',
    { trial: { packageid: 1 } },
    { json: { trial: { data: [{ subid: 0 }] } } },
    {},
  ],
];

describe('requests and results', () => {
  // Each row is a complete round trip over a real connection: program the answer, call the
  // operation, compare what it yields, then compare what the server saw. Several operations appear
  // more than once to pin how an incomplete answer is read; `fetchMsisdn`, for instance, yields
  // `{}` both when `msisdn` is missing and when it is text instead of a record.
  it.each(requests)('%s', async (_name, call, route, sentBody, answer, result) => {
    server.current.answer(route, answer);
    await expect(call()).resolves.toEqual(result);
    // One call must mean one request, so a retry or an extra look-up added to an operation fails
    // here. The composed Luvexa functions can send two or three and so do not fit this table;
    // their counts are checked in their own tests.
    expect(server.current.requests).toHaveLength(1);
    const [seen] = server.current.requests;
    // Compares the URL as it arrived, query included: `registerUser` must produce `POST
    // /api/users?mobile=true`, and an account of ' 99 ' must arrive trimmed as
    // `/api/auto-recharge/cards/7/99`.
    expect(`${seen.method} ${seen.url}`).toBe(route);
    // For rows such as `addOneClick`, a POST whose values all travel in the path, this also checks
    // that no body is sent.
    expect(seen.body).toEqual(sentBody);
  });
});

/**
 * The three ways an operation may end when its call fails. `raises` rejects with the operation's
 * own fixed text; `passesThrough` rejects with the transport's message and status; `gives` does
 * not reject at all and resolves to a fallback. An operation that changes style changes what its
 * callers must handle, so its row has to change with it.
 */
type Outcome = { raises: string; keepsStatus: boolean } | { passesThrough: true } | { gives: unknown };

const raises = (message: string): Outcome => ({ raises: message, keepsStatus: true });
/**
 * For operations that reject with their own text but leave out the HTTP status. Against the 503
 * server the raised error must therefore have an undefined `status`, where `raises` expects 503.
 */
const raisesWithoutStatus = (message: string): Outcome => ({ raises: message, keepsStatus: false });

type Settled = { value: unknown } | { error: unknown };

/**
 * Turns either ending into a plain value, so that one function can judge both. A fallback is then
 * visibly a `value` and a rejection an `error`, and an operation that resolves where it should
 * reject is reported by an assertion instead of slipping through an unused catch.
 */
const settle = (call: () => Promise<unknown>): Promise<Settled> =>
  call().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

/**
 * Checks one settled call against its declared style. `status` is what the server answered with,
 * or undefined when no response arrived; it is the value an error has to carry wherever the style
 * keeps the status.
 */
function expectOutcome(settled: Settled, outcome: Outcome, status: number | undefined): void {
  if ('gives' in outcome) {
    // Compares the whole wrapper and not just the value, so a rejection, which has `error` in
    // place of `value`, cannot pass for a fallback.
    expect(settled).toEqual({ value: outcome.gives });
    return;
  }
  // A call that resolved leaves undefined here, and the class check on the next line then fails.
  // That check also justifies the cast after it.
  const error = 'error' in settled ? settled.error : undefined;
  expect(error).toBeInstanceOf(service.ServiceError);
  const { message, status: raisedStatus } = error as service.ServiceError;
  if ('raises' in outcome) {
    expect(message).toBe(outcome.raises);
    // The two raising styles differ only when there is a status to lose. With 503 one expects 503
    // and the other undefined; with a dropped connection both expect undefined, so that run cannot
    // tell them apart.
    expect(raisedStatus).toBe(outcome.keepsStatus ? status : undefined);
  } else {
    // The transport's own failure, in the app's error class.
    expect(message).not.toBe('');
    // Besides having some message, a passed-through error must show the response's status: 503 in
    // the first run, and undefined when the connection dropped.
    expect(raisedStatus).toBe(status);
  }
}

// Every operation against a refusing server and a dropped connection.
const failures: [string, () => Promise<unknown>, Outcome][] = [
  ['sendLoginCredentials', () => service.sendLoginCredentials(PHONE, 'pw'), raises('Error Logging In')],
  ['verifyLoginSmsCode', () => service.verifyLoginSmsCode(PHONE, 'pw', '1'), raises('Error Logging In')],
  ['fetchCurrentUser', () => service.fetchCurrentUser(), raises('Error Fetching User')],
  ['sendResetLink', () => service.sendResetLink('a@b.c'), raisesWithoutStatus('Error Sending Reset Link')],
  [
    'sendSmsResetLink',
    () => service.sendSmsResetLink(PHONE),
    raisesWithoutStatus('Error Sending Reset Link'),
  ],
  [
    'sendRegistrationSmsCode',
    () => service.sendRegistrationSmsCode(PHONE),
    raisesWithoutStatus('Error Sending SMS Code'),
  ],
  ['verifyRegistrationSmsCode', () => service.verifyRegistrationSmsCode(PHONE, '1'), raises('Invalid Code')],
  ['registerUser', () => service.registerUser(form), raises('Error Creating Account')],
  ['fetchCountries', () => service.fetchCountries(), raises('Error Fetching Countries')],
  ['fetchProducts', () => service.fetchProducts(), raises('Error Fetching Products')],
  ['fetchCallPackages', () => service.fetchCallPackages(), raises('Error Fetching Call Packages')],
  ['fetchKaviraRates', () => service.fetchKaviraRates(), { gives: [] }],
  ['fetchMsisdn', () => service.fetchMsisdn(DEST), { gives: {} }],
  ['fetchFeatureKeys', () => service.fetchFeatureKeys(PHONE), { gives: [] }],
  ['updateLanguageOnServer', () => service.updateLanguageOnServer('fr'), { gives: true }],
  ['updateFavCountryOnServer', () => service.updateFavCountryOnServer('Mexico'), { gives: true }],
  ['sendEmail', () => service.sendEmail({ body: 'x' }), raises('Error Sending Email')],
  ['sendSms', () => service.sendSms(PHONE, 'x'), { gives: true }],
  ['fetchOneClicks', () => service.fetchOneClicks(PHONE), raises('Error Fetching OneClicks')],
  ['addOneClick', () => service.addOneClick(PHONE, DEST), raises('Error Adding OneClick')],
  ['deleteOneClick', () => service.deleteOneClick(PHONE, DEST), raises('Error Deleting OneClick')],
  [
    'fetchAutoRechargeCards',
    () => service.fetchAutoRechargeCards(PHONE),
    raises('Error Fetching AutoRecharge Cards'),
  ],
  [
    'fetchAutoRechargeSettings',
    () => service.fetchAutoRechargeSettings(PHONE),
    raises('Error Fetching AutoRecharge Settings'),
  ],
  [
    'updateAutoRechargeSettings',
    () => service.updateAutoRechargeSettings({ isOn: 0, amount: 10, threshold: 5 }, PHONE),
    raises('Error updating AutoRecharge Settings'),
  ],
  ['addAutoRechargeCard', () => service.addAutoRechargeCard(arCard, PHONE), raises('Error Adding Card')],
  [
    'editAutoRechargeCard',
    () => service.editAutoRechargeCard({ id: 7, account: '99' }),
    raises('Error Editing Card'),
  ],
  [
    'deleteAutoRechargeCard',
    () => service.deleteAutoRechargeCard({ id: 7, account: '99' }),
    raises('Error Deleting Card'),
  ],
  ['addCardOnServer', () => service.addCardOnServer({}), { passesThrough: true }],
  ['setDefaultCardOnServer', () => service.setDefaultCardOnServer({ _id: 'c2' }), { passesThrough: true }],
  ['deleteCardOnServer', () => service.deleteCardOnServer({ _id: 'c2' }), { passesThrough: true }],
  ['setPushToken', () => service.setPushToken('tok'), { gives: true }],
  [
    'submitOrder',
    () => service.submitOrder('kavira', { card: 'c1', cvv: '', amount: 10 }),
    { passesThrough: true },
  ],
  ['fetchLuvexaCustomer', () => service.fetchLuvexaCustomer(PHONE), { gives: {} }],
  ['fetchLuvexaLastSubscription', () => service.fetchLuvexaLastSubscription('u5'), { gives: {} }],
  ['fetchLuvexaPackages', () => service.fetchLuvexaPackages(), { gives: [] }],
  ['fetchLuvexaPackageChannels', () => service.fetchLuvexaPackageChannels(1), { gives: [] }],
  ['createLuvexaCustomer', () => service.createLuvexaCustomer({}), { gives: {} }],
  ['setLuvexaAddress', () => service.setLuvexaAddress({}), { gives: {} }],
  ['postLuvexaTrial', () => service.postLuvexaTrial({}), { gives: {} }],
  [
    'fetchLuvexaCustomerData',
    () => service.fetchLuvexaCustomerData(PHONE),
    { gives: { qualifiesForTrial: true, customer: { customerid: 0, uid: undefined }, lastSubscription: {} } },
  ],
  [
    'fetchLuvexaPackagesAndChannels',
    () => service.fetchLuvexaPackagesAndChannels(),
    { gives: { packages: [], channels: [] } },
  ],
];

// Runs the whole `failures` table twice, once per way of failing. The 503 has a readable body
// whose reason, "down", is not one the operations are expected to report, so the raising ones must
// still use their fixed text. The dropped connection gives no response at all, hence the undefined
// status in the third column.
describe.each([
  ['answered 503', { status: 503, json: { errors: { global: 'down' } } } as Answer, 503],
  ['dropping the connection', 'drop' as Answer, undefined],
])('failure styles, the server %s', (_label, answer, status) => {
  // Sets the answer for any route, since the rows of `failures` name none. It also makes every
  // part of a composed call fail, such as the three requests behind
  // `fetchLuvexaPackagesAndChannels`.
  beforeEach(() => server.current.answerOthers(answer));

  it.each(failures)('%s', async (_name, call, outcome) => {
    const settled = await settle(call);
    // Shows that the outcome comes from a real failed request. Without it `sendSms` could pass by
    // declining to send, because it resolves to true in that case as well as after a failure.
    expect(server.current.requests.length).toBeGreaterThan(0);
    expectOutcome(settled, outcome, status);
  });
});

describe('answers the operations read as failures', () => {
  // Two groups share this table. In the first the service refuses, and the error's message is the
  // service's own code only if that code is one the operation reports and stands under the field
  // it reads: `errors.noUser` under `email` is passed on by `sendResetLink`, but under `phone` it
  // is not. In the second the service answers 200 with content the operation cannot accept, such
  // as a login without a token, and the operation must reject by itself.
  it.each<[string, () => Promise<unknown>, string, Answer, string]>([
    [
      'sendResetLink with errors.noUser',
      () => service.sendResetLink('a@b.c'),
      'POST /api/auth/send_reset_link',
      { status: 404, json: { errors: { email: 'errors.noUser' } } },
      'errors.noUser',
    ],
    [
      'sendResetLink without a body',
      () => service.sendResetLink('a@b.c'),
      'POST /api/auth/send_reset_link',
      { status: 500 },
      'Error Sending Reset Link',
    ],
    [
      'sendResetLink with the code under phone',
      () => service.sendResetLink('a@b.c'),
      'POST /api/auth/send_reset_link',
      { status: 404, json: { errors: { phone: 'errors.noUser' } } },
      'Error Sending Reset Link',
    ],
    [
      'sendSmsResetLink with errors.noUser',
      () => service.sendSmsResetLink(PHONE),
      `POST /api/auth/send_sms_reset_link/${PHONE}`,
      { status: 404, json: { errors: { phone: 'errors.noUser' } } },
      'errors.noUser',
    ],
    [
      'sendRegistrationSmsCode with errors.userExists',
      () => service.sendRegistrationSmsCode(PHONE),
      'POST /api/users/send_sms',
      { status: 409, json: { errors: { phone: 'errors.userExists' } } },
      'errors.userExists',
    ],
    [
      'sendRegistrationSmsCode with another code',
      () => service.sendRegistrationSmsCode(PHONE),
      'POST /api/users/send_sms',
      { status: 409, json: { errors: { phone: 'errors.noUser' } } },
      'Error Sending SMS Code',
    ],
    [
      'verifyLoginSmsCode answered 200 without a token',
      () => service.verifyLoginSmsCode(PHONE, 'pw', '1'),
      'POST /api/auth/verify',
      { json: { user: {} } },
      'Error Logging In',
    ],
    [
      'registerUser answered 200 without a token',
      () => service.registerUser(form),
      'POST /api/users?mobile=true',
      { json: {} },
      'Error Creating Account',
    ],
    [
      'addOneClick answered "Failed"',
      () => service.addOneClick(PHONE, DEST),
      `POST /api/oneClicks/addOneClick/${PHONE}/${DEST}`,
      { json: { oneClick: { result_message: 'Failed' } } },
      'Error Adding OneClick',
    ],
    [
      'updateAutoRechargeSettings answered success "true" as text',
      () => service.updateAutoRechargeSettings({ isOn: 1, amount: 10, threshold: 5 }, PHONE),
      `POST /api/auto-recharge/settings/${PHONE}`,
      { json: { message: { success: 'true' } } },
      'Error updating AutoRecharge Settings',
    ],
    [
      'updateAutoRechargeSettings answered the bare text true',
      () => service.updateAutoRechargeSettings({ isOn: 1, amount: 10, threshold: 5 }, PHONE),
      `POST /api/auto-recharge/settings/${PHONE}`,
      { text: 'true' },
      'Error updating AutoRecharge Settings',
    ],
    [
      'fetchOneClicks answered without a body',
      () => service.fetchOneClicks(PHONE),
      `GET /api/oneClicks/${PHONE}`,
      { status: 200 },
      'Error Fetching OneClicks',
    ],
  ])('%s', async (_name, call, route, answer, message) => {
    server.current.answer(route, answer);
    // `catch` turns the rejection into a value. If the call resolves instead, `error` holds its
    // result, which is not a `ServiceError`, and the next assertion fails.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(service.ServiceError);
    expect(error).toMatchObject({ message });
    // No row may expose a status, for two different reasons. The reset-link and registration-code
    // operations drop the one they received, such as 404 or 409. The 200 answers are rejected by
    // the operation itself, which raises an error without a status.
    expect((error as service.ServiceError).status).toBeUndefined();
  });
});

// Separates the two failures the caller must tell apart: the service answered and made no number,
// or the answer could not be read at all.
describe('addOneClick answers', () => {
  const route = `POST /api/oneClicks/addOneClick/${PHONE}/${DEST}`;
  // Columns: label, answer, expected `kind`, expected `key`. A record with "Success" but no access
  // number still counts as not created, so it has the same kind and key as an explicit refusal.
  // `{}` and an HTML page contain no `oneClick` record; that error is built without status or
  // kind, which makes it `malformed`. A 500 is `refused` because it has a status, but it has no
  // key, as the service did not answer the creation itself.
  it.each<[string, Answer, string, string | undefined]>([
    [
      '"No access numbers available"',
      { json: { oneClick: { result_message: 'No access numbers available' } } },
      'refused',
      service.ONE_CLICK_NOT_CREATED,
    ],
    [
      '"Success" without an access number',
      { json: { oneClick: { result_message: 'Success', destination: DEST } } },
      'refused',
      service.ONE_CLICK_NOT_CREATED,
    ],
    ['a body without a 1-Click record', { json: {} }, 'malformed', undefined],
    ['a page instead of JSON', { text: '<html></html>' }, 'malformed', undefined],
    ['a refusal with a status', { status: 500 }, 'refused', undefined],
  ])('%s fails as %s', async (_label, answer, kind, key) => {
    server.current.answer(route, answer);
    const error = await service.addOneClick(PHONE, DEST).catch((e: unknown) => e);
    // The message is the operation's fixed text in all five rows, so callers cannot tell the cases
    // apart by it; `kind` and `key` must survive the change of message.
    expect(error).toMatchObject({ message: 'Error Adding OneClick', kind });
    expect((error as service.ServiceError).key).toBe(key);
    // `isNotCreated` goes by the key and not by the kind. The 500 row shows the difference: it is
    // `refused` like the first two, yet the result must be false.
    expect(service.isNotCreated(error)).toBe(key !== undefined);
  });
});

describe('path values', () => {
  // Percent-encoding turns '../x?y' into `..%2Fx%3Fy`. Left as it is, the slash would start a new
  // segment and the question mark a query, and the request would reach another route than the one
  // meant.
  it('sends a hostile destination as one encoded segment', async () => {
    // Answers any route, so a wrongly built path still gets a response and the failure shows up in
    // the URL comparison. The record has both "Success" and an access number, without which
    // `addOneClick` would reject before that comparison.
    server.current.answerOthers({
      json: { oneClick: { result_message: 'Success', accessnumber: '2025550100' } },
    });
    await service.addOneClick(PHONE, '../x?y');
    // Comparing the list of URLs checks two things at once: that exactly one request was sent and
    // that its path arrived still encoded.
    expect(server.current.requests.map((r) => r.url)).toEqual([
      `/api/oneClicks/addOneClick/${PHONE}/..%2Fx%3Fy`,
    ]);
  });

  // Percent-encoding leaves dots alone, and URL resolution treats `.` and `..` as steps in the
  // path: `/cards/../9` would become `/9`. Such values must therefore stop the call before it is
  // sent, as must the empty phone and the missing package. Each operation reports this in its
  // usual failure style, so callers need no extra case. The account ' .. ' shows that the value is
  // judged after trimming.
  it.each<[string, () => Promise<unknown>, Outcome]>([
    ['addOneClick to ".."', () => service.addOneClick(PHONE, '..'), raises('Error Adding OneClick')],
    ['deleteOneClick from "."', () => service.deleteOneClick('.', DEST), raises('Error Deleting OneClick')],
    ['fetchOneClicks of ".."', () => service.fetchOneClicks('..'), raises('Error Fetching OneClicks')],
    [
      'sendSmsResetLink to "."',
      () => service.sendSmsResetLink('.'),
      raisesWithoutStatus('Error Sending Reset Link'),
    ],
    [
      'editAutoRechargeCard with id ".."',
      () => service.editAutoRechargeCard({ id: '..', account: '9' }),
      raises('Error Editing Card'),
    ],
    [
      'deleteAutoRechargeCard with an account of spaces and ".."',
      () => service.deleteAutoRechargeCard({ id: 7, account: ' .. ' }),
      raises('Error Deleting Card'),
    ],
    ['fetchMsisdn of "."', () => service.fetchMsisdn('.'), { gives: {} }],
    ['fetchFeatureKeys of an empty phone', () => service.fetchFeatureKeys(''), { gives: [] }],
    ['fetchLuvexaLastSubscription of ".."', () => service.fetchLuvexaLastSubscription('..'), { gives: {} }],
    [
      'setDefaultCardOnServer of "."',
      () => service.setDefaultCardOnServer({ _id: '.' }),
      { passesThrough: true },
    ],
    [
      'submitOrder to the package ".."',
      () => service.submitOrder('callpackage', { card: 'c1', cvv: '' }, '..'),
      { passesThrough: true },
    ],
    [
      'submitOrder to a missing package',
      () => service.submitOrder('callpackage', { card: 'c1', cvv: '' }),
      { passesThrough: true },
    ],
  ])('refuses %s without sending', async (_name, call, outcome) => {
    // The server is ready to answer, so a request that did go out would be completed and recorded;
    // the empty log below is then proof that none was made.
    server.current.answerOthers({ json: {} });
    // The expected status is undefined because no response exists, so the rows marked `raises` and
    // `raisesWithoutStatus` ask for the same thing here apart from their text.
    expectOutcome(await settle(call), outcome, undefined);
    expect(server.current.requests).toEqual([]);
  });
});

describe('sending nothing', () => {
  // Unlike the refused path values, these inputs are not failures: the call resolves normally and
  // just skips the request. The eleven- and nine-digit numbers sit on either side of the accepted
  // length of ten. `setPushToken` resolves to undefined here, but to true after sending, so its
  // caller can see the difference; the result of `sendSms` is true either way.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['sendSms to an eleven-digit number', () => service.sendSms('12025550123', 'x'), true],
    ['sendSms to a nine-digit number', () => service.sendSms('202555012', 'x'), true],
    ['sendSms without a number', () => service.sendSms(undefined, 'x'), true],
    ['sendSms with an empty message', () => service.sendSms(PHONE, ''), true],
    ['setPushToken with an empty token', () => service.setPushToken(''), undefined],
  ])('%s', async (_name, call, result) => {
    await expect(call()).resolves.toEqual(result);
    // For `sendSms` this is the assertion that matters, since its result does not reveal whether a
    // message was sent.
    expect(server.current.requests).toEqual([]);
  });
});
