/*
 * Exercises the phone's push module with expo-notifications fully mocked, so no permission dialog
 * or push service is involved. Each test sets what the mocked library answers, calls one function
 * of the module, and checks both its result and what it asked of the library. The channel test
 * also changes Platform.OS for the length of one call, as the module reads it at that moment.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

// The module reads AndroidImportance.MAX from this mock, so the 5 given here is the importance the
// channel test expects.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
}));

const push: typeof import('./push') = jest.requireActual('./push');
const mocked = jest.mocked(Notifications);

describe('push notifications', () => {
  it('shows foreground notifications as a silent alert without a badge', async () => {
    push.setForegroundNotificationPolicy();
    // The module hands its handler to the library and returns nothing, so the handler is taken
    // from the recorded call and run by hand.
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    const behavior = await handler!.handleNotification({} as Notifications.Notification);
    expect(behavior).toMatchObject({ shouldShowBanner: true, shouldPlaySound: false, shouldSetBadge: false });
  });

  it.each`
    current           | answer       | granted  | prompted
    ${'granted'}      | ${undefined} | ${true}  | ${false}
    ${'undetermined'} | ${'granted'} | ${true}  | ${true}
    ${'undetermined'} | ${'denied'}  | ${false} | ${true}
    ${'denied'}       | ${'denied'}  | ${false} | ${true}
  `(
    'permission $current, answer $answer: granted $granted',
    async ({ current, answer, granted, prompted }) => {
      mocked.getPermissionsAsync.mockResolvedValue({ status: current } as never);
      mocked.requestPermissionsAsync.mockResolvedValue({ status: answer } as never);
      await expect(push.requestPushPermission()).resolves.toBe(granted);
      // The count is exact, so calls from earlier rows must be cleared between tests: otherwise
      // the "undetermined, denied" row would see 2 calls, not 1.
      expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(prompted ? 1 : 0);
    },
  );

  it.each([
    ['a native token', { type: 'ios', data: 'a1b2c3' }, 'a1b2c3'],
    ['an empty token', { type: 'android', data: '' }, null],
    ['a web subscription', { type: 'web', data: { endpoint: 'https://push.example' } }, null],
  ])('gives %s as %p', async (_case, token, expected) => {
    mocked.getDevicePushTokenAsync.mockResolvedValue(token as never);
    await expect(push.getDevicePushToken()).resolves.toBe(expected);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('creates the default channel on %s only', async (os, calls) => {
    const original = Platform.OS;
    // The property must stay configurable, or the second defineProperty in the finally block would
    // throw and leave the wrong system in place.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await push.setAndroidNotificationChannel();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(calls);
    if (calls) {
      expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
        name: 'default',
        importance: 5,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      });
    }
  });
});
