// Modules the phone bundles get a small inert stand-in for: the crash-report SDK pulls them in through
// its browser half, yet they only ever run in a browser (the feedback widget draws DOM). Read by
// metro.config.js (Android and iOS only) and jest.config.js, so a stand-in that lacks a name its
// importers use fails a unit test rather than a phone.

/** Module name -> the file that stands in for it in the phone bundles. */
const PHONE_STUBS = {
  '@sentry-internal/feedback': require.resolve('./sentry-feedback.js'),
};

/** Modules the phone bundles leave out entirely; the crash-report SDK's Metro resolver empties them. */
const PHONE_EMPTIED = ['@sentry-internal/replay', '@sentry-internal/replay-canvas'];

module.exports = { PHONE_STUBS, PHONE_EMPTIED };
