/*
 * Pins the texts a discount row turns into, from raw server fields to card strings, with no server
 * or screen involved. Raw maps go through shopDiscountOf or productDiscountOf and the resulting
 * record through a card function, so the card expectations also cover the field reading before
 * them. The displayed rate and the saved rate have separate tables because they part ways once a
 * rate has more than two decimals.
 */
import { describe, expect, it } from 'vitest';
import {
  dateOf, discountCardText, loadedShopDiscountOf, productDiscountCardText, productDiscountOf, rateForSave, rateText,
  shopDiscountOf, skuPictureUrl,
} from './discountRows';

const BASE = 'http://files.test/attachment/';

describe('rates', () => {
  // 0.855 must show as 0.85, not 0.86. Number('1e3') would give 1000, so that row holds that the
  // decimal check, not Number, decides what gets formatted; text that fails it comes back
  // unchanged.
  it.each([
    ['0.85', '0.85'], ['0.9', '0.90'], ['1', '1.00'], ['0.855', '0.85'], ['0.995', '0.99'], [' 0.8 ', '0.80'],
    ['abc', 'abc'], ['', ''], ['1e3', '1e3'], ['0.8折', '0.8折'],
  ])('%j shows as %j', (raw, shown) => expect(rateText(raw)).toBe(shown));

  // The two-decimal text is used only when it is the same number: 0.8500 against 0.85 compares
  // 8500 with 8500 and saves "0.85", while 0.855 against 0.85 compares 855 with 850 and keeps the
  // loaded text.
  it.each([
    ['0.9', '0.90'], ['1', '1.00'], ['0.85', '0.85'], ['0.855', '0.855'], ['0.8500', '0.85'], ['abc', 'abc'], ['', ''],
  ])('an unchanged %j is saved as %j, never rounded', (raw, saved) => expect(rateForSave(raw)).toBe(saved));
});

describe('pictures and dates', () => {
  // With "," both pieces are empty, so the base alone is left. An absolute address on another host
  // still gets the base in front, because only text already containing the base is left as it is.
  it.each([
    ['a.jpg,b.jpg', `${BASE}a.jpg`],
    [',b.jpg', `${BASE}b.jpg`],
    ['', BASE],
    [',', BASE],
    [`${BASE}x/c.png,d.png`, `${BASE}x/c.png`],
    ['http://other.test/e.png', `${BASE}http://other.test/e.png`],
  ])('sku_pic %j → %j', (pic, url) => expect(skuPictureUrl(pic, BASE)).toBe(url));

  // The cut is by length with no date parsing: "2022-9-3" has 8 characters, so nothing is removed.
  it('cuts a period field to its date, a short one is used whole', () => {
    expect(dateOf('2022-09-23 00:00:00')).toBe('2022-09-23');
    expect(dateOf('2022-9-3')).toBe('2022-9-3');
    expect(dateOf('')).toBe('');
  });
});

describe('whole-shop and category cards', () => {
  const all = {
    spzoda_id: 6101, sh_id: 3001, spzoda_point: '0.9', spzoda_pointSystem: '1',
    spzoda_isLimitTime: '1', spzoda_begin: '2022-09-23 00:00:00', spzoda_end: '2022-10-01 23:59:59', spzoda_useState_tip: '高优先级',
  };

  it('reads the whole-shop keys and draws their texts', () => {
    const d = shopDiscountOf(0, all);
    // The row holds numeric ids, and the record must hold them as text.
    expect(d).toMatchObject({ id: '6101', shId: '3001' });
    expect(discountCardText(d)).toEqual({
      title: '全店统一折扣', platformRate: '平台折扣：1.00', memberRate: '会员折扣：0.90',
      period: '折扣时间：2022-09-23 至 2022-10-01', note: '注：高优先级',
    });
  });

  // Number 2 counts like "2" because the field is read as text before the comparison. An absent
  // limit falls to the dates branch, where a null begin and a missing end leave both sides of 至
  // empty.
  it.each([
    ['2', '折扣时间：不限时'], [2, '折扣时间：不限时'], ['1', '折扣时间： 至 '], [undefined, '折扣时间： 至 '],
  ])('category time limit %j shows %j', (limit, period) => {
    const d = shopDiscountOf(1, { spzodc_isLimitTime: limit, spzodc_begin: null, scc_name: '饮品' });
    expect(discountCardText(d).period).toBe(period);
    expect(discountCardText(d).title).toBe('饮品');
  });

  // The card texts are built with templates, which would print a null field as the word "null" if
  // it were not read as "" first.
  it('shows no "null" for absent or null fields, and "注：" without a tip', () => {
    const text = discountCardText(shopDiscountOf(1, { scc_name: null, spzodc_point: null, spzodc_useState_tip: null }));
    expect(Object.values(text).join('|')).not.toMatch(/null|undefined|NaN/);
    expect(text).toMatchObject({ title: '', memberRate: '会员折扣：', note: '注：' });
  });

  // The same row that gave 0.90 as kind 0 gives an empty rate as kind 1, since the key prefix
  // follows the kind asked for and not the keys present.
  it('reads the category keys only for a category row, never the whole-shop ones', () => {
    expect(discountCardText(shopDiscountOf(1, all)).memberRate).toBe('会员折扣：');
  });
});

