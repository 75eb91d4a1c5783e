// The crash client as the phone bundles hold it: parts of the SDK replaced by the stand-ins and narrow
// entries of scripts/phone-stubs, which jest swaps in the same way Metro does for Android and iOS.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { crashReportOptions } from './crashConfig';
import { keepCrashSends } from './testing/crashSends';

/* eslint-disable @typescript-eslint/no-require-imports -- the lists and the graph Metro's swaps are made from */
const stubs = require('../../scripts/phone-stubs') as {
  APP_SDK_NAMES: string[];
  PHONE_ENTRIES: Record<string, string>;
  PHONE_STUBS: Record<string, string>;
  phoneSwaps(): Record<string, string | null>;
  realFile(key: string): string;
};
const graph = require('../../scripts/phone-stubs/sdkGraph') as {
  moduleInfo(file: string): { own: Set<string>; reexports: Map<string, { from: string; name: string }> };
  walk(
    roots: Record<string, string[]>,
    options: { swaps: Record<string, string | null> },
  ): { held: Set<string>; missing: { file: string; name: string; by: string | null }[] };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const SDK = join(__dirname, '..', '..', 'node_modules', '@sentry');

/** Every name the crash-report SDK's ES module files import or re-export from `moduleName`. */
function namesImportedFrom(moduleName: string): string[] {
  const pattern = new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*['"]${moduleName}['"]`, 'g');
  const names = new Set<string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) {
        for (const [, list] of readFileSync(path, 'utf8').matchAll(pattern)) {
          for (const item of list.split(',')) {
            const name = item.trim().split(/\s+as\s+/)[0];
            if (name) names.add(name);
          }
        }
      }
    }
  };
  for (const pkg of readdirSync(SDK)) {
    for (const dir of ['build', 'dist']) {
      try {
        walk(join(SDK, pkg, dir));
      } catch {
        // not every package has both folders
      }
    }
  }
  return [...names].sort();
}

const byName = Object.keys(stubs.PHONE_STUBS).filter((key) => !key.startsWith('/'));
describe.each(byName)('the phone stand-in for %s', (moduleName) => {
  it('is what the module name loads, and has every name any SDK file takes from it', () => {
    const names = namesImportedFrom(moduleName);
    expect(names.length).toBeGreaterThan(0);
    const stub = jest.requireActual<Record<string, unknown>>(moduleName);
    expect(jest.requireActual<Record<string, unknown>>(stubs.PHONE_STUBS[moduleName])).toBe(stub);
    expect(names.filter((name) => stub[name] === undefined)).toEqual([]);
  });
});

describe('the phone bundles’ crash SDK files', () => {
  const swaps = stubs.phoneSwaps();
  const { held, missing } = graph.walk(
    { [stubs.PHONE_ENTRIES['@sentry/react-native']]: stubs.APP_SDK_NAMES },
    { swaps },
  );

  it('find every name they take from a stand-in or a narrow entry, the app’s calls included', () => {
    // After an update of the SDK: node scripts/phone-stubs/make-sentry-entries.js writes the entries anew.
    expect(missing).toEqual([]);
    // Each narrow entry and each stand-in for an SDK file is reached: one that no longer is would hide
    // that the SDK changed under it.
    const fileStubs = Object.entries(stubs.PHONE_STUBS).filter(([key]) => key.startsWith('/'));
    const reached = Object.values(swaps).filter((file): file is string => !!file && held.has(file));
    expect(reached.sort()).toEqual(
      [...Object.values(stubs.PHONE_ENTRIES), ...fileStubs.map(([, file]) => file)].sort(),
    );
  });

  // A module path key names an SDK file jest cannot load unswapped; the packages' indexes it can.
  it.each(Object.keys(stubs.PHONE_ENTRIES).filter((key) => !key.startsWith('/')))(
    'take from the narrow entry of %s the very values its index passes on',
    (pkg) => {
      const entry = jest.requireActual<Record<string, unknown>>(pkg);
      const index = stubs.realFile(pkg);
      const real = jest.requireActual<Record<string, unknown>>(index);
      expect(entry).not.toBe(real);
      const names = [...graph.moduleInfo(stubs.PHONE_ENTRIES[pkg]).reexports.keys()];
      expect(names.length).toBeGreaterThan(0);
      // The browser SDK's index keeps its own integrations, which the phone bundles take as stand-ins.
      const expected = (name: string): unknown => {
        const passed = graph.moduleInfo(index).reexports.get(name);
        const file = passed?.from.startsWith('.') ? join(dirname(index), passed.from) : undefined;
        const stub = file && stubs.PHONE_STUBS[file];
        return stub && passed ? jest.requireActual<Record<string, unknown>>(stub)[passed.name] : real[name];
      };
      expect(names.filter((name) => entry[name] === undefined || entry[name] !== expected(name))).toEqual([]);
    },
  );
});

