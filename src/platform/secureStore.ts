import * as SecureStore from 'expo-secure-store';

// Text by key in the phone's keychain / keystore. Failures reach the caller.

export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

/** Whether entries survive the visit; the keychain always keeps them. */
export function canKeepSecrets(): boolean {
  return true;
}

/** Whether a password may be kept here: the keychain guards it; a browser page could read it back. */
export function keepsPasswords(): boolean {
  return true;
}

/**
 * Stores a value the keychain hands back only after the phone's own biometric check. Any value under
 * `key` is replaced.
 */
export async function setProtectedItem(key: string, value: string, prompt: string): Promise<void> {
  await SecureStore.setItemAsync(key, value, { requireAuthentication: true, authenticationPrompt: prompt });
}

/** Reads a protected value; the phone shows its check first. A failed or cancelled check raises. */
export function getProtectedItem(key: string, prompt: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, { requireAuthentication: true, authenticationPrompt: prompt });
}
