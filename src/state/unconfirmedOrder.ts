// The last order whose outcome the app could not settle, so that the same choice sent again is a
// decision of the customer and never a reflex.
import type { OrderRecord } from '../service';

let last: { phone: string; choice: string } | undefined;

// The security code is typed again for every attempt; it does not make another choice.
function withoutCvv(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== 'cvv')
      .map(([key, v]) => [key, withoutCvv(v)]),
  );
}

/** What the customer chose to buy and how to pay, as one text: the order's path and its record. */
export function choiceOf(type: string, packageId: unknown, order: OrderRecord): string {
  return JSON.stringify([type, packageId ?? null, withoutCvv(order)]);
}

export function rememberUnconfirmed(phone: string, choice: string): void {
  last = { phone, choice };
}

/** True when this customer's last unsettled order was this very choice. */
export function isUnconfirmed(phone: string, choice: string): boolean {
  return last !== undefined && last.phone === phone && last.choice === choice;
}

export function forgetUnconfirmed(): void {
  last = undefined;
}
