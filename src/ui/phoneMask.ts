/** The customer's own number is always a ten-digit United States number. */
export const PHONE_DIGITS = 10;
/** Length of a complete "(999) 999-9999". */
export const MASKED_PHONE_LENGTH = 14;

/**
 * The ten national digits of a typed or pasted text. A US number never starts with 1, so leading 1s
 * are the country code ("+1 (202) 555-0143", "12025550143") and are dropped, which also keeps the
 * result the same when it is fed back in.
 */
export function phoneDigits(text: string): string {
  // Stored or remembered values may be anything; only text and numbers hold digits.
  const source = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  return source.replace(/\D/g, '').replace(/^1+/, '').slice(0, PHONE_DIGITS);
}

/**
 * Formats digits as "(999) 999-9999". Punctuation is only written once the digit after it exists,
 * so a backspace behind a separator removes the digit before it too.
 */
export function maskPhone(text: string): string {
  const d = phoneDigits(text);
  if (d.length === 0) return '';
  if (d.length <= 3) return `(${d}`;
  if (d.length <= 6) return `(${d.slice(0, 3)}) ${d.slice(3)}`;
  return `(${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6)}`;
}
