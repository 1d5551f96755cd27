/*
 * Seals and opens byte arrays with AES-GCM under one key per browser profile. The first use looks
 * the key up in IndexedDB and generates one if none is usable; later uses take it from the shared
 * load. Sealing puts the nonce in front of the ciphertext, and opening splits it off at the same
 * fixed length, so both must agree on that layout.
 */
import { createLogger } from '@/core/logging/logger';
import { NONCE_LENGTH, TAG_LENGTH, type CredentialCipher } from './credential-cipher.types';
import { randomBytes } from './random';
import { sharedLoad } from '@/core/platform/storage/shared-load';

const DATABASE = 'brelo-pro-keys';
const STORE = 'keys';
const KEY_NAME = 'credentialKey';
const ALGORITHM = { name: 'AES-GCM', length: 256 } as const;
const USAGES: KeyUsage[] = ['encrypt', 'decrypt'];

const logger = createLogger('cipher');

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no IndexedDB'));
  const opening = indexedDB.open(DATABASE, 1);
  // Runs when the database is first created. The store has no key path, so `put` has to name the
  // key itself.
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

/**
 * Keeps `candidate` unless the database already holds a key: one transaction, so two tabs
 * starting at once still end with one key.
 */
function keepFirst(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    let kept = candidate;
    const reading = store.get(KEY_NAME);
    reading.onsuccess = () => {
      // Another tab may have stored its key since the first read; that one wins, as texts may
      // already be sealed under it.
      if (reading.result instanceof CryptoKey) kept = reading.result;
      else store.put(candidate, KEY_NAME);
    };
    // Waits for the commit rather than the `put`: a key handed out but not stored would leave its
    // texts unreadable after a restart.
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const stored: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
    if (stored instanceof CryptoKey) return stored;
    if (stored !== undefined) logger.debug('credentialKey::::damaged::::replaced');
    // The key is generated before `keepFirst` opens its transaction, because an IndexedDB
    // transaction commits itself once it has no pending requests.
    return await keepFirst(db, await crypto.subtle.generateKey(ALGORITHM, false, USAGES));
  } finally {
    db.close();
  }
}

const credentialKey = sharedLoad(loadOrCreateKey);
const getKey = () => credentialKey.get();

/**
 * The key is a non-extractable WebCrypto key in IndexedDB: scripts of the page can use it but
 * never read it, and a copy of localStorage does not carry it.
 */
export const credentialCipher: CredentialCipher = {
  async seal(plain) {
    const key = await getKey();
    // GCM must not see a nonce twice under one key, so each call draws a new one.
    const nonce = randomBytes(NONCE_LENGTH);
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce as BufferSource },
        key,
        plain as BufferSource,
      ),
    );
    // WebCrypto appends the tag to the ciphertext: 5 plain bytes give 12 + 5 + 16 = 33.
    const out = new Uint8Array(nonce.length + sealed.length);
    out.set(nonce);
    out.set(sealed, nonce.length);
    return out;
  },

  async open(sealed) {
    if (sealed.length < NONCE_LENGTH + TAG_LENGTH) throw new TypeError('ciphertext too short');
    const key = await getKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.subarray(0, NONCE_LENGTH) as BufferSource },
      key,
      sealed.subarray(NONCE_LENGTH) as BufferSource,
    );
    return new Uint8Array(plain);
  },

  forgetCachedKey() {
    credentialKey.forget();
  },
};
