// Shared by app.config.ts (at build time, in plain Node) and the app, so it stays plain JavaScript.
const SETTING_DEFAULTS = require('./defaults.json');

/**
 * Reads every build-time setting from `env`, falling back to the local-service defaults.
 * @param {Record<string, string | undefined>} env
 * @param {boolean} [release]
 * @returns {Record<keyof typeof SETTING_DEFAULTS, string>}
 */
function readSettings(env, release = false) {
  const out = {};
  for (const name of Object.keys(SETTING_DEFAULTS)) {
    const value = env[name];
    out[name] = value !== undefined && value !== '' ? value : SETTING_DEFAULTS[name];
  }
  fillPictureDefaults(out);
  // A release build talks to the real content host unless one is named.
  if (release && !env.SANITY_API_HOST) out.SANITY_API_HOST = '';
  if (release) {
    const problem = releaseSettingProblem(out);
    // Refused here, when the app is built, rather than by the app on its first launch.
    if (problem) throw new Error(problem);
  }
  return out;
}

/**
 * The fallback flag and carrier-logo addresses, when not set, are the service's own pictures: they
 * follow the service address, so a build pointed at another service still finds them.
 * @param {Record<string, string>} values
 */
function fillPictureDefaults(values) {
  const origin = /^(https?:\/\/[^/?#]+)/i.exec(values.KAVIRA_CUSTOMER_BASE_API_URL ?? '')?.[1] ?? '';
  if (!values.DEFAULT_FLAG_IMAGE_URL) values.DEFAULT_FLAG_IMAGE_URL = `${origin}/images/flags/default.png`;
  if (!values.DEFAULT_CARRIER_LOGO_URL)
    values.DEFAULT_CARRIER_LOGO_URL = `${origin}/images/carriers/default.png`;
  return values;
}

/**
 * True for plain-HTTP addresses on this machine (localhost, 127.x.x.x, [::1]), which a release may use
 * against a local service.
 * @param {string} url
 */
function isLoopbackHttp(url) {
  const m = /^http:\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?([/?#]|$)/i.exec(url);
  if (!m) return false;
  const host = m[1].toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * What makes settings unfit for a release, or null: tokens and card data must not travel over plain
 * HTTP to another machine.
 * @param {Record<string, string>} values
 * @returns {string | null}
 */
function releaseSettingProblem(values) {
  const base = values.KAVIRA_CUSTOMER_BASE_API_URL ?? '';
  if (/^https:\/\/[^/]/i.test(base) || isLoopbackHttp(base)) return null;
  return (
    `KAVIRA_CUSTOMER_BASE_API_URL must be an https:// address in a release build (KAVIRA_RELEASE=1), ` +
    `or plain http on this machine (localhost, 127.0.0.1, [::1]); it is "${base}".`
  );
}

module.exports = {
  readSettings,
  releaseSettingProblem,
  isLoopbackHttp,
  fillPictureDefaults,
  SETTING_DEFAULTS,
};