describe('product cards', () => {
  const row = {
    spzod_id: 6301, sh_id: '3001', sku_pic: 'a.png,b.png', sku_name: '拿铁', spzod_point: '0.855',
    spzod_isLimitTime: '1', spzod_begin: '2026-12-01 08:00:00', spzod_end: '2027-01-31 22:00:00',
    spzod_isLimitNumber: '1', spzod_number: 5,
  };

  it('draws name, rate, limit, period and the picture', () => {
    expect(productDiscountCardText(productDiscountOf(row), BASE)).toEqual({
      name: '拿铁', memberRate: '会员折扣：0.85', limit: '限量：5', period: '折扣时间：2026-12-01 至 2027-01-31', picture: `${BASE}a.png`,
    });
  });

  // An unknown time limit such as "x" means unlimited here, the opposite of the shop cards, where
  // only "2" does. Each change is spread over the base row, so the other fields keep their values.
  it.each([
    [{ spzod_isLimitTime: '2' }, 'period', '折扣时间：不限制'],
    [{ spzod_isLimitTime: 1 }, 'period', '折扣时间：2026-12-01 至 2027-01-31'],
    [{ spzod_isLimitTime: 'x' }, 'period', '折扣时间：不限制'],
    [{ spzod_isLimitNumber: '2' }, 'limit', '不限量'],
    [{ spzod_number: null }, 'limit', '限量：'],
    [{ spzod_point: 'abc' }, 'memberRate', '会员折扣：abc'],
  ] as const)('%j → %s %j', (change, key, shown) => {
    expect(productDiscountCardText(productDiscountOf({ ...row, ...change }), BASE)[key]).toBe(shown);
  });

  it('keeps the ids in the row\'s own JSON type for the requests', () => {
    // The id stays a number and shId stays a string, as the row gave them; only the idText and
    // shIdText copies are turned into text.
    expect(productDiscountOf(row)).toMatchObject({ id: 6301, shId: '3001', idText: '6301', shIdText: '3001', number: '5' });
    expect(productDiscountOf({}).number).toBe('');
  });
});

describe('detail replies', () => {
  it('reads a loaded discount whole, or nothing', () => {
    // useState arrives as the number 2 and becomes text, while sccId keeps its JSON type.
    expect(loadedShopDiscountOf(1, { code: '1', data: { spzodc_point: '0.8', scc_id: 505, scc_name: '饮品', spzodc_useState: 2 } }))
      .toMatchObject({ point: '0.8', sccId: 505, sccName: '饮品', useState: '2' });
    expect(loadedShopDiscountOf(0, { code: '1', data: [] })).toBeNull();
    // A platform rate alone does not count as a loaded discount; the member rate must be there.
    expect(loadedShopDiscountOf(0, { code: '1', data: { spzoda_pointSystem: '1' } })).toBeNull();
    expect(loadedShopDiscountOf(1, { code: '1', data: { spzodc_point: '1' } })?.sccId).toBeUndefined();
  });
});
