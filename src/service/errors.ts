/** The one error the service layer raises: a fixed message, and the HTTP status when there was a response. */
export class ServiceError extends Error {
  readonly status?: number;
  /** The response body, kept only where a caller reads it (order submission, saved cards). */
  readonly body?: unknown;

  constructor(message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'ServiceError';
    if (status !== undefined) this.status = status;
    if (body !== undefined) this.body = body;
  }
}

type Failure = { response?: { status?: unknown; data?: unknown }; status?: unknown; body?: unknown } | null;

function asFailure(failure: unknown): Failure {
  return typeof failure === 'object' ? (failure as Failure) : null;
}

/** The HTTP status of a failure's response, if it had one. */
export function statusOf(failure: unknown): number | undefined {
  const f = asFailure(failure);
  const status = f?.response?.status ?? (f instanceof ServiceError ? f.status : undefined);
  return typeof status === 'number' ? status : undefined;
}

/** The body of a failure's response, if it had one. */
export function bodyOf(failure: unknown): unknown {
  const f = asFailure(failure);
  return f?.response ? f.response.data : f instanceof ServiceError ? f.body : undefined;
}

/** Replaces any failure by one carrying the operation's own text; only the status survives. */
export function parseError(failure: unknown, message?: string): ServiceError {
  return new ServiceError(message ?? '', statusOf(failure));
}

/** Keeps the transport's message, status and body, in the app's own error class. */
export function passThroughError(failure: unknown): ServiceError {
  if (failure instanceof ServiceError) return failure;
  const message = failure instanceof Error ? failure.message : String(failure);
  return new ServiceError(message, statusOf(failure), bodyOf(failure));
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
