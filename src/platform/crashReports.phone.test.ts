// The crash client as the phone bundles hold it: its browser-only parts replaced by the stand-ins of
// scripts/phone-stubs, which jest maps in the same way Metro does for Android and iOS.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { keepCrashSends } from './testing/crashSends';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the list Metro and jest share
const { PHONE_STUBS } = require('../../scripts/phone-stubs') as { PHONE_STUBS: Record<string, string> };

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

describe.each(Object.keys(PHONE_STUBS))('the phone stand-in for %s', (moduleName) => {
  it('is what the module name loads, and has every name the SDK takes from it', () => {
    const names = namesImportedFrom(moduleName);
    expect(names.length).toBeGreaterThan(0);
    const stub = jest.requireActual<Record<string, unknown>>(moduleName);
    expect(jest.requireActual<Record<string, unknown>>(PHONE_STUBS[moduleName])).toBe(stub);
    expect(names.filter((name) => stub[name] === undefined)).toEqual([]);
  });
});

describe('the crash client with the phone stand-ins', () => {
  const DSN = 'https://0123456789abcdef@crash.example/7';
  const kept = keepCrashSends();

  it('starts and sends a captured failure to the project address, scrubbed', async () => {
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
    crash.reportFatal(new Error('checkout failed for card 4111 1111 1111 1111'));
    const sentry = jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native');
    expect(sentry.getClient()?.getOptions().enabled).toBe(true);
    await sentry.flush();

    const report = sent.find((r) => r.body.includes('checkout failed'));
    expect(report?.url).toMatch(/^https:\/\/crash\.example\/api\/7\/envelope\//);
    expect(report?.body).toContain('"release":"3.1.0"');
    expect(report?.body).not.toContain('4111 1111 1111 1111');
    await sentry.close();
  });
});
