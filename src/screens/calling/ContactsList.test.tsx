import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { readContacts, type DeviceContact } from '../../platform/contacts';
import { fakes } from '../../platform/testing/fakes';
import { renderWithProviders } from '../../testing/render';
import { ContactsList, cutTitle } from './ContactsList';
import { callingStore, stackNavigation } from './testing';

const FIRST = ['ana', 'BETO', 'Carla', 'diego', 'Elena', 'fabio', 'Gloria', 'hugo', 'Inés', 'julio'];
const LAST = ['López', 'díaz', 'PÉREZ', 'Ruiz', 'gómez', 'Castro', 'Vega', 'Rojas', 'Mora', 'Soto'];

/** A phone's address book of `count` contacts; every tenth has no number, a few have no name. */
function addressBook(count: number): DeviceContact[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `c${i}`,
    name: i % 997 === 5 ? undefined : `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]} ${i}`,
    phoneNumbers:
      i % 10 === 3 ? [] : [{ id: `p${i}`, label: 'mobile', number: `+52 55 ${i}`, digits: `5255${i}` }],
  }));
}

async function show(contacts: DeviceContact[]) {
  // Read through the contacts capability, as the dial pad does before it opens the list.
  fakes.contacts.setContacts(contacts);
  const store = callingStore({ contacts: await readContacts() });
  const navigation = stackNavigation();
  renderWithProviders(
    <ContactsList
      navigation={navigation as never}
      route={{ key: 'c', name: 'ContactsList', params: { title: 'Contacts' } } as never}
    />,
    { store },
  );
  return navigation;
}

const rowIds = () =>
  within(screen.getByTestId('contacts-list'))
    .queryAllByTestId(/^contact-row-/)
    .map((row) => row.props.testID.replace('contact-row-', ''));

describe('contacts list', () => {
  it('lists contacts with a number, sorted by name, with each word capitalised', async () => {
    await show([
      { id: 'z', name: 'zoe ortiz', phoneNumbers: [{ number: '1', digits: '1' }] },
      { id: 'n', name: 'Nadie', phoneNumbers: [] },
      { id: 'a', name: 'ANA maría', phoneNumbers: [{ number: '1', digits: '1' }] },
      { id: 'o', name: 'Omar' },
    ]);
    expect(rowIds()).toEqual(['a', 'z']);
    expect(within(screen.getByTestId('contact-row-a')).getByText('Ana María')).toBeOnTheScreen();
  });

  it('searching never shows contacts without a number, even when the name matches', async () => {
    await show([
      { id: 'r1', name: 'Rosa', phoneNumbers: [{ number: '1', digits: '1' }] },
      { id: 'r2', name: 'Rosalía', phoneNumbers: [] },
      { id: 'm', name: 'Mario', phoneNumbers: [{ number: '1', digits: '1' }] },
    ]);
    fireEvent.changeText(screen.getByTestId('contacts-search'), 'ROS');
    expect(rowIds()).toEqual(['r1']);
    fireEvent.changeText(screen.getByTestId('contacts-search'), 'nobody');
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('contacts-empty')).toHaveTextContent('No Data To Display');
    fireEvent.press(screen.getByTestId('contacts-search-clear'));
    expect(rowIds()).toEqual(['m', 'r1']);
  });

  it('a tap opens the contact; a contact without a name is listed but does not open', async () => {
    const named = { id: 'r', name: 'Rosa', phoneNumbers: [{ number: '1', digits: '1' }] };
    const navigation = await show([named, { id: 'x', phoneNumbers: [{ number: '2', digits: '2' }] }]);
    fireEvent.press(screen.getByTestId('contact-row-x'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('contact-row-r'));
    expect(navigation.navigate).toHaveBeenCalledWith('SelectedContact', { contact: named });
  });

  it('a row given another contact by a search shows and opens that contact, never the one before', async () => {
    const ana = { id: 'a', name: 'ana ruiz', phoneNumbers: [{ number: '1', digits: '1' }] };
    const beto = { id: 'b', name: 'beto soto', phoneNumbers: [{ number: '2', digits: '2' }] };
    const navigation = await show([ana, beto]);
    const first = () => within(screen.getByTestId('contacts-list')).getAllByTestId(/^contact-row-/)[0];
    const held = first();
    expect(within(held).getByText('Ana Ruiz')).toBeOnTheScreen();
    // A finger goes down on Ana; the search typed just before lands while it is still down.
    fireEvent(held, 'pressIn');
    fireEvent.changeText(screen.getByTestId('contacts-search'), 'beto');
    expect(rowIds()).toEqual(['b']);
    expect(within(first()).getByText('Beto Soto')).toBeOnTheScreen();
    expect(first().props.accessibilityLabel).toBe('Beto Soto');
    // Lifting it opens nobody: neither Ana, who is gone, nor Beto, who was not pressed.
    fireEvent(held, 'pressOut');
    fireEvent.press(held);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The next tap on the row is Beto's.
    fireEvent(first(), 'pressIn');
    fireEvent(first(), 'pressOut');
    fireEvent.press(first());
    expect(navigation.navigate).toHaveBeenCalledWith('SelectedContact', { contact: beto });
    // An activation with no press before it (a screen reader's) acts on the contact shown.
    fireEvent.changeText(screen.getByTestId('contacts-search'), '');
    fireEvent.press(first());
    expect(navigation.navigate).toHaveBeenLastCalledWith('SelectedContact', { contact: ana });
  });

  it('the header offers the 1-Click list and the way back', async () => {
    const navigation = await show([]);
    expect(screen.getByText('Contacts')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('contacts-oneclicks'));
    expect(navigation.navigate).toHaveBeenCalledWith('OneClicksScreen', { title: 'My 1-Click Numbers' });
    fireEvent.press(screen.getByTestId('contacts-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it.each`
    title             | shown
    ${'x'.repeat(60)} | ${'x'.repeat(60)}
    ${'x'.repeat(61)} | ${`${'x'.repeat(57)}...`}
  `('a title of $title.length characters is shown as $shown.length', ({ title, shown }) => {
    expect(cutTitle(title)).toBe(shown);
  });
});

describe('with 5,000 contacts', () => {
  const book = addressBook(5000);

  it('mounts only the first rows, in name order', async () => {
    await show(book);
    const shown = rowIds();
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(50);
    const names = shown.map((id) => book.find((c) => c.id === id)?.name ?? '');
    expect([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(names);
  });

  it('a search keystroke updates the list quickly', async () => {
    await show(book);
    const started = performance.now();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('contacts-search'), 'gloria VEGA 466');
    });
    const elapsed = performance.now() - started;
    // Every word must match: "Gloria" ends in 6, "Vega" has 6 as its tens, and the number holds 466.
    expect(rowIds().sort()).toEqual(['c1466', 'c2466', 'c3466', 'c4466', 'c466', 'c4666']);
    // About 60 ms alone on a test machine and up to a second under a full parallel run; filtering by
    // drawing every row instead of a window of them takes far longer, which this still catches.
    expect(elapsed).toBeLessThan(2500);
    // Clearing the term brings back a window of rows, not all 4,500.
    await act(async () => fireEvent.press(screen.getByTestId('contacts-search-clear')));
    expect(rowIds().length).toBeLessThan(50);
  });
});
