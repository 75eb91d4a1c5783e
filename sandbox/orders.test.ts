/*
 * Plays a customer's purchases and account changes over HTTP, then reads the state back to see
 * what was really stored. The three groups cover orders and their histories, failures provoked by
 * particular inputs, and changes to cards, 1-Click numbers, auto-recharge and the TV partner
 * account. One sandbox serves all the tests, and a reset with a new login runs before each, so the
 * literal balances, counts and ids rest on the seeded state. `me` and `order` use the shared
 * `token` of the demo customer; a test acting for someone else passes its own token to `s.call`.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  DEMO_PHONE,
  MASTERCARD_ID,
  OTHER_PHONE,
  type Running,
  savedCardForm,
  startSandbox,
  typedCard,
  VISA_ID,
} from './testing';

let s: Running;
let token: string;
before(async () => {
  s = await startSandbox();
});
after(() => s.close());
beforeEach(async () => {
  await s.call('POST', '/__sandbox/reset');
  token = await s.login();
});

/**
 * Fetches the customer again on each call, so two results are independent snapshots that can be
 * compared.
 */
const me = async () => (await s.call('GET', '/api/users/current_user', { token })).body.user;
/**
 * Top-up routes expect their members inside `data`. Card routes use a `card` wrapper, so those
 * tests go through `s.call` directly.
 */
const order = (path: string, data: unknown) => s.call('POST', path, { token, body: { data } });

describe('a customer journey', () => {
  it('recharges the balance and shows the order in the history', async () => {
    // Inside the tests `before` and `after` are snapshots that hide the imported hooks of the same
    // names.
    const before = await me();
    // Pins the seeded balance on which the 22.5 below and the 512.5 of the daily limit test
    // depend.
    assert.equal(before.balance, 12.5);

    const res = await order('/api/topups/kavira', { card: VISA_ID, cvv: '123', amount: 10 });
    assert.equal(res.status, 200);
    assert.match(res.body.confirmation, /^\d{9}$/);

    const after = await me();
    assert.equal(after.balance, 22.5);
    assert.equal(after.appTransactions.length, before.appTransactions.length + 1);
    // Picks four members because the comparison is strict, and any further member of the entry
    // would make it fail.
    assert.deepEqual(
      (({ amount, transactionType, recipientPhone, confirmation }) => ({
        amount,
        transactionType,
        recipientPhone,
        confirmation,
      }))(after.appTransactions.at(-1)),
      {
        amount: 10,
        transactionType: 'kavira',
        recipientPhone: DEMO_PHONE,
        confirmation: res.body.confirmation,
      },
    );
    // The two histories differ: `appTransactions` gains an entry for a recharge, `transactions`
    // does not.
    assert.equal(after.transactions.length, before.transactions.length, 'a recharge is not a top-up');
  });

  it('records top-ups and calling plans in both histories without touching the balance', async () => {
    const before = await me();
    const topUp = await order('/api/topups/international', {
      card: MASTERCARD_ID,
      cvv: '',
      amount: 11.5,
      productId: 102,
      phone: '42158877',
      accountId: '',
    });
    assert.equal(topUp.status, 200, JSON.stringify(topUp.body));
    // No price or product is sent for the plan; the 15 and the 9001 expected below are filled in
    // by the service for plan 1.
    const plan = await order('/api/topups/callpackage/1', {
      card: VISA_ID,
      cvv: '123',
      InternationalNumber: '50242158877',
    });
    assert.equal(plan.status, 200, JSON.stringify(plan.body));

    const after = await me();
    assert.equal(after.balance, before.balance);
    // New entries are appended, so the last two are this test's orders, oldest first. The top-up
    // keeps its number as typed, without a country code.
    assert.deepEqual(
      after.appTransactions
        .slice(-2)
        .map((t: any) => [t.transactionType, t.productId, t.amount, t.recipientPhone]),
      [
        ['international', 102, 11.5, '42158877'],
        ['callpackage', 9001, 15, '50242158877'],
      ],
    );
    // In this history the top-up number 42158877 has gained its 502 prefix, while the plan's
    // number, sent with the prefix, has not gained a second one.
    assert.deepEqual(
      after.transactions.slice(-2).map((t: any) => [t.CCID, t.Carrier, t.InternationalNumber]),
      [
        [102, 'Tigo Guatemala Internet', '50242158877'],
        [9001, 'Call Packages', '50242158877'],
      ],
    );
  });

  it('keeps a typed card only when asked to', async () => {
    // The same number is used twice and only `save` differs: the first order leaves the two seeded
    // cards alone, the second adds one. The spaces in the number are accepted.
    await order('/api/topups/kavira', { card: typedCard({ cardNumber: '6011 1111 1111 1117' }), amount: 5 });
    assert.equal((await me()).cards.length, 2);
    await order('/api/topups/kavira', {
      card: typedCard({ cardNumber: '6011 1111 1111 1117', save: true }),
      amount: 5,
    });
    const cards = (await me()).cards;
    // The id is generated, so it is copied from the answer. The strict comparison still fixes the
    // set of members: a full card number in the answer would fail here.
    assert.deepEqual(cards.at(-1), {
      _id: cards.at(-1)._id,
      type: 'discover',
      lastFour: '1117',
      isDefault: false,
      hasCvv: false,
    });
  });
});

