import { useState } from 'react';

import { deleteItem } from '../platform/secureStore';

// Secure-store entries the login and sign-up screens share.
export const MOBILE_PHONE_KEY = 'MobilePhone';
export const REMEMBER_KEY = 'Remember';

/**
 * The "Remember Me" switch, on at first. Turning it off forgets the remembered password at once;
 * turning it on writes nothing until the next submission.
 */
export function useRememberMe(): [boolean, () => void] {
  const [on, setOn] = useState(true);
  const toggleRememberMeSwitch = () => {
    if (on) deleteItem(REMEMBER_KEY).catch(() => undefined);
    setOn(!on);
  };
  return [on, toggleRememberMeSwitch];
}
