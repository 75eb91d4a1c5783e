/** @jest-environment node */
// Card and auto-recharge calls whose answer is lost: the service's own list settles them.
import { addAutoRechargeCard, addCardOnServer, deleteCardOnServer, updateAutoRechargeSettings } from '.';
import type { Answer } from './testing/loopbackServer';
import { withServiceServer } from './testing/serviceServer';

/**
 * The server is created in `beforeAll`, so `server.current` may be read only inside hooks and
 * tests. Routes and seen requests are cleared after each test, which is why every case states its
 * own answers.
 */
const server = withServiceServer();
const PHONE = '2025550143';
const visa = { _id: 'c1', type: 'visa', lastFour: '4242', isDefault: true };
const master = { _id: 'c2', type: 'mastercard', lastFour: '4444', isDefault: false };
const user = (cards: unknown[]): Answer => ({ json: { user: { phone: PHONE, cards } } });
/**
 * The number ends in 4444 and the type is mastercard, the same pair that the `stored` recharge
 * card further down carries as `cc_num` and `cc_type`.
 */
const arCard = {
  name: 'Ana Lopez',
  cardNum: '5555555555554444',
  expiration: '0839',
  type: 'mastercard',
  street: '1 Main St',
  city: 'Town',
  state: 'DC',
  zip: '20001',
};
/**
 * Leaves out the list reloads, so the count covers writes alone: a length of 1 means a lost write
 * was not sent a second time.
 */
const posts = () => server.current.requests.filter((r) => r.method !== 'GET');

describe('adding a saved card', () => {
  it('sends the intent key, and the same key when given again', async () => {
    server.current.answer('POST /api/cards', { status: 201, json: { card: master } });
    await addCardOnServer({ cardNumber: '5555555555554444' }, 'card-intent-1');
    await addCardOnServer({ cardNumber: '5555555555554444' });
    const [first, second] = posts().map((r) => r.headers['idempotency-key']);
    expect(first).toBe('card-intent-1');
    // With no key passed in, the header must still be there: at least eight word characters or
    // hyphens.
    expect(second).toMatch(/^[\w-]{8,}$/);
  });

  it.each([
    ['a dropped connection', 'drop' as const],
    ['an answer without the card', { status: 201, json: {} }],
  ])('settles %s by the card list: stored means stored', async (_name, lost) => {
    // Both rows leave the caller without a card in the answer. The reload lists c1 and c2, and the
    // number sent ends in 4444 like c2, so c2 is the result.
    server.current.answer('POST /api/cards', lost);
    server.current.answer('GET /api/users/current_user', user([visa, master]));
    await expect(addCardOnServer({ cardNumber: '5555555555554444' })).resolves.toEqual(master);
    expect(posts()).toHaveLength(1);
  });

  it.each([
    ['the list shows no such card', user([visa])],
    ['the list cannot be read', { status: 500, json: {} }],
  ])('fails a lost addition when %s', async (_name, reload) => {
    server.current.answer('POST /api/cards', 'drop');
    // Neither reload can confirm the card: one lists only the card ending 4242, the other fails
    // with a 500. The caller gets the network failure in both.
    server.current.answer('GET /api/users/current_user', reload);
    await expect(addCardOnServer({ cardNumber: '5555555555554444' })).rejects.toMatchObject({
      kind: 'network',
    });
  });

  it('reads nothing after a refusal', async () => {
    server.current.answer('POST /api/cards', { status: 402, json: { errors: { global: 'declined' } } });
    await expect(addCardOnServer({ cardNumber: '4000000000000002' })).rejects.toMatchObject({ status: 402 });
    // Counts GETs as well. A 402 is a definite answer, so the card list must not be consulted.
    expect(server.current.requests).toHaveLength(1);
  });
});

describe('deleting a saved card', () => {
  it.each([
    ['gone from the list: deleted', user([visa]), [visa]],
    ['still on the list: not known to be deleted', user([visa, master]), undefined],
  ])('settles a lost answer, the card %s', async (_name, reload, list) => {
    server.current.answer('DELETE /api/cards/c2', 'drop');
    server.current.answer('GET /api/users/current_user', reload);
    const result = deleteCardOnServer(master);
    // `list` is undefined in the row where c2 is still listed; that row expects a rejection
    // instead of a remaining list.
    if (list) await expect(result).resolves.toEqual(list);
    else await expect(result).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('automatic recharge', () => {
  const rechargeCards = (cards: unknown[]): Answer => ({ json: { cards } });
  // The account has spaces around the phone number, and the card must still be recognised as the
  // one just sent.
  const stored = {
    id: 5101,
    account: ` ${PHONE} `,
    cc_num: '4444',
    cc_type: 'mastercard',
    is_recharge_card: true,
  };

  it('settles a lost card addition by the recharge cards on file, with the intent key sent', async () => {
    server.current.answer(`POST /api/auto-recharge/cards/${PHONE}`, 'drop');
    server.current.answer(`GET /api/auto-recharge/cards/${PHONE}`, rechargeCards([stored]));
    await expect(addAutoRechargeCard(arCard, PHONE, 'ar-intent-1')).resolves.toEqual({ card: stored });
    expect(posts()[0].headers['idempotency-key']).toBe('ar-intent-1');

    // Setting a route again replaces its answer, while the POST route keeps dropping. The second
    // addition therefore finds an empty list and fails with its fixed text.
    server.current.answer(`GET /api/auto-recharge/cards/${PHONE}`, rechargeCards([]));
    await expect(addAutoRechargeCard(arCard, PHONE)).rejects.toMatchObject({ message: 'Error Adding Card' });
  });

  it.each([
    [
      'the settings on file are the ones sent',
      { auto_recharge: 1, auto_recharge_amount: '20', auto_recharge_threshold: 5 },
      true,
    ],
    [
      'they are the old ones',
      { auto_recharge: 0, auto_recharge_amount: 20, auto_recharge_threshold: 5 },
      false,
    ],
  ])('settles lost settings when %s', async (_name, held, taken) => {
    server.current.answer(`POST /api/auto-recharge/settings/${PHONE}`, 'drop');
    server.current.answer(`GET /api/auto-recharge/settings/${PHONE}`, { json: { settings: held } });
    // In the first row the amount on file is the text '20' and the one sent is the number 20,
    // which must count as equal. The second row differs only in `auto_recharge`, 0 against the 1
    // sent, and that alone makes the update fail.
    const result = updateAutoRechargeSettings({ isOn: 1, amount: 20, threshold: 5 }, PHONE);
    if (taken) await expect(result).resolves.toBe(true);
    else await expect(result).rejects.toMatchObject({ message: 'Error updating AutoRecharge Settings' });
  });
});
