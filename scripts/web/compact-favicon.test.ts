import { readIco, writeIco } from './compact-favicon';

// An independent PNG reader: the browser's part in this test.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- pngjs ships no types
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(data: Buffer): { width: number; height: number; data: Buffer } } };
};

/** An icon file as Expo writes it: 32-bit bitmaps, bottom row first, in BGRA. */
function bitmapIco(images: { size: number; pixel: (x: number, y: number) => number[] }[]) {
  const bitmaps = images.map(({ size, pixel }) => {
    const header = Buffer.alloc(40);
    header.writeUInt32LE(40, 0);
    header.writeInt32LE(size, 4);
    header.writeInt32LE(size * 2, 8);
    header.writeUInt16LE(1, 12);
    header.writeUInt16LE(32, 14);
    const pixels = Buffer.alloc(size * size * 4);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const [r, g, b, a] = pixel(x, y) as [number, number, number, number];
        pixels.set([b, g, r, a], ((size - 1 - y) * size + x) * 4);
      }
    }
    return Buffer.concat([header, pixels]);
  });
  const directory = Buffer.alloc(6 + 16 * images.length);
  directory.writeUInt16LE(1, 2);
  directory.writeUInt16LE(images.length, 4);
  let offset = directory.length;
  bitmaps.forEach((bitmap, index) => {
    const size = images[index]?.size ?? 0;
    directory.writeUInt8(size, 6 + 16 * index);
    directory.writeUInt8(size, 7 + 16 * index);
    directory.writeUInt32LE(bitmap.length, 14 + 16 * index);
    directory.writeUInt32LE(offset, 18 + 16 * index);
    offset += bitmap.length;
  });
  return Buffer.concat([directory, ...bitmaps]);
}

// Every channel differs across a row and down a column, with see-through and half-seen pixels.
const pixel = (x: number, y: number) => [
  x * 7,
  y * 5,
  (x * y) & 0xff,
  (x + y) % 3 === 0 ? 0 : 128 + x,
];

describe('compactFavicon', () => {
  it('keeps every pixel of every size, each as a PNG a browser reads, in less room', () => {
    const source = bitmapIco([16, 32, 48].map((size) => ({ size, pixel })));
    const compact = writeIco(readIco(source).entries);
    expect(compact.length).toBeLessThan(source.length / 2);
    const entries = readIco(compact).entries;
    expect(entries).toHaveLength(3);
    entries.forEach((entry, index) => {
      const size = [16, 32, 48][index] as number;
      expect(Buffer.isBuffer(entry)).toBe(true);
      const png = PNG.sync.read(entry as Buffer);
      expect([png.width, png.height]).toEqual([size, size]);
      const expected = Buffer.alloc(size * size * 4);
      for (let y = 0; y < size; y++)
        for (let x = 0; x < size; x++) expected.set(pixel(x, y), (y * size + x) * 4);
      expect(png.data.equals(expected)).toBe(true);
      // The directory names the entry's size, as browsers pick by it.
      expect([compact[6 + 16 * index], compact[7 + 16 * index]]).toEqual([size, size]);
    });
    // Run again on its own output, it changes nothing.
    expect(writeIco(readIco(compact).entries).equals(compact)).toBe(true);
  });

  it('refuses what it cannot read rather than writing a broken icon', () => {
    expect(() => readIco(Buffer.from('<html>'))).toThrow('not an icon file');
    const odd = bitmapIco([{ size: 16, pixel }]);
    odd.writeUInt32LE(3, 22 + 16); // a compressed bitmap
    expect(() => readIco(odd)).toThrow('only 32-bit uncompressed bitmaps');
  });
});
