/*
 * Checks the pure helpers behind product creation without a page or network: the order of the form
 * checks, the SKU texts kept per row position, and the reading of an upload reply. The check cases
 * start from one valid form and spoil parts of it, so an expected toast points at the rule that
 * fired.
 */
import { describe, expect, it } from 'vitest';
import { SkuInputs, skuRowDeletion } from '../skuInputs';
import { checkProductAdd, newSkuAttributes, uploadedPictureOf, type ProductAddInputs } from './productAddForm';

const sku = (sku_attr: string, sku_price: string, sku_stock = '') => ({ sku_attr, sku_price, sku_stock });
/**
 * Passes all the checks as it stands. The cases spread their change over it, and the spread is
 * shallow, so a given `skus` replaces the whole list.
 */
const ok: ProductAddInputs = { picturePaths: ['a.jpg'], name: '面', marketPrice: '9', skus: [sku('大', '9')], categoryIds: ['1'] };

describe('creation checks, first failing one wins', () => {
  // Several cases break two rules at once to pin the order: "no name" also empties the price, yet
  // the name toast is expected.
  it.each<[string, Partial<ProductAddInputs>, string | null]>([
    ['everything empty', { picturePaths: [], name: '', marketPrice: '', skus: [sku('', '')], categoryIds: [] }, '请上传商品图片'],
    ['no name', { name: '', marketPrice: '' }, '输入产品名称不能为空'],
    ['no price', { marketPrice: '', categoryIds: [] }, '输入产品市场价不能为空'],
    ['second row without price comes before the category', { skus: [sku('大', '9'), sku('小', '')], categoryIds: [] }, '规格属性和价格不能为空'],
    ['row without attribute', { skus: [sku('', '9')] }, '规格属性和价格不能为空'],
    ['no category', { categoryIds: [] }, '请选择分类'],
    ['only emptiness counts: blanks and a non-number price pass', { name: ' ', marketPrice: 'abc' }, null],
    ['empty stocks pass', { skus: [sku('大', '9', ''), sku('小', '5', '')] }, null],
  ])('%s', (_, change, toast) => {
    expect(checkProductAdd({ ...ok, ...change })).toBe(toast);
  });
});

describe('SKU inputs kept per row position', () => {
  it('a removed and re-added row shows its old text; only shown rows are sent', () => {
    const inputs = new SkuInputs();
    inputs.at(0).attr.text = '大';
    inputs.at(0).price.text = '9';
    inputs.at(1).attr.text = '小';
    inputs.at(1).stock.text = '3';
    // Row 2 removed: its inputs stay, but one row is sent.
    expect(newSkuAttributes(inputs, 1)).toEqual([sku('大', '9', '')]);
    expect(inputs.at(1).attr.text).toBe('小');
    // Position 1 still holds its old texts, and position 2, never touched before, reads as empty
    // strings.
    expect(newSkuAttributes(inputs, 3)).toEqual([sku('大', '9'), sku('小', '', '3'), sku('', '')]);
    // Reading three rows made no third set of inputs; only `at(0)` and `at(1)` did.
    expect(inputs.made).toBe(2);
  });

  // The last remaining row is refused with a toast, while zero rows pass silently.
  it.each<[number, ReturnType<typeof skuRowDeletion>]>([
    [0, 'nothing'],
    [1, { toast: '属性必须要有一个哦~' }],
    [3, 'remove'],
  ])('删除规格 with %i rows', (count, what) => {
    expect(skuRowDeletion(count)).toEqual(what);
  });
});

describe('uploadedPictureOf', () => {
  // A success code alone is not enough: without a path, or with data that is not a map, the result
  // is null.
  it.each([
    [{ code: '1', data: { url: 'http://x/1.jpg', path: 'upload/1.jpg' } }, { url: 'http://x/1.jpg', path: 'upload/1.jpg' }],
    [{ code: '1', data: { url: 'http://x/1.jpg' } }, null],
    [{ code: '1', data: 'x' }, null],
    [{ code: '999' }, null],
    [null, null],
  ])('%j', (reply, picture) => {
    expect(uploadedPictureOf(reply)).toEqual(picture);
  });
});
