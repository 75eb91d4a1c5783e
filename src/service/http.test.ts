/** @jest-environment node */
import { clearAuthorization, http, installDefaultHeaders, onSessionRefused, setAuthorization } from './http';
import { withServiceServer } from './testing/serviceServer';

const server = withServiceServer();
beforeEach(() => server.current.answerOthers({ json: {} }));

/**
 * Reads the newest entry of the request log, so call it after the request has been awaited. Node
 * reports incoming header names in lower case, which is why `Content-Type` is looked up as
 * `content-type`.
 */
const lastHeaders = () => server.current.requests[server.current.requests.length - 1].headers;

// One process-wide client: these steps run in order, as they do in the app.
describe('the shared client', () => {
  // Has to run first: defaults installed by a later step stay on the module's one client.
  it('sends none of the start-up headers before the address look-up completes', async () => {
    await http.get('/ping');
    const headers = lastHeaders();
    expect(headers['x-forwarded-for']).toBeUndefined();
    expect(headers['cache-control']).toBeUndefined();
    expect(headers['content-type']).toBeUndefined();
    // axios sends an `accept` of its own, so the check is that it differs from the app's value,
    // not that it is absent.
    expect(headers.accept).not.toBe('application/json');
    expect(headers.authorization).toBeUndefined();
  });

  // The GET row has no body, yet `content-type` must still go out with it.
  it.each([
    ['GET', () => http.get('/ping')],
    ['POST', () => http.post('/ping', { a: 1 })],
  ])('sends all four on a %s once they are installed', async (_method, send) => {
    installDefaultHeaders('203.0.113.7');
    await send();
    expect(lastHeaders()).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'cache-control': 'no-cache',
      'x-forwarded-for': '203.0.113.7',
    });
  });

  it('sends the installed token until it is cleared, the other headers staying', async () => {
    setAuthorization('Bearer t1');
    await http.get('/ping');
    expect(lastHeaders().authorization).toBe('Bearer t1');

    setAuthorization('Bearer t2');
    await http.get('/ping');
    expect(lastHeaders().authorization).toBe('Bearer t2');

    clearAuthorization();
    await http.get('/ping');
    expect(lastHeaders().authorization).toBeUndefined();
    // Relies on the address installed by the step before; clearing deletes one default and leaves
    // the rest.
    expect(lastHeaders()['x-forwarded-for']).toBe('203.0.113.7');
  });
});

describe('a refused session', () => {
  const heard = jest.fn();
  let stop: () => void = () => undefined;
  beforeEach(() => {
    heard.mockReset();
    stop = onSessionRefused(heard);
  });
  afterEach(() => stop());

  // Traced through `kindOf`: a 401 with a token is `session` and reaches the listener; a 401
  // without one, a 403 and a 500 are `refused` and do not.
  it.each([
    ['a 401 to a request with a token', 'Bearer t1', 401, 1],
    ['a 401 to a request without one (a refused password)', undefined, 401, 0],
    ['a 403 with a token', 'Bearer t1', 403, 0],
    ['a 500 with a token', 'Bearer t1', 500, 0],
  ])(
    '%s is heard %p time(s), and the caller still gets the failure',
    async (_label, token, status, times) => {
      // A token set by an earlier row stays on the client, so the tokenless row has to clear it.
      if (token) setAuthorization(token);
      else clearAuthorization();
      server.current.answer('GET /api/refuse', { status, json: {} });
      await expect(http.get('/refuse')).rejects.toMatchObject({ response: { status } });
      expect(heard).toHaveBeenCalledTimes(times);
    },
  );

  it('is no longer heard once unsubscribed', async () => {
    setAuthorization('Bearer t1');
    // `afterEach` calls `stop` again, which is harmless: deleting an absent listener from a Set
    // does nothing.
    stop();
    server.current.answer('GET /api/refuse', { status: 401, json: {} });
    await expect(http.get('/refuse')).rejects.toBeDefined();
    expect(heard).not.toHaveBeenCalled();
  });
});
