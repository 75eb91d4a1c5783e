// A browser offers no biometric check the app could put a password behind.
import type { BiometricKind } from './biometrics';

export type { BiometricKind };

export async function enrolledBiometric(): Promise<BiometricKind | null> {
  return null;
}
