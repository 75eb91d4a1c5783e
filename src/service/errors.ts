/**
 * How a service call failed, told apart once in the client so callers switch on it, never on a text:
 * - `session`: the service refused the session (401);
 * - `network`: no answer arrived (offline, the connection dropped);
 * - `timeout`: no answer within the client's time limit;
 * - `refused`: the service answered and refused, with `key` when it named its reason;
 * - `malformed`: an answer arrived that the app cannot read as the service's.
 */
export type FailureKind = 'session' | 'network' | 'timeout' | 'refused' | 'malformed';

/** The one error the service layer raises: a fixed message, its kind, and the HTTP status when there was a response. */
export class ServiceError extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  /** The response body, kept only where a caller reads it (order submission, saved cards). */
  readonly body?: unknown;
  /** The service's own reason (for example "errors.userExists"), when it gave one the app reads. */
  readonly key?: string;

  constructor(message: string, status?: number, body?: unknown, kind?: FailureKind, key?: string) {
    super(message);
    this.name = 'ServiceError';
    if (status !== undefined) this.status = status;
    if (body !== undefined) this.body = body;
    if (key !== undefined) this.key = key;
    this.kind = kind ?? (status === 401 ? 'session' : status !== undefined ? 'refused' : 'malformed');
  }
}

type Failure = {
  response?: { status?: unknown; data?: unknown };
  status?: unknown;
  body?: unknown;
  code?: unknown;
  request?: unknown;
  isAxiosError?: unknown;
  config?: { headers?: { get?: (name: string) => unknown; authorization?: unknown } };
} | null;

function asFailure(failure: unknown): Failure {
  return typeof failure === 'object' ? (failure as Failure) : null;
}

/** The HTTP status of a failure's response, if it had one. */
export function statusOf(failure: unknown): number | undefined {
  const f = asFailure(failure);
  const status = f?.response?.status ?? (f instanceof ServiceError ? f.status : undefined);
  return typeof status === 'number' ? status : undefined;
}

/** True when the failed request carried a session token (a 401 to it refuses the session). */
export function carriedToken(failure: unknown): boolean {
  const headers = asFailure(failure)?.config?.headers;
  const token = typeof headers?.get === 'function' ? headers.get('authorization') : headers?.authorization;
  return Boolean(token);
}

/** The body of a failure's response, if it had one. */
export function bodyOf(failure: unknown): unknown {
  const f = asFailure(failure);
  return f?.response ? f.response.data : f instanceof ServiceError ? f.body : undefined;
}

// axios names a passed time limit ECONNABORTED (or ETIMEDOUT with transitional clarifyTimeoutError).
const TIMEOUT_CODES: readonly unknown[] = ['ECONNABORTED', 'ETIMEDOUT'];

/** The kind of any failure: the app's own error keeps its kind; a transport failure is classified once here. */
export function kindOf(failure: unknown): FailureKind {
  if (failure instanceof ServiceError) return failure.kind;
  const f = asFailure(failure);
  const status = statusOf(failure);
  if (status === 401 && carriedToken(failure)) return 'session';
  if (status !== undefined) return 'refused';
  if (TIMEOUT_CODES.includes(f?.code)) return 'timeout';
  if (f?.isAxiosError === true || f?.request !== undefined) return 'network';
  return 'malformed';
}

/** True when the outcome of a call is unknown: no answer, or none in time. The work may have been done. */
export function isUnanswered(failure: unknown): boolean {
  const kind = kindOf(failure);
  return kind === 'network' || kind === 'timeout';
}

/** Replaces any failure by one carrying the operation's own text; the status, kind and key survive. */
export function parseError(failure: unknown, message?: string): ServiceError {
  const key = failure instanceof ServiceError ? failure.key : undefined;
  return new ServiceError(message ?? '', statusOf(failure), undefined, kindOf(failure), key);
}

/** Keeps the transport's message, status and body, in the app's own error class. */
export function passThroughError(failure: unknown): ServiceError {
  if (failure instanceof ServiceError) return failure;
  const message = failure instanceof Error ? failure.message : String(failure);
  return new ServiceError(message, statusOf(failure), bodyOf(failure), kindOf(failure));
}

/** Keys of the `errors` section of the translation table that a failed order can map to. */
export type OrderErrorKey =
  | 'invalidCardNum'
  | 'invalidNumTopUp'
  | 'youHitDailyLimit'
  | 'transactionDeclined'
  | 'invalidBillingAddress'
  | 'transactionFailed';

// The service relays these provider texts verbatim; each means the destination number was refused.
const INVALID_NUMBER_TEXTS: readonly string[] = [
  'Method may only be called on a Type for which Type.IsGenericParameter is true.',
  'Mobile number is from un-supported network',
  'ProviderRefusedRequest',
  'Error de sistema',
  'Destination Account is not prepaid or not valid',
  'Teléfono no válido',
  'Teléfono incorrecto',
  'Invalid mobile number',
  'La recarga no puede ser procesada intente mas tarde.',
  'ProviderUnknownError',
  'Mobile number temporarily barred from refill',
  'AccountNumberFailedRegex',
];

const LIMIT_TEXTS: readonly string[] = ['errors.reachedAmountLimit', 'errors.reachedTransactionLimit'];

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Maps a failed order to the translation key of the message the checkout shows. Never throws. */
export function standardizeErrorMsg(failure: unknown): OrderErrorKey {
  const body = bodyOf(failure);
  const errors =
    typeof body === 'object' && body !== null ? (body as { errors?: unknown }).errors : undefined;
  if (typeof errors !== 'object' || errors === null) return 'transactionFailed';
  const { cardNumber, global } = errors as { cardNumber?: unknown; global?: unknown };
  if (isPresent(cardNumber)) return 'invalidCardNum';
  if (typeof global === 'string') {
    if (INVALID_NUMBER_TEXTS.includes(global)) return 'invalidNumTopUp';
    if (LIMIT_TEXTS.includes(global)) return 'youHitDailyLimit';
    if (global === 'This transaction has been declined.') return 'transactionDeclined';
    if (global.includes('AVS mismatch')) return 'invalidBillingAddress';
  }
  return 'transactionFailed';
}
