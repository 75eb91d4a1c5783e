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
