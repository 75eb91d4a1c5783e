/*
 * Checks the two input validators against tables of good and bad values, then renders the language
 * sheet with mock callbacks. The sheet is driven by its props alone, so the hook that switches the
 * language plays no part here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { LanguageName } from '../../../i18n';
import { renderWithProviders } from '../../../testing/render';
import { LanguageSheet } from './LanguageSheet';
import { isWellFormedEmail } from './email';
import { isValidUsMobile } from './validation';

describe('validators', () => {
  // Around one good ten-digit number, the cases cover one digit too few, one too many and empty
  // input.
  it.each([
    ['2125551234', true],
    ['212555123', false],
    ['1125551234', false], // no area code starts with 1
    ['', false],
    ['21255512345', false],
  ])('isValidUsMobile(%j) is %s', (digits, valid) => {
    expect(isValidUsMobile(digits)).toBe(valid);
  });

  // The rejected addresses lack a dot in the domain, lack the at sign, or are empty.
  it.each([
    ['ana@example.com', true],
    ['ana@example', false],
    ['ana.example.com', false],
    ['', false],
  ])('isWellFormedEmail(%j) is %s', (text, valid) => {
    expect(isWellFormedEmail(text)).toBe(valid);
  });
});

describe('LanguageSheet', () => {
  it('checks the chosen row, reports a tap, and asks to close from the backdrop', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const selected: LanguageName = 'Spanish';
    renderWithProviders(<LanguageSheet visible selected={selected} onSelect={onSelect} onClose={onClose} />);

    expect(screen.getByText('Select Language')).toBeOnTheScreen();
    expect(screen.getByTestId('language-Spanish-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('language-English-check')).toBeNull();
    expect(screen.getByTestId('language-Spanish')).toBeChecked();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'ENGLISH',
      'SPANISH',
      'FRENCH',
    ]);

    fireEvent.press(screen.getByTestId('language-French'));
    // The callback receives the language's name, not the translated label "FRENCH" shown in the
    // row.
    expect(onSelect).toHaveBeenCalledWith('French');
    fireEvent.press(screen.getByTestId('language-sheet-backdrop'));
    // A count of one also proves that picking a language did not call onClose by itself.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while closed', () => {
    renderWithProviders(
      <LanguageSheet visible={false} selected="English" onSelect={jest.fn()} onClose={jest.fn()} />,
    );
    expect(screen.queryByTestId('language-sheet')).toBeNull();
  });
});
