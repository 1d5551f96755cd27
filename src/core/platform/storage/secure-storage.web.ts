import { createLogger } from '@/core/logging/logger';
import {
  isSealed,
  openText,
  otherStorageArea,
  sealText,
  sessionStorageArea,
} from './sealed-web-storage';
import type { SecureStorage } from './secure-storage.types';

const PREFIX = 'brelo.secure.';

const logger = createLogger('secure storage');

/**
 * Browsers have no hardware-backed secret store (and expo-secure-store throws on the web): the
 * identity token is sealed with the non-extractable credential key, as the identity library's
 * tokens are, and kept where the session rule says. A script running in the page can still
 * open it while the page is open; a copy of the storage alone cannot.
 */
export const secureStorage: SecureStorage = {
  async getItem(key) {
    const name = PREFIX + key;
    // A read while another moves the value would find it in neither area: it shares that read.
    const under = reads.get(name);
    if (under) return under;
    const read = readOrMove(name);
    reads.set(name, read);
    try {
      return await read;
    } finally {
      reads.delete(name);
    }
  },

  async setItem(key, value) {
    const name = PREFIX + key;
    // A read under way may still move the old value here: the write comes after it.
    await reads.get(name)?.catch(() => undefined);
    const area = sessionStorageArea();
    if (value === '') {
      // Nothing to hide in "no session": the name goes, so the storage holds nothing of it.
      area.removeItem(name);
      otherStorageArea()?.removeItem(name);
      return;
    }
    area.setItem(name, await sealText(value));
    otherStorageArea()?.removeItem(name);
  },
};

/**
 * Whether something is stored under the key, in either area, without opening it (it may still
 * turn out unreadable): for what a start decides before any await.
 */
export function secureItemPresent(key: string): boolean {
  const name = PREFIX + key;
  try {
    return Boolean(sessionStorageArea().getItem(name) || otherStorageArea()?.getItem(name));
  } catch {
    // No storage (or none allowed): no session either.
    return false;
  }
}

const reads = new Map<string, Promise<string | null>>();

async function readOrMove(name: string): Promise<string | null> {
  const area = sessionStorageArea();
  const other = otherStorageArea();
  // An earlier version's value in the clear, or one left by the other rule, moves here sealed.
  const left = other?.getItem(name) ?? null;
  const plainHere = area.getItem(name);
  const moving = left ?? (plainHere !== null && !isSealed(plainHere) ? plainHere : null);
  if (moving !== null) {
    const value = isSealed(moving) ? await openOrNull(moving) : moving;
    if (value === null) {
      other?.removeItem(name);
      area.removeItem(name);
      return null;
    }
    // Stored here before it leaves there: at no moment is the session in neither area.
    area.setItem(name, await sealText(value));
    other?.removeItem(name);
    return value;
  }
  if (plainHere === null) return null;
  const value = await openOrNull(plainHere);
  if (value === null) area.removeItem(name);
  return value;
}

async function openOrNull(stored: string): Promise<string | null> {
  try {
    return await openText(stored);
  } catch (error) {
    // Sealed under a key this profile no longer has: as good as absent.
    logger.debug('getItem::::unreadable::::', error);
    return null;
  }
}
