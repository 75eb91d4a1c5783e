/*
 * Runs a sandbox server and checks, over its HTTP interface, who may call what and how bad input
 * is answered. One server serves nearly all the tests and is reset before each, so a test can
 * count on the seeded customer, balance and an empty outbox. The tests go from session refusals,
 * through a table of malformed bodies, to login, sign-up and reset codes, which they read back
 * from the sandbox's own message list. Only the test of random codes starts a second server, as it
 * needs other settings.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  CODE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  OTHER_PHONE,
  type Running,
  startSandbox,
  typedCard,
  VISA_ID,
} from './testing';

/**
 * Assigned in before, so it can be used inside hooks and tests but not while the describe bodies
 * are being read.
 */
let s: Running;
before(async () => {
  s = await startSandbox();
});
after(() => s.close());
// A reset also drops the tokens issued so far, so each test logs in for itself and cannot borrow a
// token from an earlier one.
beforeEach(() => s.call('POST', '/__sandbox/reset'));

/**
 * Method and path of the routes that need a session. Add new session routes here, or the refusal
 * test will not cover them. The ids and phones only fill the path, since these calls should be
 * turned away before anything is looked up.
 */
const SESSION_PATHS: [string, string][] = [
  ['GET', '/api/users/current_user'],
  ['PUT', '/api/users/set_language'],
  ['POST', '/api/countries/favorite'],
  ['GET', '/api/countries/all'],
  ['GET', '/api/products'],
  ['GET', '/api/callpackages'],
  ['GET', '/api/rates'],
  ['GET', '/api/msisdn/50242158877'],
  ['GET', `/api/featureKeys/${DEMO_PHONE}`],
  ['POST', '/api/sendEmail'],
  ['POST', '/api/sms'],
  ['POST', '/api/push-tokens'],
  ['POST', '/api/cards'],
  ['PUT', `/api/cards/${VISA_ID}/makeDefault`],
  ['DELETE', `/api/cards/${VISA_ID}`],
  ['GET', `/api/oneClicks/${DEMO_PHONE}`],
  ['POST', `/api/oneClicks/addOneClick/${DEMO_PHONE}/50255551234`],
  ['DELETE', `/api/oneClicks/deleteOneClick/${DEMO_PHONE}/50242158877`],
  ['GET', `/api/auto-recharge/cards/${DEMO_PHONE}`],
  ['GET', `/api/auto-recharge/settings/${DEMO_PHONE}`],
  ['POST', `/api/auto-recharge/settings/${DEMO_PHONE}`],
  ['POST', `/api/auto-recharge/cards/${DEMO_PHONE}`],
  ['PUT', '/api/auto-recharge/cards/5101/2025550143'],
  ['DELETE', '/api/auto-recharge/cards/5101/2025550143'],
  ['GET', `/api/luvexa/checkphone/${DEMO_PHONE}`],
  ['GET', '/api/luvexa/lastsubscription/lvx-u-9f2c1a7b'],
  ['GET', '/api/luvexa/packagespricinglist'],
  ['GET', '/api/luvexa/packagechannels/1'],
  ['POST', '/api/luvexa/Customer'],
  ['POST', '/api/luvexa/address'],
  ['POST', '/api/luvexa/trial'],
  ['POST', '/api/topups/kavira'],
  ['POST', '/api/topups/callpackage/1'],
  ['POST', '/api/topups/international'],
];

