// Test-wide setup: the platform layer is replaced by in-memory fakes, and the few native libraries
// that component tests touch get their published jest mocks.
import { configure } from '@testing-library/react-native';

import { fakeModules, fakes } from './src/platform/testing/fakes';

// A full parallel run is slow on a busy machine; waits give up after 5 s rather than 1 s.
configure({ asyncUtilTimeout: 5000 });

// Every platform module is faked for every test; control the fakes through `fakes` (testing/fakes.ts),
// which is reset before each test. A test of a real platform module loads it with jest.requireActual
// and mocks the Expo module underneath in its own file. The factory requires the fakes when the module
// is first loaded, so tests that isolate their module registry get the same instance they import.
/* eslint-disable @typescript-eslint/no-require-imports */
for (const mockName of Object.keys(fakeModules) as (keyof typeof fakeModules)[]) {
  jest.mock(
    `./src/platform/${mockName}`,
    () => require('./src/platform/testing/fakes').fakeModules[mockName],
  );
}

beforeEach(() => {
  fakes.reset();
});

// Native libraries without a jest-expo mock.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app ships English in its first bundle and loads Spanish and French when chosen (`switchLanguage`),
// switching at once to a table it already holds. Tests start with every table held, so a language can
// be switched to synchronously; the tests of the loading itself `jest.unmock` this.
jest.mock('./src/i18n', () => {
  const actual = jest.requireActual('./src/i18n');
  const tables = { es: require('./src/i18n/es').es, fr: require('./src/i18n/fr').fr };
  return { ...actual, catalogue: { ...actual.catalogue, ...tables } };
});
/* eslint-enable @typescript-eslint/no-require-imports */

// Icon fonts count as loaded, so @expo/vector-icons draws at once instead of updating outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The route map nests a "Home" stack route inside the "Home" tab by design; React Navigation warns about
// that on every render in development. Other warnings still show.
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name nested')) return;
  warn(...args);
});

// expo-status-bar's jest build never lets a fake-timer test finish, and the bar draws nothing anyway.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: () => undefined }));
