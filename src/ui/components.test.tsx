/*
 * Exercises the phone mask, first as a plain function and then inside its input, along with the
 * busy overlay and the account field. The input is controlled, so it is mounted in a small harness
 * that keeps the raw digits in state and hands them back as its value. The overlay and the account
 * field are instead rendered again with new props to compare their two states.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../testing/render';
import { AccountField } from './AccountField';
import { BusyOverlay } from './BusyOverlay';
import { MaskedPhoneInput } from './MaskedPhoneInput';
import { maskPhone } from './phoneMask';

describe('maskPhone', () => {
  it.each([
    ['', ''],
    ['2', '(2'],
    ['212', '(212'],
    ['2125', '(212) 5'],
    ['212555', '(212) 555'],
    ['2125551', '(212) 555-1'],
    ['2125551234', '(212) 555-1234'],
    // longer input is cut to ten digits, punctuation in the input is ignored
    ['212555123456', '(212) 555-1234'],
    ['(212) 555-12', '(212) 555-12'],
    // the US country code in front is not part of the number
    ['+1 212.555', '(212) 555'],
    ['+1 (202) 555-0143', '(202) 555-0143'],
    ['12025550143', '(202) 555-0143'],
    ['1-202-555-0143', '(202) 555-0143'],
    ['1', ''],
  ])('%j -> %j', (input, masked) => {
    expect(maskPhone(input)).toBe(masked);
    // A full number such as `(212) 555-1234` has 14 characters: ten digits and four of punctuation
    // and space.
    expect(maskPhone(input).length).toBeLessThanOrEqual(14);
  });
});

/**
 * Plays the part of a screen that stores the number. Without the digits coming back as `value`,
 * the field would stay at its first text and the display checks would mean nothing.
 */
function PhoneHarness({ onChange }: { onChange: (masked: string, raw: string) => void }) {
  const [digits, setDigits] = useState('');
  return (
    <MaskedPhoneInput
      testID="phone"
      placeholder="Phone"
      value={digits}
      onChangeText={(masked, raw) => {
        onChange(masked, raw);
        setDigits(raw);
      }}
    />
  );
}

describe('MaskedPhoneInput', () => {
  it('shows the mask, reports masked and raw text, and cuts a pasted longer number', () => {
    const onChange = jest.fn();
    renderWithProviders(<PhoneHarness onChange={onChange} />);
    const field = screen.getByTestId('phone');
    expect(field.props.keyboardType).toBe('number-pad');

    fireEvent.changeText(field, '21255');
    // The first argument is the text as shown, the second the bare digits, which is what the
    // harness stores.
    expect(onChange).toHaveBeenLastCalledWith('(212) 55', '21255');
    expect(field).toHaveDisplayValue('(212) 55');

    fireEvent.changeText(field, '2125551234999');
    // Thirteen digits go in; both the masked and the raw text stop at ten.
    expect(onChange).toHaveBeenLastCalledWith('(212) 555-1234', '2125551234');
    expect(field).toHaveDisplayValue('(212) 555-1234');
  });

  // Each paste holds eleven digits. The leading 1 has to go before the cut to ten: cutting first
  // would keep `1202555014` and lose the final 3.
  it.each(['+1 (202) 555-0143', '12025550143', '+12025550143'])(
    'takes %j, pasted whole, as (202) 555-0143',
    (pasted) => {
      const onChange = jest.fn();
      renderWithProviders(<PhoneHarness onChange={onChange} />);
      const field = screen.getByTestId('phone');
      // A field cap shorter than the paste would cut its last digits before the mask sees them.
      expect(field.props.maxLength ?? Infinity).toBeGreaterThanOrEqual(pasted.length);
      fireEvent.changeText(field, pasted);
      expect(onChange).toHaveBeenLastCalledWith('(202) 555-0143', '2025550143');
      expect(field).toHaveDisplayValue('(202) 555-0143');
    },
  );

  it('drops a typed country code: 1, then the number, key by key', () => {
    const onChange = jest.fn();
    renderWithProviders(<PhoneHarness onChange={onChange} />);
    const field = screen.getByTestId('phone');
    let shown = '';
    for (const key of '12025550143') {
      // Each key is added to the text the field shows at that moment, as typing at its end would
      // do, so the mask's own punctuation passes through the handler again: 0 typed after `(2`
      // arrives as `(20`.
      fireEvent.changeText(field, shown + key);
      // Read again after every event, since the mask may have changed or dropped what was just
      // typed.
      shown = field.props.value as string;
    }
    expect(field).toHaveDisplayValue('(202) 555-0143');
    expect(onChange).toHaveBeenLastCalledWith('(202) 555-0143', '2025550143');
  });
});

describe('BusyOverlay', () => {
  it('covers the screen with its text only while visible', () => {
    const { rerender } = renderWithProviders(<BusyOverlay visible={false} text="Loading..." />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    rerender(<BusyOverlay visible text="Loading..." />);
    expect(screen.getByTestId('busy-overlay')).toHaveTextContent('Loading...');
  });
});

describe('AccountField', () => {
  it('shows the clear icon only while not empty, and the error under the field', () => {
    const onClear = jest.fn();
    const { rerender } = renderWithProviders(
      <AccountField
        testID="f"
        placeholder="Name"
        value=""
        onChangeText={() => undefined}
        onClear={onClear}
      />,
    );
    expect(screen.queryByTestId('f-clear')).toBeNull();
    expect(screen.queryByTestId('f-error')).toBeNull();

    rerender(
      <AccountField
        testID="f"
        placeholder="Name"
        value="Ana"
        onChangeText={() => undefined}
        onClear={onClear}
        error="Name is Required"
      />,
    );
    fireEvent.press(screen.getByTestId('f-clear'));
    // The press only reports: `value` is a fixed prop here, so the field still holds `Ana`
    // afterwards, and emptying it is up to the parent.
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('f-error')).toHaveTextContent('Name is Required');
    // The test passes no label, only the placeholder, so this holds the field to being found by
    // assistive technology under its placeholder text. The match is on the whole string, so `Name
    // is Required` does not count as a second hit.
    expect(screen.getByLabelText('Name')).toBe(screen.getByTestId('f'));
  });
});
