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

type Result = LocalAuthenticationResult;

/**
 * The Android module: no screen lock answers not_enrolled; otherwise BiometricPrompt runs with the
 * allowed authenticators (the asked biometric class, plus the device credential unless the
 * fallback is off). Only when those cannot run does the fallback rule apply: with the fallback
 * allowed the device credential is asked instead, without it the prompt's error comes back.
 */
function androidPrompt(options: LocalAuthenticationOptions): Result | 'prompt' {
  if (fakeDevice.level === SecurityLevel.NONE) return { success: false, error: 'not_enrolled' };
  const needed =
    options.biometricsSecurityLevel === 'strong'
      ? SecurityLevel.BIOMETRIC_STRONG
      : SecurityLevel.BIOMETRIC_WEAK;
  const allowed = fakeDevice.hasHardware && fakeDevice.level >= needed;
  if (allowed || !options.disableDeviceFallback) return 'prompt';
  // ERROR_HW_NOT_PRESENT or ERROR_NO_BIOMETRICS, which the module maps to not_available.
  return { success: false, error: 'not_available' };
}

/**
 * The iOS module: evaluatePolicy with biometrics only when the fallback is off, with the passcode
 * too otherwise. iOS has no weak class: any enrolled biometric counts.
 */
function iosPrompt(options: LocalAuthenticationOptions): Result | 'prompt' {
  if (fakeDevice.level === SecurityLevel.NONE) return { success: false, error: 'passcode_not_set' };
  if (!options.disableDeviceFallback) return 'prompt';
  if (!fakeDevice.hasHardware) return { success: false, error: 'not_available' };
  if (fakeDevice.level < SecurityLevel.BIOMETRIC_WEAK) {
    return { success: false, error: 'not_enrolled' };
  }
  return 'prompt';
}

export async function authenticateAsync(
  options: LocalAuthenticationOptions = {},
): Promise<LocalAuthenticationResult> {
  const outcome = Platform.OS === 'android' ? androidPrompt(options) : iosPrompt(options);
  if (outcome !== 'prompt') return outcome;
  fakeDevice.prompts.push(options);
  if (fakeDevice.answer instanceof Error) throw fakeDevice.answer;
  return fakeDevice.answer;
}

export const cancelAuthenticate = async (): Promise<void> => undefined;
