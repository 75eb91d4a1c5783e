/** @jest-environment node */
import { settings, type Settings } from '../config';
import { contentQueryUrl, contentRetry, fetchContent } from './content';
import { ServiceError } from './errors';
import { clearAuthorization, installDefaultHeaders, setAuthorization } from './http';
import type { Answer } from './testing/loopbackServer';
import { withServiceServer } from './testing/serviceServer';

// The queries go to the loopback server below, with a short time limit.
let mockContentHost = '';
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with `mock`, which is why the host variable must keep its prefix.
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  // The short limit has to be in the settings before content.ts loads, because its client takes
  // the timeout once, when it is created.
  const mocked = { ...actual.settings, requestTimeoutMs: 300 };
  // A getter is needed because the server's address is known only in `beforeAll`, after this
  // object is built; a plain property would keep the earlier value.
  Object.defineProperty(mocked, 'SANITY_API_HOST', { get: () => mockContentHost, enumerable: true });
  return { ...actual, settings: mocked };
});

const server = withServiceServer();
beforeAll(() => {
  mockContentHost = server.current.origin;
});

// Quotes, operators, a "+", reserved URL characters, the characters form encoding escapes, and a non-ASCII letter.
const QUERY = `*[_type == "announcement" && isActive == true]{_id, "imageUrl": image.asset->url, 'x': "a+b/c?d&e=f#g ~!*()' é"}`;
// As the content service's own client sends it.
const ENCODED =
  '*%5B_type+%3D%3D+%22announcement%22+%26%26+isActive+%3D%3D+true%5D%7B_id%2C+%22imageUrl%22%3A+image.asset-%3Eurl%2C+%27x%27%3A+%22a%2Bb%2Fc%3Fd%26e%3Df%23g+%7E%21*%28%29%27+%C3%A9%22%7D';

describe('contentQueryUrl', () => {
  // This copy is made while the tests are being collected, before the server's address is set, so
  // each use below sets the host itself.
  const base: Settings = {
    ...settings,
    SANITY_PROJECT_ID: 'k4v1ra',
    SANITY_DATASET: 'promos',
    SANITY_API_VERSION: '2024-01-01',
  };
  // Each row gives a title, the settings it changes and the expected start of the address. A
  // version written as 'v2021-10-21' must not come out with a doubled "v", nor a host's closing
  // slash as "//".
  it.each([
    ['the delivery network of the project', {}, 'https://k4v1ra.apicdn.sanity.io/v2024-01-01'],
    ['a named host', { SANITY_API_HOST: 'http://127.0.0.1:4010' }, 'http://127.0.0.1:4010/v2024-01-01'],
    [
      'a named host with a closing slash',
      { SANITY_API_HOST: 'https://content.example/' },
      'https://content.example/v2024-01-01',
    ],
    [
      'a version written with its "v"',
      { SANITY_API_VERSION: 'v2021-10-21' },
      'https://k4v1ra.apicdn.sanity.io/v2021-10-21',
    ],
  ])('reads %s', (_what, change: Partial<Settings>, prefix) => {
    // `change` is spread last, so a row's own host or version replaces the one before it.
    expect(contentQueryUrl({ ...base, SANITY_API_HOST: '', ...change }, QUERY)).toBe(
      `${prefix}/data/query/promos?query=${ENCODED}&returnQuery=false`,
    );
  });

  it('encodes the query as form data is encoded', () => {
    const url = new URL(contentQueryUrl({ ...base, SANITY_API_HOST: '' }, QUERY));
    // `URLSearchParams` serves as the reference: unlike `encodeURIComponent`, it escapes !'()~ and
    // writes a space as "+".
    expect(url.search).toBe(`?${new URLSearchParams({ query: QUERY, returnQuery: 'false' })}`);
    // Decoding must return the exact query: the "+" in `a+b` travels as %2B, so it is not mistaken
    // for a space.
    expect(url.searchParams.get('query')).toBe(QUERY);
  });
});

