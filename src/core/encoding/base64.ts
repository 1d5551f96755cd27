/**
 * Converts bytes to Base64 text and back, three bytes to four characters at a time. Encoding
 * indexes the alphabet and decoding uses the inverse map built from it, so the two stay in step. A
 * pattern check runs before decoding, which lets the decoding loop rely on complete groups of
 * four.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((char, index) => [char, index]));
/**
 * Whole groups of four, then at most one padded group. Without the multiline flag `$` matches only
 * at the very end, so a trailing line break is refused.
 */
const CANONICAL = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard alphabet with "=" padding and no line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const triple = (a << 16) | (b << 8) | c;
    text += ALPHABET[(triple >> 18) & 63];
    text += ALPHABET[(triple >> 12) & 63];
    // Bytes past the end were read as 0, and "=" replaces the characters that would hold nothing
    // else: the single byte 65 gives "QQ==".
    text += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return text;
}

/** Strict: anything but canonical padded Base64 (whitespace, URL alphabet, bad padding) throws. */
export function base64ToBytes(text: string): Uint8Array {
  if (!CANONICAL.test(text)) throw new TypeError('not Base64 text');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // The pattern has ensured a multiple of four: "QUI=" gives 4 / 4 * 3 - 1 = 2 bytes.
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    let quad = 0;
    // "=" is not in the map and counts as 0, which keeps the group at 24 bits so that the shifts
    // below line up.
    for (let j = 0; j < 4; j++) quad = (quad << 6) | (VALUES.get(text[i + j] ?? '=') ?? 0);
    for (const shift of [16, 8, 0]) {
      // Cuts off the bytes that exist only through padding: for "QUI=" the third is not written.
      if (out < bytes.length) bytes[out++] = (quad >> shift) & 255;
    }
  }
  return bytes;
}
