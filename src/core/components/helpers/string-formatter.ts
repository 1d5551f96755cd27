import { credentialCipher } from '@/core/platform/crypto/credential-cipher';
import { base64ToBytes, bytesToBase64 } from '@/core/encoding/base64';
import { checkLengthOne, getFormatedDate, getTags } from './text-format';

/**
 * The credential cipher and the text helpers of the alert cards.
 *
 * Authenticated encryption (AES-256-GCM, a fresh nonce each time), so equal texts never give
 * equal ciphertexts and a damaged or foreign text is refused rather than decoded into garbage.
 */
export const StringFormatter = {
  /** Base64 of nonce + ciphertext + tag. */
  async encrypt(text: string): Promise<string> {
    return bytesToBase64(await credentialCipher.seal(new TextEncoder().encode(text)));
  },

  /** Rejects on empty, non-Base64, truncated, damaged or foreign-key text. */
  async decrypt(text: string): Promise<string> {
    return new TextDecoder().decode(await credentialCipher.open(base64ToBytes(text)));
  },

  getFormatedDate,
  checkLengthOne,
  getTags,
};

/** Tests only: forget the cached key so the next use reads the stored one again. */
export function resetCredentialKeyForTests(): void {
  credentialCipher.forgetCachedKey();
}
