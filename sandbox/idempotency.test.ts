/*
 * Checks that a POST whose answer is lost, late or repeated changes the customer's account once.
 * One sandbox serves all the tests; before each of them the state is reset and a new login fills
 * the shared `token`, which `me` and `recharge` read when called. A typical test takes a snapshot
 * with `me`, registers a fault for the coming request, sends it, and compares a second snapshot,
 * so it proves what was stored as well as what was answered. Faults must be registered before the
 * request they should hit, and `times: 1` lets the next one through.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type Running, savedCardForm, startSandbox, VISA_ID } from './testing';

let s: Running;
let token: string;
before(async () => {
  s = await startSandbox();
});
after(() => s.close());
// The login follows the reset, so the token comes from the same state the test then works on.
beforeEach(async () => {
  await s.call('POST', '/__sandbox/reset');
  token = await s.login();
});

const me = async () => (await s.call('GET', '/api/users/current_user', { token })).body.user;
const faults = (body: unknown) => s.call('POST', '/__sandbox/faults', { body });
const withKey = (key: string) => ({ 'idempotency-key': key });
/**
 * Without a key no header is sent, so the idempotency hook lets the request pass and keeps no
 * answer. Changing `amount` changes the body, and with it the fingerprint stored under a key.
 */
const recharge = (key?: string, amount = 10) =>
  s.call('POST', '/api/topups/kavira', {
    token,
    body: { data: { card: VISA_ID, cvv: '123', amount } },
    headers: key ? withKey(key) : {},
  });

describe('late faults: the handler runs, then the answer is lost', () => {
  it('drops the connection after the order was taken', async () => {
    const before = await me();
    // With `after: true` the handler finishes first: the caller sees a rejected fetch, yet the
    // balance is up by 10 and the history is one entry longer.
    await faults({ path: '/api/topups/kavira', after: true, drop: true, times: 1 });
    await assert.rejects(recharge());
    const now = await me();
    assert.equal(now.balance, before.balance + 10);
    assert.equal(now.appTransactions.length, before.appTransactions.length + 1);
  });

  it('holds the answer back by the delay, after the work is done', async () => {
    await faults({ path: '/api/cards', after: true, delayMs: 400, times: 1 });
    // Left without `await` on purpose: the test has to look at the stored cards while this answer
    // is still held back.
    const sent = s.call('POST', '/api/cards', { token, body: { card: savedCardForm() } });
    // Stored before the answer leaves.
    await new Promise((r) => setTimeout(r, 150));
    assert.ok(
      (await me()).cards.some(
        (c: { lastFour: string; hasCvv?: boolean }) => c.lastFour === '4444' && !c.hasCvv,
      ),
    );
    // About 150 of the 400 ms have gone by here, plus the time `me` took. Roughly 250 ms remain,
    // so a floor of 150 leaves some 100 ms of slack for a slow machine.
    const started = Date.now();
    assert.equal((await sent).status, 201);
    assert.ok(Date.now() - started >= 150);
  });

  it('refuses a late fault that would also replace the answer', async () => {
    // The first fault adds a status, the second joins `drop` with a raw body, and the third sets
    // `after` with neither `drop` nor `delayMs`.
    for (const fault of [
      { path: '/api/cards', after: true, status: 500 },
      { path: '/api/cards', after: true, drop: true, raw: '' },
      { path: '/api/cards', after: true },
    ]) {
      assert.equal((await faults(fault)).status, 400, JSON.stringify(fault));
    }
  });
});

describe('Idempotency-Key', () => {
  it('answers a repeated key with the first answer and takes nothing a second time', async () => {
    const before = await me();
    const first = await recharge('intent-0001');
    const again = await recharge('intent-0001');
    assert.equal(first.status, 200);
    assert.deepEqual(again.body, first.body);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    const now = await me();
    assert.equal(now.balance, before.balance + 10);
    assert.equal(now.appTransactions.length, before.appTransactions.length + 1);

    // A new key opens a new slot, so the handler runs again. The total of 20 is 10 for the first
    // order, 0 for its repeat and 10 for this one.
    const other = await recharge('intent-0002');
    assert.notEqual(other.body.confirmation, first.body.confirmation, 'a new key is a new order');
    assert.equal((await me()).balance, before.balance + 20);
  });

  it('keeps the first answer when that answer was lost, so the repeat settles it', async () => {
    const before = await me();
    await faults({ path: '/api/topups/kavira', after: true, drop: true, times: 1 });
    await assert.rejects(recharge('intent-lost-1'));
    const repeat = await recharge('intent-lost-1');
    assert.equal(repeat.status, 200);
    // Matching the last history entry shows that the repeat received the lost answer itself, and
    // the single +10 below rules out a second order.
    assert.equal(repeat.body.confirmation, (await me()).appTransactions.at(-1).confirmation);
    assert.equal((await me()).balance, before.balance + 10);
  });

  it('runs the handler for a key whose first request never reached it', async () => {
    // Without `after` the fault strikes before the handler. Neither this drop nor the 500 that
    // follows may leave the key taken, or the third send could not reach 200.
    await faults({ path: '/api/topups/kavira', drop: true, times: 1 });
    await assert.rejects(recharge('intent-drop-1'));
    await faults({ path: '/api/topups/kavira', status: 500, times: 1 });
    assert.equal((await recharge('intent-drop-1')).status, 500);
    assert.equal((await recharge('intent-drop-1')).status, 200);
  });

  it('stores a card once for a repeated key, and repeats a refusal as it was', async () => {
    const add = (card: unknown, key: string) =>
      s.call('POST', '/api/cards', { token, body: { card }, headers: withKey(key) });
    const first = await add(savedCardForm(), 'card-add-01');
    const again = await add(savedCardForm(), 'card-add-01');
    assert.deepEqual([first.status, again.status], [201, 201]);
    assert.deepEqual(again.body, first.body);
    // A 402 is below 500, so the hook keeps it like a success and the repeat gets the same
    // refusal.
    const declined = savedCardForm({ cardNumber: '4000000000000002' });
    const refused = await add(declined, 'card-add-02');
    assert.equal(refused.status, 402);
    assert.deepEqual((await add(declined, 'card-add-02')).body, refused.body);
    // Two seeded cards plus the one stored under `card-add-01`; its repeat and both refusals add
    // nothing.
    assert.equal((await me()).cards.length, 3);
  });

  it('refuses a key reused for another body, a malformed key, and keeps customers apart', async () => {
    await recharge('intent-body-1', 10);
    const reused = await recharge('intent-body-1', 15);
    assert.equal(reused.status, 422);
    // Five characters, while a key needs at least eight.
    assert.equal((await recharge('short')).status, 400);

    const other = await s.login('2025550178');
    // The slot begins with the customer's id, so the same key and body from another account count
    // as a first request. A shared slot would have replayed the 200.
    const res = await s.call('POST', '/api/topups/kavira', {
      token: other,
      body: { data: { card: VISA_ID, cvv: '123', amount: 10 } },
      headers: withKey('intent-body-1'),
    });
    assert.equal(res.status, 400, 'another customer’s order runs on its own (and fails on the unknown card)');
  });

  it('allows the header in a browser preflight', async () => {
    // A browser asks this before the real POST and blocks that POST if the header is not listed in
    // the answer.
    const res = await fetch(`${s.url}/api/topups/kavira`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /idempotency-key/);
  });
});
