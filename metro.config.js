// Expo's Metro defaults plus the crash-report SDK's serializer, which stamps each bundle and its source
// map with one debug id, so the release build's upload lets reports show the original source lines.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { withEagerStartBundles } = require('./scripts/eager-entry');
const { PHONE_STUBS } = require('./scripts/phone-stubs');

// The session-replay code stays out of every bundle: the app records no sessions.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// The web build's fonts are WOFF2 (src/ui/fontFiles.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const PHONES = new Set(['android', 'ios']);
const next =
  config.resolver.resolveRequest ?? ((context, ...rest) => context.resolveRequest(context, ...rest));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Browser-only parts of the crash-report SDK get inert stand-ins on the phones.
  if (PHONE_STUBS[moduleName] && PHONES.has(platform)) {
    return { type: 'sourceFile', filePath: PHONE_STUBS[moduleName] };
  }
  return next(context, moduleName, platform);
};

// The web start bundles are compiled while they download (see scripts/eager-entry).
config.serializer.customSerializer = withEagerStartBundles(config.serializer.customSerializer);

module.exports = config;
