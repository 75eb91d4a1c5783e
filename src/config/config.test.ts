import { buildSettings } from '.';

describe('settings', () => {
  it('defaults to the local service and the app version', () => {
    const s = buildSettings(undefined, undefined);
    expect(s.KAVIRA_CUSTOMER_BASE_API_URL).toBe('http://127.0.0.1:4010/api');
    expect(s.appVersion).toBe('2.0.0');
    expect(Object.isFrozen(s)).toBe(true);
  });

  it.each([
    ['https://api.kavira.example/api', true],
    ['http://127.0.0.1:4010/api', true],
    ['http://localhost:4010/api', true],
    ['http://[::1]:4010/api', true],
    ['http://api.kavira.example/api', false],
    ['http://127.0.0.1.evil.example/api', false],
  ])('a release build with %s is accepted: %s', (url, ok) => {
    const build = () =>
      buildSettings({ releaseBuild: true, settings: { KAVIRA_CUSTOMER_BASE_API_URL: url } }, '3.1.0');
    if (ok) expect(build().KAVIRA_CUSTOMER_BASE_API_URL).toBe(url);
    else expect(build).toThrow(/https/);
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
  type AppConfig = (ctx: { config: object }) => { extra: { settings: Record<string, string> } };

  /** Evaluates app.config.ts as `expo export` does, with `env` in place of the build's environment. */
  function buildConfig(env: Record<string, string>) {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let make!: AppConfig;
      jest.isolateModules(() => {
        make = jest.requireActual<{ default: AppConfig }>('../../app.config').default;
      });
      return make({ config: {} });
    } finally {
      for (const key of Object.keys(env)) delete process.env[key];
      Object.assign(process.env, saved);
    }
  }

  it.each([
    ['http://api.kavira.example/api'],
    ['http://127.0.0.1.evil.example/api'],
    ['api.kavira.example/api'],
  ])('refuses a release build whose service address is %s, naming the setting', (url) => {
    expect(() => buildConfig({ KAVIRA_RELEASE: '1', KAVIRA_CUSTOMER_BASE_API_URL: url })).toThrow(
      /KAVIRA_CUSTOMER_BASE_API_URL must be an https:\/\/ address in a release build/,
    );
  });

  it.each([
    ['1', 'https://api.kavira.example/api'],
    ['1', 'http://localhost:4010/api'],
    ['0', 'http://api.kavira.example/api'],
  ])('with KAVIRA_RELEASE=%s builds against %s', (release, url) => {
    const config = buildConfig({ KAVIRA_RELEASE: release, KAVIRA_CUSTOMER_BASE_API_URL: url });
    expect(config.extra.settings.KAVIRA_CUSTOMER_BASE_API_URL).toBe(url);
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
