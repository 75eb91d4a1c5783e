// Shared by app.config.ts (at build time, in plain Node) and the app, so it stays plain JavaScript.
const SETTING_DEFAULTS = require('./defaults.json');

/**
 * The settings that belong to the deployment: a store build must name each of them, because their local
 * defaults point at the demo (the local service, demo access numbers, example addresses).
 * `url`: an https:// address of another machine; `text`: anything but the local default.
 */
const DEPLOYMENT_SETTINGS = {
  KAVIRA_CUSTOMER_BASE_API_URL: 'url',
  SANITY_PROJECT_ID: 'text',
  CRASH_REPORT_DSN: 'url',
  ENGLISH_ACCESS_NUMBER: 'text',
  SPANISH_ACCESS_NUMBER: 'text',
  SUPPORT_EMAIL_ADDRESS: 'text',
  SUPPORT_PHONE_NUMBER: 'text',
  DEFAULT_FLAG_IMAGE_URL: 'url',
  DEFAULT_CARRIER_LOGO_URL: 'url',
  LUVEXA_APP_STORE_URL_IOS: 'url',
  LUVEXA_APP_STORE_URL_ANDROID: 'url',
  SHARE_LINK_URL: 'url',
  PRIVACY_POLICY_URL: 'url',
  TERMS_OF_SERVICE_URL: 'url',
};

/**
 * Reads every build-time setting from `env`, falling back to the local-service defaults. A release build
 * is refused here, when it is built, rather than by the app on its first launch.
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
    if (problem) throw new Error(problem);
  }
  // After the release check: a store build names its pictures; any other build finds its service's.
  return fillPictureDefaults(out);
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
 * True when the address names this machine (localhost, 127.x.x.x, [::1], 0.0.0.0), whatever its scheme.
 * The one loopback rule of the build-time and the launch-time checks.
 * @param {string} url
 */
function isLoopbackUrl(url) {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/:?#]*)/i.exec(url);
  if (!m) return false;
  const host = m[1].toLowerCase().replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    host === '0.0.0.0' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/** An https:// address of another machine. */
function isRemoteHttps(url) {
  return /^https:\/\/[^/?#\s]+/i.test(url) && !isLoopbackUrl(url);
}

/**
 * Every reason the settings are unfit for a store build, in one message, or null.
 * @param {Record<string, string>} values
 * @returns {string | null}
 */
function releaseSettingProblem(values) {
  const problems = [];
  for (const [name, kind] of Object.entries(DEPLOYMENT_SETTINGS)) {
    const value = values[name] ?? '';
    if (value === '' || value === SETTING_DEFAULTS[name]) problems.push(`${name} is not set`);
    else if (kind === 'url' && !isRemoteHttps(value))
      problems.push(`${name} must be an https:// address of another machine (it is "${value}")`);
  }
  // Empty means the real content host; a named one must be reachable from a phone, over HTTPS.
  const contentHost = values.SANITY_API_HOST ?? '';
  if (contentHost !== '' && !isRemoteHttps(contentHost)) {
    problems.push(
      `SANITY_API_HOST must be empty or an https:// address of another machine (it is "${contentHost}")`,
    );
  }
  if (problems.length === 0) return null;
  return `A release build (KAVIRA_RELEASE=1) needs its deployment settings: ${problems.join('; ')}.`;
}

module.exports = {
  readSettings,
  releaseSettingProblem,
  isLoopbackUrl,
  fillPictureDefaults,
  DEPLOYMENT_SETTINGS,
  SETTING_DEFAULTS,
};
