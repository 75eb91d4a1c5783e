/*
 * Checks push registration against fakes: each case puts the device or push fake in one state,
 * registers, and compares the outcome. A simulator gives false before any prompt, and a missing
 * token gives false before the channel step.
 */
import { fakes } from '../platform/testing/fakes';
import { registerForPushNotificationsAsync } from './push';

describe('registerForPushNotificationsAsync', () => {
  it.each<[string, () => void, string | false, { prompts: number; channel: boolean }]>([
    ['on a simulator', () => fakes.device.setPhysical(false), false, { prompts: 0, channel: false }],
    [
      'when the customer declines',
      () => fakes.push.setPermissionGranted(false),
      false,
      { prompts: 1, channel: false },
    ],
    ['when no token comes back', () => fakes.push.setToken(null), false, { prompts: 1, channel: false }],
    [
      'on iOS',
      () => fakes.device.setPlatform('ios'),
      'fake-device-push-token',
      { prompts: 1, channel: false },
    ],
    [
      'on Android',
      () => fakes.device.setPlatform('android'),
      'fake-device-push-token',
      { prompts: 1, channel: true },
    ],
  ])('%s', async (_label, arrange, result, { prompts, channel }) => {
    arrange();
    await expect(registerForPushNotificationsAsync()).resolves.toBe(result);
    expect(fakes.push.permissionRequests).toBe(prompts);
    // Registration does not wait for the channel, so pending microtasks get a turn before the flag
    // is read.
    await Promise.resolve();
    expect(fakes.push.androidChannelCreated).toBe(channel);
  });

  // Both requests run inside the same `raises` callback, so either failure surfaces under one
  // message.
  it.each([
    ['the permission request', () => fakes.push.failNextPermission()],
    ['the token request', () => fakes.push.failNextToken()],
  ])('raises "Error Fetching PushToken" when %s fails', async (_label, arrange) => {
    arrange();
    await expect(registerForPushNotificationsAsync()).rejects.toMatchObject({
      message: 'Error Fetching PushToken',
    });
  });
});
