// The browser build registers no push notifications: it has no service worker or push key.

export function setForegroundNotificationPolicy(): void {}

export async function requestPushPermission(): Promise<boolean> {
  return false;
}

export async function getDevicePushToken(): Promise<string | null> {
  return null;
}

export async function setAndroidNotificationChannel(): Promise<void> {}

export async function unregisterPush(): Promise<void> {}
