/** @jest-environment node */
import { standardizeErrorMsg } from './errors';
import { setAuthorization } from './http';
import { newIdempotencyKey, submitOrder, type OrderRecord } from './orders';
import { withServiceServer } from './testing/serviceServer';

const server = withServiceServer();

const order: OrderRecord = {
  card: 'card-1',
  cvv: '123',
  amount: 11,
  productId: 501,
  phone: '12345678',
  accountId: '',
};

describe('submitOrder', () => {
  // Only `callpackage` puts the package id in its path, escaped so that `pk/1` becomes the single
  // segment `pk%2F1` instead of two. A type that `orderPath` does not know, such as
  // `something-else`, falls through to the international path.
  it.each([
    ['kavira', undefined, '/api/topups/kavira'],
    ['callpackage', 12, '/api/topups/callpackage/12'],
    ['callpackage', 'pk/1', '/api/topups/callpackage/pk%2F1'],
    ['imtu', undefined, '/api/topups/international'],
    ['dmtu', undefined, '/api/topups/international'],
    ['luvexa', undefined, '/api/topups/international'],
    ['something-else', undefined, '/api/topups/international'],
  ])('posts a %s order (package %p) to %s', async (type, packageId, path) => {
    server.current.answer(`POST ${path}`, { json: { confirmation: 'C-77' } });
    setAuthorization('Bearer session');

    await expect(submitOrder(type, order, packageId)).resolves.toEqual({ confirmation: 'C-77' });

    const [seen] = server.current.requests;
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe(path);
    // The record goes out whole, under `data`, with its members in the order the checkout built them.
    expect(seen.rawBody).toBe(JSON.stringify({ data: order }));
    expect(seen.headers.authorization).toBe('Bearer session');
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends a new card as the whole form record', async () => {
    server.current.answer('POST /api/topups/kavira', { json: { confirmation: '' } });
    const card = { firstName: 'Ana', cardNumber: '4111 1111 1111 1111', expiration: '12/30', save: true };
    await expect(submitOrder('kavira', { card, amount: 10 })).resolves.toEqual({ confirmation: '' });
    // `submitOrder` wraps the record without flattening or reformatting it, so the spaces in the
    // card number and the boolean `save` arrive as typed.
    expect(server.current.requests[0].body).toEqual({ data: { card, amount: 10 } });
  });

  // A 400 is below the 5xx check in `submitOrder`, so the error is rethrown with its body even
  // when that body has no `errors` record, as in the last row.
  it.each([
    [{ errors: { cardNumber: 'invalid' } }, 'invalidCardNum'],
    [{ errors: { global: 'This transaction has been declined.' } }, 'transactionDeclined'],
    [{ errors: { global: 'errors.reachedTransactionLimit' } }, 'youHitDailyLimit'],
    [{ message: 'no errors record' }, 'transactionFailed'],
  ])('keeps the refusal %j for the checkout message (%s)', async (body, key) => {
    server.current.answer('POST /api/topups/international', { status: 400, json: body });
    // Turning the rejection into a value lets the status and the message key be checked on the
    // same error.
    const error = await submitOrder('imtu', order).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 400 });
    expect(standardizeErrorMsg(error)).toBe(key);
  });

  it('carries the intent key when given, and no such header otherwise', async () => {
    server.current.answer('POST /api/topups/kavira', { json: { confirmation: '1' } });
    await submitOrder('kavira', order, undefined, 'intent-7');
    await submitOrder('kavira', order);
    // Node lower-cases incoming header names, hence the spelling here. The second call passes no
    // key, so `intentHeaders` returns undefined and the header is absent.
    expect(server.current.requests.map((r) => r.headers['idempotency-key'])).toEqual(['intent-7', undefined]);
  });

  // The kind tells whether the outcome is known. The 504 page has no `errors` record, so it
  // becomes `malformed`, while the 500 with one stays `refused`. `{ balance: 3 }` parses well but
  // lacks a confirmation, so that success counts as `malformed` too.
  it.each([
    ['an empty 200', { text: '' }, 'malformed'],
    ['a 200 that is not JSON', { text: 'OK' }, 'malformed'],
    ['a 200 without a confirmation', { json: { balance: 3 } }, 'malformed'],
    ['a 200 with a null confirmation', { json: { confirmation: null } }, 'malformed'],
    ['a 504 page', { status: 504, text: '<html>Gateway Timeout</html>' }, 'malformed'],
    ['a 500 naming its reason', { status: 500, json: { errors: { global: 'down' } } }, 'refused'],
    ['a 402 refusal', { status: 402, json: { errors: { global: 'no' } } }, 'refused'],
    ['a dropped connection', 'drop' as const, 'network'],
  ])('tells %s apart (%s)', async (_name, answer, kind) => {
    server.current.answer('POST /api/topups/kavira', answer);
    await expect(submitOrder('kavira', order)).rejects.toMatchObject({ kind });
  });

  it('makes a new key each time', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    // Both forms of the key fit: a UUID has 36 characters, and the fallback is a base-36 time, a
    // hyphen and 24 hex digits.
    expect([...keys][0]).toMatch(/^[\w-]{8,200}$/);
  });

  it('maps a lost connection to transactionFailed', async () => {
    server.current.answer('POST /api/topups/kavira', 'drop');
    const error = await submitOrder('kavira', order).catch((e: unknown) => e);
    expect(standardizeErrorMsg(error)).toBe('transactionFailed');
  });
});
