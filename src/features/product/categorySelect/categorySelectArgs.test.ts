/*
 * Checks how the category selection reads its route argument, refuses an empty choice, and builds
 * the arguments of the add and edit screens. The lists read are handed to toggleCategory, which
 * shows whether they are still the caller's own arrays. Key order is compared through
 * Object.entries, because toEqual on plain objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import { toggleCategory } from '../categoryNode';
import { asksTreeReload, categoryAddArgs, categoryEditArgs, checkCategoryConfirm, readCategorySelectArgs } from './categorySelectArgs';

describe('category selection argument', () => {
  it("shares the caller's lists: a toggle here is seen by the caller without any result", () => {
    const cateList = ['1'];
    const cateNameList = ['饮品'];
    const { choice, shId } = readCategorySelectArgs({ cateList, cateNameList, sh_id: '3001' });
    toggleCategory(choice, '2', '礼盒');
    expect([cateList, cateNameList, shId]).toEqual([['1', '2'], ['饮品', '礼盒'], '3001']);
  });

  it('starts with nothing chosen when the lists are missing or not lists of texts', () => {
    // One entry that is not a text rejects the whole list, so [1] becomes [], while a numeric shop
    // id passes through as a number.
    expect(readCategorySelectArgs({ cateList: [1], sh_id: 3001 })).toEqual({ choice: { ids: [], names: [] }, shId: 3001 });
    expect(readCategorySelectArgs(null)).toEqual({ choice: { ids: [], names: [] }, shId: '' });
  });

  it('refuses 确定 with nothing chosen', () => {
    expect(checkCategoryConfirm({ ids: [], names: [] })).toBe('您还没有选择分类');
    expect(checkCategoryConfirm({ ids: ['1'], names: ['x'] })).toBeNull();
  });
});

describe('add and edit screen arguments', () => {
  it('builds them with their keys in order (paremtId is spelt so; no shop id when editing)', () => {
    expect(Object.entries(categoryAddArgs('3001', '0', '1'))).toEqual([['sh_id', '3001'], ['level', '1'], ['paremtId', '0']]);
    expect(Object.entries(categoryAddArgs(3001, '501', '2'))).toEqual([['sh_id', 3001], ['level', '2'], ['paremtId', '501']]);
    expect(Object.entries(categoryEditArgs({ scc_id: '5', scc_name: 'n', scc_description: '', scc_sort: '0' }))).toEqual([
      ['level', '3'], ['scc_id', '5'], ['scc_name', 'n'], ['scc_description', ''], ['scc_sort', '0'],
    ]);
  });

  it.each([
    [{ refresh: '1' }, true],
    [{ isRefrsh: '1' }, false],
    [undefined, false],
  ])('tree reload after %j: %s', (result, reload) => {
    expect(asksTreeReload(result)).toBe(reload);
  });
});
