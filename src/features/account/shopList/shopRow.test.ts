/*
 * Checks how raw shop fields become marks, stars, texts, row lists and ids, with malformed values
 * in the tables beside the normal ones.
 */
import { describe, expect, it } from 'vitest';
import { ratingOf, rowsOf, rowText, shopIdOf, statusMark } from './shopRow';

describe('shop row fields', () => {
  // The status is looked up untrimmed, so " 0" gets no mark, unlike the score below, which is
  // trimmed first.
  it.each([
    ['0', '（未审核）'],
    ['1', '（审核拒绝）'],
    ['3', '（禁用）'],
    ['2', ''],
    ['4', ''],
    ['', ''],
    [' 0', ''],
  ])('status %j marks the name with %j', (status, mark) => {
    expect(statusMark(status)).toBe(mark);
  });

  // Number() would accept "0x10" and "Infinity"; the decimal pattern is what turns them into 0.
  // "-2" passes the pattern and is stopped by the test for a positive value.
  it.each([
    ['3.5', 3.5],
    ['4.0', 4],
    ['0', 0],
    ['5', 5],
    [' 4.5 ', 4.5],
    ['', 0],
    ['abc', 0],
    ['4.5分', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-2', 0],
    ['0x10', 0],
  ])('sh_scoreAvg %j draws %d stars', (text, stars) => {
    expect(ratingOf(text)).toBe(stars);
  });

  it('reads texts and numbers as text, anything else as empty', () => {
    const row = { a: '老街', b: 12, c: null, d: { x: 1 }, e: NaN };
    expect(['a', 'b', 'c', 'd', 'e', 'missing'].map((k) => rowText(row, k))).toEqual(['老街', '12', '', '', '', '']);
  });

  it('keeps only maps of a list; anything but a list is no list', () => {
    expect(rowsOf([{ sh_id: '1' }, null, 'x', [1], { sh_id: '2' }])).toEqual([{ sh_id: '1' }, { sh_id: '2' }]);
    // null keeps "not a list" distinct from a list that is empty.
    expect([rowsOf(undefined), rowsOf({ list: [] }), rowsOf('')]).toEqual([null, null, null]);
  });
});

describe('shopIdOf', () => {
  it('keeps the id in its own JSON type, and gives "" when there is none', () => {
    expect([shopIdOf({ sh_id: 3001 }), shopIdOf({ sh_id: '3001' })]).toEqual([3001, '3001']);
    expect([shopIdOf({}), shopIdOf({ sh_id: null }), shopIdOf({ sh_id: NaN }), shopIdOf(3001), shopIdOf(null)]).toEqual(['', '', '', '', '']);
  });
});
