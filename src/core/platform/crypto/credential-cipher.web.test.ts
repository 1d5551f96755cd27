/*
 * Exercises the web cipher on real WebCrypto keys and an in-memory IndexedDB. Each test starts in
 * a new profile, made by swapping the storage globals and dropping the cipher's cached key.
 * Dropping only the cached key stands for a restart, where the database survives; a whole new
 * profile stands for another browser, whose key differs.
 */
import { IDBFactory } from 'fake-indexeddb';

import { MemoryStorage } from '../../../../test/fakes/local-storage';
// The web build's file: jest would pick the .native one for a plain import.
import { credentialCipher } from './credential-cipher.web.ts';

jest.mock('expo-crypto', () => jest.requireActual('../../../../test/fakes/expo-crypto'));

// A browser's structured clone keeps a CryptoKey; the one jest-expo installs turns it into a plain
// object. Keys are stored as whole values, so passing them through is enough here.
const polyfill = globalThis.structuredClone;
Object.defineProperty(globalThis, 'structuredClone', {
  configurable: true,
  writable: true,
  value: (value: unknown, options?: StructuredSerializeOptions) =>
    value instanceof CryptoKey ? value : polyfill(value, options),
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytes = (value: string) => new TextEncoder().encode(value);

let storage: MemoryStorage;

/** A new browser profile: empty IndexedDB and localStorage, nothing cached. */
function freshProfile() {
  storage = new MemoryStorage();
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  Object.defineProperty(globalThis, 'indexedDB', { value: new IDBFactory(), configurable: true });
  // The cipher module outlives the swapped globals: with its key still cached it would go on
  // sealing under the previous profile's key.
  credentialCipher.forgetCachedKey();
}

/**
 * Reads the key directly from the database, past the cipher. Opening without a version creates no
 * store, so a `seal` must have run first; otherwise `transaction('keys')` throws.
 */
async function storedKey(): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open('brelo-pro-keys');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const reading = db.transaction('keys').objectStore('keys').get('credentialKey');
  const key = await new Promise((resolve) => (reading.onsuccess = () => resolve(reading.result)));
  db.close();
  return key;
}

beforeEach(freshProfile);
afterAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: undefined, configurable: true });
  Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true });
});

describe('the web credential cipher', () => {
  it('keeps its key as a non-extractable CryptoKey in IndexedDB, none in localStorage', async () => {
    const sealed = await credentialCipher.seal(bytes('assinante@example.com'));

    const key = await storedKey();
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    expect(storage.length).toBe(0);
    expect(text(await credentialCipher.open(sealed))).toBe('assinante@example.com');
  });

  it('opens after a restart what it sealed before, and shares one key between first uses', async () => {
    // Three first uses overlap before a key exists. Had each used a key of its own, only one could
    // be stored, and after the restart the other texts would not open.
    const sealed = await Promise.all(['a', 'b', 'c'].map((v) => credentialCipher.seal(bytes(v))));
    credentialCipher.forgetCachedKey();

    const opened = await Promise.all(sealed.map((s) => credentialCipher.open(s)));
    expect(opened.map(text)).toEqual(['a', 'b', 'c']);
  });

  it('refuses what another profile sealed, and damaged text', async () => {
    const foreign = await credentialCipher.seal(bytes('alertas2026'));
    freshProfile();
    const own = await credentialCipher.seal(bytes('alertas2026'));
    // Flips one bit of the last byte, which belongs to the tag: the length stays valid and
    // authentication fails.
    own[own.length - 1] = (own[own.length - 1] ?? 0) ^ 1;

    await expect(credentialCipher.open(foreign)).rejects.toThrow();
    await expect(credentialCipher.open(own)).rejects.toThrow();
    // 20 bytes is below the minimum of 12 + 16 = 28, so the length check rejects it before
    // decryption.
    await expect(credentialCipher.open(new Uint8Array(20))).rejects.toThrow('too short');
  });
});
