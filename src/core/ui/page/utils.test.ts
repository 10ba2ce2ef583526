/*
 * Table-driven checks of the price text and the non-empty test, plus one check on a live DOM that
 * the focused input loses focus.
 */
import { describe, expect, it } from 'vitest';
import { dropKeyboardFocus, formatPrice, isNonEmpty } from './utils';

describe('formatPrice', () => {
  // -0.001 reaches "-0.00" in toFixed and has to lose its sign, while 1e21 would print as an
  // exponent there and goes through BigInt instead.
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

describe('dropKeyboardFocus', () => {
  it('takes the focus from the focused input', () => {
    const input = document.createElement('input');
    // An element outside the document cannot take focus, so the input is attached first.
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    dropKeyboardFocus();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
