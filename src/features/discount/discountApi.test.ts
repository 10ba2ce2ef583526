/*
 * Runs the discount calls against a fake server, in two parts. The first compares the logged
 * request with the expected module, key order, values and JSON types; the second reads back what
 * the server kept after creations, updates and deletions. Every test starts from a reset server
 * and a new sign-in, so it can count on the seed rows and on finding only its own request for an
 * action.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../core/net/ApiClient';
import { dataMap, dataRows, replyCode } from '../../core/net/reply';
import { storage } from '../../core/storage/StorageService';
import { SID_KEY } from '../../core/storage/sessionKeys';
import { fake, requestsOf, signIn } from '../../test/screenTestKit';
import * as d from './discountApi';

const terms: d.DiscountTerms = { point: '0.85', pointSystem: '0.9', isLimitTime: '1', begin: '2026-09-23', end: '2026-10-01', useState: 2 };
/**
 * The counterpart of the terms above: limit code '2' with both dates empty, so the table also
 * shows that empty dates travel as "" and are not dropped.
 */
const productTerms: d.ProductDiscountTerms = {
  point: '0.8', pointSystem: '0.95', isLimitTime: '2', begin: '', end: '', isLimitNumber: '1', number: '5',
};

/** The one request of the action since the last reset: its module, keys in order, values and JSON types. */
async function sent(action: string) {
  // A call that posts twice leaves something in `more` and fails here. With no request at all,
  // `req` is undefined and reading its params throws, which fails the test too.
  const [req, ...more] = await requestsOf(action);
  expect(more).toHaveLength(0);
  const params = req.params ?? {};
  // typeof answers 'object' for an array, so arrays get a name of their own; 3001 gives 'number'
  // and '3001' gives 'string'.
  const types = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, Array.isArray(v) ? 'array' : typeof v]));
  return { mod: req.mod, keys: Object.keys(params), params, types };
}

beforeAll(async () => {
  await storage().init();
});

beforeEach(async () => {
  // The reset comes first, so the session id stored next belongs to the server state the test runs
  // on.
  await fake.reset();
  storage().setString(SID_KEY, await signIn('13800000000', '123456'));
});

