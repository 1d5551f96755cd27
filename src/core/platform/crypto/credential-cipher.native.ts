import { gcm } from '@noble/ciphers/aes.js';

import { base64ToBytes, bytesToBase64 } from '@/core/encoding/base64';
import { createLogger } from '@/core/logging/logger';
import { NONCE_LENGTH, TAG_LENGTH, type CredentialCipher } from './credential-cipher.types';
import { randomBytes } from './random';
import { secureStorage } from '@/core/platform/storage/secure-storage';
import { sharedLoad } from '@/core/platform/storage/shared-load';

const KEY_NAME = 'credentialKey';
const KEY_LENGTH = 32;

const logger = createLogger('cipher');

async function loadOrCreateKey(): Promise<Uint8Array> {
  const stored = await secureStorage.getItem(KEY_NAME);
  if (stored !== null) {
    try {
      const key = base64ToBytes(stored);
      if (key.length === KEY_LENGTH) return key;
    } catch {
      // Falls through: an unreadable key is replaced, like a missing one.
    }
    logger.debug('credentialKey::::damaged::::replaced');
  }
  const key = randomBytes(KEY_LENGTH);
  await secureStorage.setItem(KEY_NAME, bytesToBase64(key));
  return key;
}

/** One key per installation; overlapping first uses share one load, a failed load is retried. */
const credentialKey = sharedLoad(loadOrCreateKey);
const getKey = () => credentialKey.get();

/** The key lives in the Keychain or the Keystore; the cipher runs in JavaScript. */
export const credentialCipher: CredentialCipher = {
  async seal(plain) {
    const key = await getKey();
    const nonce = randomBytes(NONCE_LENGTH);
    const sealed = gcm(key, nonce).encrypt(plain);
    const out = new Uint8Array(nonce.length + sealed.length);
    out.set(nonce);
    out.set(sealed, nonce.length);
    return out;
  },

  async open(sealed) {
    if (sealed.length < NONCE_LENGTH + TAG_LENGTH) throw new TypeError('ciphertext too short');
    const key = await getKey();
    return gcm(key, sealed.subarray(0, NONCE_LENGTH)).decrypt(sealed.subarray(NONCE_LENGTH));
  },

  forgetCachedKey() {
    credentialKey.forget();
  },
};
