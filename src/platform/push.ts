import {
  AndroidImportance,
  getDevicePushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  unregisterForNotificationsAsync,
  type NotificationBehavior,
} from 'expo-notifications';
import { Platform } from 'react-native';

/** How a notification that arrives while the app is open is presented: an alert, silent, no badge. */
const FOREGROUND_BEHAVIOR: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

export function setForegroundNotificationPolicy(): void {
  setNotificationHandler({ handleNotification: async () => FOREGROUND_BEHAVIOR });
}

/** Reads the permission and asks for it when not yet granted; true when granted. */
export async function requestPushPermission(): Promise<boolean> {
  const current = await getPermissionsAsync();
  if (current.status === 'granted') return true;
  const answer = await requestPermissionsAsync();
  return answer.status === 'granted';
}

/** This device's push token as text, or null when the service gave none. */
export async function getDevicePushToken(): Promise<string | null> {
  const token = await getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/** Creates the "default" notification channel; nothing to do outside Android. */
export async function setAndroidNotificationChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync('default', {
    name: 'default',
    importance: AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}

/** Stops this device receiving the app's notifications (the account was closed on it). */
export async function unregisterPush(): Promise<void> {
  await unregisterForNotificationsAsync();
}