describe('requests', () => {
  // A row is the action, the module, the call and the expected parameters. The key order of the
  // expected object is part of the check, and the shop id appears both as 3001 and as '3001' to
  // show that its type passes through unchanged.
  it.each([
    ['shopdiscount_all', 'izzog_discount_all', () => d.listAllDiscounts(2, 10, 3001),
      { pageindex: 2, pagesize: 10, sh_id: 3001 }],
    ['shopdiscount_catalog', 'izzog_discount_catalog', () => d.listCategoryDiscounts(1, 10, '3001'),
      { pageindex: 1, pagesize: 10, sh_id: '3001' }],
    ['shopdiscount', 'izzog_discount', () => d.listProductDiscounts(3, 10, 3001),
      { pageindex: 3, pagesize: 10, sh_id: 3001, spzod_state: 1 }],
    ['adddiscount_all', 'izzog_discount_all', () => d.addAllDiscount(3001, terms),
      { sh_id: 3001, tr_id: '8074', spzoda_point: '0.85', spzoda_pointSystem: '0.9', spzoda_isLimitTime: '1',
        spzoda_begin: '2026-09-23', spzoda_end: '2026-10-01', spzoda_useState: 2 }],
    ['selectdiscount_all', 'izzog_discount_all', () => d.selectAllDiscount('6101'), { spzoda_id: '6101' }],
    ['updatediscount_all', 'izzog_discount_all', () => d.updateAllDiscount('3001', '6101', { ...terms, useState: 1 }),
      { sh_id: '3001', spzoda_id: '6101', tr_id: '8074', spzoda_point: '0.85', spzoda_pointSystem: '0.9',
        spzoda_isLimitTime: '1', spzoda_begin: '2026-09-23', spzoda_end: '2026-10-01', spzoda_useState: 1 }],
    ['deletediscount_all', 'izzog_discount_all', () => d.deleteAllDiscount('3001', '6101'), { sh_id: '3001', spzoda_id: '6101' }],
    ['adddiscount_catalog', 'izzog_discount_catalog', () => d.addCategoryDiscount(3001, ['502', '503'], terms),
      { sh_id: 3001, tr_id: '8074', scc_id: ['502', '503'], spzodc_point: '0.85', spzodc_pointSystem: '0.9',
        spzodc_isLimitTime: '1', spzodc_begin: '2026-09-23', spzodc_end: '2026-10-01', spzodc_useState: 2 }],
    ['selectdiscount_catalog', 'izzog_discount_catalog', () => d.selectCategoryDiscount('6201'), { spzodc_id: '6201' }],
    ['updatediscount_catalog', 'izzog_discount_catalog', () => d.updateCategoryDiscount('3001', '6201', '504', terms),
      { sh_id: '3001', spzodc_id: '6201', scc_id: '504', tr_id: '8074', spzodc_point: '0.85', spzodc_pointSystem: '0.9',
        spzodc_isLimitTime: '1', spzodc_begin: '2026-09-23', spzodc_end: '2026-10-01', spzodc_useState: 2 }],
    ['adddiscount', 'izzog_discount', () => d.addProductDiscount('3001', ['9002', '9003'], productTerms),
      { sh_id: '3001', tr_id: '8074', sku_id: ['9002', '9003'], spzod_point: '0.8', spzod_pointSystem: '0.95',
        spzod_isLimitTime: '2', spzod_begin: '', spzod_end: '', spzod_isLimitNumber: '1', spzod_number: '5' }],
    ['updatediscount', 'izzog_discount', () => d.updateProductDiscount(6301, productTerms),
      { spzod_id: 6301, tr_id: '8074', spzod_point: '0.8', spzod_pointSystem: '0.95', spzod_isLimitTime: '2',
        spzod_begin: '', spzod_end: '', spzod_isLimitNumber: '1', spzod_number: '5' }],
    ['deletediscount', 'izzog_discount', () => d.deleteProductDiscount('3001', 6301), { sh_id: '3001', spzod_id: 6301 }],
  ])('%s on %s sends its keys in order with their JSON types', async (action, mod, call, expected) => {
    await call();
    const req = await sent(action);
    expect(req.mod).toBe(mod);
    // toStrictEqual does not look at key order, so the names are compared as arrays, where order
    // counts.
    expect(req.keys).toEqual(Object.keys(expected));
    expect(req.params).toStrictEqual(expected);
    const expectedTypes = Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, Array.isArray(v) ? 'array' : typeof v]));
    expect(req.types).toEqual(expectedTypes);
  });

  it('lists by kind through one entry', async () => {
    await d.listDiscounts(0, 1, 10, 3001);
    await d.listDiscounts(1, 1, 10, 3001);
    await d.listDiscounts(2, 1, 10, 3001);
    // Only modules starting with izzog_ are kept, so other logged traffic cannot disturb the
    // comparison; what remains must follow the kinds 0, 1, 2 as called.
    const log = (await fake.requests()).filter((r) => r.mod?.startsWith('izzog_'));
    expect(log.map((r) => `${r.mod}.${r.action}`)).toEqual([
      'izzog_discount_all.shopdiscount_all', 'izzog_discount_catalog.shopdiscount_catalog', 'izzog_discount.shopdiscount',
    ]);
  });
});

