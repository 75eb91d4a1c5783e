/*
 * Runs the phone's contacts code against a mocked expo-contacts and checks that only the status
 * "granted" counts as permission, and that a full contact is cut down to the properties the app
 * uses. Each test sets the answer of a mock, then calls the real module; the second also looks at
 * the arguments that reached the mock.
 */
import * as Contacts from 'expo-contacts/legacy';

// Fields has to be the real one, because contacts.ts builds its field list from it while loading.
jest.mock('expo-contacts/legacy', () => ({
  Fields: jest.requireActual('expo-contacts/legacy').Fields,
  requestPermissionsAsync: jest.fn(),
  getContactsAsync: jest.fn(),
}));

const contacts: typeof import('./contacts') = jest.requireActual('./contacts');
const mocked = jest.mocked(Contacts);

describe('contacts', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('permission %s gives %p', async (status, granted) => {
    mocked.requestPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(contacts.requestContactsPermission()).resolves.toBe(granted);
  });

  it('reads names, e-mails, numbers and pictures, and only those', async () => {
    mocked.getContactsAsync.mockResolvedValue({
      hasNextPage: false,
      hasPreviousPage: false,
      data: [
        {
          id: '7',
          contactType: 'person',
          name: 'Ana Ruiz',
          firstName: 'Ana',
          lastName: 'Ruiz',
          note: 'private note',
          emails: [{ email: 'ana@example.com', label: 'home', id: 'e1' }],
          phoneNumbers: [
            {
              id: 'p1',
              label: 'mobile',
              number: '+52 55 1234 5678',
              digits: '525512345678',
              isPrimary: true,
            },
          ],
          imageAvailable: true,
          image: { uri: 'file:///ana.jpg', base64: 'AAAA', width: 80, height: 80 },
        },
        { id: '8', contactType: 'company', name: 'No Number', imageAvailable: false },
      ],
    } as never);

    // toEqual treats a property that is undefined like one that is absent, so contact 8 matches
    // although the mapping also gives it firstName, emails and image as undefined.
    await expect(contacts.readContacts()).resolves.toEqual([
      {
        id: '7',
        name: 'Ana Ruiz',
        firstName: 'Ana',
        lastName: 'Ruiz',
        emails: [{ email: 'ana@example.com', label: 'home' }],
        phoneNumbers: [{ id: 'p1', label: 'mobile', number: '+52 55 1234 5678', digits: '525512345678' }],
        imageAvailable: true,
        image: { uri: 'file:///ana.jpg' },
      },
      { id: '8', name: 'No Number', imageAvailable: false },
    ]);
    // Sorted on both sides, since the order of the requested fields does not matter.
    const fields = mocked.getContactsAsync.mock.calls[0][0]?.fields;
    expect([...(fields ?? [])].sort()).toEqual(
      ['emails', 'firstName', 'image', 'imageAvailable', 'lastName', 'name', 'phoneNumbers'].sort(),
    );
  });
});
