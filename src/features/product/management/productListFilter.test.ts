/*
 * Checks the pure functions behind the product list: sorting, tabs, category choice, route
 * arguments, form results and selection. Each filter function returns a new filter, so the tests
 * chain them as a series of taps would and compare the values a request would carry. No controller
 * or server takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_PRODUCT_FILTER,
  asksReload,
  categoryIdOfPayload,
  categoryPanelRefusal,
  checkProductSelection,
  chooseCategory,
  EMPTY_SELECTION,
  readProductListArgs,
  showCategoryTab,
  showOffSale,
  showOnSale,
  sortArrow,
  sortBy,
  toggleProductSelection,
  type ProductListFilter,
  type SortHeader,
} from './productListFilter';

/**
 * The four filter values that go into listProducts, in the order the controller passes them,
 * leaving out shop and page.
 */
const sent = (f: ProductListFilter) => [f.productStatus, f.categoryId, f.orderType, f.orderValue];

describe('sorting', () => {
  // The flags start as time up, sales and stock not up, and a tap flips before it sorts. So the
  // first tap on time gives "2" with key 4, while the first on sale gives "1" with key 2.
  it.each<[string, SortHeader[], string, string, number]>([
    ['first tap on 时间 asks descending', ['time'], 'time', '2', 4],
    ['second tap on 时间', ['time', 'time'], 'time', '1', 1],
    ['first tap on 销量 asks ascending', ['sale'], 'sale', '1', 2],
    ['first tap on 库存', ['stock'], 'stock', '1', 3],
    ['库存 twice', ['stock', 'stock'], 'stock', '2', 6],
    ['销量 leaves the time flag: 时间 continues from it', ['time', 'sale', 'time'], 'time', '1', 1],
    ['时间 between two 销量 taps', ['sale', 'time', 'sale'], 'sale', '2', 5],
  ])('%s', (_, taps, type, value, key) => {
    const f = taps.reduce(sortBy, { ...INITIAL_PRODUCT_FILTER });
    expect([f.orderType, f.orderValue, f.sortKey]).toEqual([type, value, key]);
  });

  it.each<[number, SortHeader, 'up' | 'down' | null]>([
    [1, 'time', 'up'],
    [1, 'sale', null],
    [4, 'time', 'down'],
    [5, 'sale', 'down'],
    [3, 'stock', 'up'],
    [6, 'time', null],
  ])('key %i shows on %s: %s', (key, header, arrow) => {
    // The cast is for the compiler only; the number from the table reaches sortArrow as it is.
    expect(sortArrow(key as 1, header)).toBe(arrow);
  });
});

describe('tabs and the category filter', () => {
  it('starts on sale, all categories, time ascending', () => {
    expect([INITIAL_PRODUCT_FILTER.tab, ...sent(INITIAL_PRODUCT_FILTER)]).toEqual([1, '1', '0', 'time', '1']);
  });

  it('keeps the status for a picked category and resets the category on 上架 and 下架; sorting stays', () => {
    let f = sortBy({ ...INITIAL_PRODUCT_FILTER }, 'sale');
    f = showOffSale(f);
    f = showCategoryTab(f);
    expect([f.tab, ...sent(f)]).toEqual([3, '2', '0', 'sale', '1']);
    f = chooseCategory(f, '503');
    expect(sent(f)).toEqual(['2', '503', 'sale', '1']);
    f = showOnSale(f);
    expect([f.tab, ...sent(f)]).toEqual([1, '1', '0', 'sale', '1']);
    // The status tab drops the picked "9" and goes back to "0", while the sale sorting survives.
    expect(sent(showOffSale(chooseCategory(f, '9')))).toEqual(['2', '0', 'sale', '1']);
  });

  it.each([
    [null, '暂无分类'],
    [[], '暂无分类'],
    [[{}], null],
  ])('分类 with the tree %j', (tree, toast) => {
    expect(categoryPanelRefusal(tree)).toBe(toast);
  });

  it('takes only text payloads as a category id', () => {
    expect([categoryIdOfPayload('503'), categoryIdOfPayload({ diqu: 'x' }), categoryIdOfPayload(undefined)]).toEqual(['503', null, null]);
  });
});

describe('route argument and results', () => {
  // The mode is compared as text, so the number 2 reads as "2", but sh_id keeps its own type: 3001
  // stays a number. A missing argument or missing data gives "" for the shop.
  it.each([
    [{ whereIN: '1', data: { sh_id: '3001', sh_name: 'x' } }, { mode: '1', manage: true, shId: '3001' }],
    [{ whereIN: 2, data: { sh_id: 3001 } }, { mode: '2', manage: false, shId: 3001 }],
    [{ whereIN: '1' }, { mode: '1', manage: true, shId: '' }],
    [undefined, { mode: '', manage: false, shId: '' }],
  ])('reads %j', (arg, args) => {
    expect(readProductListArgs(arg)).toEqual(args);
  });

  // Just the text "1" under exactly this key asks for a reload; the comparison is strict, so the
  // number 1 doesn't.
  it.each([
    [{ isRefrsh: '1' }, true],
    [{ isRefrsh: 1 }, false],
    [{ refresh: '1' }, false],
    [undefined, false],
  ])('reload after %j: %s', (result, reload) => {
    expect(asksReload(result)).toBe(reload);
  });
});

describe('selection', () => {
  it('unchooses a product with its row, keeps the order chosen, and refuses 完成 with nothing', () => {
    const a = { pd_id: '1', pd_name: 'a' };
    const b = { pd_id: '2', pd_name: 'b' };
    expect(checkProductSelection(EMPTY_SELECTION)).toBe('请选产品进行折扣设置');
    let sel = toggleProductSelection(EMPTY_SELECTION, '2', b);
    sel = toggleProductSelection(sel, '1', a);
    expect(sel.rows).toEqual([b, a]);
    // A reloaded row is another object with the same id.
    sel = toggleProductSelection(sel, '2', { ...b });
    expect(sel).toEqual({ ids: ['1'], rows: [a] });
    expect(checkProductSelection(sel)).toBeNull();
    // Object.freeze doesn't reach the two arrays inside, so this shows that toggling built new
    // arrays instead of adding to the shared ones.
    expect(EMPTY_SELECTION).toEqual({ ids: [], rows: [] });
  });
});
