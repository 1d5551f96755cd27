/* A stand-in for expo-local-authentication: a device whose biometric state the test sets. */
import type {
  LocalAuthenticationOptions,
  LocalAuthenticationResult,
} from 'expo-local-authentication';

export const AuthenticationType = { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 } as const;
export const SecurityLevel = {
  NONE: 0,
  SECRET: 1,
  BIOMETRIC_WEAK: 2,
  BIOMETRIC_STRONG: 3,
} as const;

interface FakeDevice {
  hasHardware: boolean;
  enrolled: boolean;
  types: number[];
  level: number;
  /** What the next prompt answers; an Error makes the module reject. */
  answer: LocalAuthenticationResult | Error;
  /** Options of every prompt shown. */
  prompts: LocalAuthenticationOptions[];
}

function freshDevice(): FakeDevice {
  return {
    hasHardware: true,
    enrolled: true,
    types: [AuthenticationType.FINGERPRINT],
    level: SecurityLevel.BIOMETRIC_STRONG,
    answer: { success: true },
    prompts: [],
  };
}

export const fakeDevice: FakeDevice = freshDevice();

export function resetFakeDevice(changes: Partial<FakeDevice> = {}): void {
  Object.assign(fakeDevice, freshDevice(), changes);
}

export const hasHardwareAsync = async (): Promise<boolean> => fakeDevice.hasHardware;
export const isEnrolledAsync = async (): Promise<boolean> => fakeDevice.enrolled;
export const supportedAuthenticationTypesAsync = async (): Promise<number[]> => fakeDevice.types;
export const getEnrolledLevelAsync = async (): Promise<number> => fakeDevice.level;

export async function authenticateAsync(
  options: LocalAuthenticationOptions = {},
): Promise<LocalAuthenticationResult> {
  fakeDevice.prompts.push(options);
  if (fakeDevice.answer instanceof Error) throw fakeDevice.answer;
  return fakeDevice.answer;
}

export const cancelAuthenticate = async (): Promise<void> => undefined;
