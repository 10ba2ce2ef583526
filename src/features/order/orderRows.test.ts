/*
 * Checks how raw order maps from the server turn into the text rows, card texts and amounts that
 * the order screens show. Plain maps or whole replies go through the readers in orderRows, and the
 * card and amount helpers then work on the row that comes out. The functions are called directly
 * with literal data, so no server, route or shared state is involved and the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { discountText, goodsTotalText, orderTotalText } from './orderDetail/orderAmounts';
import { cardDate, cardItemCount, cardProductName } from './orderManagement/orderCard';
import { orderDetailOf, orderRowOf, orderRowsOf, orderStateText } from './orderRows';

describe('orderStateText', () => {
  // 'toString' is in the table because a plain lookup in an object literal would find the
  // inherited method. The Object.hasOwn test keeps it out, so it reads 待付款 like any other unknown
  // state.
  it.each([
    ['20', '待配送'], ['30', '待收货'], ['99', '已完成'], ['10', '待付款'],
    [30, '待付款'], [99, '待付款'], [' 30', '待付款'], [null, '待付款'], [undefined, '待付款'], ['toString', '待付款'],
  ])('%j → %s', (state, text) => {
    expect(orderStateText(state)).toBe(text);
  });
});

describe('order readers', () => {
  it('reads every field as text, "" for a missing or null one, and the lines in order', () => {
    const row = orderRowOf({
      or_id: 880001,
      or_code: 'DD1',
      or_createTime: '2022-09-23 10:11:12',
      or_price: null,
      or_payment: '80.00',
      or_state: '30',
      list: [{ sku_name: 'A', ori_num: 3, ori_price: 2.5, sku_pic: 'p' }, 'junk', { sku_name: 'B', ori_num: '2' }],
    });
    expect(row).toMatchObject({ id: '880001', code: 'DD1', price: '', payment: '80.00', freight: '', pic: '', mobile: '' });
    expect(row).toMatchObject({ hasState: true, stateText: '待收货' });
    // The string 'junk' between the two maps is dropped without leaving an empty line, and the
    // numbers 3 and 2.5 come out as text.
    expect(row.lines).toEqual([
      { skuName: 'A', quantity: '3', unitPrice: '2.5', skuPic: 'p' },
      { skuName: 'B', quantity: '2', unitPrice: '', skuPic: '' },
    ]);
  });

  it('tells an order without or_state, and reads no lines from a missing list', () => {
    expect(orderRowOf({ or_code: 'x' })).toMatchObject({ hasState: false, lines: [] });
    expect(orderRowOf({ or_state: null }).hasState).toBe(false);
  });

  it('keeps a list reply without data apart from an empty one', () => {
    expect(orderRowsOf({ code: '1' })).toBeNull();
    expect(orderRowsOf({ code: '1', data: [] })).toEqual([]);
    expect(orderRowsOf({ code: '1', data: [{ or_id: '1' }, 7] })?.map((o) => o.id)).toEqual(['1']);
  });

  it('takes the first order of a detail reply, and none from an empty or odd one', () => {
    expect(orderDetailOf({ code: '1', data: [{ or_id: 5, or_state: '99' }, { or_id: 6 }] })?.id).toBe('5');
    // An object under data is not a list, so its or_id is not read, and ['x'] is a list whose
    // first element is no map.
    for (const reply of [{ code: '1', data: [] }, { code: '1' }, { code: '1', data: { or_id: 5 } }, { code: '1', data: ['x'] }, null]) {
      expect(orderDetailOf(reply)).toBeNull();
    }
  });
});

describe('order card texts', () => {
  const order = (fields: Record<string, unknown>) => orderRowOf(fields);

  it.each([
    ['2022-09-23 10:11:12', '2022-09-23'],
    ['2022-09-23', '2022-09-23'],
    ['2022-09-2', ''],
    ['', ''],
  ])('createTime %j shows the date %j', (time, date) => {
    // A date needs ten characters: '2022-09-2' has nine and gives "" instead of a cut date.
    expect(cardDate(order({ or_createTime: time }))).toBe(date);
  });

  it('counts and names from the first line alone; an order without lines reads 共1件商品 and no name', () => {
    const two = order({ list: [{ sku_name: '烩面', ori_num: 3 }, { sku_name: '饮料', ori_num: 2 }] });
    expect([cardItemCount(two), cardProductName(two)]).toEqual(['共3件商品', '烩面']);
    const none = order({ list: [] });
    expect([cardItemCount(none), cardProductName(none)]).toEqual(['共1件商品', '']);
  });
});

describe('order detail amounts', () => {
  it.each([
    ['100.00', '80.00', '10.00', '￥100.00', '-￥20.0', '￥90.0'],
    ['12.50', '10.00', '0.00', '￥12.50', '-￥2.5', '￥10.0'],
    ['0.3', '0.1', '0.2', '￥0.3', '-￥0.2', '￥0.3'],
    ['50.00', '50.00', '0', '￥50.00', '-￥0.0', '￥50.0'],
    ['100.00', '105.00', '10.00', '￥100.00', '-￥-5.0', '￥115.0'],
    ['abc', '80.00', '', '￥abc', '-￥', '￥'],
    ['100.00', '', '10.00', '￥100.00', '-￥', '￥'],
  ])('price %s, payment %s, freight %j', (or_price, or_payment, or_freight, goods, discount, total) => {
    // The goods text is or_price as sent. The discount is price less payment and the total is
    // payment plus freight, both to one decimal: 100.00, 105.00 and 10.00 give -￥-5.0 and ￥115.0.
    // An amount that cannot be read leaves just the sign.
    const o = orderRowOf({ or_price, or_payment, or_freight });
    expect([goodsTotalText(o), discountText(o), orderTotalText(o)]).toEqual([goods, discount, total]);
  });
});
