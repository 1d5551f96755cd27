/**
 * Expo writes favicon.ico as uncompressed bitmaps (16, 32 and 48 px: 14.5 KB, fetched by every
 * first visit). The same pixels as PNG entries, which an ICO may hold and every current browser
 * reads, take about a sixth of that.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

interface IconImage {
  width: number;
  height: number;
  /** Top row first, RGBA. */
  rgba: Buffer;
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The icon's images: decoded bitmaps, and the bytes of entries that are PNG already. */
export function readIco(ico: Buffer): { entries: (IconImage | Buffer)[] } {
  if (ico.readUInt16LE(0) !== 0 || ico.readUInt16LE(2) !== 1) throw new Error('not an icon file');
  const count = ico.readUInt16LE(4);
  const entries: (IconImage | Buffer)[] = [];
  for (let index = 0; index < count; index++) {
    const at = 6 + 16 * index;
    const size = ico.readUInt32LE(at + 8);
    const offset = ico.readUInt32LE(at + 12);
    const data = ico.subarray(offset, offset + size);
    if (data.subarray(0, 8).equals(pngSignature)) {
      entries.push(data);
      continue;
    }
    const headerSize = data.readUInt32LE(0);
    const width = data.readInt32LE(4);
    // A bitmap's height counts its transparency mask too.
    const height = data.readInt32LE(8) / 2;
    const bits = data.readUInt16LE(14);
    const compression = data.readUInt32LE(16);
    if (bits !== 32 || compression !== 0 || width <= 0 || height <= 0) {
      throw new Error(`favicon entry ${index}: only 32-bit uncompressed bitmaps are read`);
    }
    const pixels = data.subarray(headerSize, headerSize + width * height * 4);
    const rgba = Buffer.alloc(width * height * 4);
    for (let y = 0; y < height; y++) {
      // Bitmaps are stored bottom row first, in BGRA.
      const from = (height - 1 - y) * width * 4;
      for (let x = 0; x < width * 4; x += 4) {
        const to = y * width * 4 + x;
        rgba[to] = pixels[from + x + 2] as number;
        rgba[to + 1] = pixels[from + x + 1] as number;
        rgba[to + 2] = pixels[from + x] as number;
        rgba[to + 3] = pixels[from + x + 3] as number;
      }
    }
    entries.push({ width, height, rgba });
  }
  return { entries };
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

// PNG's five row filters: the byte, less what it predicts from the left, upper and upper-left.
const paeth = (left: number, up: number, upLeft: number) => {
  const p = left + up - upLeft;
  const [dl, du, dul] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  return dl <= du && dl <= dul ? left : du <= dul ? up : upLeft;
};
const predictors: ((left: number, up: number, upLeft: number) => number)[] = [
  () => 0,
  (left) => left,
  (_, up) => up,
  (left, up) => (left + up) >> 1,
  paeth,
];

function filtered(rgba: Uint8Array, stride: number, height: number, pick: (y: number) => number) {
  const rows = Buffer.alloc((stride + 1) * height);
  const at = (x: number, y: number) => (x >= 0 && y >= 0 ? (rgba[y * stride + x] as number) : 0);
  for (let y = 0; y < height; y++) {
    const type = pick(y);
    const predict = predictors[type] as (typeof predictors)[number];
    const out = y * (stride + 1);
    rows[out] = type;
    for (let x = 0; x < stride; x++) {
      rows[out + 1 + x] = (at(x, y) - predict(at(x - 4, y), at(x, y - 1), at(x - 4, y - 1))) & 0xff;
    }
  }
  return rows;
}

/**
 * A lossless PNG of the image: 8-bit RGBA, with whichever of the row filters (one for every row)
 * compresses smallest, as PNG optimisers choose.
 */
export function encodePng({ width, height, rgba }: IconImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bits per channel
  header.writeUInt8(6, 9); // RGBA
  const stride = width * 4;
  const data = predictors
    .map((_, type) =>
      deflateSync(
        filtered(rgba, stride, height, () => type),
        { level: 9 },
      ),
    )
    .reduce((smallest, next) => (next.length < smallest.length ? next : smallest));
  return Buffer.concat([
    pngSignature,
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The icon file again, each image as PNG. */
export function writeIco(entries: (IconImage | Buffer)[]): Buffer {
  const images = entries.map((entry) => (Buffer.isBuffer(entry) ? entry : encodePng(entry)));
  const header = Buffer.alloc(6 + 16 * entries.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(entries.length, 4);
  let offset = header.length;
  entries.forEach((entry, index) => {
    const at = 6 + 16 * index;
    const { width, height } = Buffer.isBuffer(entry)
      ? { width: entry.readUInt32BE(16), height: entry.readUInt32BE(20) }
      : entry;
    header.writeUInt8(width >= 256 ? 0 : width, at);
    header.writeUInt8(height >= 256 ? 0 : height, at + 1);
    header.writeUInt16LE(1, at + 4); // planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE((images[index] as Buffer).length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += (images[index] as Buffer).length;
  });
  return Buffer.concat([header, ...images]);
}

export function compactFavicon(outputDir: string): void {
  const file = join(outputDir, 'favicon.ico');
  if (!existsSync(file)) return;
  writeFileSync(file, writeIco(readIco(readFileSync(file)).entries));
}
