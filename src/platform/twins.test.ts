// The browser build swaps these modules for their .web twins; a name missing from a twin would only
// show up in the browser as "is not a function". The assignments check the signatures at compile time.
import * as biometricsWeb from './biometrics.web';
import * as contactsWeb from './contacts.web';
import * as crashReportsClientWeb from './crashReportsClient.web';
import * as deviceWeb from './device.web';
import * as digestWeb from './digest.web';
import * as launchScreenWeb from './launchScreen.web';
import * as preloadWeb from './preload.web';
import * as networkWeb from './network.web';
import * as pushWeb from './push.web';
import * as secureStoreWeb from './secureStore.web';
import * as shareWeb from './share.web';
import * as storeReviewWeb from './storeReview.web';

// babel-jest lifts this call above the imports, so a module loaded here that imports
// expo-notifications gets an empty object.
jest.mock('expo-notifications', () => ({}));

/**
 * Pairs each module, loaded past its mocks by `requireActual`, with its web twin. `satisfies`
 * rejects a missing or incompatible export at compile time, but lets a surplus one through; the
 * run-time comparison below catches that. A pair is checked only if it is listed here.
 */
const twins = {
  secureStore: [jest.requireActual('./secureStore'), secureStoreWeb satisfies typeof import('./secureStore')],
  network: [jest.requireActual('./network'), networkWeb satisfies typeof import('./network')],
  push: [jest.requireActual('./push'), pushWeb satisfies typeof import('./push')],
  contacts: [jest.requireActual('./contacts'), contactsWeb satisfies typeof import('./contacts')],
  storeReview: [jest.requireActual('./storeReview'), storeReviewWeb satisfies typeof import('./storeReview')],
  device: [jest.requireActual('./device'), deviceWeb satisfies typeof import('./device')],
  share: [jest.requireActual('./share'), shareWeb satisfies typeof import('./share')],
  digest: [jest.requireActual('./digest'), digestWeb satisfies typeof import('./digest')],
  biometrics: [jest.requireActual('./biometrics'), biometricsWeb satisfies typeof import('./biometrics')],
  preload: [jest.requireActual('./preload'), preloadWeb satisfies typeof import('./preload')],
  crashReportsClient: [
    jest.requireActual('./crashReportsClient'),
    crashReportsClientWeb satisfies typeof import('./crashReportsClient'),
  ],
  launchScreen: [
    jest.requireActual('./launchScreen'),
    launchScreenWeb satisfies typeof import('./launchScreen'),
  ],
};

/**
 * Sorted, so two modules may declare their exports in a different order. Exported types leave no
 * key behind.
 */
const exportsOf = (module: object) => Object.keys(module).sort();

it.each(Object.entries(twins))('%s exports the same functions on the web', (_name, [native, web]) => {
  // Fails in both directions: for a name the twin lacks and for one it has in excess.
  expect(exportsOf(web)).toEqual(exportsOf(native));
  for (const key of exportsOf(native)) {
    // Compares only the kind of value: a function facing a string fails, while two constants of
    // different value pass.
    expect(typeof (web as Record<string, unknown>)[key]).toBe(typeof native[key]);
  }
});