describe('failures on demand', () => {
  // Each entry is one order that must be refused. A string in `errors` must match exactly, a
  // RegExp only has to be found. Where the check digit is tested, 4242 4242 4242 4241 sums to 79
  // under the Luhn rule instead of the 80 of the valid number, so it is not a multiple of ten.
  const cases: {
    name: string;
    path: string;
    data: unknown;
    status: number;
    errors: Record<string, string | RegExp>;
  }[] = [
    {
      name: 'a card ending in 0002 is declined',
      path: '/api/topups/kavira',
      data: { card: typedCard({ cardNumber: '4000 0000 0000 0002' }), amount: 10 },
      status: 402,
      errors: { global: 'This transaction has been declined.' },
    },
    {
      name: 'billing zip 00000 fails the address check',
      path: '/api/topups/kavira',
      data: { card: typedCard({ zip: '00000' }), amount: 10 },
      status: 402,
      errors: { global: /AVS mismatch/ },
    },
    {
      name: 'a number failing the check digit',
      path: '/api/topups/kavira',
      data: { card: typedCard({ cardNumber: '4242 4242 4242 4241' }), amount: 10 },
      status: 400,
      errors: { cardNumber: /./ },
    },
    {
      name: 'a top-up number ending in 0000',
      path: '/api/topups/international',
      data: { card: VISA_ID, cvv: '123', amount: 10, productId: 101, phone: '42150000', accountId: '' },
      status: 400,
      errors: { global: 'Invalid mobile number' },
    },
    {
      name: 'a recharge over $500 in one go',
      path: '/api/topups/kavira',
      data: { card: VISA_ID, cvv: '123', amount: 500.01 },
      status: 400,
      errors: { global: 'errors.reachedAmountLimit' },
    },
    {
      name: 'a plan number on another operator',
      path: '/api/topups/callpackage/1',
      data: { card: VISA_ID, cvv: '123', InternationalNumber: '50231234567' },
      status: 400,
      errors: { global: 'Mobile number is from un-supported network' },
    },
  ];

  // The loop runs while the group is being set up and registers one named test per entry, so a new
  // case needs only a new entry above.
  for (const c of cases) {
    it(c.name, async () => {
      const before = await me();
      const res = await order(c.path, c.data);
      assert.equal(res.status, c.status, JSON.stringify(res.body));
      // Looks only at the fields the case names; a further error in the answer would go unnoticed.
      for (const [field, expected] of Object.entries(c.errors)) {
        if (expected instanceof RegExp) assert.match(res.body.errors[field], expected);
        else assert.equal(res.body.errors[field], expected);
      }
      const after = await me();
      // A refusal must come before anything is booked, so both the balance and the history length
      // stay as they were.
      assert.deepEqual(
        [after.balance, after.appTransactions.length],
        [before.balance, before.appTransactions.length],
      );
    });
  }

  it('counts the day: $500 of recharges pass, the next cent does not', async () => {
    // Sent one after another, so each order is weighed against the total of those before it. The
    // fifth brings the day to exactly 500, which still passes.
    for (const amount of [100, 100, 100, 100, 100]) {
      assert.equal((await order('/api/topups/kavira', { card: VISA_ID, cvv: '123', amount })).status, 200);
    }
    // One cent makes 500.01. The amount alone is far below the limit, so only a running total can
    // refuse it.
    const over = await order('/api/topups/kavira', { card: VISA_ID, cvv: '123', amount: 0.01 });
    assert.equal(over.body.errors.global, 'errors.reachedAmountLimit');
    // 12.5 from the seed plus the five recharges of 100; the refused cent is not in it.
    assert.equal((await me()).balance, 512.5);
  });

  it('declines and address checks apply when a card is added too', async () => {
    const add = (overrides: Record<string, unknown>) =>
      s.call('POST', '/api/cards', { token, body: { card: savedCardForm(overrides) } });
    // 4000000000000002 passes the check digit (the doubled 4 gives 8, plus 2 makes 10), so it gets
    // as far as the decline instead of failing as an invalid number.
    assert.equal(
      (await add({ cardNumber: '4000000000000002' })).body.errors.global,
      'This transaction has been declined.',
    );
    assert.match((await add({ zip: '00000' })).body.errors.global, /AVS mismatch/);
    // The last digit is one too high: the Luhn sum becomes 61 instead of 60.
    assert.ok((await add({ cardNumber: '5555555555554445' })).body.errors.cardNumber);
    // Still the two seeded cards, so a refused card is not stored.
    assert.equal((await me()).cards.length, 2);
  });
});

