import type { DeviceContact } from './types';

export type { DeviceContact, DeviceContactPhone } from './types';

// Browsers give no access to the address book: permission is never granted, the list is empty.

export async function requestContactsPermission(): Promise<boolean> {
  return false;
}

export async function readContacts(): Promise<DeviceContact[]> {
  return [];
}
