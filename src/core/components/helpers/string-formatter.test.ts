/*
 * Exercises text sealing end to end through StringFormatter, with the key store and the random
 * source replaced by fakes. Each test starts as a new installation, seals a text, and then either
 * opens it again or damages the text or the key first and expects a rejection. The key tests
 * separate what is stored from what is cached: a restart drops only the cache, so whatever still
 * opens afterwards was sealed under the stored key.
 */
import { getRandomValues } from '../../../../test/fakes/expo-crypto';
import { secureStoreFake, setItemAsync } from '../../../../test/fakes/expo-secure-store';
import { base64ToBytes, bytesToBase64 } from '@/core/encoding/base64';
import { resetCredentialKeyForTests, StringFormatter } from './string-formatter';

// The factory loads the same fake module that the imports above use, so resetting secureStoreFake
// or reading its items acts on the very store the cipher writes to.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../../test/fakes/expo-secure-store'),
);
jest.mock('expo-crypto', () => jest.requireActual('../../../../test/fakes/expo-crypto'));

const NONCE = 12;
const TAG = 16;

/** A new installation: no stored key, nothing cached. */
function freshInstall() {
  secureStoreFake.reset();
  // Emptying the store is not enough: a key still cached would carry over, and the next test would
  // seal under the previous test's key.
  resetCredentialKeyForTests();
}

/** A restart of the same installation: the stored key survives, the cache does not. */
const restart = resetCredentialKeyForTests;

beforeEach(freshInstall);

describe('StringFormatter', () => {
  it.each([
    ['ASCII', 'assinante@example.com'],
    ['accents', 'ação-çedilha-ñ'],
    ['emoji', 'senha🔔🚀'],
    ['16 bytes', 'alertas2026abcde'],
    ['one byte', 'x'],
  ])('gives back %s text, sealed as nonce + ciphertext + tag', async (_case, text) => {
    const sealed = await StringFormatter.encrypt(text);

    const byteLength = new TextEncoder().encode(text).length;
    // The length is counted in UTF-8 bytes, not characters: "x" gives 12 + 1 + 16 = 29, and
    // "senha🔔🚀" gives 12 + 13 + 16 = 41, each emoji taking four bytes.
    expect(base64ToBytes(sealed)).toHaveLength(NONCE + byteLength + TAG);
    expect(await StringFormatter.decrypt(sealed)).toBe(text);
  });

  it('never gives the same ciphertext twice for the same text', async () => {
    const first = await StringFormatter.encrypt('alertas2026');
    const second = await StringFormatter.encrypt('alertas2026');

    expect(first).not.toBe(second);
    // Comparing the nonces shows where the difference comes from; both texts must still open,
    // since each carries its own nonce.
    expect(base64ToBytes(first).subarray(0, NONCE)).not.toEqual(
      base64ToBytes(second).subarray(0, NONCE),
    );
    expect(await StringFormatter.decrypt(first)).toBe('alertas2026');
    expect(await StringFormatter.decrypt(second)).toBe('alertas2026');
  });

  it.each([
    ['the nonce', 0],
    ['the ciphertext', NONCE + 2],
    ['the tag', -1],
  ])('refuses a text with one byte of %s flipped', async (_case, index) => {
    const bytes = base64ToBytes(await StringFormatter.encrypt('alertas2026'));
    // A negative index counts from the end. The 11-byte text seals to 39 bytes, so -1 becomes 38,
    // the last tag byte, while NONCE + 2 is 14, the third ciphertext byte.
    const at = index < 0 ? bytes.length + index : index;
    bytes[at] = (bytes[at] ?? 0) ^ 0x01;

    await expect(StringFormatter.decrypt(bytesToBase64(bytes))).rejects.toThrow();
  });

  it('refuses a text sealed under another installation key', async () => {
    const foreign = await StringFormatter.encrypt('alertas2026');
    freshInstall();
    // Sealing something first puts a new key in place, so the rejection below comes from a key
    // that does not match and not from having no key at all.
    await StringFormatter.encrypt('warm up the new key');

    await expect(StringFormatter.decrypt(foreign)).rejects.toThrow();
  });

  // Each row builds its damage from a properly sealed 39-byte text. Cutting four bytes leaves 35,
  // still above the 28 of nonce plus tag, so a length check alone would not catch it; keeping 27
  // falls one byte short of that minimum. The "-" added to the URL-safe row guarantees a character
  // outside standard Base64 even when the sealed text held no "+" or "/".
  it.each([
    ['empty', () => ''],
    ['not Base64', () => 'não é base64!'],
    ['URL-safe Base64', (sealed: string) => sealed.replace(/\+/g, '-').replace(/\//g, '_') + '-'],
    [
      'missing its last bytes',
      (sealed: string) => bytesToBase64(base64ToBytes(sealed).slice(0, -4)),
    ],
    [
      'shorter than nonce + tag',
      (sealed: string) => bytesToBase64(base64ToBytes(sealed).slice(0, 27)),
    ],
  ])('refuses a text that is %s', async (_case, damage) => {
    const sealed = await StringFormatter.encrypt('alertas2026');

    await expect(StringFormatter.decrypt(damage(sealed))).rejects.toThrow();
  });

  describe('credential key', () => {
    const keyWrites = () => setItemAsync.mock.calls.filter(([name]) => name === 'credentialKey');

    it('is made at first use, kept as 32 bytes of Base64 and reused after a restart', async () => {
      const sealed = await StringFormatter.encrypt('alertas2026');
      await StringFormatter.encrypt('again');
      restart();

      expect(await StringFormatter.decrypt(sealed)).toBe('alertas2026');
      expect(keyWrites()).toHaveLength(1);
      expect(base64ToBytes(secureStoreFake.items.get('credentialKey') ?? '')).toHaveLength(32);
    });

    // The four calls start before any has finished. If each made its own key, only one could
    // remain stored, and after the restart the texts sealed under the others would no longer open.
    it('is made once when first uses overlap', async () => {
      const sealed = await Promise.all(
        ['a', 'b', 'c', 'd'].map((text) => StringFormatter.encrypt(text)),
      );
      restart();

      expect(keyWrites()).toHaveLength(1);
      expect(await Promise.all(sealed.map((text) => StringFormatter.decrypt(text)))).toEqual([
        'a',
        'b',
        'c',
        'd',
      ]);
    });

    it('comes from the platform random source', async () => {
      getRandomValues.mockClear();
      await StringFormatter.encrypt('x');

      // The order matters as well as the sizes: 32 bytes for the key, made because the store is
      // empty, then 12 for the nonce.
      expect(getRandomValues.mock.calls.map(([array]) => array.length)).toEqual([32, 12]);
    });

    it('is replaced when the stored one is unreadable', async () => {
      // Eight Base64 characters carry at most six bytes, so this entry cannot be a 32-byte key.
      secureStoreFake.items.set('credentialKey', 'c2hvcnQ=');

      const sealed = await StringFormatter.encrypt('alertas2026');
      restart();

      expect(await StringFormatter.decrypt(sealed)).toBe('alertas2026');
      expect(base64ToBytes(secureStoreFake.items.get('credentialKey') ?? '')).toHaveLength(32);
    });
  });
});
