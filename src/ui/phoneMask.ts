/** The customer's own number is always a ten-digit United States number. */
export const PHONE_DIGITS = 10;
/** Length of a complete "(999) 999-9999". */
export const MASKED_PHONE_LENGTH = 14;

/** The digits of a typed or pasted text, cut to the ten the mask holds. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_DIGITS);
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