describe('the crash client with the phone stand-ins', () => {
  const DSN = 'https://0123456789abcdef@crash.example/7';
  const kept = keepCrashSends();

  it('starts and sends a captured failure to the project address, scrubbed, with the user', async () => {
    const { sent } = kept;
    // The SDK starts a cleanup interval when it loads, which would keep jest from exiting.
    const setInterval = globalThis.setInterval;
    jest
      .spyOn(globalThis, 'setInterval')
      .mockImplementation(((...args: Parameters<typeof setInterval>) =>
        setInterval(...args).unref()) as typeof setInterval);
    const crash = jest.requireActual<typeof import('./crashReports')>('./crashReports');
    crash.initCrashReports({ dsn: DSN, release: '3.1.0' });
    await crash.startCrashReports();
    crash.setCrashUser({ _id: 'c1', phone: '2025550143', email: '' }, 'unknown@kavira.example');
    crash.reportFatal(new Error('checkout failed for card 4111 1111 1111 1111'));
    const core = jest.requireActual<typeof import('@sentry/core')>('@sentry/core');
    const client = core.getClient();
    expect(client?.getOptions().enabled).toBe(true);
    await client?.flush();

    const report = sent.find((r) => r.body.includes('checkout failed'));
    expect(report?.url).toMatch(/^https:\/\/crash\.example\/api\/7\/envelope\//);
    expect(report?.body).toContain('"release":"3.1.0"');
    expect(report?.body).toContain('"username":"2025550143"');
    expect(report?.body).not.toContain('4111 1111 1111 1111');
    await client?.close();
  });

  // (Profiling is asked for the same way, but only with the native SDK there, which jest has not.)
  it.each([
    { tracesSampleRate: 1 },
    { tracesSampler: () => 1 },
    { replaysOnErrorSampleRate: 1 },
    { replaysSessionSampleRate: 0.1 },
    { enableCaptureFailedRequests: true },
  ])('fails at once, rather than starting without them, when the options ask for %p', (asked) => {
    const sentry = jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native');
    const options = { ...crashReportOptions({ dsn: DSN }), ...asked };
    expect(() => sentry.init(options)).toThrow(/left out of the phone bundles/);
  });
});

describe('the phone stand-ins the SDK calls when it starts', () => {
  const sdkFile = (path: string) => join(SDK, 'react-native', 'dist', 'js', path);

  it.each`
    nativeSdk | stopped
    ${true}   | ${1}
    ${false}  | ${0}
  `(
    'with tracing off, frames: none created, and the native SDK ($nativeSdk) told to stop counting them',
    ({ nativeSdk, stopped }) => {
      const { NATIVE } = jest.requireActual(sdkFile('wrapper.js'));
      const frames = jest.requireActual(sdkFile('tracing/integrations/nativeFrames.js'));
      expect(frames).toBe(jest.requireActual('../../scripts/phone-stubs/sentry-frames.js'));
      const enabled = NATIVE.enableNative;
      const stop = jest.spyOn(NATIVE, 'disableNativeFramesTracking').mockImplementation(() => undefined);
      try {
        NATIVE.enableNative = nativeSdk;
        expect(frames.createNativeFramesIntegrations(false)).toBeUndefined();
        expect(stop).toHaveBeenCalledTimes(stopped);
        expect(() => frames.createNativeFramesIntegrations(true)).toThrow(/left out of the phone bundles/);
      } finally {
        NATIVE.enableNative = enabled;
      }
    },
  );

  it('the replay integration’s name, by which the client looks it up, is the SDK’s own', () => {
    const real = /MOBILE_REPLAY_INTEGRATION_NAME = '([^']+)'/.exec(
      readFileSync(sdkFile('replay/mobilereplay.js'), 'utf8'),
    );
    const stub = jest.requireActual(sdkFile('replay/mobilereplay.js'));
    expect(stub).toBe(jest.requireActual('../../scripts/phone-stubs/sentry-unused.js'));
    expect(real?.[1]).toBeTruthy();
    expect(stub.MOBILE_REPLAY_INTEGRATION_NAME).toBe(real?.[1]);
  });
});
