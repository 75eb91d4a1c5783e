import isEmail from 'validator/lib/isEmail';

// Apart from the phone check, so the login screen's bundle does not carry the e-mail checker.

/** The e-mail syntax check. */
export function isWellFormedEmail(text: string): boolean {
  return isEmail(text);
}
