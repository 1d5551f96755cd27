import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { IdentityTokenStorage } from './identity-token-storage.types';

const PREFIX = 'amplify.';
const INDEX_KEY = 'amplify-index';

/**
 * The secure store takes only letters, digits, ".", "-" and "_" in a key; the library's keys hold
 * the user name (an e-mail, say). Every other character, and "_" itself, becomes "_" and two hex
 * digits per UTF-8 byte, so two names never share a key.
 */
export function secureStoreKey(name: string): string {
  let out = PREFIX;
  for (const byte of new TextEncoder().encode(name)) {
    const char = String.fromCharCode(byte);
    out += /[A-Za-z0-9.-]/.test(char) ? char : `_${byte.toString(16).padStart(2, '0')}`;
  }
  return out;
}

// One operation at a time: the index of stored names is read, changed and written back.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(operation: () => Promise<T>): Promise<T> {
  const next = queue.then(operation);
  queue = next.catch(() => undefined);
  return next;
}

async function readIndex(): Promise<string[]> {
  const stored = await getItemAsync(INDEX_KEY);
  if (!stored) return [];
  try {
    const names: unknown = JSON.parse(stored);
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

async function writeIndex(names: string[]): Promise<void> {
  await setItemAsync(INDEX_KEY, JSON.stringify(names));
}

/**
 * The identity library's tokens (the long-lived refresh token among them) in the Keychain or
 * the Keystore, instead of its default AsyncStorage, which is plain and goes into backups.
 */
export const identityTokenStorage: IdentityTokenStorage = {
  setItem: (name, value) =>
    serial(async () => {
      await setItemAsync(secureStoreKey(name), value);
      const names = await readIndex();
      if (!names.includes(name)) await writeIndex([...names, name]);
    }),

  getItem: (name) => serial(() => getItemAsync(secureStoreKey(name))),

  removeItem: (name) =>
    serial(async () => {
      await deleteItemAsync(secureStoreKey(name));
      const names = await readIndex();
      if (names.includes(name)) await writeIndex(names.filter((n) => n !== name));
    }),

  clear: () =>
    serial(async () => {
      for (const name of await readIndex()) await deleteItemAsync(secureStoreKey(name));
      await deleteItemAsync(INDEX_KEY);
    }),
};

/** Whether the library left anything here: without it there is no session to end. */
export async function holdsIdentityTokens(): Promise<boolean> {
  return (await serial(readIndex)).length > 0;
}

/** The web build renames what it kept; on the device the secure store's names stay as they are. */
export async function adoptTokensFromPlainStorage(): Promise<void> {}
