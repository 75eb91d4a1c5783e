// What the phone bundles take from expo-notifications (src/platform/push.ts), each name from the very
// module the package's index takes it from. The index names the whole package (scheduling, badges,
// categories, topics, background tasks...), and the bundler keeps every module an index names.
// The token auto-registration module runs when the package loads, so it is loaded here too; the
// index's Expo Go warning is left out, as a store build never runs in Expo Go.
import 'expo-notifications/build/DevicePushTokenAutoRegistration.fx';

export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { unregisterForNotificationsAsync } from 'expo-notifications/build/unregisterForNotificationsAsync';
