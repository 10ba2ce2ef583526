// Picture files made in the tests: PNGs of a given size, plain, noisy or painted by the test, and
// the quality a JPEG the app wrote was encoded at.
import { crc32, deflateSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG file from its raw scanlines (each a filter byte, then 3 bytes a pixel). */
export function encodePng(width, height, raw, { level = 6 } = {}) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An RGB PNG; noise does not compress, so a noisy picture's file is about 3 bytes a pixel. */
export function png(width, height, { noise = false } = {}) {
  const row = 1 + width * 3;
  const raw = noise ? randomBytes(row * height) : Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0;
    if (!noise) for (let x = 0; x < width; x++) raw.set([(x * 4) & 255, (y * 4) & 255, 160], y * row + 1 + x * 3);
  }
  return encodePng(width, height, raw, { level: noise ? 0 : 6 });
}

// libjpeg's luminance table; an encoder at quality q scales it by the library's rule.
const STD_LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const scaled = (q) => {
  const s = q < 50 ? Math.floor(5000 / q) : 200 - q * 2;
  return STD_LUMINANCE.map((v) => Math.min(255, Math.max(1, Math.floor((v * s + 50) / 100))));
};
const sameValues = (a, b) => JSON.stringify([...a].sort((x, y) => x - y)) === JSON.stringify([...b].sort((x, y) => x - y));

/** The JPEG quality whose luminance table the file carries (null when it is no JPEG, -1 for an unknown table). */
export function jpegQuality(bytes) {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  for (let i = 2; i + 4 < bytes.length; ) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const len = bytes.readUInt16BE(i + 2);
    if (marker === 0xdb && (bytes[i + 4] & 0x0f) === 0 && bytes[i + 4] >> 4 === 0) {
      const table = [...bytes.subarray(i + 5, i + 5 + 64)];
      for (let q = 100; q >= 1; q--) if (sameValues(table, scaled(q))) return q;
      return -1;
    }
    i += 2 + len;
  }
  return null;
}