describe('session rules', () => {
  it('refuses every session path without a valid bearer token, before looking at the body', async () => {
    // A real token is needed for the second form below: it shows that even an issued token is
    // refused without the word Bearer in front.
    const token = await s.login();
    // No header, the token without its scheme, and a token this service never issued.
    const refused: Record<string, string>[] = [
      {},
      { authorization: token },
      { authorization: 'Bearer forged-token' },
    ];
    for (const [method, path] of SESSION_PATHS) {
      for (const headers of refused) {
        // The empty object would fail shape checks such as the one for /api/cards with a 400.
        // Getting 401 instead proves that the session is checked first.
        const res = await s.call(method, path, { headers, body: method === 'GET' ? undefined : {} });
        // Path and headers go into the message because one test covers every combination, and a
        // bare 401 mismatch would not tell which one failed.
        assert.equal(res.status, 401, `${method} ${path} with ${JSON.stringify(headers)}`);
        assert.equal(res.body.errors.global, 'Unauthorized');
      }
    }
  });

  it('accepts the issued token and ends with a reset', async () => {
    const token = await s.login();
    const res = await s.call('GET', '/api/users/current_user', { token });
    assert.equal(res.status, 200);
    assert.equal(res.body.user.phone, DEMO_PHONE);
    // The customer record must not carry its password out in the answer.
    assert.equal(res.body.user.password, undefined);
    await s.call('POST', '/__sandbox/reset');
    // The same token that gave 200 above now gives 401, so the change can only come from the
    // reset.
    assert.equal((await s.call('GET', '/api/users/current_user', { token })).status, 401);
  });

  it("keeps a customer out of another customer's account paths", async () => {
    const token = await s.login();
    // The first four paths name another customer's phone. The last names a partner uid that is not
    // the demo customer's, which the luvexa route answers with the same 403.
    for (const [method, path] of [
      ['GET', `/api/featureKeys/${OTHER_PHONE}`],
      ['GET', `/api/oneClicks/${OTHER_PHONE}`],
      ['GET', `/api/auto-recharge/settings/${OTHER_PHONE}`],
      ['GET', `/api/luvexa/checkphone/${OTHER_PHONE}`],
      ['GET', '/api/luvexa/lastsubscription/lvx-u-9f2c1a7b'],
    ]) {
      assert.equal((await s.call(method, path, { token })).status, 403, path);
    }
    // The body has the right shape, so it passes the 400 checks and the 403 comes from comparing
    // the number with the customer's own.
    const sms = await s.call('POST', '/api/sms', {
      token,
      body: { sms: { mobileNo: OTHER_PHONE, message: 'hi' } },
    });
    assert.equal(sms.status, 403);
  });
});

