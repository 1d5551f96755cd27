import type { BiometricAuthenticator } from './biometric-authenticator.types';

// A browser has no biometric check the app can use: nothing is enrolled and no prompt is shown.
export const biometricAuthenticator: BiometricAuthenticator = {
  offersBiometricSignIn: false,
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  authenticate: async () => false,
};
