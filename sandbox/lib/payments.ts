// The card rules a payment gateway applies, and the failures testers can provoke on purpose.
import { fail } from './errors';

export const DECLINED = 'This transaction has been declined.';
export const AVS_MISMATCH = 'AVS mismatch: the billing address does not match the card (code N)';
export const INVALID_MOBILE = 'Invalid mobile number';

export function passesLuhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return number.length > 0 && sum % 10 === 0;
}

/** Card network by issuer prefix, in the names the app uses. */
export function cardBrand(number: string): string {
  if (/^4/.test(number)) return 'visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(number)) return 'mastercard';
  if (/^3[47]/.test(number)) return 'american-express';
  if (/^(6011|65|64[4-9])/.test(number)) return 'discover';
  return 'unknown';
}

/** True when "MMYY" names a month that has not passed yet. */
export function expiryIsCurrent(mmyy: string, now = new Date()): boolean {
  const m = /^(\d{2})(\d{2})$/.exec(mmyy);
  if (!m) return false;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return false;
  return year > now.getUTCFullYear() || (year === now.getUTCFullYear() && month >= now.getUTCMonth() + 1);
}

export type CardToCharge = { number?: string; lastFour: string; zip: string };

/**
 * What the gateway answers when a card is verified or charged. A number ending in 0002 is declined, the
 * billing zip 00000 fails the address check, and a number failing the check digit is refused.
 */
export function authorize(card: CardToCharge): void {
  if (card.number !== undefined && !passesLuhn(card.number)) fail(400, { cardNumber: 'Invalid card number' });
  if (card.lastFour === '0002') fail(402, { global: DECLINED });
  if (card.zip === '00000') fail(402, { global: AVS_MISMATCH });
}
