import type { TransactionType } from './records';
import { passThroughError } from './errors';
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

function orderPath(type: TransactionType | string, packageId?: PathValue): string {
  if (type === 'kavira') return '/topups/kavira';
  if (type === 'callpackage') return urlPath`/topups/callpackage/${packageId}`;
  return '/topups/international';
}

/**
 * Posts an order to the path of its transaction type. A refusal keeps the response body, which
 * `standardizeErrorMsg` reads to choose the message shown.
 */
export async function submitOrder(
  type: TransactionType | string,
  order: OrderRecord,
  packageId?: PathValue,
): Promise<OrderResponse> {
  try {
    const { data } = await http.post(orderPath(type, packageId), { data: order });
    return typeof data === 'object' && data !== null ? (data as OrderResponse) : {};
  } catch (failure) {
    throw passThroughError(failure);
  }
}
