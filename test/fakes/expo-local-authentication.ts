/* A stand-in for expo-local-authentication: a device whose biometric state the test sets. */
import type {
  LocalAuthenticationOptions,
  LocalAuthenticationResult,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

export const AuthenticationType = { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 } as const;
export const SecurityLevel = {
  NONE: 0,
  SECRET: 1,
  BIOMETRIC_WEAK: 2,
  BIOMETRIC_STRONG: 3,
} as const;

interface FakeDevice {
  hasHardware: boolean;
  /** The strongest enrolled kind, as getEnrolledLevelAsync reports it (iOS never says weak). */
  level: number;
  types: number[];
  /** What the next prompt answers once the platform lets it run; an Error makes the module reject. */
  answer: LocalAuthenticationResult | Error;
  /** Options of every prompt shown. */
  prompts: LocalAuthenticationOptions[];
}

function freshDevice(): FakeDevice {
  return {
    hasHardware: true,
    level: SecurityLevel.BIOMETRIC_STRONG,
    types: [AuthenticationType.FINGERPRINT],
    answer: { success: true },
    prompts: [],
  };
}

export const fakeDevice: FakeDevice = freshDevice();

export function resetFakeDevice(changes: Partial<FakeDevice> = {}): void {
  Object.assign(fakeDevice, freshDevice(), changes);
}

// As the Android module: enrolment is asked at the weak level (BiometricManager BIOMETRIC_WEAK).
export const hasHardwareAsync = async (): Promise<boolean> => fakeDevice.hasHardware;
export const isEnrolledAsync = async (): Promise<boolean> =>
  fakeDevice.level >= SecurityLevel.BIOMETRIC_WEAK;
export const supportedAuthenticationTypesAsync = async (): Promise<number[]> => fakeDevice.types;
export const getEnrolledLevelAsync = async (): Promise<number> => fakeDevice.level;

/** The level the Android prompt admits (AuthOptions defaults to weak). */
function admitted(options: LocalAuthenticationOptions): boolean {
  if (Platform.OS !== 'android') return fakeDevice.level >= SecurityLevel.BIOMETRIC_WEAK;
  const needed =
    options.biometricsSecurityLevel === 'strong'
      ? SecurityLevel.BIOMETRIC_STRONG
      : SecurityLevel.BIOMETRIC_WEAK;
  return fakeDevice.level >= needed;
}

export async function authenticateAsync(
  options: LocalAuthenticationOptions = {},
): Promise<LocalAuthenticationResult> {
  fakeDevice.prompts.push(options);
  if (fakeDevice.level === SecurityLevel.NONE) return { success: false, error: 'not_enrolled' };
  // BiometricPrompt answers ERROR_NO_BIOMETRICS, which the module maps to not_available.
  if (!admitted(options) && options.disableDeviceFallback) {
    return { success: false, error: 'not_available' };
  }
  if (fakeDevice.answer instanceof Error) throw fakeDevice.answer;
  return fakeDevice.answer;
}

export const cancelAuthenticate = async (): Promise<void> => undefined;
