import { FieldLimit } from './fieldLimits';
import { AccountField, type AccountFieldProps } from './AccountField';

export type PasswordFieldProps = Omit<
  AccountFieldProps,
  'icon' | 'secureTextEntry' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete' | 'textContentType'
> & {
  /**
   * A password the customer has ("current") or is choosing ("new"): the browser's password manager fills
   * the one or offers to keep the other, since the web app keeps no password itself.
   */
  purpose: 'current' | 'new';
};

/**
 * The password field of the sign-in and sign-up screens: the lock, hidden text, the length limit,
 * nothing offered to autocorrect, and the autofill hint of its purpose; Enter sends the form.
 */
export function PasswordField({ purpose, ...props }: PasswordFieldProps) {
  return (
    <AccountField
      icon="lock"
      secureTextEntry
      maxLength={FieldLimit.password}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={purpose === 'new' ? 'new-password' : 'current-password'}
      textContentType={purpose === 'new' ? 'newPassword' : 'password'}
      returnKeyType="send"
      {...props}
    />
  );
}
