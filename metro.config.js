// Expo's Metro defaults plus the crash-report SDK's serializer, which stamps each bundle and its source
// map with one debug id, so the release build's upload lets reports show the original source lines.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { withEagerStartBundles } = require('./scripts/eager-entry');
const { phoneSwaps, swapApplies } = require('./scripts/phone-stubs');

// The session-replay code stays out of every bundle: the app records no sessions.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// The web build's fonts are WOFF2 (src/ui/fontFiles.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const PHONES = new Set(['android', 'ios']);
// Parts of the crash-report SDK a phone never runs get stand-ins there, and its indexes narrow entries
// (scripts/phone-stubs); the emptied modules are left to the SDK's own resolver.
const PHONE_SWAPS = Object.fromEntries(Object.entries(phoneSwaps()).filter(([, file]) => file));
const next =
  config.resolver.resolveRequest ?? ((context, ...rest) => context.resolveRequest(context, ...rest));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!PHONES.has(platform)) return next(context, moduleName, platform);
  if (PHONE_SWAPS[moduleName]) return { type: 'sourceFile', filePath: PHONE_SWAPS[moduleName] };
  const resolved = next(context, moduleName, platform);
  const swap =
    resolved.type === 'sourceFile' &&
    swapApplies(resolved.filePath, context.originModulePath) &&
    PHONE_SWAPS[resolved.filePath];
  return swap ? { type: 'sourceFile', filePath: swap } : resolved;
};

// The web start bundles are compiled while they download (see scripts/eager-entry).
config.serializer.customSerializer = withEagerStartBundles(config.serializer.customSerializer);

module.exports = config;
