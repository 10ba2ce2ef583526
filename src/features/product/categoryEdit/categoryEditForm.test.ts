/*
 * Pins the pure functions behind the category form: title and button text per level, input hints,
 * reading of the route argument, and the rules for merging an edit and checking an add. They take
 * plain values, so the cases run without a controller, a route or a server.
 */
import { describe, expect, it } from 'vitest';
import { categoryEditActionText, categoryEditHints, categoryEditTitle, checkCategoryAdd, mergeCategoryEdit, readCategoryEditArgs } from './categoryEditForm';

describe('category form', () => {
  it.each([
    ['1', '添加一级分类', '添加'],
    ['2', '添加二级分类', '添加'],
    ['3', '修改分类', '修改'],
    ['', '修改分类', '添加'],
  ])('level "%s": title %s, action %s', (level, title, action) => {
    expect([categoryEditTitle(level), categoryEditActionText(level)]).toEqual([title, action]);
  });

  // Sort "0" counts as unset and gets the generic hint, while "5" is shown in front of the
  // explanation.
  it.each([
    [{ level: '1', name: '', description: '', sort: '' }, ['请输入分类名称', '请输入分类描述（选填）', '数字越小排序越靠前（选填）']],
    [{ level: '3', name: '饮品', description: '', sort: '0' }, ['饮品', '请输入分类描述（选填）', '数字越小排序越靠前（选填）']],
    [{ level: '3', name: '饮品', description: '现做', sort: '5' }, ['饮品', '现做', '5 (数字越小排序越靠前)']],
    [{ level: '3', name: '饮品', description: '现做', sort: '' }, ['饮品', '现做', '数字越小排序越靠前（选填）']],
  ])('hints of %j', (a, hints) => {
    const h = categoryEditHints(a);
    expect([h.name, h.description, h.sort]).toEqual(hints);
  });

  // The number 0 becomes the text "0", whereas `shId` keeps the type it came with: 3001 stays a
  // number.
  it('reads the argument; absent or null values are ""', () => {
    expect(readCategoryEditArgs({ level: '3', scc_id: '5', scc_name: null, scc_sort: 0 })).toEqual({
      level: '3', shId: '', parentId: '', sccId: '5', name: '', description: '', sort: '0',
    });
    expect(readCategoryEditArgs({ sh_id: 3001, level: '2', paremtId: '501' })).toMatchObject({ shId: 3001, parentId: '501' });
  });

  it('editing keeps the current value for each empty input; adding needs a name', () => {
    const current = { name: '饮品', description: '现做', sort: '5' };
    expect(mergeCategoryEdit(current, { name: '', description: '', sort: '' })).toEqual(current);
    expect(mergeCategoryEdit(current, { name: '茶饮', description: '', sort: '1' })).toEqual({ name: '茶饮', description: '现做', sort: '1' });
    // Only the exact empty string is refused; a single space passes because nothing is trimmed.
    expect([checkCategoryAdd(''), checkCategoryAdd(' ')]).toEqual(['输入分类名称不能为空', null]);
  });
});
