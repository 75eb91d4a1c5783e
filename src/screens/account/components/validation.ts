import isEmail from 'validator/lib/isEmail';
import isMobilePhone from 'validator/lib/isMobilePhone';

/** The mobile-number check for the locale "en-US", fed the raw digits of the masked field. */
export function isValidUsMobile(digits: string): boolean {
  return isMobilePhone(digits, 'en-US');
}

/** The e-mail syntax check. */
export function isWellFormedEmail(text: string): boolean {
  return isEmail(text);
}
