import { settings } from '../config';
import { getIpAddressAsync } from '../platform/network';
import { deleteItem, getItem, setItem } from '../platform/secureStore';

const TOKEN_KEY = 'Token';

/** Stores the session token (already prefixed with "Bearer "). */
export async function setTokenAsync(token: string): Promise<void> {
  try {
    await setItem(TOKEN_KEY, token);
  } catch {
    throw new Error('Error Setting Token');
  }
}

/** The stored session token, or false when there is none or it cannot be read. Never fails. */
export async function getTokenAsync(): Promise<string | false> {
  let token: string | null;
  try {
    token = await getItem(TOKEN_KEY);
  } catch {
    return false;
  }
  if (!token) {
    // Clear an empty entry so it cannot be mistaken for a session later; not awaited.
    deleteTokenAsync().catch(() => undefined);
    return false;
  }
  return token;
}

/** Removes the session token. */
export async function deleteTokenAsync(): Promise<void> {
  try {
    await deleteItem(TOKEN_KEY);
  } catch {
    throw new Error('Error Deleting Token');
  }
}

/** The device's own IP address, or the fallback setting when it cannot be told. Never fails. */
export async function getIpAsync(): Promise<string> {
  try {
    const ip = await getIpAddressAsync();
    if (ip && ip.trim() !== '') return ip.trim();
  } catch {
    // Fall through to the setting.
  }
  return settings.FALLBACK_IP_ADDRESS;
}
