import { base64ToBytes, bytesToBase64 } from '@/core/encoding/base64';
import { createLogger } from '@/core/logging/logger';
import { credentialCipher } from '@/core/platform/crypto/credential-cipher';
import type { IdentityTokenStorage } from './identity-token-storage.types';

const SEALED = 'sealed:';
const LIBRARY_PREFIX = 'CognitoIdentityServiceProvider.';

const logger = createLogger('identity storage');

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

async function seal(value: string): Promise<string> {
  return SEALED + bytesToBase64(await credentialCipher.seal(new TextEncoder().encode(value)));
}

/**
 * The library's tokens (the refresh token among them) stay in localStorage under its own names,
 * sealed with the non-extractable credential key: a copy of the storage alone reveals none.
 */
export const identityTokenStorage: IdentityTokenStorage = {
  async setItem(name, value) {
    storage().setItem(name, await seal(value));
  },

  async getItem(name) {
    const stored = storage().getItem(name);
    if (stored === null) return null;
    if (!stored.startsWith(SEALED)) {
      // Left in the clear by an earlier version: sealed from now on.
      storage().setItem(name, await seal(stored));
      return stored;
    }
    try {
      const opened = await credentialCipher.open(base64ToBytes(stored.slice(SEALED.length)));
      return new TextDecoder().decode(opened);
    } catch (error) {
      // Sealed under a key this profile no longer has: as good as absent.
      logger.debug('getItem::::unreadable::::', error);
      storage().removeItem(name);
      return null;
    }
  },

  async removeItem(name) {
    storage().removeItem(name);
  },

  async clear() {
    const local = storage();
    for (const name of libraryNames(local)) local.removeItem(name);
  },
};

function libraryNames(local: Storage): string[] {
  const names: string[] = [];
  for (let i = 0; i < local.length; i += 1) {
    const name = local.key(i);
    if (name?.startsWith(LIBRARY_PREFIX)) names.push(name);
  }
  return names;
}

/** Whether the library left anything here: without it there is no session to end. */
export async function holdsIdentityTokens(): Promise<boolean> {
  return libraryNames(storage()).length > 0;
}

// Tokens an earlier version left in the clear are sealed on their first read.
export async function adoptTokensFromPlainStorage(): Promise<void> {}
