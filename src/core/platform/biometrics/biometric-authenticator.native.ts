import {
  authenticateAsync,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  SecurityLevel,
  supportedAuthenticationTypesAsync,
  type LocalAuthenticationError,
  type LocalAuthenticationOptions,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import {
  BiometricPlatformError,
  type BiometricAuthenticator,
  type BiometricPrompt,
} from './biometric-authenticator.types';

/** One level for the enrolment check and the Android prompt, or the prompt may refuse the phone. */
const REQUIRED = { prompt: 'strong', enrolled: SecurityLevel.BIOMETRIC_STRONG } as const;

/** Answers where the user (or the system on the user's behalf) ended the prompt: not authenticated. */
const notAuthenticated = new Set<LocalAuthenticationError>([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'authentication_failed',
  'timeout',
]);

async function platformCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new BiometricPlatformError(`${what} failed`, { cause: error });
  }
}

function promptOptions(prompt: BiometricPrompt): LocalAuthenticationOptions {
  const common: LocalAuthenticationOptions = {
    // Biometrics only: the device's PIN, pattern or passcode never stands in for them.
    disableDeviceFallback: true,
    // Read on Android only.
    biometricsSecurityLevel: REQUIRED.prompt,
    // A face scan still asks for an explicit confirmation: the prompt guards stored credentials.
    requireConfirmation: true,
  };
  // Android titles its prompt with promptMessage; iOS shows promptMessage as the reason.
  return Platform.OS === 'android'
    ? { ...common, promptMessage: prompt.title, promptDescription: prompt.reason }
    : { ...common, promptMessage: prompt.reason, fallbackLabel: '' };
}

export const biometricAuthenticator: BiometricAuthenticator = {
  offersBiometricSignIn: true,
  canCheckBiometrics: () =>
    platformCall('canCheckBiometrics', async () => {
      if (!(await hasHardwareAsync()) || !(await isEnrolledAsync())) return false;
      if ((await supportedAuthenticationTypesAsync()).length === 0) return false;
      // isEnrolledAsync also counts weak (class 2) biometrics, which the prompt refuses: a phone
      // with only face unlock would offer a prompt that always fails. iOS reports any as strong.
      return (await getEnrolledLevelAsync()) >= REQUIRED.enrolled;
    }),

  isDeviceSupported: () =>
    platformCall('isDeviceSupported', async () => {
      if (await hasHardwareAsync()) return true;
      return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
    }),

  async authenticate(prompt) {
    const result = await platformCall('authenticate', () =>
      authenticateAsync(promptOptions(prompt)),
    );
    if (result.success) return true;
    if (notAuthenticated.has(result.error)) return false;
    // not_enrolled, not_available, passcode_not_set, lockout...: the platform cannot run the prompt.
    throw new BiometricPlatformError(`authenticate answered ${result.error}`);
  },
};
