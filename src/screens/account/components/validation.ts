// validator's pattern for the locale "en-US". Its isMobilePhone carries the patterns of every locale
// into the bundle; this app checks only US numbers. The properties test holds the two in agreement.
const US_MOBILE = /^((\+1|1)?( |-)?)?(\([2-9][0-9]{2}\)|[2-9][0-9]{2})( |-)?([2-9][0-9]{2}( |-)?[0-9]{4})$/;

/** The mobile-number check for the locale "en-US", fed the raw digits of the masked field. */
export function isValidUsMobile(digits: string): boolean {
  return typeof digits === 'string' && US_MOBILE.test(digits);
}
