/*
 * Checks how product list replies become rows, display texts and route arguments. Plain literals
 * go straight into the helpers, with no server, storage or navigator involved. Missing, null or
 * wrongly typed input must come out as empty lists or empty texts rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { productEditArgs, productRowsOf, productRowView, skuIdsOf } from './productRow';

describe('productRowsOf', () => {
  // Entries that are not maps are dropped and the rest keep their order, so four entries give ids
  // 1 and 2. A `list` nested inside a map is not searched.
  it.each([
    ['a list', { code: '1', data: [{ pd_id: '1' }, null, 'x', { pd_id: '2' }] }, ['1', '2']],
    ['no data', { code: '1' }, []],
    ['a map as data', { code: '1', data: { list: [{ pd_id: '1' }] } }, []],
    ['null data', { code: '1', data: null }, []],
    ['no reply', null, []],
  ])('%s', (_, reply, ids) => {
    expect(productRowsOf(reply).map((r) => r.pd_id)).toEqual(ids);
  });
});

describe('productRowView', () => {
  it('shows the four lines, numbers as their text', () => {
    expect(
      productRowView({ pd_name: '面', pd_createTime: '2026-01-05 01:30:00', pd_salesNum: '12', pd_stock: 100, pd_marketPrice: '9.90', pd_pic: 'http://p/1.png' }),
    ).toEqual({ name: '面', createTime: '2026-01-05 01:30:00', salesAndStock: '已售:12 库存:100', price: '￥9.90', picture: 'http://p/1.png' });
  });

  it('shows absent and null texts as empty, never "null"', () => {
    const v = productRowView({ pd_name: null, pd_stock: '不限' });
    expect(v).toEqual({ name: '', createTime: '', salesAndStock: '已售: 库存:不限', price: '￥', picture: '' });
  });
});

describe('row fields handed on', () => {
  it('reads sku ids of every SKU; a missing or odd skulist holds none', () => {
    expect(skuIdsOf({ skulist: [{ sku_id: '9001' }, { sku_id: 9002 }, null] })).toEqual(['9001', '9002']);
    expect(skuIdsOf({})).toEqual([]);
    expect(skuIdsOf({ skulist: 'x' })).toEqual([]);
  });

  it('builds the editing argument from a row, the shop id as received', () => {
    // The number 3001 must not become "3001", since the server tells the two apart.
    expect(productEditArgs({ pd_id: '7001', sh_id: 3001, pd_status: '2', pd_name: 'x' })).toEqual({ pd_id: '7001', sh_id: 3001, pd_status: '2' });
  });
});
