/*
 * Tests the settings at both places they are made: `buildSettings`, which the app runs at launch,
 * and app.config.ts, which is evaluated under a chosen environment. The first group covers
 * defaults and derived values, the second what a store build refuses or accepts, and the last runs
 * the same addresses through both checks to show they agree. `RELEASE_ENV` is the complete,
 * acceptable starting point, and the refusal cases mostly change or remove one entry of it.
 */
import { buildSettings } from '.';
import { DEPLOYMENT_SETTINGS } from './readSettings';

/** A store build's environment with every deployment setting named. */
const RELEASE_ENV: Record<string, string> = {
  KAVIRA_RELEASE: '1',
  KAVIRA_CUSTOMER_BASE_API_URL: 'https://api.kavira.com/api',
  SANITY_PROJECT_ID: 'k4v1ra',
  CRASH_REPORT_DSN: 'https://abc@o1.ingest.sentry.io/2',
  ENGLISH_ACCESS_NUMBER: '18885550100',
  SPANISH_ACCESS_NUMBER: '18885550101',
  SUPPORT_EMAIL_ADDRESS: 'help@kavira.com',
  SUPPORT_PHONE_NUMBER: '18885550102',
  DEFAULT_FLAG_IMAGE_URL: 'https://cdn.kavira.com/flags/default.png',
  DEFAULT_CARRIER_LOGO_URL: 'https://cdn.kavira.com/carriers/default.png',
  LUVEXA_APP_STORE_URL_IOS: 'https://apps.apple.com/app/id1234567890',
  LUVEXA_APP_STORE_URL_ANDROID: 'https://play.google.com/store/apps/details?id=com.luvexa.app',
  SHARE_LINK_URL: 'https://kavira.com/app',
  PRIVACY_POLICY_URL: 'https://kavira.com/privacy',
  TERMS_OF_SERVICE_URL: 'https://kavira.com/terms',
};

type AppConfig = (ctx: { config: object }) => { extra: { settings: Record<string, string> } };

