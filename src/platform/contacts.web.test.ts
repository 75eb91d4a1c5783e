/**
 * Checks both sides of the web contacts code: nothing is granted without an address book on the
 * page, and a list placed on the global object is used as one.
 */
const web: typeof import('./contacts.web') = jest.requireActual('./contacts.web');

const holder = globalThis as { __kaviraWebContacts?: unknown };

afterEach(() => {
  // Without this, a book set by one test would grant permission in the next.
  delete holder.__kaviraWebContacts;
});

describe('contacts on the web', () => {
  it('a browser grants nothing and has no contacts', async () => {
    await expect(web.requestContactsPermission()).resolves.toBe(false);
    await expect(web.readContacts()).resolves.toEqual([]);
  });

  it('an address book handed to the page stands in for the phone’s', async () => {
    const book = [
      { id: '1', name: 'Rosa', phoneNumbers: [{ number: '503 7777 8888', digits: '50377778888' }] },
    ];
    holder.__kaviraWebContacts = book;
    await expect(web.requestContactsPermission()).resolves.toBe(true);
    const read = await web.readContacts();
    expect(read).toEqual(book);
    // Each contact is a new object, though nested lists are still shared.
    expect(read[0]).not.toBe(book[0]);
  });

  it('anything but a list counts as no address book', async () => {
    holder.__kaviraWebContacts = { id: '1' };
    await expect(web.requestContactsPermission()).resolves.toBe(false);
  });
});
