import { useCallback, useEffect, useRef, useState } from 'react';

import { phoneDigits } from '../../ui/phoneMask';

import { useTranslation } from '../../state/hooks';
import {
  biometricToOffer,
  enableBiometricSignIn,
  markBiometricOffered,
  readBiometricPassword,
  readRemembered,
  type BiometricKind,
} from '../../state/rememberMe';

const ignore = () => undefined;

/**
 * What the login takes from the device: the remembered number and password, handed to `onRemembered`
 * once on show; the check that holds the password (offered as a button); and the one-time offer to put
 * the password behind that check after a sign-in.
 */
export function useRememberedSignIn(onRemembered: (mobilephone: string, password: string) => void) {
  const t = useTranslation();
  const [available, setAvailable] = useState<BiometricKind | null>(null);
  const [offer, setOffer] = useState<BiometricKind | null>(null);
  const fill = useRef(onRemembered);

  useEffect(() => {
    let active = true;
    readRemembered()
      .then((remembered) => {
        if (!active || !remembered) return;
        fill.current(phoneDigits(remembered.mobilephone), remembered.password);
        setAvailable(remembered.biometric);
      })
      .catch(ignore);
    return () => {
      active = false;
    };
  }, []);

  /** "Remember Me" turned off: the password and its check are gone. */
  const forget = useCallback(() => setAvailable(null), []);

  /** Shows the offer when it is due; false when there is nothing to ask. */
  const offerAfterSignIn = useCallback(async (rememberMe: boolean) => {
    // Asked once, only where the password is remembered and the phone has an enrolled check.
    const kind = rememberMe ? await biometricToOffer().catch(() => null) : null;
    setOffer(kind);
    return kind !== null;
  }, []);

  /** Records the answer; yes moves the password behind the check. */
  const answer = useCallback(
    async (accepted: boolean, password: string) => {
      setOffer(null);
      markBiometricOffered().catch(ignore);
      if (accepted) await enableBiometricSignIn(password, t.access.biometricReason).catch(ignore);
    },
    [t],
  );

  /** The remembered password after the phone's check; null when the check failed or was cancelled. */
  const readPassword = useCallback(
    () => readBiometricPassword(t.access.biometricReason).catch(() => null),
    [t],
  );

  return { available, forget, offer, offerAfterSignIn, answer, readPassword };
}
