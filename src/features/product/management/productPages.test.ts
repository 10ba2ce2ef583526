/*
 * Checks how a reply changes the rows held: page 1 replaces them and a refusal empties the list,
 * while a next page is appended or, when refused, gives null.
 */
import { describe, expect, it } from 'vitest';
import { rowsAfterFirstPage, rowsAfterNextPage } from './productPages';

const held = [{ pd_id: '1' }];

describe('product pages', () => {
  it.each([
    [{ code: '1', data: [{ pd_id: '2' }] }, ['2']],
    [{ code: '1' }, []],
    [{ code: '2', msg: '暂无数据', data: [{ pd_id: '2' }] }, []],
    [null, []],
  ])('page 1 after %j', (reply, ids) => {
    expect(rowsAfterFirstPage(reply).map((r) => r.pd_id)).toEqual(ids);
  });

  it.each([
    [{ code: '1', data: [{ pd_id: '2' }] }, ['1', '2']],
    [{ code: '1', data: [] }, ['1']],
    [{ code: '1', data: 'none' }, ['1']],
    [{ code: '0', msg: 'x' }, null],
    [null, null],
  ])('next page after %j', (reply, ids) => {
    const rows = rowsAfterNextPage(held, reply);
    // null means "keep what is held", so it is told apart from a list.
    expect(rows === null ? null : rows.map((r) => r.pd_id)).toEqual(ids);
  });
});