describe('fetchContent', () => {
  const requests = () => server.current.requests;
  // `fetchContent` looks up `delayMs` on the object for every wait, so the spy takes effect. With
  // the real delays, five retries would wait at least 100 + 200 + 400 + 800 + 1600 = 3100 ms.
  beforeEach(() => jest.spyOn(contentRetry, 'delayMs').mockReturnValue(0));
  afterEach(() => jest.restoreAllMocks());

  // The null row shows that `result` is tested for presence, not for a truthy value.
  it.each([
    ['a list', [{ _id: 'a' }, { _id: 'b' }]],
    ['nothing found', null],
  ])('resolves with the result of the answer: %s', async (_what, result) => {
    server.current.answerOthers({ json: { ms: 3, result } });
    await expect(fetchContent(QUERY)).resolves.toEqual(result);
  });

  it('sends one GET to the query endpoint without the session or the app headers', async () => {
    // The app's headers and session are installed first, so they would show up in the request if
    // content queries shared that client.
    installDefaultHeaders('203.0.113.7');
    setAuthorization('Bearer secret');
    server.current.answerOthers({ json: { result: [] } });
    await fetchContent(QUERY);
    const [request] = requests();
    expect(requests()).toHaveLength(1);
    expect(request.method).toBe('GET');
    // The "v" is written here, so this holds for a configured version without its own.
    expect(request.url).toBe(
      `/v${settings.SANITY_API_VERSION}/data/query/${settings.SANITY_DATASET}?query=${ENCODED}&returnQuery=false`,
    );
    expect(request.headers.accept).toBe('application/json');
    // This header is sent only when a host is named, as the loopback server is here.
    expect(request.headers['x-sanity-project-id']).toBe(settings.SANITY_PROJECT_ID);
    for (const name of ['authorization', 'x-forwarded-for', 'cache-control', 'content-type']) {
      expect(request.headers[name]).toBeUndefined();
    }
    // The authorization is shared state, so it is taken off again for the tests that follow.
    clearAuthorization();
  });

  // The last column is the number of requests: 1 means no retry, and 6 is the first try plus the
  // five that `contentRetry.limit` allows. A timeout is not retried, though a dropped connection
  // is. The JSON text row matters because `in` throws on a string, so the type has to be checked
  // before `result` is looked for.
  it.each<[string, Answer | (() => Promise<Answer>), Partial<ServiceError>, number]>([
    [
      'a refused query',
      { status: 400, json: { error: { type: 'queryParseError' } } },
      { kind: 'refused', status: 400 },
      1,
    ],
    [
      'a 401, which is no session of the customer',
      { status: 401, json: {} },
      { kind: 'refused', status: 401 },
      1,
    ],
    ['a server error', { status: 500, json: {} }, { kind: 'refused', status: 500 }, 1],
    ['a busy network that stays busy', { status: 503, json: {} }, { kind: 'refused', status: 503 }, 6],
    ['a dropped connection, every time', 'drop', { kind: 'network' }, 6],
    ['no answer within the limit', () => new Promise<Answer>(() => undefined), { kind: 'timeout' }, 1],
    ['an answer that is not JSON', { text: '<html>Service unavailable</html>' }, { kind: 'malformed' }, 1],
    ['an empty answer', { text: '' }, { kind: 'malformed' }, 1],
    ['an answer without its result', { json: { ms: 1 } }, { kind: 'malformed' }, 1],
    ['a JSON text in place of the answer', { json: 'result' }, { kind: 'malformed' }, 1],
  ])('fails on %s', async (_what, answer, failure, tries) => {
    server.current.answerOthers(answer);
    // The query runs once and its promise is checked twice, so the request count below belongs to
    // a single run. The class needs its own check, as `toMatchObject` compares only the listed
    // fields.
    const outcome = fetchContent(QUERY);
    await expect(outcome).rejects.toBeInstanceOf(ServiceError);
    await expect(outcome).rejects.toMatchObject(failure);
    expect(requests()).toHaveLength(tries);
  });

  it('tries a dropped connection and a busy answer again, and resolves once one is answered', async () => {
    const answers: Answer[] = ['drop', { status: 429, json: {} }, { status: 502, json: {} }];
    // Three failures are used up in turn, then `shift` yields undefined and the good answer takes
    // over, making four requests.
    server.current.answerOthers(() => answers.shift() ?? { json: { result: ['late'] } });
    await expect(fetchContent(QUERY)).resolves.toEqual(['late']);
    expect(requests()).toHaveLength(4);
    // Attempts count from 0, so the third wait is asked for with 2, which would normally mean 400
    // ms plus up to 100 at random.
    expect(contentRetry.delayMs).toHaveBeenNthCalledWith(3, 2);
  });
});
