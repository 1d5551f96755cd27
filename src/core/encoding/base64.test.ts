/*
 * Compares the codec with Node's `Buffer` in both directions and checks that malformed text is
 * refused.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it('matches the standard codec for every padding case', () => {
    // Lengths 0 to 20 cover the three remainders modulo 3, hence no, two and one padding signs.
    for (let length = 0; length <= 20; length++) {
      // Masking with 255 wraps the values into byte range: 251, then 348 becomes 92, then 445
      // becomes 189.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) & 255);
      const text = Buffer.from(bytes).toString('base64');

      expect(bytesToBase64(bytes)).toBe(text);
      expect(base64ToBytes(text)).toEqual(bytes);
    }
  });

  it.each(['QUJD\n', 'QUI', 'QUI==', 'Q===', '-_8=', 'QU=D', 'á'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow(TypeError);
  });
});
