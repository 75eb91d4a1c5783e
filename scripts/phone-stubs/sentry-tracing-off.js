// Stand-ins for the phone SDK's tracing and profiling integrations. Its defaults create them only when
// the options ask for tracing (`tracesSampleRate`, `tracesSampler`) or profiling (`profilesSampleRate`),
// which the app's crash options never do. Should they start to, `init` fails at once rather than
// starting without them.
function off(name) {
  return () => {
    throw new Error(`${name} is left out of the phone bundles; see scripts/phone-stubs.`);
  };
}

export const appRegistryIntegration = off('appRegistryIntegration');
export const appStartIntegration = off('appStartIntegration');
export const hermesProfilingIntegration = off('hermesProfilingIntegration');
export const reactNativeTracingIntegration = off('reactNativeTracingIntegration');
export const stallTrackingIntegration = off('stallTrackingIntegration');
export const timeToDisplayIntegration = off('timeToDisplayIntegration');
export const userInteractionIntegration = off('userInteractionIntegration');
