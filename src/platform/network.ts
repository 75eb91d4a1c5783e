import * as Network from 'expo-network';

/** True exactly when the device reports an active connection. */
export async function isConnectedAsync(): Promise<boolean> {
  const state = await Network.getNetworkStateAsync();
  return state.isConnected === true;
}

/** The device's own IPv4 address, or null when it cannot tell. */
export async function getIpAddressAsync(): Promise<string | null> {
  const ip = await Network.getIpAddressAsync();
  // The native module answers "0.0.0.0" when it has no address.
  return ip && ip !== '0.0.0.0' ? ip : null;
}
