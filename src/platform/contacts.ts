/*
 * Reads the phone's address book through expo-contacts and turns each entry into a plain
 * DeviceContact. FIELDS limits what is requested, and the mapping copies named properties only, so
 * anything else in an entry goes no further. Reading does not ask for permission itself.
 */
import * as Contacts from 'expo-contacts/legacy';

import type { DeviceContact } from './types';

export type { DeviceContact, DeviceContactPhone } from './types';

const FIELDS = [
  Contacts.Fields.Emails,
  Contacts.Fields.Name,
  Contacts.Fields.FirstName,
  Contacts.Fields.LastName,
  Contacts.Fields.PhoneNumbers,
  Contacts.Fields.ImageAvailable,
  Contacts.Fields.Image,
];

/** Asks for (or confirms) access to the address book; true when granted. */
export async function requestContactsPermission(): Promise<boolean> {
  const answer = await Contacts.requestPermissionsAsync();
  return answer.status === 'granted';
}

/** Every contact with its name, e-mails, numbers and picture. */
export async function readContacts(): Promise<DeviceContact[]> {
  const { data } = await Contacts.getContactsAsync({ fields: FIELDS });
  return data.map(toDeviceContact);
}

function toDeviceContact(contact: Contacts.ExistingContact): DeviceContact {
  // A list the contact lacks stays undefined rather than becoming empty. An image without a uri is
  // dropped, and of one with a uri only that is kept.
  return {
    id: contact.id,
    name: contact.name,
    firstName: contact.firstName,
    lastName: contact.lastName,
    emails: contact.emails?.map(({ email, label }) => ({ email, label })),
    phoneNumbers: contact.phoneNumbers?.map(({ id, label, number, digits }) => ({
      id,
      label,
      number,
      digits,
    })),
    imageAvailable: contact.imageAvailable,
    image: contact.image?.uri ? { uri: contact.image.uri } : undefined,
  };
}
