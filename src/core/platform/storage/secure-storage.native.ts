import { getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStorage } from './secure-storage.types';

/** Keychain on iOS, Keystore-backed encrypted preferences on Android. */
export const secureStorage: SecureStorage = {
  getItem: (key) => getItemAsync(key),
  setItem: (key, value) => setItemAsync(key, value),
};

/** A device reads its keychain only asynchronously: nothing is decided before an await. */
export function secureItemPresent(_key: string): boolean {
  return false;
}
