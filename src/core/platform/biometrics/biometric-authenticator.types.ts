export interface BiometricPrompt {
  /** Shown to the user. */
  reason: string;
  /** The Android prompt's title. */
  title: string;
}

/**
 * The device's biometric check. A query or prompt the platform cannot run rejects with a
 * `BiometricPlatformError`; anything else that rejects is unexpected.
 */
export interface BiometricAuthenticator {
  /** Whether this platform can ever replay stored credentials after a biometric check. */
  readonly offersBiometricSignIn: boolean;
  /** At least one biometric kind is enrolled. */
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

export class BiometricPlatformError extends Error {
  override name = 'BiometricPlatformError';
}
