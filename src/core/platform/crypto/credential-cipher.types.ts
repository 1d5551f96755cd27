export const NONCE_LENGTH = 12;
export const TAG_LENGTH = 16;

/**
 * AES-256-GCM under the installation's credential key. A sealed text is nonce + ciphertext + tag;
 * `open` rejects a damaged, truncated or foreign one.
 */
export interface CredentialCipher {
  seal(plain: Uint8Array): Promise<Uint8Array>;
  open(sealed: Uint8Array): Promise<Uint8Array>;
  /** Tests only: forget the cached key, as a restart would. */
  forgetCachedKey(): void;
}
