import * as LocalAuthentication from 'expo-local-authentication';

/** What the phone checks the customer with, named as the customer knows it. */
export type BiometricKind = 'face' | 'fingerprint';

/** The enrolled check this phone offers, or null when it has none (or none is enrolled). */
export async function enrolledBiometric(): Promise<BiometricKind | null> {
  if (!(await LocalAuthentication.hasHardwareAsync())) return null;
  if (!(await LocalAuthentication.isEnrolledAsync())) return null;
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) return 'face';
  if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) return 'fingerprint';
  return null;
}
