/*
 * Pins the text, base64 and focus helpers to exact results. Tables of input and expected output
 * cover the edge cases, such as exponents, negative zero, missing text and padding. The larger
 * conversion is checked by decoding it again, and the focus case works on a real DOM element.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64, dropKeyboardFocus, fileToBase64, formatPrice, isNonEmpty } from './utils';

describe('formatPrice', () => {
  it.each([
    [12, '12.00'],
    [0.9, '0.90'],
    [1.0, '1.00'],
    [1.25, '1.25'],
    [1.256, '1.26'],
    [0, '0.00'],
    [100, '100.00'],
    [0.5, '0.50'],
    [-3.1, '-3.10'],
    [1e-7, '0.00'],
    [-0.001, '0.00'],
    [123456789.129, '123456789.13'],
    [1e21, '1000000000000000000000.00'],
    [NaN, 'NaN'],
  ])('%s → %s', (n, text) => {
    expect(formatPrice(n)).toBe(text);
  });
});

describe('isNonEmpty', () => {
  it.each([
    ['', false],
    [' ', true],
    ['a', true],
    [null, false],
    [undefined, false],
  ])('%j → %s', (t, expected) => {
    expect(isNonEmpty(t)).toBe(expected);
  });
});

describe('base64 of picture bytes', () => {
  // Lengths 0 to 3 cover both paddings and none; fb ff bf splits into 62, 63, 62, 63, which proves
  // the "+" and "/" alphabet.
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
    // With chunks of 32768 bytes this takes three full ones and a rest of 1699; the factor 7 is
    // odd, so every byte value occurs.
    const bytes = new Uint8Array(100_003).map((_, i) => (i * 7) & 0xff);
    expect(Buffer.from(bytesToBase64(bytes), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('reads a whole file', async () => {
    const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])], { type: 'image/png' });
    expect(await fileToBase64(file)).toBe('iVBORw0K');
  });
});

describe('dropKeyboardFocus', () => {
  it('takes the focus from the focused input', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    // Without this check the case would also pass if the input had never held the focus.
    expect(document.activeElement).toBe(input);
    dropKeyboardFocus();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
