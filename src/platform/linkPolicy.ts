// Only these schemes may leave the app: the dialler, mail, web pages and the two store pages.
// Anything else (javascript:, data:, file:, intent:, other apps' schemes) is refused.
const ALLOWED_SCHEMES = new Set(['tel', 'mailto', 'http', 'https', 'itms-apps', 'market']);

/** True when the link's scheme is one the app is willing to open. */
export function isAllowedLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  // Browsers ignore leading spaces before a scheme, so judge the trimmed form; a scheme must start
  // with a letter, which also refuses links led by control characters.
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  const scheme = match?.[1];
  return scheme !== undefined && ALLOWED_SCHEMES.has(scheme.toLowerCase());
}
