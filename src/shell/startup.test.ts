import type { fakes as Fakes } from '../platform/testing/fakes';

// Shared by every module registry: in a browser the later steps' requires run after the isolated one
// is gone.
const mockRegisterRoot = jest.fn();
const mockEnableScreens = jest.fn();
jest.mock('expo', () => ({ registerRootComponent: mockRegisterRoot }));
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: mockEnableScreens,
}));

/* eslint-disable @typescript-eslint/no-require-imports */
/** Runs the start-up module once in a fresh module registry, after `arrange` has set up the fakes. */
function start(arrange: (fakes: typeof Fakes) => void = () => undefined, os?: 'web') {
  let loaded!: {
    fakes: typeof Fakes;
    registerRootComponent: jest.Mock;
    enableScreens: jest.Mock;
    headers: Record<string, unknown>;
    AppRoot: unknown;
    settings: typeof import('../config').settings;
  };
  mockRegisterRoot.mockClear();
  mockEnableScreens.mockClear();
  jest.isolateModules(() => {
    const { fakes } = require('../platform/testing/fakes') as { fakes: typeof Fakes };
    fakes.reset();
    arrange(fakes);
    const { Platform } = require('react-native') as typeof import('react-native');
    const actualOs = Platform.OS;
    // Read once, when the module runs.
    if (os) Platform.OS = os;
    try {
      require('./startup');
    } finally {
      Platform.OS = actualOs;
    }
    loaded = {
      fakes,
      registerRootComponent: mockRegisterRoot,
      enableScreens: mockEnableScreens,
      headers: require('../service/http').http.defaults.headers.common,
      AppRoot: require('./AppRoot').AppRoot,
      settings: require('../config').settings,
    };
  });
  return loaded;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('switches native screens on first, then registers AppRoot as the only root', () => {
    const { enableScreens, registerRootComponent, AppRoot } = start();
    expect(enableScreens).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledWith(AppRoot);
    expect(enableScreens.mock.invocationCallOrder[0]).toBeLessThan(
      registerRootComponent.mock.invocationCallOrder[0],
    );
  });

  it('starts crash reporting with the settings and installs the foreground notification policy', () => {
    const { fakes, settings } = start();
    expect(fakes.crash.config).toMatchObject({
      dsn: settings.CRASH_REPORT_DSN,
      release: settings.appVersion,
    });
    // A test run is a development run: nothing may be reported from it.
    expect(fakes.crash.enabled).toBe(false);
    expect(fakes.push.policyInstalled).toBe(true);
  });

  it.each([
    ['the device address', (f: typeof Fakes) => f.network.setIp('192.168.1.20'), '192.168.1.20'],
    ['the fallback when the device has none', (f: typeof Fakes) => f.network.setIp(null), null],
    ['the fallback when the look-up fails', (f: typeof Fakes) => f.network.failNextIpLookup(), null],
  ])(
    'installs the four default headers once the address is known, with %s',
    async (_label, arrange, address) => {
      const { headers, settings } = start(arrange);
      // Not awaited by start-up: nothing is installed on the first pass.
      expect(headers['x-forwarded-for']).toBeUndefined();
      expect(headers.accept).not.toBe('application/json');
      await flush();
      const ip = address ?? settings.FALLBACK_IP_ADDRESS;
      expect(headers).toMatchObject({
        accept: 'application/json',
        'Content-Type': 'application/json',
        'Cache-Control': 'no-cache',
        'x-forwarded-for': ip,
      });
    },
  );

  // Last: its later steps load the app's modules into the shared registry.
  it('in a browser leaves every heavy step to a later task of its own, native screens first', () => {
    jest.useFakeTimers();
    try {
      const { enableScreens, registerRootComponent, fakes } = start(undefined, 'web');
      // The page's first task only starts the downloads, the token read and the crash queue.
      expect(fakes.crash.config).not.toBeNull();
      expect(enableScreens).not.toHaveBeenCalled();
      let tasks = 0;
      while (registerRootComponent.mock.calls.length === 0 && tasks < 20) {
        jest.advanceTimersByTime(1);
        tasks += 1;
        if (tasks === 1) expect(enableScreens).toHaveBeenCalledTimes(1);
      }
      expect(registerRootComponent).toHaveBeenCalledTimes(1);
      expect(tasks).toBeGreaterThan(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