describe('shape checks', () => {
  // Each case is meant to have a single fault, with field as the key expected in errors.
  // typedCard() gives the checkout spelling, with a spaced number and a slashed expiration, while
  // /api/cards wants plain digits. The first two cases therefore correct one member and leave the
  // other as the fault. Cases that carry an extra member, such as a recharge with a productId,
  // rely on check refusing members the shape does not list. raw replaces body where the text
  // itself must be broken.
  const cases: { name: string; method: string; path: string; body?: unknown; raw?: string; field: string }[] =
    [
      {
        name: 'card number with spaces',
        method: 'POST',
        path: '/api/cards',
        body: { card: { ...typedCard(), expiration: '0839' } },
        field: 'cardNumber',
      },
      {
        name: 'expiration with a slash',
        method: 'POST',
        path: '/api/cards',
        body: { card: { ...typedCard(), cardNumber: '4242424242424242' } },
        field: 'expiration',
      },
      {
        name: 'recharge without amount',
        method: 'POST',
        path: '/api/topups/kavira',
        body: { data: { card: VISA_ID, cvv: '123' } },
        field: 'amount',
      },
      {
        name: 'recharge amount as text',
        method: 'POST',
        path: '/api/topups/kavira',
        body: { data: { card: VISA_ID, cvv: '123', amount: '10' } },
        field: 'amount',
      },
      {
        name: 'saved card without cvv member',
        method: 'POST',
        path: '/api/topups/kavira',
        body: { data: { card: VISA_ID, amount: 10 } },
        field: 'cvv',
      },
      {
        name: 'typed card with a cvv beside it',
        method: 'POST',
        path: '/api/topups/kavira',
        body: { data: { card: typedCard(), cvv: '123', amount: 10 } },
        field: 'cvv',
      },
      {
        name: 'typed card number without spaces',
        method: 'POST',
        path: '/api/topups/kavira',
        body: { data: { card: typedCard({ cardNumber: '4242424242424242' }), amount: 10 } },
        field: 'cardNumber',
      },
      {
        name: 'top-up without productId',
        method: 'POST',
        path: '/api/topups/international',
        body: { data: { card: VISA_ID, cvv: '123', amount: 10, phone: '42158877', accountId: '' } },
        field: 'productId',
      },
      {
        name: 'top-up without accountId',
        method: 'POST',
        path: '/api/topups/international',
        body: { data: { card: VISA_ID, cvv: '123', amount: 10, productId: 101, phone: '42158877' } },
        field: 'accountId',
      },
      {
        name: 'top-up with the calling code in phone',
        method: 'POST',
        path: '/api/topups/international',
        body: {
          data: {
            card: VISA_ID,
            cvv: '123',
            amount: 10,
            productId: 101,
            phone: '50242158877',
            accountId: '',
          },
        },
        field: 'phone',
      },
      {
        name: 'top-up of an amount not offered',
        method: 'POST',
        path: '/api/topups/international',
        body: {
          data: { card: VISA_ID, cvv: '123', amount: 11, productId: 101, phone: '42158877', accountId: '' },
        },
        field: 'amount',
      },
      {
        name: 'recharge carrying a productId',
        method: 'POST',
        path: '/api/topups/kavira',
        body: { data: { card: VISA_ID, cvv: '123', amount: 10, productId: 101 } },
        field: 'productId',
      },
      {
        name: 'plan needing a number without one',
        method: 'POST',
        path: '/api/topups/callpackage/1',
        body: { data: { card: VISA_ID, cvv: '123' } },
        field: 'InternationalNumber',
      },
      {
        name: 'plan carrying an amount',
        method: 'POST',
        path: '/api/topups/callpackage/2',
        body: { data: { card: VISA_ID, cvv: '123', amount: 10 } },
        field: 'amount',
      },
      {
        name: 'TV plan without luvexaData',
        method: 'POST',
        path: '/api/topups/international',
        body: {
          data: {
            card: VISA_ID,
            cvv: '123',
            amount: 19.99,
            productId: 2607,
            phone: DEMO_PHONE,
            accountId: '',
          },
        },
        field: 'luvexaData',
      },
      {
        name: 'language outside en, es, fr',
        method: 'PUT',
        path: '/api/users/set_language',
        body: { lang: 'sp' },
        field: 'lang',
      },
      {
        name: 'favourite country not in lower case',
        method: 'POST',
        path: '/api/countries/favorite',
        body: { favoriteCountry: 'Guatemala' },
        field: 'favoriteCountry',
      },
      {
        name: 'partner password sent in clear',
        method: 'POST',
        path: '/api/luvexa/Customer',
        body: {
          customer: {
            accountid: 'a@b.co',
            firstname: 'A',
            middleinitial: '',
            lastname: 'L',
            emailaddress: 'a@b.co',
            phonenumber: DEMO_PHONE,
            customerpassword: 'secret1',
            partnerid: 17,
            partneragentid: 'KAVIRA_APP',
            ipaddress: '127.0.0.1',
            createdby: 'KAVIRA_APP',
            statusid: 1,
          },
        },
        field: 'customerpassword',
      },
      {
        name: 'settings flag as text',
        method: 'POST',
        path: `/api/auto-recharge/settings/${DEMO_PHONE}`,
        body: { settings: { isOn: '1', amount: 10, threshold: 2 } },
        field: 'isOn',
      },
      { name: 'malformed JSON', method: 'POST', path: '/api/topups/kavira', raw: '{"data":', field: 'body' },
    ];

  it('answers 400 naming the member at fault', async () => {
    const token = await s.login();
    // The cases share one login and run without a reset between them, which works because none of
    // them should change anything; the balance at the end confirms it.
    for (const c of cases) {
      // Raw text is sent with an explicit JSON content type, so that the server tries to parse it
      // and reports the failure under body.
      const res = await s.call(c.method, c.path, {
        token,
        body: c.body,
        raw: c.raw,
        headers: c.raw ? { 'content-type': 'application/json' } : {},
      });
      assert.equal(res.status, 400, `${c.name}: ${JSON.stringify(res.body)}`);
      // Only the presence of a text under the right key is tested, so messages can be reworded
      // without touching the table.
      assert.equal(typeof res.body.errors[c.field], 'string', `${c.name}: ${JSON.stringify(res.body)}`);
    }
    const user = await s.call('GET', '/api/users/current_user', { token });
    // 12.5 is the seeded balance. Had one of the refused recharges of 10 gone through, it would
    // read 22.5.
    assert.equal(user.body.user.balance, 12.5, 'refused orders change nothing');
  });

  it('accepts a POST without a body where the app sends none', async () => {
    const token = await s.login();
    // The header promises JSON but no body follows. The server must take that as an empty request
    // and not as malformed JSON, which the table above expects to end in a 400.
    const res = await s.call('POST', `/api/oneClicks/addOneClick/${DEMO_PHONE}/50255551234`, {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.oneClick.result_message, 'Success');
  });
});

describe('accounts and codes', () => {
  // Reads the messages the sandbox has recorded for one number, which stands in for looking at the
  // customer's phone.
  const outbox = async (to: string) => (await s.call('GET', `/__sandbox/sms?to=${to}`)).body.messages;

  it('sends a login code by SMS and refuses wrong passwords and codes', async () => {
    const wrong = await s.call('POST', '/api/auth/login', {
      body: { credentials: { phone: DEMO_PHONE, password: 'nope' } },
    });
    assert.equal(wrong.status, 401);
    // A wrong password must not trigger a message, so the outbox is still empty here.
    assert.equal((await outbox(DEMO_PHONE)).length, 0);

    // The right password alone gives no session yet: it only causes the code to be sent, and the
    // token comes from the verify call below.
    await s.call('POST', '/api/auth/login', {
      body: { credentials: { phone: DEMO_PHONE, password: DEMO_PASSWORD } },
    });
    const [sms] = await outbox(DEMO_PHONE);
    assert.equal(sms.code, CODE);
    assert.match(sms.text, new RegExp(CODE));

    // Verifying sends the password again along with the code, so only smsCode varies between the
    // three calls.
    const verify = (smsCode: string) =>
      s.call('POST', '/api/auth/verify', {
        body: { user: { phone: DEMO_PHONE, password: DEMO_PASSWORD, smsCode } },
      });
    // The wrong code is tried first on purpose: the right one must still work afterwards, which
    // shows that a failed attempt does not use it up.
    assert.equal((await verify('000000')).status, 401);
    const ok = await verify(CODE);
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.body.token, 'string');
    // The same call that just succeeded now fails, so the code was spent by its first use.
    assert.equal((await verify(CODE)).status, 401, 'a code works once');
  });

  it('signs a new customer up with a verified code, then refuses the number', async () => {
    // A number without an account; the test would stop at send_sms with a 409 if it belonged to a
    // seeded customer.
    const phone = '3015550123';
    assert.equal((await s.call('POST', '/api/users/send_sms', { body: { phone } })).status, 200);
    assert.equal((await outbox(phone))[0].code, CODE);
    // Called before and after verification with an identical body, so the different outcomes can
    // only come from the verify_code step.
    const register = () =>
      s.call('POST', '/api/users?mobile=true', {
        body: {
          user: {
            phone,
            firstName: 'Lu',
            lastName: 'Reyes',
            smsCode: CODE,
            password: 'pw-123456',
            email: `${phone}@${phone}.com`,
          },
        },
      });
    // The code in the body is already the right one, yet sign-up is refused until verify_code has
    // accepted it.
    assert.equal((await register()).status, 400, 'the code must be verified first');
    const badCode = await s.call('POST', '/api/users/verify_code', { body: { phone, code: '999999' } });
    // A wrong code gives 400 here, whereas the login route answers 401.
    assert.equal(badCode.status, 400);
    assert.equal(
      (await s.call('POST', '/api/users/verify_code', { body: { phone, code: CODE } })).status,
      200,
    );

    const created = await register();
    assert.equal(created.status, 201);
    // Sign-up returns a token that works at once, without a separate login.
    const me = await s.call('GET', '/api/users/current_user', { token: created.body.token });
    // Only these members are compared, so other fields of the user may change without breaking the
    // test.
    assert.deepEqual(
      { phone: me.body.user.phone, balance: me.body.user.balance, cards: me.body.user.cards },
      { phone, balance: 0, cards: [] },
    );

    // Once the account exists, the number is refused at the first step of sign-up, before another
    // code goes out.
    const again = await s.call('POST', '/api/users/send_sms', { body: { phone } });
    assert.equal(again.status, 409);
    assert.equal(again.body.errors.phone, 'errors.userExists');
  });

  it('answers errors.noUser to reset links for unknown customers', async () => {
    const byPhone = await s.call('POST', '/api/auth/send_sms_reset_link/3015550999');
    // Status and error are compared as a pair so that a failure shows both. The key follows the
    // route: phone here, email below.
    assert.deepEqual([byPhone.status, byPhone.body.errors.phone], [404, 'errors.noUser']);
    const byEmail = await s.call('POST', '/api/auth/send_reset_link', {
      body: { email: 'nobody@example.com' },
    });
    assert.deepEqual([byEmail.status, byEmail.body.errors.email], [404, 'errors.noUser']);

    assert.equal((await s.call('POST', `/api/auth/send_sms_reset_link/${DEMO_PHONE}`)).status, 200);
    // The purpose sets a reset message apart from a login code sent to the same number.
    assert.equal((await outbox(DEMO_PHONE))[0].purpose, 'reset');
  });

  it('draws random six-digit codes and prints them to the log when no fixed code is set', async () => {
    // A server of its own is needed because the shared one hands out the fixed CODE.
    const own = await startSandbox({ SANDBOX_SMS_CODE: '' });
    try {
      await own.call('POST', '/api/auth/login', {
        body: { credentials: { phone: DEMO_PHONE, password: DEMO_PASSWORD } },
      });
      // No recipient filter is needed: this server is new and has sent one message, for the login
      // just above.
      const code = (await own.call('GET', '/__sandbox/sms')).body.messages[0].code;
      assert.match(code, /^\d{6}$/);
      // The log must show the same code as the message, so that someone running the sandbox can
      // log in by reading its output.
      assert.ok(own.logs.some((line) => line.startsWith('[sms]') && line.includes(code)));
    } finally {
      // In finally, so that a failed assertion does not leave the second server running.
      await own.close();
    }
  });
});
