/** @jest-environment node */
import { fakes } from '../../platform/testing/fakes';
import { setAuthorization } from '../../service';
import { withServiceServer } from '../../service/testing/serviceServer';
import { addProduct, addAdditionalInfo, addTransactionType, customerInfoFetched } from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { TransactionProduct, TransactionType } from '../../state/types';
import { choiceOf, isUnconfirmed } from '../../state/unconfirmedOrder';
import { requestStoreReview, submitOrder } from './submitOrder';

/**
 * Checks the condition every 10 ms and throws once the deadline has passed. The condition is read
 * before the clock, so one that already holds returns without any wait.
 */
async function waitUntil(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out waiting for the request');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const server = withServiceServer();
const customer = { _id: 'u1', phone: '2025550143', firstName: 'Ana', balance: 12.5, cards: [] };
/**
 * The amount matters beyond the request body: when no balance can be reloaded, submitOrder adds it
 * to the stored one, here 12.5 + 10 = 22.5.
 */
const ORDER = { card: 'card-1', cvv: '123', amount: 10 };

/**
 * Where each type of order must be posted. Three types share the international path, and the call
 * package path ends in the product's ID, so the 3 here has to equal the ID in storeFor's default
 * product. The Record type makes a new transaction type fail to compile until it has a path, and
 * with that a run of the first test.
 */
const PATHS: Record<TransactionType, string> = {
  kavira: '/api/topups/kavira',
  callpackage: '/api/topups/callpackage/3',
  imtu: '/api/topups/international',
  dmtu: '/api/topups/international',
  luvexa: '/api/topups/international',
};

/**
 * Fills the two parts of the state that submitOrder reads before it sends anything: the customer
 * and the transaction. The order record itself is passed separately, so the product and info given
 * here affect only the path, the matching of the order and the text message, not the posted body.
 */
function storeFor(type: TransactionType, product: TransactionProduct = { ID: 3, ProductID: 101 }, info = '') {
  const store = createAppStore();
  store.dispatch(customerInfoFetched(customer));
  store.dispatch(addTransactionType(type));
  store.dispatch(addProduct(product));
  store.dispatch(addAdditionalInfo(info));
  return store;
}

/**
 * Counts order submissions only. Customer reloads are GETs and the text goes to /api/sms, so a
 * length of 1 proves that the order was not sent twice.
 */
const posted = () =>
  server.current.requests.filter((r) => r.method === 'POST' && r.url.startsWith('/api/topups'));

beforeEach(() => setAuthorization('Bearer t'));

describe('submitOrder', () => {
  it.each(Object.keys(PATHS) as TransactionType[])(
    'shows the confirmation the service gives for a %s order',
    async (type) => {
      server.current.answer(`POST ${PATHS[type]}`, { json: { confirmation: 'C-77' } });
      server.current.answer('GET /api/users/current_user', {
        json: { user: { ...customer, balance: 22.5 } },
      });
      const store = storeFor(type);

      // The balance is part of the outcome for a recharge only; for the other types the key must
      // be absent.
      await expect(store.dispatch(submitOrder(ORDER))).resolves.toEqual({
        confirmationNumber: 'C-77',
        ...(type === 'kavira' ? { balance: 22.5 } : {}),
      });
      expect(posted()).toHaveLength(1);
      expect(posted()[0].body).toEqual({ data: ORDER });
      // The refresh reaches the store for every type, including those whose outcome carries no
      // balance.
      expect(store.getState().currentUser.balance).toBe(22.5);
    },
  );

  // The two ends of the range: 100000 + floor(0 × 900000) = 100000, and 100000 + floor(0.9999999 ×
  // 900000) = 100000 + 899999 = 999999. The number therefore has six digits at both ends, without
  // a leading zero.
  it.each([
    [0, '100000'],
    [0.9999999, '999999'],
  ])('draws six digits when the answer has an empty confirmation (random %p)', async (drawn, shown) => {
    server.current.answer('POST /api/topups/kavira', { json: { confirmation: '' } });
    server.current.answer('GET /api/users/current_user', { json: { user: customer } });
    const outcome = await storeFor('kavira').dispatch(submitOrder(ORDER, { random: () => drawn }));
    expect(outcome).toEqual({ confirmationNumber: shown, balance: 12.5 });
  });

  it('reports success once the order is accepted, even when the refresh fails, with what was paid in', async () => {
    server.current.answer('POST /api/topups/kavira', { json: { confirmation: '5551234' } });
    server.current.answer('GET /api/users/current_user', { status: 500, json: {} });
    const store = storeFor('kavira');

    // With the reload failing, the balance is computed from the record held before the order: 12.5
    // + 10 = 22.5. The failure must neither reject the promise nor turn the outcome into an error.
    await expect(store.dispatch(submitOrder(ORDER))).resolves.toEqual({
      confirmationNumber: '5551234',
      balance: 22.5,
    });
    expect(posted()).toHaveLength(1);
    // The old record stays until the next load.
    expect(store.getState().currentUser.balance).toBe(12.5);
  });

  it('sends the intent key with the order', async () => {
    server.current.answer('POST /api/topups/kavira', { json: { confirmation: '1' } });
    server.current.answer('GET /api/users/current_user', { json: { user: customer } });
    await storeFor('kavira').dispatch(submitOrder(ORDER, { idempotencyKey: 'intent-42' }));
    expect(posted()[0].headers['idempotency-key']).toBe('intent-42');
  });

  // All three refusals have the same status, 402, so the key can only come from the message text.
  it.each([
    [{ errors: { global: 'This transaction has been declined.' } }, 'transactionDeclined'],
    [
      { errors: { global: 'AVS mismatch: the billing address does not match the card (code N)' } },
      'invalidBillingAddress',
    ],
    [{ errors: { global: 'Invalid mobile number' } }, 'invalidNumTopUp'],
  ])('maps a refusal %j to %s and refreshes nothing', async (body, key) => {
    server.current.answer('POST /api/topups/international', { status: 402, json: body });
    const outcome = await storeFor('imtu').dispatch(submitOrder(ORDER));
    expect(outcome).toEqual({ errorKey: key });
    // A readable refusal returns from the catch block before any history check, which leaves the
    // POST as the only request.
    expect(server.current.requests.map((r) => r.url)).toEqual(['/api/topups/international']);
  });

  it('texts the 1-Click number of the favourite number after a call package that needs one', async () => {
    server.current.answer('POST /api/topups/callpackage/3', { json: { confirmation: 'P1' } });
    server.current.answer('GET /api/users/current_user', { json: { user: customer } });
    // The number in this path is the customer's own phone, not the favourite number. The answer
    // pairs the favourite number with the access number that the text must quote.
    server.current.answer('GET /api/oneClicks/2025550143', {
      json: { oneClicks: [{ destination: '50242158877', accessnumber: '2028041001' }] },
    });
    server.current.answer('POST /api/sms', { json: {} });
    // Both conditions for the text are met here: the product requires an international number and
    // the additional info is not empty.
    const store = storeFor('callpackage', { ID: 3, RequiresIntlNumber: true }, '50242158877');

    await store.dispatch(submitOrder({ card: 'card-1', cvv: '', InternationalNumber: '50242158877' }));
    // The text follows the refresh of the 1-Clicks, after the order has returned.
    await waitUntil(() => server.current.requests.some((r) => r.url === '/api/sms'));
    // submitOrder starts the text without awaiting it, so requests can still be running after its
    // promise has resolved. Letting them finish keeps them out of the next test.
    await server.current.waitForQuiet();
    const sms = server.current.requests.find((r) => r.url === '/api/sms');
    expect(sms?.body).toEqual({
      sms: {
        mobileNo: '2025550143',
        message: expect.stringContaining(
          'KAVIRA Marca este numero 2028041001 y te conecta directo a 50242158877',
        ),
      },
    });
  });

  it('sends no text after a call package without a favourite number', async () => {
    server.current.answer('POST /api/topups/callpackage/3', { json: { confirmation: 'P2' } });
    server.current.answer('GET /api/users/current_user', { json: { user: customer } });
    // Neither condition for a text holds: the product asks for no number, and storeFor leaves the
    // info empty.
    await storeFor('callpackage', { ID: 3, RequiresIntlNumber: false }).dispatch(
      submitOrder({ card: 'card-1', cvv: '' }),
    );
    // Long enough for a text that should not come to have been sent, on a busy machine too.
    await server.current.waitForQuiet(300);
    // The exact list also rules out a 1-Click lookup, which would be the first sign of a text on
    // its way.
    expect(server.current.requests.map((r) => r.url)).toEqual([
      '/api/topups/callpackage/3',
      '/api/users/current_user',
    ]);
  });
});

describe('submitOrder when the answer is lost', () => {
  // OLD has the amount and type of the order but was in the history before it was sent, so it must
  // not settle the order. NEW is the record the lost order would have left, with the customer's
  // own phone as recipient.
  const OLD = { _id: 'old-1', createdAt: '2026-01-01T10:00:00Z', amount: 10, transactionType: 'kavira' };
  const NEW = {
    _id: 'new-1',
    createdAt: '2026-02-01T10:00:00Z',
    amount: 10,
    transactionType: 'kavira',
    recipientPhone: '2025550143',
    confirmation: '700000001',
  };
  const known = { ...customer, appTransactions: [OLD] };
  // The second dispatch puts OLD into the state before submitOrder runs. That list is the "before"
  // side of the comparison; without it, OLD would look like a new record as well.
  const storeWithHistory = () => {
    const store = storeFor('kavira');
    store.dispatch(customerInfoFetched(known));
    return store;
  };
  const reloads = () => server.current.requests.filter((r) => r.url === '/api/users/current_user');

  // In each row the order may have been taken though nothing usable came back. The 502 belongs
  // here because its page names no reason; a 500 that does name one counts as a refusal in a later
  // test.
  it.each([
    ['a dropped connection', 'drop' as const],
    ['an empty 200', { text: '' }],
    ['a 200 that is not JSON', { text: '<html>ok</html>' }],
    ['a 200 without any member the app reads', { json: { ok: true } }],
    ['a gateway page for a 502', { status: 502, text: 'Bad gateway' }],
  ])('settles %s by the new history record: its confirmation, the reloaded balance', async (_name, lost) => {
    server.current.answer('POST /api/topups/kavira', lost);
    server.current.answer('GET /api/users/current_user', {
      json: { user: { ...known, balance: 22.5, appTransactions: [OLD, NEW] } },
    });
    const checking = jest.fn();
    const store = storeWithHistory();
    const outcome = await store.dispatch(submitOrder(ORDER, { onChecking: checking, recheckDelayMs: 1 }));
    // Both values come from the reload: the number from the matching record and the balance from
    // the customer record.
    expect(outcome).toEqual({ confirmationNumber: '700000001', balance: 22.5 });
    expect(checking).toHaveBeenCalledTimes(1);
    expect(posted()).toHaveLength(1);
    expect(store.getState().currentUser.appTransactions).toHaveLength(2);
  });

  it('reads the history once more after a short wait before it gives up', async () => {
    server.current.answer('POST /api/topups/kavira', 'drop');
    let reads = 0;
    // The first read shows only OLD, so the loop waits and reads again. The second adds NEW with
    // an empty confirmation, which proves the order but gives no number to show.
    server.current.answer('GET /api/users/current_user', () => ({
      json: {
        user: { ...known, appTransactions: ++reads === 1 ? [OLD] : [OLD, { ...NEW, confirmation: '' }] },
      },
    }));
    const outcome = await storeWithHistory().dispatch(
      submitOrder(ORDER, { recheckDelayMs: 5, random: () => 0.25 }),
    );
    // The drawn number is 100000 + floor(0.25 × 900000) = 325000. The balance is the reloaded 12.5
    // as it stands; the ordered amount is not added on this path.
    expect(outcome).toEqual({ confirmationNumber: '325000', balance: 12.5 });
    expect(reloads()).toHaveLength(2);
  });

  // None of these reads proves or disproves the order. The failing reload is caught and still
  // followed by the second read, because only a refused session ends the loop early.
  it.each([
    ['no new record', { json: { user: known } }],
    [
      'only a record of another amount',
      { json: { user: { ...known, appTransactions: [OLD, { ...NEW, amount: 20 }] } } },
    ],
    ['a failing reload', { status: 500, json: {} }],
    ['a reload without a record', { text: '' }],
  ])('stays unconfirmed, never failed, after %s', async (_name, reload) => {
    server.current.answer('POST /api/topups/kavira', 'drop');
    server.current.answer('GET /api/users/current_user', reload);
    const outcome = await storeWithHistory().dispatch(submitOrder(ORDER, { recheckDelayMs: 1 }));
    expect(outcome).toEqual({ unconfirmed: true });
    expect(reloads()).toHaveLength(2);
    // Checking reads the history twice but never posts the order again.
    expect(posted()).toHaveLength(1);
  });

  it('stops reading once the session is refused, and the same choice still counts as unsettled', async () => {
    server.current.answer('POST /api/topups/kavira', 'drop');
    let reads = 0;
    // A first read refused, a later one that would have found the order: the customer is on the login by then.
    server.current.answer('GET /api/users/current_user', () =>
      ++reads === 1
        ? { status: 401, json: { errors: { global: 'Unauthorized' } } }
        : { json: { user: { ...known, appTransactions: [OLD, NEW] } } },
    );
    const store = storeWithHistory();
    const outcome = await store.dispatch(submitOrder(ORDER, { recheckDelayMs: 1 }));
    expect(outcome).toEqual({ unconfirmed: true });
    // The 401 breaks out of the loop before the second read, although that read would have
    // returned NEW.
    expect(reloads()).toHaveLength(1);
    expect(store.getState().currentUser.appTransactions).toEqual([OLD]);
    // The choice is rebuilt from the same type, package and order that submitOrder used; the
    // package is undefined for anything but a call package. The phone is the one held before the
    // order was sent.
    expect(isUnconfirmed(customer.phone, choiceOf('kavira', undefined, ORDER))).toBe(true);
  });

  it('treats a refusal that names its reason as refused, a 500 included, and reads nothing', async () => {
    server.current.answer('POST /api/topups/kavira', {
      status: 500,
      json: { errors: { global: 'Injected failure' } },
    });
    const outcome = await storeWithHistory().dispatch(submitOrder(ORDER, { recheckDelayMs: 1 }));
    // The named reason makes this an answer, so the outcome is an error key and not "unconfirmed",
    // whatever the status says.
    expect(outcome).toEqual({ errorKey: 'transactionFailed' });
    expect(reloads()).toHaveLength(0);
  });
});

describe('requestStoreReview', () => {
  // The count lives in the key-value store, so it carries over from call to call. The first call
  // finds nothing stored and asks; later ones ask when the count divides by 5.
  it('asks an iPhone after the 1st, 5th and 10th order only', async () => {
    const asked: number[] = [];
    for (let order = 1; order <= 10; order++) {
      // The fake keeps a running total, so a prompt shows only as a rise during this one call.
      const before = fakes.storeReview.requested;
      await requestStoreReview();
      if (fakes.storeReview.requested > before) asked.push(order);
    }
    expect(asked).toEqual([1, 5, 10]);
    expect(fakes.keyValueStore.entries.get('@count')).toBe('10');
  });

  it('leaves Android alone and ignores a failing store', async () => {
    fakes.device.setPlatform('android');
    await requestStoreReview();
    // On Android the function returns before it touches the count, so those orders are not counted
    // either.
    expect(fakes.keyValueStore.entries.has('@count')).toBe(false);
    expect(fakes.storeReview.requested).toBe(0);

    fakes.device.setPlatform('ios');
    // No count is stored yet, so this call takes the first-order path, whose first write is the
    // one set to fail.
    fakes.keyValueStore.failNextWrite();
    await expect(requestStoreReview()).resolves.toBeUndefined();
  });
});
