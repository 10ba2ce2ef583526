/*
 * Pins the decimal helpers down with tables of inputs and expected results: which texts count as
 * decimals, exact sums and differences, and the text of a plain number. Arithmetic results are
 * compared as short text rather than as units and scale.
 */
import { describe, expect, it } from 'vitest';
import { decimalDifference, decimalSum, isDecimalText, numberTextWithPoint, shortDecimalText } from './decimal';

describe('isDecimalText', () => {
  it.each([
    ['12', true], ['-3.5', true], ['+0.10', true], ['.5', true], ['7.', true], ['007.50', true],
    ['', false], ['abc', false], ['1e3', false], [' 1', false], ['1 ', false], ['1,000.00', false],
    ['.', false], ['-', false], ['NaN', false], ['Infinity', false], ['0x10', false], ['1.2.3', false],
  ])('%j → %s', (text, expected) => {
    expect(isDecimalText(text)).toBe(expected);
  });
});

describe('exact decimal arithmetic', () => {
  // Null passes through unformatted, so a refused operand stays distinct from a figure.
  const diff = (a: string, b: string) => {
    const d = decimalDifference(a, b);
    return d && shortDecimalText(d);
  };
  const sum = (a: string, b: string) => {
    const d = decimalSum(a, b);
    return d && shortDecimalText(d);
  };

  // 0.1 − 0.25 takes scale 2: 10 − 25 = -15 units, padded to 015 and written -0.15.
  it.each([
    ['100.00', '80.00', '20.0'],
    ['12.50', '10.00', '2.5'],
    ['0.3', '0.1', '0.2'],
    ['50.00', '50.00', '0.0'],
    ['100.00', '105.00', '-5.0'],
    ['0.1', '0.25', '-0.15'],
    ['1', '0.001', '0.999'],
    ['99999999999999999999.99', '0.01', '99999999999999999999.98'],
    ['.5', '7.', '-6.5'],
  ])('%s − %s = %s', (a, b, expected) => {
    expect(diff(a, b)).toBe(expected);
  });

  // -5.00 + 5 gives 0 units, and a bigint zero has no sign, hence 0.0.
  it.each([
    ['0.2', '0.1', '0.3'],
    ['10.00', '80.00', '90.0'],
    ['0', '0', '0.0'],
    ['-5.00', '5', '0.0'],
    ['0.005', '0.005', '0.01'],
  ])('%s + %s = %s', (a, b, expected) => {
    expect(sum(a, b)).toBe(expected);
  });

  it('gives no figure when an operand is not a decimal number', () => {
    expect([diff('abc', '1'), diff('1', ''), sum('1e2', '1'), sum('', '')]).toEqual([null, null, null, null]);
  });
});

describe('numberTextWithPoint', () => {
  it.each([
    [100, '100.0'], [8.5, '8.5'], [0, '0.0'], [1234.56, '1234.56'], [-3, '-3.0'],
  ])('%s → %s', (n, text) => {
    expect(numberTextWithPoint(n)).toBe(text);
  });
});