describe('the fake server keeps what was saved', () => {
  // Joins pages 1 to 5 in order, so it sees at most 50 rows; a reply without rows adds nothing.
  const allPage = async (list: (p: number, s: number, sh: number) => Promise<unknown>) => {
    const rows = [];
    for (let p = 1; p <= 5; p++) rows.push(...(dataRows(await list(p, 10, 3001)) ?? []));
    return rows;
  };

  it('serves the seed over two pages per kind, with an empty page past the end', async () => {
    for (const list of [d.listAllDiscounts, d.listCategoryDiscounts, d.listProductDiscounts]) {
      const sizes = [];
      // A reply without a row list would give undefined here, so the 0 expected for page 3 demands
      // a real, empty list.
      for (let p = 1; p <= 3; p++) sizes.push(dataRows(await list(p, 10, 3001))?.length);
      expect(sizes[0]).toBe(10);
      expect(sizes[1]).toBeGreaterThan(0);
      expect(sizes[2]).toBe(0);
    }
    // This shop gets code '2' on its first page, unlike a page past the end, which still carries a
    // list.
    expect(replyCode(await d.listAllDiscounts(1, 10, 3003))).toBe('2');
  });

  it('creates, changes and deletes a whole-shop discount', async () => {
    expect(replyCode(await d.addAllDiscount(3001, terms))).toBe('1');
    // Takes the first row of page 1 as the one just made, so the test relies on the fake server
    // listing the newest first.
    const [made] = dataRows(await d.listAllDiscounts(1, 10, 3001))!;
    // The priority was sent as the number 2 but comes back as the text '2'.
    expect(made).toMatchObject({ spzoda_point: '0.85', spzoda_begin: '2026-09-23', spzoda_useState: '2' });
    const id = String(made.spzoda_id);
    expect(replyCode(await d.updateAllDiscount('3001', id, { ...terms, point: '0.7' }))).toBe('1');
    expect(dataMap(await d.selectAllDiscount(id))).toMatchObject({ spzoda_point: '0.7' });
    expect(replyCode(await d.deleteAllDiscount('3001', id))).toBe('1');
    expect(replyCode(await d.selectAllDiscount(id))).toBe('2');
  });

  it('refuses a priority sent as text and a category list in the update', async () => {
    // Posted through api() directly, because the parameter types of the discount functions admit
    // neither a text priority nor an array as the update's category id.
    const asText = await api().post('adddiscount_all', 'izzog_discount_all', { sh_id: 3001, tr_id: '8074', spzoda_point: '1', spzoda_pointSystem: '1', spzoda_isLimitTime: '2', spzoda_begin: '', spzoda_end: '', spzoda_useState: '1' });
    expect(replyCode(asText)).not.toBe('1');
    const [row] = dataRows(await d.listCategoryDiscounts(1, 10, 3001))!;
    const list = await api().post('updatediscount_catalog', 'izzog_discount_catalog', { sh_id: '3001', spzodc_id: String(row.spzodc_id), scc_id: ['502'], tr_id: '8074', spzodc_point: '1', spzodc_pointSystem: '1', spzodc_isLimitTime: '2', spzodc_begin: '', spzodc_end: '', spzodc_useState: 1 });
    expect(replyCode(list)).not.toBe('1');
  });

  it('creates a category discount over chosen categories and moves it to one category on update', async () => {
    expect(replyCode(await d.addCategoryDiscount(3001, ['502', '503'], terms))).toBe('1');
    const [made] = dataRows(await d.listCategoryDiscounts(1, 10, 3001))!;
    // The two ids sent come back as one row whose names are joined by a comma.
    expect(made.scc_name).toBe('招牌主食,人气小吃');
    expect(replyCode(await d.updateCategoryDiscount('3001', String(made.spzodc_id), '505', terms))).toBe('1');
    expect(dataMap(await d.selectCategoryDiscount(String(made.spzodc_id)))).toMatchObject({ scc_id: '505', scc_name: '饮品' });
  });

  it('has no category deletion: an unknown action is refused', async () => {
    const reply = await api().post('deletediscount_catalog', 'izzog_discount_catalog', { sh_id: '3001', spzodc_id: '6201' });
    expect(replyCode(reply)).not.toBe('1');
    // The seed holds 12 category discounts; the unchanged count shows that the refused call
    // removed nothing.
    expect((await allPage(d.listCategoryDiscounts)).length).toBe(12);
  });

  it('creates one product discount per SKU, updates it without sh_id and deletes it', async () => {
    const products = dataRows(await api().post('list', 'iproduct_zh', { sh_id: '3001', page: 1, pagesize: 10 })) ?? [];
    // SKU ids of two products are flattened into one list. It must hold more than one id, or the
    // count below could not tell one row per SKU from one row per request.
    const skuIds = products.slice(0, 2).flatMap((p) => (p.skulist as { sku_id: string }[]).map((s) => s.sku_id));
    expect(skuIds.length).toBeGreaterThan(1);
    expect(replyCode(await d.addProductDiscount('3001', skuIds, productTerms))).toBe('1');
    const rows = await allPage(d.listProductDiscounts);
    // The seed holds 14 product discounts, so 3 SKU ids would give 17 rows here and 16 after the
    // deletion.
    expect(rows).toHaveLength(14 + skuIds.length);
    const made = rows[0];
    expect(made).toMatchObject({ spzod_point: '0.8', spzod_isLimitNumber: '1', spzod_number: '5' });
    expect(replyCode(await d.updateProductDiscount(made.spzod_id as number, { ...productTerms, number: '9' }))).toBe('1');
    // The edited row is looked for at the top again, so the update must also leave its place in
    // the list unchanged.
    expect(dataRows(await d.listProductDiscounts(1, 10, 3001))![0]).toMatchObject({ spzod_number: '9' });
    expect(replyCode(await d.deleteProductDiscount(made.sh_id as string, made.spzod_id as number))).toBe('1');
    expect(await allPage(d.listProductDiscounts)).toHaveLength(14 + skuIds.length - 1);
  });
});
