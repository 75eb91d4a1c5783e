// What the phone bundles load in place of parts of the crash-report SDK, and of other packages' indexes.
// Read by metro.config.js (Android and iOS only) and by jest (jest-resolver.js), so a stand-in that lacks
// a name its importers use fails a unit test rather than a phone. Keys are module names or, for the SDK's own files, paths.
const { join } = require('node:path');

const { NODE_MODULES, packageEntry } = require('./sdkGraph');

const phoneSdk = (path) => join(NODE_MODULES, '@sentry', 'react-native', 'dist', 'js', path);
const browserSdk = (path) => join(NODE_MODULES, '@sentry', 'browser', 'build', 'npm', 'esm', 'prod', path);
const here = (path) => require.resolve(`./${path}`);

/**
 * Stand-ins for parts that never run in the phone app: the browser feedback widget (it draws DOM); what
 * only the phone SDK's `wrap()` draws (the app does not wrap its root); and the integrations its
 * defaults never create there (sentry-unused.js says when they would be).
 */
const PHONE_STUBS = {
  '@sentry-internal/feedback': here('sentry-feedback.js'),
  ...Object.fromEntries(
    ['feedback/FeedbackWidgetProvider.js', 'tracing/reactnativeprofiler.js', 'touchevents.js'].map((file) => [
      phoneSdk(file),
      here('sentry-wrap.js'),
    ]),
  ),
  [join(NODE_MODULES, '@sentry', 'react', 'build', 'esm', 'profiler.js')]: here('sentry-wrap.js'),
  [phoneSdk('tracing/integrations/nativeFrames.js')]: here('sentry-frames.js'),
  ...Object.fromEntries(
    [
      'integrations/appRegistry.js',
      'integrations/debugsymbolicator.js',
      'integrations/logEnricherIntegration.js',
      'integrations/screenshot.js',
      'integrations/viewhierarchy.js',
      'profiling/integration.js',
      'replay/mobilereplay.js',
      'tracing/integrations/appStart.js',
      'tracing/integrations/stalltracking.js',
      'tracing/integrations/timeToDisplayIntegration.js',
      'tracing/integrations/userInteraction.js',
      'tracing/reactnativetracing.js',
    ].map((file) => [phoneSdk(file), here('sentry-unused.js')]),
  ),
  ...Object.fromEntries(
    [
      'integrations/browserapierrors.js',
      'integrations/browsersession.js',
      'integrations/globalhandlers.js',
      'integrations/httpclient.js',
      'integrations/linkederrors.js',
    ].map((file) => [browserSdk(file), here('sentry-unused.js')]),
  ),
};

/** Modules the phone bundles leave out entirely; the crash-report SDK's Metro resolver empties them. */
const PHONE_EMPTIED = ['@sentry-internal/replay', '@sentry-internal/replay-canvas'];

/**
 * Narrow entries (written by make-sentry-entries.js) for the SDK's indexes, which name all of a
 * package: each passes on the same modules the index does, only those the phone's crash client reaches.
 */
const PHONE_ENTRIES = {
  '@sentry/react-native': here('sentry/react-native.js'),
  [phoneSdk('integrations/exports.js')]: here('sentry/react-native-integrations.js'),
  [phoneSdk('tracing/index.js')]: here('sentry/react-native-tracing.js'),
  '@sentry/react': here('sentry/react.js'),
  '@sentry/browser': here('sentry/browser.js'),
  '@sentry-internal/browser-utils': here('sentry/browser-utils.js'),
  '@sentry/core': here('sentry/core.js'),
};

/**
 * Narrow entries, written by hand, for other packages whose index names all of them: each passes on
 * only the names the app's phone modules import, from the modules the index takes them from.
 */
const PHONE_PACKAGE_ENTRIES = {
  'expo-notifications': here('expo-notifications.js'),
};

/** What the app calls on the phone SDK (src/platform/crashReportsClient.ts). */
const APP_SDK_NAMES = ['init', 'setUser', 'captureException', 'flush'];

/** Module name or SDK file -> the file the phone bundles load instead (null: none). */
function phoneSwaps({ entries = true } = {}) {
  return {
    ...Object.fromEntries(PHONE_EMPTIED.map((name) => [name, null])),
    ...PHONE_STUBS,
    ...(entries ? PHONE_ENTRIES : {}),
    ...PHONE_PACKAGE_ENTRIES,
  };
}

const BROWSER_SDK = browserSdk('');

/**
 * Whether the swap for `key` applies to an import from the file at `importer`. The browser SDK's own
 * files keep its integrations: only the web build's client, which loads the browser SDK whole, reaches
 * them that way, while the phone bundles reach them through the narrow entries alone. (Metro swaps for
 * the phones only; jest runs both clients with one resolver.)
 */
function swapApplies(key, importer) {
  return !(key.startsWith(BROWSER_SDK) && importer?.startsWith(BROWSER_SDK));
}

/** The file a swap key stands for when nothing is swapped. */
const realFile = (key) => (key.startsWith('/') ? key : packageEntry(key));

module.exports = {
  APP_SDK_NAMES,
  PHONE_EMPTIED,
  PHONE_ENTRIES,
  PHONE_PACKAGE_ENTRIES,
  PHONE_STUBS,
  phoneSwaps,
  realFile,
  swapApplies,
};
