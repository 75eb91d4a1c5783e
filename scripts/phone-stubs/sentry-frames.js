// Stand-in for the phone SDK's slow and frozen frames integration, which it creates only when tracing is
// on (the app's crash options never turn it on). With tracing off the SDK still tells its native half to
// stop counting frames, and so does this; should the integration ever be asked for, `init` fails at once.
import { NATIVE } from '../../node_modules/@sentry/react-native/dist/js/wrapper';

export const createNativeFramesIntegrations = (enable) => {
  if (enable) {
    throw new Error('nativeFramesIntegration is left out of the phone bundles; see scripts/phone-stubs.');
  }
  if (NATIVE.enableNative) NATIVE.disableNativeFramesTracking();
  return undefined;
};
