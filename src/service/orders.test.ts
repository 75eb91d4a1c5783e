/** @jest-environment node */
import { standardizeErrorMsg } from './errors';
import { setAuthorization } from './http';
import { submitOrder, type OrderRecord } from './orders';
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
    server.current.answer('POST /api/topups/kavira', { json: {} });
    const card = { firstName: 'Ana', cardNumber: '4111 1111 1111 1111', expiration: '12/30', save: true };
    await expect(submitOrder('kavira', { card, amount: 10 })).resolves.toEqual({});
    expect(server.current.requests[0].body).toEqual({ data: { card, amount: 10 } });
  });

  it.each([
    [{ errors: { cardNumber: 'invalid' } }, 'invalidCardNum'],
    [{ errors: { global: 'This transaction has been declined.' } }, 'transactionDeclined'],
    [{ errors: { global: 'errors.reachedTransactionLimit' } }, 'youHitDailyLimit'],
    [{ message: 'no errors record' }, 'transactionFailed'],
  ])('keeps the refusal %j for the checkout message (%s)', async (body, key) => {
    server.current.answer('POST /api/topups/international', { status: 400, json: body });
    const error = await submitOrder('imtu', order).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 400 });
    expect(standardizeErrorMsg(error)).toBe(key);
  });

  it('maps a lost connection to transactionFailed', async () => {
    server.current.answer('POST /api/topups/kavira', 'drop');
    const error = await submitOrder('kavira', order).catch((e: unknown) => e);
    expect(standardizeErrorMsg(error)).toBe('transactionFailed');
  });
});
