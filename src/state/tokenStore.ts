import { settings } from '../config';
import { getIpAddressAsync } from '../platform/network';
import { canKeepSecrets, deleteItem, getItem, setItem } from '../platform/secureStore';

const TOKEN_KEY = 'Token';

// Where the page cannot keep secrets (a browser page over plain HTTP has no WebCrypto), the session
// lives in memory for this visit only, and is never written anywhere in the clear.
let visitToken: string | null = null;

// A read begun at start-up, while the rest of the code loads; the next `getTokenAsync` takes it.
let earlyRead: Promise<string | false> | undefined;

/** Starts reading the stored token now, for the first load to pick up. */
export function readTokenEarly(): void {
  earlyRead = readToken();
}

/** Whether a session can outlast this visit; false on a web page without secure storage. */
export function canKeepSession(): boolean {
  try {
    return canKeepSecrets();
  } catch {
    return false;
  }
}

/** Stores the session token (already prefixed with "Bearer "); in memory only where nothing can be kept. */
export async function setTokenAsync(token: string): Promise<void> {
  earlyRead = undefined;
  if (!canKeepSession()) {
    visitToken = token;
    return;
  }
  try {
    await setItem(TOKEN_KEY, token);
  } catch {
    throw new Error('Error Setting Token');
  }
}

/** The stored session token, or false when there is none or it cannot be read. Never fails. */
export async function getTokenAsync(): Promise<string | false> {
  const early = earlyRead;
  earlyRead = undefined;
  return early ?? readToken();
}

async function readToken(): Promise<string | false> {
  if (visitToken) return visitToken;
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
  earlyRead = undefined;
  visitToken = null;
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
