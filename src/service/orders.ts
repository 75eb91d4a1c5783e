import type { TransactionType } from './records';
import { bodyOf, passThroughError, ServiceError, statusOf } from './errors';
import { http } from './http';
import { urlPath, type PathValue } from './request';

/** The order as the checkout builds it; members appear only for the types that carry them. */
export interface OrderRecord {
  /** The default saved card's `_id`, or the whole new-card record as the form holds it. */
  card: string | Record<string, unknown>;
  cvv?: string;
  amount?: number;
  InternationalNumber?: string;
  productId?: number;
  phone?: string;
  accountId?: string;
  luvexaData?: unknown;
}

/** The service's answer; `confirmation`, when not empty, is shown to the customer. */
export interface OrderResponse {
  confirmation?: string | number;
  [key: string]: unknown;
}

/** The header that lets a service that knows it take one intent once, however often it is sent. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * A fresh key for one intent (one press of SUBMIT, one card addition). Only uniqueness matters, so the
 * platform's UUID is used where there is one.
 */
export function newIdempotencyKey(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const part = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(36)}-${part()}${part()}${part()}`;
}

/** Headers of a money-moving request: its intent's key, when it has one. */
export function intentHeaders(key?: string): Record<string, string> | undefined {
  return key ? { [IDEMPOTENCY_HEADER]: key } : undefined;
}

function orderPath(type: TransactionType | string, packageId?: PathValue): string {
  if (type === 'kavira') return '/topups/kavira';
  if (type === 'callpackage') return urlPath`/topups/callpackage/${packageId}`;
  return '/topups/international';
}

// The only member of an order's answer the checkout reads. An answer without it (empty, not JSON, some
// other record) cannot be told from a proxy's page or a cut-off answer, so it proves nothing either way.
const isReadable = (body: unknown): body is OrderResponse =>
  typeof body === 'object' &&
  body !== null &&
  !Array.isArray(body) &&
  (body as OrderResponse).confirmation !== undefined &&
  (body as OrderResponse).confirmation !== null;

/** True when the service's refusal says why (its `errors` record): nothing was taken. */
const namesItsReason = (body: unknown): boolean => {
  const errors =
    typeof body === 'object' && body !== null ? (body as { errors?: unknown }).errors : undefined;
  return typeof errors === 'object' && errors !== null;
};

/**
 * Posts an order to the path of its transaction type, with the intent's `Idempotency-Key`. A refusal
 * keeps the response body, which `standardizeErrorMsg` reads to choose the message shown. An answer that
 * leaves the outcome unknown raises with the kind `network`, `timeout` or `malformed`: an unreadable
 * success, or a 5xx that does not name a reason (a gateway's page).
 */
export async function submitOrder(
  type: TransactionType | string,
  order: OrderRecord,
  packageId?: PathValue,
  idempotencyKey?: string,
): Promise<OrderResponse> {
  let data: unknown;
  let status: number;
  try {
    ({ data, status } = await http.post(
      orderPath(type, packageId),
      { data: order },
      { headers: intentHeaders(idempotencyKey) },
    ));
  } catch (failure) {
    const error = passThroughError(failure);
    const answered = statusOf(error);
    if (
      error.kind === 'refused' &&
      answered !== undefined &&
      answered >= 500 &&
      !namesItsReason(bodyOf(error))
    ) {
      throw new ServiceError('Unreadable order answer', answered, bodyOf(error), 'malformed');
    }
    throw error;
  }
  if (!isReadable(data)) throw new ServiceError('Unreadable order answer', status, data, 'malformed');
  return data;
}
