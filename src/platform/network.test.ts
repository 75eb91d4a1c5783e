/*
 * Covers the network modules of both builds: the phone one against a mocked expo-network, the
 * browser one against a fake navigator. The phone rows feed in raw native answers and expect them
 * narrowed to a plain true or false, or to an address or null. The browser tests swap the global
 * navigator for their own block only and put it back afterwards.
 */
import * as Network from 'expo-network';

jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn(), getIpAddressAsync: jest.fn() }));

const network: typeof import('./network') = jest.requireActual('./network');
const web: typeof import('./network.web') = jest.requireActual('./network.web');
const mocked = jest.mocked(Network);

describe('network state', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: false }, false],
    [{}, false],
  ])('%p means connected: %p', async (state, connected) => {
    mocked.getNetworkStateAsync.mockResolvedValue(state);
    await expect(network.isConnectedAsync()).resolves.toBe(connected);
  });

  it.each([
    ['192.168.1.20', '192.168.1.20'],
    ['0.0.0.0', null],
    ['', null],
  ])('device address %p is given as %p', async (ip, expected) => {
    mocked.getIpAddressAsync.mockResolvedValue(ip);
    await expect(network.getIpAddressAsync()).resolves.toBe(expected);
  });

  describe('in a browser', () => {
    const onLine = jest.fn<boolean, []>();
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    beforeAll(() => {
      // A getter lets each row choose the flag through onLine, because the module reads
      // navigator.onLine afresh on every call.
      const navigator = Object.defineProperty({}, 'onLine', { get: onLine });
      Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    });
    afterAll(() => {
      // If there was no navigator to begin with, there is no descriptor to restore and the added
      // property is deleted instead.
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else delete (globalThis as { navigator?: unknown }).navigator;
    });

    it.each([
      [true, true],
      [false, false],
    ])('navigator.onLine %p means connected: %p', async (flag, connected) => {
      onLine.mockReturnValue(flag);
      await expect(web.isConnectedAsync()).resolves.toBe(connected);
    });

    it('asks no outside service for the address', async () => {
      // The rejection keeps the test off the network even if the address lookup did call fetch.
      const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no network in tests'));
      try {
        await expect(web.getIpAddressAsync()).resolves.toBeNull();
        expect(fetchSpy).not.toHaveBeenCalled();
      } finally {
        fetchSpy.mockRestore();
      }
    });
  });
});
