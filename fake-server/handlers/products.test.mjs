/*
 * Checks the product and category handlers by calling them directly on a freshly seeded state,
 * without a server. Each test builds its own world, so what one adds or deletes can't reach
 * another. A context made by `as` plays the signed-in member, and its `state` is the object the
 * test inspects afterwards. The cases cover the variety of the seed, paging, the refusals on
 * creation and the effects of deleting a category.
 */
import { describe, expect, it } from 'vitest';
import handlers, { CATALOGUE_SHOP, addProduct, listCategories, listProducts, seed } from './products.mjs';
import { seed as seedShops } from './shops.mjs';

/**
 * `files` must exist before seeding, because the product seed stores its pictures there. Calling
 * `as(null)` gives a context without a session.
 */
function world() {
  const state = { files: {} };
  seed(state);
  seedShops(state);
  const as = (me_id) => ({ state, member: me_id ? { me_id } : null, baseUrl: 'http://fake/' });
  return { state, as };
}

/**
 * The caller's `params` are spread last, so they override the defaults.
 */
const page = (params, ctx) =>
  listProducts({ sh_id: CATALOGUE_SHOP, pd_type: 1, pd_status: '1', scc_id: '0', page: 1, pagesize: 10, ordertype: 'time', ordervalue: '1', ...params }, ctx);

describe('seed', () => {
  it('gives the demo shop more than 30 products in every row form', () => {
    const { state } = world();
    const mine = state.products.filter((p) => p._shop === CATALOGUE_SHOP);
    expect(mine.length).toBeGreaterThan(30);
    expect(mine.some((p) => p.pd_status === '2')).toBe(true);
    expect(mine.some((p) => p._pics.length === 0)).toBe(true);
    expect(mine.some((p) => p._pics.length > 1)).toBe(true);
    expect(mine.some((p) => p.pd_name.length > 30)).toBe(true);
    expect(mine.some((p) => p._skus.length > 1)).toBe(true);
    const stocks = mine.flatMap((p) => p._skus.map((s) => s.sku_stock));
    // Needs one stock of each form: unlimited, a number and numeric text.
    expect(stocks).toEqual(expect.arrayContaining(['不限', 100, '20']));
    for (const p of mine) for (const path of p._pics) expect(state.files[path]?.type).toBe('image/png');
  });

  it('answers pages of 10, the last one short, then empty pages with code 1', () => {
    const { as } = world();
    const sizes = [1, 2, 3, 4].map((n) => page({ page: n }, as('1001')).data.length);
    // 36 seeded products less the 7 off sale leave 29.
    expect(sizes).toEqual([10, 10, 9, 0]);
    expect(page({ page: 4 }, as('1001')).code).toBe('1');
    const [row] = page({}, as('1001')).data;
    expect(Object.keys(row).some((k) => k.startsWith('_'))).toBe(false);
    expect(row.pd_pic).toMatch(/^http:\/\/fake\/attachment\/product\//);
  });
});

describe('refusals', () => {
  // Passes every check as it stands, so each case below breaks a single thing and meets the
  // refusal meant for it. '501' is the first seeded category.
  const good = { sh_id: CATALOGUE_SHOP, sp_pic: ['upload/1.jpg'], pd_name: '新', scc_id: ['501'], pd_status: 1, pd_marketPrice: '1', pd_attributes: [{ sku_attr: 'a', sku_price: '1', sku_stock: '' }] };

  it.each([
    ['no session', {}, null, '请先登录'],
    ['another member', {}, '1002', '店铺不存在'],
    ['an empty name', { pd_name: ' ' }, '1001', '商品名称不能为空'],
    ['a category of another shop', { scc_id: ['9999'] }, '1001', '请选择分类'],
    ['no SKU', { pd_attributes: [] }, '1001', '请添加商品规格'],
    ['no picture', { sp_pic: [''] }, '1001', '请上传商品图片'],
  ])('addproduct with %s', (_, change, member, msg) => {
    const { state, as } = world();
    const before = state.products.length;
    expect(addProduct({ ...good, ...change }, as(member))).toEqual({ code: '0', msg });
    expect(state.products).toHaveLength(before);
  });

  it('keeps a level-1 deletion with its level-2 categories out of the tree and off the products', () => {
    const { state, as } = world();
    const ctx = as('1001');
    const top = listCategories({ sh_id: CATALOGUE_SHOP }, ctx).data.find((n) => n.scc_name === '热销推荐');
    // Collected before the deletion, since the tree no longer shows them afterwards.
    const childIds = top.list.map((c) => c.scc_id);
    expect(handlers['vuzod_custom_catalog.delete']({ scc_id: top.scc_id }, ctx).code).toBe('1');
    const ids = listCategories({ sh_id: CATALOGUE_SHOP }, ctx).data.flatMap((n) => [n.scc_id, ...n.list.map((c) => c.scc_id)]);
    expect(ids).not.toContain(top.scc_id);
    for (const id of childIds) expect(ids).not.toContain(id);
    expect(state.products.some((p) => p._cats.includes(top.scc_id) || p._cats.some((c) => childIds.includes(c)))).toBe(false);
    // Filtering by a deleted id isn't an error; it matches no product.
    expect(page({ scc_id: top.scc_id }, ctx).data).toEqual([]);
  });
});
