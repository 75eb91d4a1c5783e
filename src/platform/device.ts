/*
 * Tells the app which platform it runs on and whether the hardware is real, from values
 * expo-device and React Native expose.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** False on an emulator or simulator. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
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
