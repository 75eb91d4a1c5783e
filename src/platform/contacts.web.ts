import type { DeviceContact } from './types';

export type { DeviceContact, DeviceContactPhone } from './types';

// Browsers give no access to the address book: permission is never granted and the list is empty,
// unless the page was handed an address book before the app started (browser journeys and benchmarks
// set `window.__kaviraWebContacts` to stand in for a phone's contacts).

function pageAddressBook(): DeviceContact[] | undefined {
  const given = (globalThis as { __kaviraWebContacts?: unknown }).__kaviraWebContacts;
  return Array.isArray(given) ? (given as DeviceContact[]) : undefined;
}

export async function requestContactsPermission(): Promise<boolean> {
  return pageAddressBook() !== undefined;
}

export async function readContacts(): Promise<DeviceContact[]> {
  return (pageAddressBook() ?? []).map((contact) => ({ ...contact }));
}
