/*
 * Pins how the reply readers treat loosely typed input: values that do not fit become "" or null
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { dataListRows, dataMap, dataRows, isSuccess, replyCode, textOf } from './reply';

describe('reply readers', () => {
  it.each([
    [{ k: 'a' }, 'a'],
    [{ k: 12 }, '12'],
    [{ k: 1.5 }, '1.5'],
    [{ k: Number.NaN }, ''],
    [{ k: null }, ''],
    [{}, ''],
    [{ k: { x: 1 } }, ''],
    [{ k: [1] }, ''],
    [null, ''],
  ])('textOf(%j) is %j', (map, text) => {
    expect(textOf(map, 'k')).toBe(text);
  });

  it('reads the code as text, whatever its JSON type', () => {
    expect(replyCode({ code: 1 })).toBe('1');
    expect(isSuccess({ code: '1' })).toBe(true);
    expect(isSuccess({ code: 2 })).toBe(false);
    expect(isSuccess(null)).toBe(false);
  });

  // Null means there was no list, [] means an empty one. The two row readers do not stand in for
  // each other: dataListRows gives null when data is itself the list, since dataMap rejects
  // arrays.
  it('keeps a missing list apart from an empty one and drops non-map rows', () => {
    expect(dataRows({ code: '1' })).toBeNull();
    expect(dataRows({ data: [] })).toEqual([]);
    expect(dataRows({ data: [{ a: 1 }, null, 'x', [1]] })).toEqual([{ a: 1 }]);
    expect(dataListRows({ data: { list: [{ a: 1 }] } })).toEqual([{ a: 1 }]);
    expect(dataListRows({ data: [{ a: 1 }] })).toBeNull();
    expect(dataMap({ data: [] })).toBeNull();
  });
});
