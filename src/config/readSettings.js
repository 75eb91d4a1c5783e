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
  return out;
}

module.exports = { readSettings, SETTING_DEFAULTS };
