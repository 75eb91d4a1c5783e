import { isAndroid, isPhysicalDevice } from '../platform/device';
import { getDevicePushToken, requestPushPermission, setAndroidNotificationChannel } from '../platform/push';
import { http } from './http';
import { gives, raises } from './request';

/** The device's push token, or false on a simulator or when the customer declines. */
export async function registerForPushNotificationsAsync(): Promise<string | false> {
  if (!isPhysicalDevice()) return false;
  const token = await raises('Error Fetching PushToken', async () => {
    if (!(await requestPushPermission())) return null;
    return getDevicePushToken();
  });
  if (!token) return false;
  // The channel is best effort; nothing waits for it.
  if (isAndroid()) setAndroidNotificationChannel().catch(() => undefined);
  return token;
}

/** Registers the push token with the service; an empty token sends nothing. */
export function setPushToken(token: string | null | undefined): Promise<true | undefined> {
  return gives<true | undefined>(true, async () => {
    if (!token) return undefined;
    await http.post('/push-tokens', { pushToken: token });
    return true;
  });
}
