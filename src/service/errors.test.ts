/*
 * Pins how failures of many shapes become a message key, a `ServiceError` and a kind. Plain
 * objects shaped like axios errors stand in for real ones, so no request is sent.
 * `standardizeErrorMsg` looks only at the body, while `kindOf` weighs the status, the error code
 * and the request's token. `parseError` and `passThroughError` wrap a failure and must keep its
 * kind, because the card and recharge services use `isUnanswered` to decide whether to look up
 * what is on file.
 */
import {
  isUnanswered,
  kindOf,
  parseError,
  passThroughError,
  ServiceError,
  standardizeErrorMsg,
} from './errors';

/**
 * The status stays at 400, so differences between the resulting keys come from the body alone.
 */
const withBody = (data: unknown) => ({ response: { status: 400, data } });

describe('standardizeErrorMsg', () => {
  // These texts are matched whole, so keep their spelling, accents and full stops exactly; one
  // changed character makes the result `transactionFailed`.
  it.each([
    ['Method may only be called on a Type for which Type.IsGenericParameter is true.'],
    ['Mobile number is from un-supported network'],
    ['ProviderRefusedRequest'],
    ['Error de sistema'],
    ['Destination Account is not prepaid or not valid'],
    ['Teléfono no válido'],
    ['Teléfono incorrecto'],
    ['Invalid mobile number'],
    ['La recarga no puede ser procesada intente mas tarde.'],
    ['ProviderUnknownError'],
    ['Mobile number temporarily barred from refill'],
    ['AccountNumberFailedRegex'],
  ])('maps the provider text %j to invalidNumTopUp', (global) => {
    expect(standardizeErrorMsg(withBody({ errors: { global } }))).toBe('invalidNumTopUp');
  });

  // Several rows come in near pairs that fix how strict the matching is. A decline counts only
  // with its full stop, and a provider text only without extra space or a change of case. The AVS
  // text is the exception: it may sit inside a longer message, as in 'Gateway: AVS mismatch (code
  // N)', but its case still matters. A card-number error is checked before the global text. The
  // number 42 must fall through without a text search being tried on it.
  it.each([
    ['a card-number error', { errors: { cardNumber: 'bad' } }, 'invalidCardNum'],
    [
      'a card-number error wins over a global one',
      { errors: { cardNumber: 'x', global: 'Invalid mobile number' } },
      'invalidCardNum',
    ],
    ['the amount limit', { errors: { global: 'errors.reachedAmountLimit' } }, 'youHitDailyLimit'],
    ['the transaction limit', { errors: { global: 'errors.reachedTransactionLimit' } }, 'youHitDailyLimit'],
    ['a decline', { errors: { global: 'This transaction has been declined.' } }, 'transactionDeclined'],
    [
      'a decline without its full stop',
      { errors: { global: 'This transaction has been declined' } },
      'transactionFailed',
    ],
    [
      'AVS mismatch inside a longer text',
      { errors: { global: 'Gateway: AVS mismatch (code N)' } },
      'invalidBillingAddress',
    ],
    ['avs mismatch in another case', { errors: { global: 'avs mismatch' } }, 'transactionFailed'],
    ['a provider text in another case', { errors: { global: 'invalid mobile number' } }, 'transactionFailed'],
    [
      'a provider text with extra space',
      { errors: { global: 'Invalid mobile number ' } },
      'transactionFailed',
    ],
    ['an unknown global text', { errors: { global: 'Something else' } }, 'transactionFailed'],
    ['a non-text global', { errors: { global: 42 } }, 'transactionFailed'],
    ['errors without known fields', { errors: { phone: 'x' } }, 'transactionFailed'],
    ['a body without errors', { message: 'nope' }, 'transactionFailed'],
    ['an empty text body', '', 'transactionFailed'],
  ])('maps %s', (_label, body, key) => {
    expect(standardizeErrorMsg(withBody(body))).toBe(key);
  });

  // None of these carries a response body, and undefined has no properties at all, so the look-up
  // must tolerate a missing value at every step.
  it.each([
    ['no response at all', new Error('Network Error')],
    ['undefined', undefined],
    ['a plain text', 'boom'],
  ])('falls back to transactionFailed for %s', (_label, failure) => {
    expect(standardizeErrorMsg(failure)).toBe('transactionFailed');
  });

  it('reads the body kept on a service error', () => {
    // A service error keeps the body itself, as its third argument, and not under `response`, so
    // both places have to be read.
    const failure = new ServiceError('Request failed', 400, { errors: { global: 'ProviderRefusedRequest' } });
    expect(standardizeErrorMsg(failure)).toBe('invalidNumTopUp');
  });
});