/** Evaluates app.config.ts as `expo export` does, with `env` in place of the build's environment. */
function buildConfig(env: Record<string, string>) {
  // `env` is laid over the current variables, so a setting it does not name is still read from the
  // surrounding environment.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let make!: AppConfig;
    // A fresh module registry makes app.config.ts and what it requires load again on each call, so
    // nothing computed under an earlier environment is reused.
    jest.isolateModules(() => {
      make = jest.requireActual<{ default: AppConfig }>('../../app.config').default;
    });
    return make({ config: {} });
  } finally {
    // Copying `saved` back cannot remove a variable that was absent before, so the added keys are
    // deleted first. Being in `finally`, this also runs when the config throws, as the refusal
    // tests expect it to.
    for (const key of Object.keys(env)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

describe('settings', () => {
  it('defaults to the local service and the app version', () => {
    const s = buildSettings(undefined, undefined);
    expect(s.KAVIRA_CUSTOMER_BASE_API_URL).toBe('http://127.0.0.1:4010/api');
    expect(s.appVersion).toBe('2.0.0');
    expect(Object.isFrozen(s)).toBe(true);
  });

  it.each([
    // service address, flag address set, default flag and carrier-logo addresses
    ['http://127.0.0.1:4010/api', undefined, 'http://127.0.0.1:4010/images/flags/default.png'],
    ['https://api.kavira.example/v2/api', undefined, 'https://api.kavira.example/images/flags/default.png'],
    ['http://10.0.2.2:5000/api', 'https://cdn.example/flag.png', 'https://cdn.example/flag.png'],
  ])('the fallback pictures follow the service %s unless set (%s)', (base, flag, expected) => {
    const s = buildSettings(
      { settings: { KAVIRA_CUSTOMER_BASE_API_URL: base, ...(flag ? { DEFAULT_FLAG_IMAGE_URL: flag } : {}) } },
      undefined,
    );
    expect(s.DEFAULT_FLAG_IMAGE_URL).toBe(expected);
    expect(s.DEFAULT_CARRIER_LOGO_URL).toBe(
      `${/^https?:\/\/[^/]+/.exec(base)?.[0]}/images/carriers/default.png`,
    );
  });

  // Zero, negative, fractional and non-numeric texts all fall back to 30 seconds.
  it.each([
    [undefined, 30_000],
    ['4000', 4000],
    ['0', 30_000],
    ['-5', 30_000],
    ['soon', 30_000],
    ['2.5', 30_000],
  ])('the request time-out setting %p gives %p ms', (value, ms) => {
    const extra = value === undefined ? undefined : { settings: { KAVIRA_REQUEST_TIMEOUT_MS: value } };
    expect(buildSettings(extra, undefined).requestTimeoutMs).toBe(ms);
  });
});

describe('the build-time app config', () => {
  it('names every deployment setting still at its local default, in one message', () => {
    let message = '';
    try {
      buildConfig({ KAVIRA_RELEASE: '1' });
    } catch (error) {
      message = (error as Error).message;
    }
    // An empty message would also count as one line, so it is the loop below that fails if the
    // build was not refused.
    expect(message.split('\n')).toHaveLength(1);
    for (const name of Object.keys(DEPLOYMENT_SETTINGS)) expect(message).toContain(`${name} is not set`);
  });

  it.each(Object.keys(DEPLOYMENT_SETTINGS))('refuses a store build without %s, and only for it', (name) => {
    const env: Record<string, string> = { ...RELEASE_ENV };
    delete env[name];
    // The name must follow the colon directly and end the message. Problems are joined with "; ",
    // so a second one on either side would break the match.
    expect(() => buildConfig(env)).toThrow(
      new RegExp(`needs its deployment settings: ${name} is not set\\.$`),
    );
  });

  // `SANITY_API_HOST` may be left out, unlike the deployment settings, but once named it must pass
  // the same https and loopback test.
  it.each([
    ['KAVIRA_CUSTOMER_BASE_API_URL', 'http://api.kavira.example/api'],
    ['KAVIRA_CUSTOMER_BASE_API_URL', 'api.kavira.example/api'],
    ['PRIVACY_POLICY_URL', 'http://kavira.com/privacy'],
    ['SANITY_API_HOST', 'http://127.0.0.1:4010'],
  ])('refuses a store build whose %s is %s', (name, value) => {
    expect(() => buildConfig({ ...RELEASE_ENV, [name]: value })).toThrow(new RegExp(`${name} must be`));
  });

  it('builds a store build with every deployment setting named, against the real content host', () => {
    const { extra } = buildConfig(RELEASE_ENV);
    expect(extra.settings.KAVIRA_CUSTOMER_BASE_API_URL).toBe(RELEASE_ENV.KAVIRA_CUSTOMER_BASE_API_URL);
    // `RELEASE_ENV` names no content host, and a release then gets an empty one in place of the
    // local default.
    expect(extra.settings.SANITY_API_HOST).toBe('');
    // The app's own launch check agrees with the build's.
    expect(() => buildSettings({ releaseBuild: true, settings: extra.settings }, '2.0.0')).not.toThrow();
  });

  it('builds the local app with the local defaults and no deployment settings', () => {
    expect(buildConfig({ KAVIRA_RELEASE: '0' }).extra.settings.SANITY_API_HOST).toBe('http://127.0.0.1:4010');
  });

  it('points the unset fallback pictures at the service it is built for', () => {
    const config = buildConfig({ KAVIRA_CUSTOMER_BASE_API_URL: 'http://127.0.0.1:4567/api' });
    expect(config.extra.settings.DEFAULT_FLAG_IMAGE_URL).toBe(
      'http://127.0.0.1:4567/images/flags/default.png',
    );
    expect(config.extra.settings.DEFAULT_CARRIER_LOGO_URL).toBe(
      'http://127.0.0.1:4567/images/carriers/default.png',
    );
  });
});

describe('the one loopback rule of the build and the launch', () => {
  // [service address, refused by a release]
  it.each([
    ['https://api.kavira.example/api', false],
    ['https://127.0.0.1:4010/api', true],
    ['https://localhost/api', true],
    ['http://localhost:4010/api', true],
    ['https://[::1]:4010/api', true],
    ['https://0.0.0.0/api', true],
    ['https://user@127.0.0.1/api', true],
    ['https://127.0.0.1.kavira.example/api', false],
    ['http://api.kavira.example/api', true],
  ])('a release with the service address %s is refused: %s', (url, refused) => {
    const atBuild = () => buildConfig({ ...RELEASE_ENV, KAVIRA_CUSTOMER_BASE_API_URL: url });
    // The content host is emptied here as the build would do it. Left out, it would take its
    // loopback default and every address would be refused at launch.
    const atLaunch = () =>
      buildSettings(
        {
          releaseBuild: true,
          settings: { ...RELEASE_ENV, SANITY_API_HOST: '', KAVIRA_CUSTOMER_BASE_API_URL: url },
        },
        '2.0.0',
      );
    for (const build of [atBuild, atLaunch]) {
      if (refused) expect(build).toThrow(/KAVIRA_CUSTOMER_BASE_API_URL must be an https:\/\/ address/);
      else expect(build).not.toThrow();
    }
  });
});
