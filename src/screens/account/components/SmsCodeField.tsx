import { AccountField, type AccountFieldProps } from '../../../ui/AccountField';
import { FieldLimit } from '../../../ui/fieldLimits';

/** The field for the code sent by SMS: numeric keypad, no mask, "send" on the keyboard submits. */
export function SmsCodeField(props: AccountFieldProps) {
  return (
    <AccountField
      icon="lock"
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      autoComplete="sms-otp"
      returnKeyType="send"
      maxLength={FieldLimit.smsCode}
      {...props}
    />
  );
}