describe('parseError', () => {
  // Columns are the title, the failure, the text passed in, then the expected message and status.
  // Only a numeric status is copied: 503 is kept, while 'bad' becomes undefined.
  it.each([
    ['a response status is copied', { response: { status: 503 } }, 'Error X', 'Error X', 503],
    ['no response gives no status', new Error('socket hang up'), 'Error X', 'Error X', undefined],
    ['a missing message is the empty text', { response: { status: 404 } }, undefined, '', 404],
    ['a non-numeric status is dropped', { response: { status: 'bad' } }, 'Error X', 'Error X', undefined],
  ])('%s', (_label, failure, message, expectedMessage, expectedStatus) => {
    const error = parseError(failure, message);
    expect(error).toBeInstanceOf(ServiceError);
    expect(error.message).toBe(expectedMessage);
    expect(error.status).toBe(expectedStatus);
  });
});

describe('kindOf', () => {
  // A 401 means a lost session only if the request carried a token; the same status without one is
  // a plain refusal, as at login.
  const withToken = { headers: { authorization: 'Bearer abc' } };
  // Both timeout codes are listed because axios reports its time limit as ECONNABORTED by default
  // and as ETIMEDOUT when set to clarify it. For a `ServiceError` built without a kind, the status
  // decides: 401 gives `session`, 503 gives `refused`, none gives `malformed`. Code that means a
  // 401 as a refusal therefore has to pass the kind itself, as the content queries do.
  it.each([
    [
      'a 401 to a request with a token',
      { response: { status: 401 }, config: withToken, isAxiosError: true },
      'session',
    ],
    [
      'a 401 to a request without one (a wrong password)',
      { response: { status: 401 }, isAxiosError: true },
      'refused',
    ],
    ['a 400 with a body', { response: { status: 400, data: { errors: {} } }, isAxiosError: true }, 'refused'],
    ['a 500', { response: { status: 500 }, isAxiosError: true }, 'refused'],
    ['the time limit', { code: 'ECONNABORTED', isAxiosError: true, request: {} }, 'timeout'],
    ['the clarified time limit', { code: 'ETIMEDOUT', isAxiosError: true, request: {} }, 'timeout'],
    ['a dropped connection', { code: 'ERR_NETWORK', isAxiosError: true, request: {} }, 'network'],
    ['a fault in the app itself', new TypeError('x is undefined'), 'malformed'],
    ['the app refusing an unreadable answer', new ServiceError('No token in response'), 'malformed'],
    ['a service error with a status', new ServiceError('Error X', 503), 'refused'],
    ['the missing token of a start-up', new ServiceError('No Token', 401), 'session'],
  ])('%s is %s', (_label, failure, kind) => {
    expect(kindOf(failure)).toBe(kind);
  });

  // `malformed` is not unanswered, since something did come back; callers that also want to settle
  // an unreadable answer test for that kind separately. `as const` keeps the kinds as literals,
  // which the constructor's parameter needs.
  it.each([
    ['network', true],
    ['timeout', true],
    ['refused', false],
    ['session', false],
    ['malformed', false],
  ] as const)('a %s failure is unanswered: %s', (kind, unanswered) => {
    expect(isUnanswered(new ServiceError('x', undefined, undefined, kind))).toBe(unanswered);
  });

  it('keeps the kind through the operation text', () => {
    // `parseError` replaces the message with the operation's text, so afterwards the kind is what
    // still tells a timeout from a refusal.
    const failure = { code: 'ECONNABORTED', isAxiosError: true, request: {} };
    expect(parseError(failure, 'Error Logging In').kind).toBe('timeout');
    expect(passThroughError(failure).kind).toBe('timeout');
  });
});
