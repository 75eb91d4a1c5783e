import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { AccountField, type AccountFieldProps } from './AccountField';
import { maskPhone, phoneDigits } from './phoneMask';

export type MaskedPhoneInputProps = Omit<
  AccountFieldProps,
  'value' | 'onChangeText' | 'keyboardType' | 'maxLength' | 'ref'
> & {
  ref?: Ref<TextInput>;
  /** The raw digits; the field shows them through the mask. */
  value: string;
  /** Called with the masked text and its raw digits (at most ten). */
  onChangeText: (masked: string, raw: string) => void;
};

/**
 * The mobile-number field: mask "(999) 999-9999", numeric keypad, digits kept raw. No length cap on the
 * field itself: a pasted "+1 (202) 555-0143" is longer than the mask and must reach it whole.
 */
export function MaskedPhoneInput({ value, onChangeText, icon = 'phone', ...rest }: MaskedPhoneInputProps) {
  return (
    <AccountField
      icon={icon}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="tel-national"
      textContentType="telephoneNumber"
      {...rest}
      value={maskPhone(value)}
      onChangeText={(text) => {
        const raw = phoneDigits(text);
        onChangeText(maskPhone(raw), raw);
      }}
    />
  );
}