describe('state that changes as on the real service', () => {
  it('adds, makes default and deletes saved cards', async () => {
    const added = await s.call('POST', '/api/cards', { token, body: { card: savedCardForm() } });
    assert.equal(added.status, 201);
    // A further card does not take over the default by being added.
    assert.deepEqual(
      [added.body.card.type, added.body.card.lastFour, added.body.card.isDefault],
      ['mastercard', '4444', false],
    );
    const made = await s.call('PUT', `/api/cards/${added.body.card._id}/makeDefault`, { token });
    // Making one card the default clears the flag on the others, and the order of the list does
    // not change.
    assert.deepEqual(
      made.body.cards.map((c: any) => [c._id, c.isDefault]),
      [
        [VISA_ID, false],
        [MASTERCARD_ID, false],
        [added.body.card._id, true],
      ],
    );
    // The card deleted here is the default one. The flag has to move on, or the customer would be
    // left with cards and no default.
    const left = await s.call('DELETE', `/api/cards/${added.body.card._id}`, { token });
    assert.deepEqual(
      left.body.cards.map((c: any) => c.isDefault),
      [true, false],
      'the first remaining card becomes the default',
    );
    assert.equal((await s.call('DELETE', '/api/cards/nope', { token })).status, 404);
  });

  it('assigns 1-Click numbers from the pool, reuses them per destination, and deletes them', async () => {
    const add = (destination: string) =>
      s.call('POST', `/api/oneClicks/addOneClick/${DEMO_PHONE}/${destination}`, { token });
    const first = (await add('50255551234')).body.oneClick;
    assert.equal(first.result_message, 'Success');
    assert.match(first.accessnumber, /^\d{10}$/);
    const seeded = (await s.call('GET', `/api/oneClicks/${DEMO_PHONE}`, { token })).body.oneClicks;
    // Two seeded destinations and the new one. The set drops duplicates, so a shared access number
    // would bring the size below 3.
    assert.equal(
      new Set(seeded.map((o: any) => o.accessnumber)).size,
      3,
      'each destination has its own number',
    );
    // Asking again for the same destination returns the number it already has and does not draw
    // another from the pool.
    assert.equal((await add('50255551234')).body.oneClick.accessnumber, first.accessnumber);
    assert.equal((await add('123')).status, 400);

    await s.call('DELETE', `/api/oneClicks/deleteOneClick/${DEMO_PHONE}/50255551234`, { token });
    const list = (await s.call('GET', `/api/oneClicks/${DEMO_PHONE}`, { token })).body.oneClicks;
    // The answer to the deletion is not examined; the list shows that exactly the added entry went
    // and the seeded ones kept their order.
    assert.deepEqual(
      list.map((o: any) => o.destination),
      ['50242158877', '525512345678'],
    );
  });

  it('changes auto-recharge settings and cards, and stops auto-recharge with its card', async () => {
    // Used for both POST and GET, but the member names differ: `isOn`, `amount` and `threshold` go
    // in, the `auto_recharge` names come out.
    const path = `/api/auto-recharge/settings/${DEMO_PHONE}`;
    const on = await s.call('POST', path, {
      token,
      body: { settings: { isOn: 1, amount: 50, threshold: 5 } },
    });
    assert.equal(on.body.message.success, true);
    assert.deepEqual((await s.call('GET', path, { token })).body.settings, {
      auto_recharge: 1,
      auto_recharge_amount: 50,
      auto_recharge_threshold: 5,
    });

    const cardsPath = `/api/auto-recharge/cards/${DEMO_PHONE}`;
    // This route has its own form, with `cardNum` and `expiration`. The expiration reads as MMYY,
    // so 0839 is August 2039.
    const added = await s.call('POST', cardsPath, {
      token,
      body: {
        card: {
          name: 'Ana Lopez',
          cardNum: '5555555555554444',
          expiration: '0839',
          type: 'mastercard',
          street: '1 Main St',
          city: 'Washington',
          state: 'DC',
          zip: '20001',
        },
      },
    });
    assert.equal(added.status, 201);
    let cards = (await s.call('GET', cardsPath, { token })).body.cards;
    // Adding a card makes it the recharge card at once and takes the role from the seeded one.
    assert.deepEqual(
      cards.map((c: any) => [c.cc_num, c.is_recharge_card]),
      [
        ['4242', false],
        ['4444', true],
      ],
    );

    const seeded = cards[0];
    // The account comes back padded with spaces. The paths below need it trimmed, and this line
    // makes sure the padding is really there to be trimmed.
    assert.equal(seeded.account, ' 2025550143 ');
    // Hands the role back to the seeded card, so that the deletion at the end hits the card in
    // use.
    await s.call('PUT', `/api/auto-recharge/cards/${seeded.id}/${seeded.account.trim()}`, { token });
    cards = (await s.call('GET', cardsPath, { token })).body.cards;
    assert.deepEqual(
      cards.map((c: any) => c.is_recharge_card),
      [true, false],
    );
    // The id is right and the account is not: both must match. The card has to survive this call,
    // because the next one deletes it.
    assert.equal(
      (await s.call('DELETE', `/api/auto-recharge/cards/${seeded.id}/wrong`, { token })).status,
      404,
    );
    await s.call('DELETE', `/api/auto-recharge/cards/${seeded.id}/${seeded.account.trim()}`, { token });
    // Auto-recharge goes off although the card ending in 4444 is still stored; the role does not
    // pass to it by itself.
    assert.equal((await s.call('GET', path, { token })).body.settings.auto_recharge, 0);
  });

  it('creates the TV partner account, address and trial, then refuses a second trial', async () => {
    const check = await s.call('GET', `/api/luvexa/checkphone/${DEMO_PHONE}`, { token });
    // An empty list means the partner does not know this phone yet, which is the starting point
    // the rest of the test needs.
    assert.deepEqual(check.body.luvexaCustomer.data, []);

    const created = await s.call('POST', '/api/luvexa/Customer', {
      token,
      body: {
        customer: {
          accountid: 'ana.lopez@example.com',
          firstname: 'Ana',
          middleinitial: '',
          lastname: 'Lopez',
          emailaddress: 'ana.lopez@example.com',
          phonenumber: DEMO_PHONE,
          customerpassword: 'a'.repeat(64),
          partnerid: 17,
          partneragentid: 'KAVIRA_APP',
          ipaddress: '127.0.0.1',
          createdby: 'KAVIRA_APP',
          statusid: 1,
        },
      },
    });
    // The partner's two ids are taken from the answer: the address and the trial send both, the
    // subscription lookup goes by `uid` alone.
    const { customerid, uid } = created.body.customer.data;
    assert.ok(customerid > 0);

    const address = await s.call('POST', '/api/luvexa/address', {
      token,
      body: {
        address: {
          customerid,
          uid,
          firstname: 'Ana',
          middleinitial: '',
          lastname: 'Lopez',
          addressline1: '100 Main Street',
          addressline2: '',
          city: 'Washington',
          state: 'DC',
          zipcode: '20001',
          addresstypeid: 1,
          addedby: 'KAVIRA_APP',
        },
      },
    });
    assert.ok(address.body.address.data.addressid > 0);

    // The trial copies SKU, price and period from this list, so its request agrees with what the
    // service offers.
    const packages = (await s.call('GET', '/api/luvexa/packagespricinglist', { token })).body
      .packagespricinglist.data;
    const pkg = packages.find((p: any) => p.packageid === 4);
    // A function, so that the very same request can be sent twice and only the earlier trial can
    // explain the second result.
    const trial = () =>
      s.call('POST', '/api/luvexa/trial', {
        token,
        body: {
          trial: {
            customerid,
            uid,
            packagesku: pkg.packagesku,
            partnerid: 17,
            packageid: 4,
            extpackageid: pkg.extpackageid,
            packagename: pkg.packagedetails.data.packagename,
            packageprice: pkg.packageprice,
            packageperiod: pkg.packageperiod,
            paymenttype: 'CSTR',
            createdby: 'KAVIRA_APP',
            paymentreferenceid: 'TRIAL',
            invoicenumber: 'TRIAL',
            invoiceid: 'TRIAL',
          },
        },
      });
    const first = await trial();
    assert.ok(first.body.trial.data[0].subid > 0);
    const last = await s.call('GET', `/api/luvexa/lastsubscription/${uid}`, { token });
    // The lookup must return the subscription just created, which shows that the trial was stored
    // and not merely acknowledged.
    assert.equal(last.body.lastsubscription.data[0].subid, first.body.trial.data[0].subid);
    assert.equal((await trial()).status, 409);
  });

  it('sells a paid TV plan to a customer who already subscribed', async () => {
    // Logs in as a second customer. `token` still belongs to the demo customer, so the calls below
    // pass `other` explicitly.
    const other = await s.login(OTHER_PHONE);
    // This customer's partner account comes from the seed, unlike in the trial test. With an empty
    // list `partner` would be undefined and reading its ids would throw.
    const partner = (await s.call('GET', `/api/luvexa/checkphone/${OTHER_PHONE}`, { token: other })).body
      .luvexaCustomer.data[0];
    // A paid plan is bought through the ordinary top-up route, with the partner's details attached
    // as `luvexaData`. The charge of 25.99 is 1.00 above the `packageprice` of 24.99, so the two
    // amounts are not interchangeable.
    const res = await s.call('POST', '/api/topups/international', {
      token: other,
      body: {
        data: {
          card: typedCard(),
          amount: 25.99,
          productId: 2608,
          phone: OTHER_PHONE,
          accountId: '',
          luvexaData: {
            customerid: partner.customerid,
            uid: partner.uid,
            packagesku: 'LVX-CORE-30',
            partnerid: 17,
            packageid: 4,
            extpackageid: 'CO-400',
            packagename: 'Core',
            packageprice: 24.99,
            packageperiod: '30',
            paymenttype: 'CS',
            createdby: 'KAVIRA_APP',
            paymentreferenceid: 'KAVIRA_APP',
            invoicenumber: 'KAVIRA_APP',
            invoiceid: 'KAVIRA_APP',
          },
        },
      },
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // A 200 alone would show only that the order was accepted. The package and the payment type
    // `CS`, where the trial sends `CSTR`, show that the paid plan became the latest subscription.
    const last = await s.call('GET', `/api/luvexa/lastsubscription/${partner.uid}`, { token: other });
    assert.deepEqual(
      [last.body.lastsubscription.data[0].packageid, last.body.lastsubscription.data[0].paymenttype],
      [4, 'CS'],
    );
  });
});
