/** expo-crypto's random source over the test runtime's Web Crypto. */
export const getRandomValues = jest.fn((array: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> =>
  globalThis.crypto.getRandomValues(array),
);
