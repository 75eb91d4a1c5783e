// Stand-ins for integrations the phone SDK's defaults never create in the app's phone builds:
// - tracing and profiling, created only when the options ask for them (`tracesSampleRate`,
//   `tracesSampler`, `profilesSampleRate`), which the app's crash options never do;
// - screenshots, the view hierarchy and logs, likewise off in those options;
// - the development server's stack symbolicator, created only in development runs;
// - session replay, created only when the options set a replay sample rate, which they never do;
// - failed-request reports, created only with `enableCaptureFailedRequests`, likewise never set;
// - the browser's error, global handler, linked error and session integrations, created only in a
//   browser (the phone SDK's `notWeb()` is false), which a phone bundle never runs in.
// Should one ever be created, `init` fails at once rather than starting without it.
function unused(name) {
  return () => {
    throw new Error(`${name} is left out of the phone bundles; see scripts/phone-stubs.`);
  };
}

export const appRegistryIntegration = unused('appRegistryIntegration');
export const appStartIntegration = unused('appStartIntegration');
export const debugSymbolicatorIntegration = unused('debugSymbolicatorIntegration');
export const hermesProfilingIntegration = unused('hermesProfilingIntegration');
export const logEnricherIntegration = unused('logEnricherIntegration');
export const reactNativeTracingIntegration = unused('reactNativeTracingIntegration');
export const screenshotIntegration = unused('screenshotIntegration');
export const stallTrackingIntegration = unused('stallTrackingIntegration');
export const timeToDisplayIntegration = unused('timeToDisplayIntegration');
export const userInteractionIntegration = unused('userInteractionIntegration');
export const viewHierarchyIntegration = unused('viewHierarchyIntegration');
export const browserApiErrorsIntegration = unused('browserApiErrorsIntegration');
export const browserSessionIntegration = unused('browserSessionIntegration');
export const globalHandlersIntegration = unused('globalHandlersIntegration');
export const httpClientIntegration = unused('httpClientIntegration');
export const linkedErrorsIntegration = unused('linkedErrorsIntegration');
export const mobileReplayIntegration = unused('mobileReplayIntegration');
// The client looks the replay integration up by this name when it starts the native SDK.
export const MOBILE_REPLAY_INTEGRATION_NAME = 'MobileReplay';
