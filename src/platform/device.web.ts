import { Platform } from 'react-native';

// expo-device's web build parses the user agent with a library of its own; the app only asks whether
// it runs on a real device (a browser always counts as one, as expo-device says on the web too) and
// on which platform.

/** False on an emulator or simulator; always true in a browser. */
export function isPhysicalDevice(): boolean {
  return true;
}

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

export function isWeb(): boolean {
  return Platform.OS === 'web';
}
