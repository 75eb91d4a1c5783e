/*
 * Tests the term filter, the searcher built on a fixed list, and the two search bars.
 * `filterBySearchTerm` is first checked against written-out results, then serves as the reference
 * that `searchOver` must agree with. The bars differ in who holds the text: `SearchBar` gets its
 * term from a parent, so a small harness plays that part, while `ListSearchBar` is rendered alone
 * and only reports what is typed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, TextInput } from 'react-native';

import { renderWithProviders } from '../../testing/render';
import { setLanguage } from '../../state/creators';
import { createAppStore } from '../../state/store';
import { ListSearchBar, searchOver } from '../../ui/SearchBar';
import { filterBySearchTerm, SearchBar } from './SearchBar';

describe('filterBySearchTerm', () => {
  const names = ['EL SALVADOR', 'Guatemala', 'salvador island', 'Mexico'];

  // The term is trimmed, split into words and matched without regard to case, and a text must
  // contain every word. "  El sAl " gives "el" and "sal": "salvador island" has the second but not
  // the first, so it drops out. A blank term keeps the whole list.
  it.each([
    ['sal', ['EL SALVADOR', 'salvador island']],
    ['SAL', ['EL SALVADOR', 'salvador island']],
    ['  El sAl ', ['EL SALVADOR']],
    // Each word on its own: order in the name does not matter.
    ['salvador el', ['EL SALVADOR']],
    ['xyz', []],
    ['', names],
    ['   ', names],
  ])('texts matched by %j', (term, expected) => {
    // `toEqual` compares order as well, so matches must come back in the order of the input.
    expect(filterBySearchTerm(names, term)).toEqual(expected);
  });

  const contacts = [
    { id: 1, name: 'Ana Lopez', phones: ['2025550143'], address: { city: 'Miami' } },
    { id: 2, name: 'Marta Diaz', phones: ['50242158877', '3055550100'], address: { city: 'Houston' } },
  ];

  // Keys may name an array field or a dotted path. The words of a term may be found in different
  // fields of one record: "ana 0143" takes "ana" from the name and "0143" from the phone
  // 2025550143.
  it.each([
    ['lopez', ['name'], [1]],
    ['3055', ['phones'], [2]],
    ['miami', ['address.city'], [1]],
    ['miami', ['name'], []],
    // No keys: every plain field of the record, not the nested ones.
    ['diaz', undefined, [2]],
    ['miami', undefined, []],
    ['ana 0143', ['name', 'phones'], [1]],
  ])('records matched by %j over %j', (term, keys, ids) => {
    expect(filterBySearchTerm(contacts, term, keys).map((c) => c.id)).toEqual(ids);
  });

  it('returns a new list and leaves the input alone', () => {
    const input = ['b', 'a'];
    // An empty term filters nothing out, which is where handing back the input itself would be
    // easiest; a caller changing the result would then change the source.
    const out = filterBySearchTerm(input, '');
    expect(out).not.toBe(input);
    expect(input).toEqual(['b', 'a']);
  });
});

describe('searchOver, keystroke after keystroke', () => {
  const people = ['Ana Lopez', 'Anabel Cruz', 'Marta Lopez', 'Luis Anaya', 'Rosa Diaz'];

  // Each row is a sequence, because an answer may depend on the terms before it. After "lopez ana"
  // leaves just Ana Lopez, going back to "lopez" must bring Marta Lopez back; "cruza" matches
  // nobody, yet the following "cruz" must find Anabel Cruz.
  it.each([
    ['typed on, then deleted back', ['a', 'an', 'ana', 'ana ', 'ana l', 'ana', 'an', '']],
    ['another word, then another term', ['lopez', 'lopez ana', 'lopez', 'cruz', 'cruza', 'cruz']],
    ['case and spaces', ['ANA', ' ana  l', 'Ana Lo', 'ana']],
  ])('%s: every answer is that of a search from scratch', (_what, terms) => {
    // One searcher serves the whole sequence; a new one for each term would have nothing to carry
    // over.
    const search = searchOver(people);
    // The term is paired with its result so that a failure shows which keystroke went wrong.
    for (const term of terms) expect([term, search(term)]).toEqual([term, filterBySearchTerm(people, term)]);
  });

  it('gives the same answer again for a term searched a moment ago', () => {
    const search = searchOver(people);
    const first = search('lo');
    search('lop');
    // `toBe` asks for the very same array, not an equal one, even with another term searched in
    // between.
    expect(search('lo')).toBe(first);
  });
});

describe('SearchBar', () => {
  // Holds the term as a parent would and feeds it back, so the tests see the field's value change;
  // `onTerm` records what the bar reported.
  function Harness({ onTerm, onFocus }: { onTerm: jest.Mock; onFocus?: jest.Mock }) {
    const [term, setTerm] = useState('');
    return (
      <SearchBar
        testID="search"
        searchTerm={term}
        onFocus={onFocus}
        updateSearchTerm={(next) => {
          onTerm(next);
          setTerm(next);
        }}
      />
    );
  }

  it.each([
    ['en', 'Search....'],
    ['es', 'Buscar....'],
  ] as const)('shows the %s placeholder', (lang, placeholder) => {
    const store = createAppStore();
    // Dispatched before the render, so the first placeholder drawn is already in the chosen
    // language. Each row has its own store.
    store.dispatch(setLanguage(lang));
    renderWithProviders(<Harness onTerm={jest.fn()} />, { store });
    expect(screen.getByTestId('search').props.placeholder).toBe(placeholder);
  });

  it('takes a search text of up to 100 characters', () => {
    renderWithProviders(<Harness onTerm={jest.fn()} />);
    expect(screen.getByTestId('search').props.maxLength).toBe(100);
  });

  it('passes every change on, and the clear icon empties the term and closes the keyboard', () => {
    const onTerm = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(<Harness onTerm={onTerm} />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('search-clear')).toBeNull();

    fireEvent.changeText(screen.getByTestId('search'), 's');
    fireEvent.changeText(screen.getByTestId('search'), 'sa');
    // The full list of calls is compared: one report for each change, with none delayed, merged or
    // repeated.
    expect(onTerm.mock.calls).toEqual([['s'], ['sa']]);
    expect(screen.getByTestId('search').props.value).toBe('sa');

    fireEvent.press(screen.getByTestId('search-clear'));
    expect(onTerm).toHaveBeenLastCalledWith('');
    expect(dismiss).toHaveBeenCalled();
    // The field empties by way of the parent: the bar reports an empty term, and the harness
    // passes it back as the value.
    expect(screen.getByTestId('search').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('the search key only closes the keyboard, and focus is reported', () => {
    const onTerm = jest.fn();
    const onFocus = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(<Harness onTerm={onTerm} onFocus={onFocus} />);
    fireEvent(screen.getByTestId('search'), 'focus');
    fireEvent(screen.getByTestId('search'), 'submitEditing');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    // Neither focus nor the search key may report a term, since the parent already has the latest
    // one from typing.
    expect(onTerm).not.toHaveBeenCalled();
  });
});

describe('ListSearchBar', () => {
  it('hands every text on, shows the clear icon only over a text, and clearing empties the field too', () => {
    const onSearch = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(<ListSearchBar testID="search" onSearch={onSearch} />);
    const field = screen.getByTestId('search');
    expect(field.props.maxLength).toBe(100);
    expect(screen.queryByTestId('search-clear')).toBeNull();

    fireEvent.changeText(field, 'r');
    fireEvent.changeText(field, 'ro');
    expect(onSearch.mock.calls).toEqual([['r'], ['ro']]);
    // Deleting the text by hand must hide the icon just as pressing it does; the "x" typed next
    // brings it back for the press.
    fireEvent.changeText(field, '');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.changeText(field, 'x');
    // The field holds the text: clearing must empty it as well as the list.
    const emptied = jest.mocked(TextInput.prototype.clear);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });
});
