// Expo's Metro defaults plus the crash-report SDK's serializer, which stamps each bundle and its source
// map with one debug id, so the release build's upload lets reports show the original source lines.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// The session-replay code stays out of the web bundle: the app records no sessions.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// The web build's fonts are WOFF2 (src/ui/fontFiles.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
