import { useState } from 'react';

import { enrolledBiometric, type BiometricKind } from '../platform/biometrics';
import * as keyValue from '../platform/keyValueStore';
import {
  deleteItem,
  getItem,
  getProtectedItem,
  keepsPasswords,
  setItem,
  setProtectedItem,
} from '../platform/secureStore';

export type { BiometricKind };

// Secure-store entries the login and sign-up screens share.
export const MOBILE_PHONE_KEY = 'MobilePhone';
export const REMEMBER_KEY = 'Remember';
/** The remembered password once the customer put it behind the phone's biometric check. */
export const BIOMETRIC_PASSWORD_KEY = 'RememberBiometric';
/** Says that the protected password exists, which cannot be asked without running the check. */
const BIOMETRIC_ON_KEY = 'BiometricSignIn';
/** Plain flag: the offer to sign in with the biometric check was made on this device. */
const BIOMETRIC_ASKED_KEY = '@biometricAsked';

const ignore = () => undefined;

export type Remembered = {
  mobilephone: string;
  /** Empty where the password is not kept in the clear of the keychain (the web, or behind a check). */
  password: string;
  /** Set when the password waits behind the phone's check. */
  biometric: BiometricKind | null;
};

/**
 * What the login form fills in from the device, or null. On a phone both the number and the password,
 * and only both together; with the password behind the check, the number and the offer of the check.
 * On the web only the number: a password an earlier version left there is deleted on the way.
 */
export async function readRemembered(): Promise<Remembered | null> {
  const mobilephone = await getItem(MOBILE_PHONE_KEY);
  if (!keepsPasswords()) {
    await deleteItem(REMEMBER_KEY).catch(ignore);
    return mobilephone ? { mobilephone, password: '', biometric: null } : null;
  }
  if (!mobilephone) return null;
  const biometric = (await getItem(BIOMETRIC_ON_KEY)) === '1' ? await enrolledBiometric() : null;
  if (biometric) return { mobilephone, password: '', biometric };
  const password = await getItem(REMEMBER_KEY);
  return password ? { mobilephone, password, biometric: null } : null;
}

export function rememberNumber(mobilephone: string): Promise<void> {
  return setItem(MOBILE_PHONE_KEY, mobilephone);
}

/** Keeps the password where the customer chose: behind the biometric check once on, else the keychain. */
export async function rememberPassword(password: string, prompt: string): Promise<void> {
  if (!keepsPasswords()) return;
  if ((await getItem(BIOMETRIC_ON_KEY)) === '1') {
    await setProtectedItem(BIOMETRIC_PASSWORD_KEY, password, prompt);
    return;
  }
  await setItem(REMEMBER_KEY, password);
}

/** Forgets the password wherever it is kept; the biometric sign-in goes with it. */
export async function forgetPassword(): Promise<void> {
  await Promise.all(
    [REMEMBER_KEY, BIOMETRIC_PASSWORD_KEY, BIOMETRIC_ON_KEY].map((key) => deleteItem(key).catch(ignore)),
  );
}

/** The check to offer after a sign-in, once per device: null when already offered, or none exists. */
export async function biometricToOffer(): Promise<BiometricKind | null> {
  if (!keepsPasswords()) return null;
  if ((await keyValue.getItem(BIOMETRIC_ASKED_KEY).catch(() => null)) === '1') return null;
  if ((await getItem(BIOMETRIC_ON_KEY)) === '1') return null;
  return enrolledBiometric();
}

export function markBiometricOffered(): Promise<void> {
  return keyValue.setItem(BIOMETRIC_ASKED_KEY, '1');
}

/** Moves the password behind the phone's check: from now on it is kept nowhere else. */
export async function enableBiometricSignIn(password: string, prompt: string): Promise<void> {
  await setProtectedItem(BIOMETRIC_PASSWORD_KEY, password, prompt);
  await setItem(BIOMETRIC_ON_KEY, '1');
  await deleteItem(REMEMBER_KEY).catch(ignore);
}

/** The protected password, after the phone's check; raises when the check fails or is cancelled. */
export function readBiometricPassword(prompt: string): Promise<string | null> {
  return getProtectedItem(BIOMETRIC_PASSWORD_KEY, prompt);
}

/** Everything of the sign-in the device keeps for the customer, the offer's flag included. */
export async function forgetSignIn(): Promise<void> {
  await Promise.all([
    forgetPassword(),
    deleteItem(MOBILE_PHONE_KEY).catch(ignore),
    keyValue.removeItem(BIOMETRIC_ASKED_KEY).catch(ignore),
  ]);
}

/**
 * The "Remember Me" switch, on at first. Turning it off forgets the remembered password at once (and
 * the biometric sign-in with it); turning it on writes nothing until the next submission.
 */
export function useRememberMe(onForget?: () => void): [boolean, () => void] {
  const [on, setOn] = useState(true);
  const toggleRememberMeSwitch = () => {
    if (on) {
      void forgetPassword();
      onForget?.();
    }
    setOn(!on);
  };
  return [on, toggleRememberMeSwitch];
}
