/*
 * Checks base64 encoding of bytes and blobs against known strings and, for large input, Node's own
 * decoder.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64, fileToBase64 } from './encoding';

describe('base64 of picture bytes', () => {
  // Lengths 0 to 3 cover each padding form; the last row yields digits 62 and 63, "+" and "/".
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xbf], '+/+/'],
  ])('%j → %s', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('handles pictures larger than one conversion chunk', () => {
    const bytes = new Uint8Array(100_003).map((_, i) => (i * 7) & 0xff);
    expect(Buffer.from(bytesToBase64(bytes), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('reads a whole file', async () => {
    const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])], { type: 'image/png' });
    expect(await fileToBase64(file)).toBe('iVBORw0K');
  });
});
