import { createLogger } from '@/core/logging/logger';
import {
  isSealed,
  namesIn,
  openText,
  otherStorageArea,
  sealText,
  sessionStorageArea,
} from '@/core/platform/storage/sealed-web-storage';
import type { IdentityTokenStorage } from './identity-token-storage.types';

/** The library's own names: "CognitoIdentityServiceProvider.<client>.<user name>.<item>". */
const LIBRARY_PREFIX = 'CognitoIdentityServiceProvider.';
const PREFIX = 'brelo.identity.';

const logger = createLogger('identity storage');

/**
 * The library names its items after the user (the e-mail, with this pool); stored names carry
 * only the item. The full name is sealed with the value, so an item is only ever handed back
 * under the name it was written with.
 */
function storedName(name: string): string {
  return PREFIX + name.slice(name.lastIndexOf('.') + 1);
}

async function seal(name: string, value: string): Promise<string> {
  return sealText(JSON.stringify([name, value]));
}

/** The value sealed under `name`, or null for another name's, a damaged or a foreign one. */
async function open(name: string, stored: string): Promise<string | null> {
  try {
    const pair: unknown = JSON.parse(await openText(stored));
    if (Array.isArray(pair) && pair[0] === name && typeof pair[1] === 'string') return pair[1];
    return null;
  } catch (error) {
    logger.debug('getItem::::unreadable::::', error);
    return null;
  }
}

/**
 * The library's tokens (the refresh token among them), sealed with the non-extractable credential
 * key, where the session rule says: a copy of the storage alone reveals none, and under the
 * tab's-life rule nothing of the session stays once the tab is closed.
 */
export const identityTokenStorage: IdentityTokenStorage = {
  async setItem(name, value) {
    sessionStorageArea().setItem(storedName(name), await seal(name, value));
    otherStorageArea()?.removeItem(storedName(name));
  },

  async getItem(name) {
    const area = sessionStorageArea();
    const key = storedName(name);
    const left = otherStorageArea()?.getItem(key);
    if (left) {
      // Kept under the other rule: moved to where this one keeps it.
      otherStorageArea()?.removeItem(key);
      area.setItem(key, left);
    }
    const stored = area.getItem(key);
    if (stored === null) return null;
    const value = await open(name, stored);
    if (value === null) logger.debug('getItem::::not this name::::');
    return value;
  },

  async removeItem(name) {
    sessionStorageArea().removeItem(storedName(name));
    otherStorageArea()?.removeItem(storedName(name));
  },

  async clear() {
    for (const area of [sessionStorageArea(), otherStorageArea()]) {
      for (const name of namesIn(area, (n) => n.startsWith(PREFIX))) area?.removeItem(name);
    }
  },
};

const anyIdentityName = (name: string) =>
  name.startsWith(PREFIX) || name.startsWith(LIBRARY_PREFIX);

/** Whether the library left anything here: without it there is no session to end. */
export async function holdsIdentityTokens(): Promise<boolean> {
  return [globalThis.localStorage, globalThis.sessionStorage].some(
    (area) => namesIn(area, anyIdentityName).length > 0,
  );
}

/**
 * Items an earlier version kept under the library's own names (the user's e-mail in them), in the
 * clear or sealed alone, move to the names and the seal of this one before the library reads.
 */
export async function adoptTokensFromPlainStorage(): Promise<void> {
  for (const area of [globalThis.localStorage, globalThis.sessionStorage]) {
    for (const name of namesIn(area, (n) => n.startsWith(LIBRARY_PREFIX))) {
      const stored = area?.getItem(name) ?? null;
      area?.removeItem(name);
      if (stored === null) continue;
      let value: string | null = stored;
      if (isSealed(stored)) {
        try {
          value = await openText(stored);
        } catch (error) {
          logger.debug('adopt::::unreadable::::', error);
          value = null;
        }
      }
      if (value !== null) await identityTokenStorage.setItem(name, value);
    }
  }
}
