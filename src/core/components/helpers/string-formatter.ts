import { gcm } from '@noble/ciphers/aes.js';

import { createLogger } from '../../logging/logger';
import { randomBytes } from '../../platform/random';
import { secureStorage } from '../../platform/secure-storage';
import { base64ToBytes, bytesToBase64 } from './base64';
import { checkLengthOne, getFormatedDate, getTags, parseHtmlString } from './text-format';

const KEY_NAME = 'credentialKey';
const KEY_LENGTH = 32;
const NONCE_LENGTH = 12;
const TAG_LENGTH = 16;

const logger = createLogger('cipher');

let credentialKey: Promise<Uint8Array> | undefined;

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
function getKey(): Promise<Uint8Array> {
  credentialKey ??= loadOrCreateKey().catch((error: unknown) => {
    credentialKey = undefined;
    throw error;
  });
  return credentialKey;
}

/**
 * The credential cipher and the text helpers of the alert cards.
 *
 * Authenticated encryption (AES-256-GCM, a fresh nonce each time), so equal texts never give
 * equal ciphertexts and a damaged or foreign text is refused rather than decoded into garbage.
 */
export const StringFormatter = {
  /** Base64 of nonce + ciphertext + tag. */
  async encrypt(text: string): Promise<string> {
    const key = await getKey();
    const nonce = randomBytes(NONCE_LENGTH);
    const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode(text));
    const out = new Uint8Array(nonce.length + sealed.length);
    out.set(nonce);
    out.set(sealed, nonce.length);
    return bytesToBase64(out);
  },

  /** Rejects on empty, non-Base64, truncated, damaged or foreign-key text. */
  async decrypt(text: string): Promise<string> {
    const bytes = base64ToBytes(text);
    if (bytes.length < NONCE_LENGTH + TAG_LENGTH) throw new TypeError('ciphertext too short');
    const key = await getKey();
    const plain = gcm(key, bytes.subarray(0, NONCE_LENGTH)).decrypt(bytes.subarray(NONCE_LENGTH));
    return new TextDecoder().decode(plain);
  },

  getFormatedDate,
  checkLengthOne,
  getTags,
  parseHtmlString,
};

/** Tests only: forget the cached key so the next use reads the secure storage again. */
export function resetCredentialKeyForTests(): void {
  credentialKey = undefined;
}
