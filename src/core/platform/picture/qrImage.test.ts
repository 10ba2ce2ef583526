/*
 * Checks the QR picture from link to pixels and the size chosen for the symbol. A small PNG reader
 * unpacks the generated bytes, and its pixels are compared with the matrix for the same link, so
 * rendering and encoding are tested together.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { qrMatrix, qrToPngBytes, QR_IMAGE_SIZE } from './qrImage';

interface Decoded {
  width: number;
  height: number;
  colourType: number;
  pixel(x: number, y: number): [number, number, number, number];
}

/** Reads back an unfiltered 8-bit RGBA PNG, checking the signature and every chunk's frame. */
function decodePng(bytes: Uint8Array): Decoded {
  const buf = Buffer.from(bytes);
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (at < buf.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so even the empty IEND
    // advances by 12.
    const len = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + len);
    types.push(type);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9];
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + len;
  }
  expect(types).toEqual(['IHDR', 'IDAT', 'IEND']);
  const raw = inflateSync(Buffer.concat(idat));
  // Each row starts with one filter byte: 400 pixels take 1601 bytes.
  const row = width * 4 + 1;
  expect(raw.length).toBe(row * height);
  return {
    width,
    height,
    colourType,
    pixel: (x, y) => {
      const i = y * row + 1 + x * 4;
      return [raw[i], raw[i + 1], raw[i + 2], raw[i + 3]];
    },
  };
}

const LINK = 'https://h5.example.cn/shop?sh_id=3001&type=myshop';

describe('the saved QR picture', () => {
  it('is a 400 x 400 RGBA PNG whose modules read back as the code, black on transparent', async () => {
    const png = decodePng(await qrToPngBytes(LINK));
    expect([png.width, png.height, png.colourType]).toEqual([QR_IMAGE_SIZE, QR_IMAGE_SIZE, 6]);
    const m = qrMatrix(LINK);
    const pitch = QR_IMAGE_SIZE / m.size;
    for (let r = 0; r < m.size; r++) {
      for (let c = 0; c < m.size; c++) {
        // Samples at 0.4 of a module rather than its middle, further from the clear gap at its
        // right and lower edges.
        const centre = png.pixel(Math.floor((c + 0.4) * pitch), Math.floor((r + 0.4) * pitch));
        expect(centre).toEqual(m.isDark(r, c) ? [0, 0, 0, 255] : [0, 0, 0, 0]);
      }
    }
  });

  it('leaves a transparent gap between neighbouring dark modules outside the finder patterns', async () => {
    const png = decodePng(await qrToPngBytes(LINK));
    const m = qrMatrix(LINK);
    const pitch = QR_IMAGE_SIZE / m.size;
    let pairs = 0;
    // Starting at 8 and stopping short of the far side keeps clear of the 7-module finder
    // patterns, which have no gaps. Columns stop one earlier because c + 1 is read as well.
    for (let r = 8; r < m.size - 8; r++) {
      for (let c = 8; c < m.size - 9; c++) {
        if (!m.isDark(r, c) || !m.isDark(r, c + 1)) continue;
        pairs++;
        // The last pixel of module c: with 29 modules the pitch is about 13.79, so for c = 8 the
        // boundary is at 124.1 and the pixel is 124.
        const edge = Math.ceil((c + 1) * pitch) - 1;
        expect(png.pixel(edge, Math.floor((r + 0.4) * pitch))[3]).toBe(0);
      }
    }
    // Guards against a symbol with hardly any such pairs, where the loop would pass without
    // checking much.
    expect(pairs).toBeGreaterThan(5);
    // The finder pattern's outer ring is drawn whole: no gap between its modules.
    const y = Math.floor(0.4 * pitch);
    for (let x = 0; x < Math.floor(7 * pitch) - 1; x++) expect(png.pixel(x, y)[3]).toBe(255);
  });
});

describe('the QR symbol', () => {
  // A version has 17 + 4 x version modules per side, so 21, 25 and 29 are versions 1, 2 and 3. The
  // second text is 18 bytes, one more than version 1 holds.
  it.each([
    // 17 bytes fit version 1 only at level L (level M holds 14).
    ['http://a.cn/abcde', 21],
    ['http://a.cn/abcdef', 25],
    [LINK, 29],
  ])('%s takes the smallest version at level L: %i modules', (text, size) => {
    expect(qrMatrix(text).size).toBe(size);
  });
});
