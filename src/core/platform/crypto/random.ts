import { getRandomValues } from 'expo-crypto';

/**
 * Bytes from the platform's secure generator. `getRandomBytes` is avoided on purpose: in
 * development builds it may fall back to Math.random.
 */
export function randomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
