/*
 * Pins down the pure helpers for numbers and contact names, together with the key and flag sizes
 * of the dial pad. Each case passes plain values and compares the result, with no shared state or
 * order between tests.
 */
import { getInitials, listableContacts, titleCase, withoutExitCode } from './dialling';
import { dialPadSizes } from './dialPadLayout';

describe('exit-code removal', () => {
  // Only a leading "011" triggers stripping, and then the whole run of zeros and ones goes:
  // "0110001502" loses "0110001". "01502" keeps its zero and one.
  it.each`
    keyed                | destination
    ${'011525512345678'} | ${'525512345678'}
    ${'0111809555123'}   | ${'809555123'}
    ${'0110001502'}      | ${'502'}
    ${'01502'}           | ${'01502'}
    ${'1809555123'}      | ${'1809555123'}
    ${''}                | ${''}
  `('$keyed reaches $destination', ({ keyed, destination }) => {
    expect(withoutExitCode(keyed)).toBe(destination);
  });
});

describe('contact names', () => {
  it.each`
    name                  | initials
    ${'Rosa'}             | ${'R'}
    ${'rosa maría'}       | ${'rm'}
    ${'Ana  de la  Cruz'} | ${'Adl'}
    ${undefined}          | ${''}
  `('$name has the initials "$initials"', ({ name, initials }) => {
    expect(getInitials({ name })).toBe(initials);
  });

  it('writes each word with a capital first letter', () => {
    expect(titleCase('mARÍA del CARMEN')).toBe('María Del Carmen');
  });

  // Capitals sort before small letters, so "Zoe" precedes "beto", and a missing name counts as
  // empty text and comes first. An empty phone list and an absent one are both left out.
  it('lists only contacts with a number, sorted character by character', () => {
    const number = [{ number: '1', digits: '1' }];
    const listed = listableContacts([
      { id: 'b', name: 'beto', phoneNumbers: number },
      { id: 'x', name: 'Aaron', phoneNumbers: [] },
      { id: 'a', name: 'Zoe', phoneNumbers: number },
      { id: 'n', phoneNumbers: number },
      { id: 'y', name: 'Anna' },
    ]);
    expect(listed.map((c) => c.id)).toEqual(['n', 'a', 'b']);
  });
});

describe('dial pad sizes', () => {
  // With 592 available, 592 - 96 - 60 - 16 = 420, and 420 / 5 - 8 = 76. With 300 the same sum,
  // using the 40-point flag, gives 21, so the 44 minimum applies. 414 x 736 is treated as small
  // despite its height; one point taller is not.
  it.each`
    width   | height | available    | key   | flag
    ${390}  | ${844} | ${undefined} | ${84} | ${60}
    ${390}  | ${844} | ${668}       | ${84} | ${60}
    ${390}  | ${650} | ${undefined} | ${62} | ${40}
    ${414}  | ${736} | ${undefined} | ${66} | ${40}
    ${414}  | ${737} | ${undefined} | ${84} | ${60}
    ${1024} | ${768} | ${592}       | ${76} | ${60}
    ${320}  | ${480} | ${300}       | ${44} | ${40}
  `('$width x $height, $available left: key $key, flag $flag', ({ width, height, available, key, flag }) => {
    expect(dialPadSizes(width, height, available)).toEqual({ key, flag });
  });
});
