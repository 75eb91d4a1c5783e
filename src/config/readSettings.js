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

module.exports = { readSettings, releaseSettingProblem, isLoopbackHttp, SETTING_DEFAULTS };
