import type { SecureStorage } from './secure-storage.types';

const PREFIX = 'brelo.secure.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

/**
 * Browsers have no hardware-backed secret store (and expo-secure-store throws on the web), so the
 * identity token sits in localStorage: readable by any script running on the app's origin. (The
 * credential key is not kept here: see credential-cipher.ts.)
 */
export const secureStorage: SecureStorage = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
};
