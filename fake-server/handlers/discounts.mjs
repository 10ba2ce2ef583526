// Member discounts of three kinds: whole shop ("izzog_discount_all"), category
// ("izzog_discount_catalog", which has no deletion) and product ("izzog_discount"). state.discounts
// holds the rows by kind with the shop's id as text in `_shop`; keys starting with "_" never reach a
// reply. The checks on JSON types are the server's: a number where it wants text (or the reverse)
// is refused, so a client that retypes a value is noticed.
import { shopPicturePng } from './shops.mjs';

/**
 * Ids occur both as numbers and as text in the rows, so they are compared through this: 3001 and
 * "3001" match.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v));
/**
 * The handlers return these constant replies themselves, not copies, so they must not be modified.
 */
const SIGN_IN_FIRST = { code: '0', msg: '请先登录' };
const NO_SHOP = { code: '0', msg: '店铺不存在' };
/**
 * Code "2" is also what pageOf answers for a shop without rows; refusals use "0".
 */
const NO_DISCOUNT = { code: '2', msg: '折扣不存在' };
/**
 * Compared strictly in termsProblem, so the number 8074 is refused.
 */
const TR_ID = '8074';

/**
 * Keyed by priority. Object keys are text, so looking up 1 or "1" finds the same tip.
 */
const TIPS = {
  1: '高优先级：本店所有产品统一按此折扣打折，与产品折扣同时存在时以本折扣为准。',
  2: '低优先级：本店若有产品折扣活动时，按对应的产品折扣打折；没有产品折扣的产品按本折扣打折。',
};

/**
 * Gives null both for an unknown shop and for one of another member, so the reply is the same in
 * either case. Handlers check ctx.member before calling it.
 */
function ownShop(ctx, shId) {
  return ctx.state.shops.find((s) => text(s.sh_id) === text(shId) && s._owner === ctx.member?.me_id) ?? null;
}

/**
 * Accepts a number or text of digits. Zero, fractions, signs and missing values give the fallback,
 * and larger values are cut to max: "250" with a max of 100 gives 100.
 */
function positiveInt(v, fallback, max) {
  const n = typeof v === 'number' ? v : /^\d+$/.test(text(v)) ? Number(text(v)) : NaN;
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/**
 * Makes a shallow copy, so dropping the private keys leaves the stored row intact.
 */
const publicRow = (row) => Object.fromEntries(Object.entries(row).filter(([k]) => !k.startsWith('_')));

/** A page by `pageindex`/`pagesize`: code "2" when the shop has none; an empty page past the end is still "1". */
function pageOf(rows, params, shape) {
  // With 13 rows and size 10, page 2 slices 10 to 20 and returns 3 rows; page 3 is empty but still
  // code "1".
  const page = positiveInt(params.pageindex, 1, 100000);
  const size = positiveInt(params.pagesize, 10, 100);
  if (rows.length === 0) return { code: '2', msg: '暂无数据', data: [] };
  return { code: '1', msg: '获取成功', data: rows.slice((page - 1) * size, page * size).map(shape) };
}

/**
 * Counts up before returning, so the stored value is the last id given out and a deleted row's id
 * is not used again. The result is a number.
 */
function nextId(state, kind) {
  state.discountIds[kind] += 1;
  return state.discountIds[kind];
}

/**
 * Limit codes must arrive as text but priorities as numbers: 1 fails the first check and "1" fails
 * the second.
 */
const isLimitCode = (v) => v === '1' || v === '2';
const isPriority = (v) => v === 1 || v === 2;
/**
 * An empty text, "2026-10-01" and "2026-10-01 23:59:59" pass; "2026-10-1" does not.
 */
const isDateText = (v) => typeof v === 'string' && (v === '' || /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(v));

/** The first problem with the terms a form sends under `p`, or null. */
function termsProblem(params, p, { priority }) {
  // The prefix `p` picks the kind's fields: "spzoda_" reads params.spzoda_point. Checks run in
  // order and the first failure is the message, so reordering them changes what the client shows.
  if (params.tr_id !== TR_ID) return '类型错误';
  if (typeof params[`${p}point`] !== 'string' || params[`${p}point`] === '') return '请输入会员折扣';
  if (typeof params[`${p}pointSystem`] !== 'string' || params[`${p}pointSystem`] === '') return '请输入平台折扣';
  if (!isLimitCode(params[`${p}isLimitTime`])) return '限时参数错误';
  if (!isDateText(params[`${p}begin`]) || !isDateText(params[`${p}end`])) return '时间格式错误';
  if (priority && !isPriority(params[`${p}useState`])) return '优先级错误';
  return null;
}

/**
 * Writes into the given row, which for an update is the one held in state. It checks nothing
 * itself, so termsProblem must have returned null first; without that, TIPS could be read with an
 * unknown priority.
 */
function applyTerms(row, params, p, { priority }) {
  for (const k of ['point', 'pointSystem', 'isLimitTime', 'begin', 'end']) row[`${p}${k}`] = params[`${p}${k}`];
  if (priority) {
    // The priority arrives as the number 1 or 2 and is stored as text, together with its tip.
    row[`${p}useState`] = String(params[`${p}useState`]);
    row[`${p}useState_tip`] = TIPS[params[`${p}useState`]];
  }
  // Both adding and updating set the state to "0", while seeded rows start at "1".
  row[`${p}state`] = '0';
}

const fail = (msg) => ({ code: '0', msg });

// ---- seed

const SKU_NAMES = [
  '招牌红烧牛肉面（标准份）', '老北京炸酱面（大份）', '香辣鸡腿堡', '鲜虾云吞', '美式咖啡（中杯）', '拿铁咖啡（大杯）',
  '冰镇酸梅汤', '鲜榨橙汁（当季新鲜脐橙现榨，不加糖不加水，冷藏口感更佳）', '珍珠奶茶', '芒果西米露',
  '洗衣液 2kg 装', '中秋月饼礼盒', '炸鸡翅', '提拉米苏',
];
/**
 * Each seeded row takes two entries three places apart, wrapping at the end, so its two rates
 * differ: the first whole-shop row gets "0.85" and "1".
 */
const RATES = ['0.85', '0.9', '0.855', '1', '0.75', '0.995', '0.8', '0.88', '0.6', '0.925', '0.95', '0.7', '0.5', '0.666'];

/** Shop 3001: 13 whole-shop, 12 category and 14 product discounts (two pages each); shop 3002: one of each. */
export function seed(state) {
  // Seeding restarts the counters, so ids repeat from test to test: whole-shop rows of shop 3001
  // get 6101 to 6113 and the one of shop 3002 gets 6114.
  state.discountIds = { all: 6100, catalog: 6200, product: 6300 };
  const all = [];
  const catalog = [];
  const product = [];
  // Priorities alternate between 1 and 2, and rows 1, 4, 7 and 10 have no time limit. Row 0 runs
  // from 2026-01-01 to 2027-01-28; row 12 wraps round to January again. Day 28 exists in every
  // month.
  for (let i = 0; i < 13; i++) {
    const useState = (i % 2) + 1;
    const limited = i % 3 !== 1;
    all.push({
      _shop: '3001',
      spzoda_id: nextId(state, 'all'),
      sh_id: 3001,
      spzoda_point: RATES[i % RATES.length],
      spzoda_pointSystem: RATES[(i + 3) % RATES.length],
      spzoda_isLimitTime: limited ? '1' : '2',
      spzoda_begin: limited ? `2026-${String((i % 12) + 1).padStart(2, '0')}-01 00:00:00` : '0000-00-00 00:00:00',
      spzoda_end: limited ? `2027-${String((i % 12) + 1).padStart(2, '0')}-28 23:59:59` : '0000-00-00 00:00:00',
      spzoda_useState: String(useState),
      spzoda_useState_tip: TIPS[useState],
      spzoda_state: '1',
    });
  }
  // Time-limited without dates, as an older client could save it.
  Object.assign(all[2], { spzoda_isLimitTime: '1', spzoda_begin: '', spzoda_end: '' });
  // Priority as a number and a tip the server left out.
  all[3].spzoda_useState = 2;
  delete all[3].spzoda_useState_tip;

  const CATEGORY_NAMES = ['热销推荐', '招牌主食', '人气小吃', '季节限定', '饮品', '现磨咖啡', '鲜榨果汁', '日用百货', '清洁用品', '礼盒套装'];
  // Here the priority starts at 2 and is kept as a number, unlike the text in the whole-shop rows,
  // so clients meet both types. Rows 10 and 11 wrap round to category ids 501 and 502.
  for (let i = 0; i < 12; i++) {
    const useState = ((i + 1) % 2) + 1;
    const limited = i % 2 === 0;
    // Row 5 looks like a discount added for several categories: one id with the names joined by
    // commas.
    const names = i === 5 ? '热销推荐,招牌主食,人气小吃' : CATEGORY_NAMES[i % CATEGORY_NAMES.length];
    catalog.push({
      _shop: '3001',
      spzodc_id: nextId(state, 'catalog'),
      sh_id: 3001,
      scc_id: String(501 + (i % 10)),
      scc_name: names,
      spzodc_point: RATES[(i + 2) % RATES.length],
      spzodc_pointSystem: RATES[(i + 5) % RATES.length],
      spzodc_isLimitTime: limited ? '1' : '2',
      spzodc_begin: limited ? '2026-09-23 00:00:00' : '',
      spzodc_end: limited ? '2026-10-01 23:59:59' : '',
      spzodc_useState: useState,
      spzodc_useState_tip: TIPS[useState],
      spzodc_state: '1',
    });
  }

  for (let i = 0; i < SKU_NAMES.length; i++) {
    const pic = `attachment/discount/sku-${i + 1}.png`;
    // Adds to state.files, which must exist before this seed runs. The file key includes
    // "attachment/", while sku_pic leaves it out.
    state.files[pic] = { type: 'image/png', base64: shopPicturePng((i * 61 + 15) % 360, 64).toString('base64') };
    // The two limits follow different cycles so that their combinations occur: row 0 has only a
    // time limit, row 1 only a number limit, row 9 both and row 2 neither.
    const limited = i % 3 === 0;
    const counted = i % 4 === 1;
    product.push({
      _shop: '3001',
      spzod_id: nextId(state, 'product'),
      sh_id: '3001',
      sku_id: String(9100 + i),
      sku_pic: `discount/sku-${i + 1}.png`,
      sku_name: SKU_NAMES[i],
      sku_stock: i % 5 === 0 ? '不限' : String(20 + i * 7),
      sku_price: (9.9 + i * 3.5).toFixed(2),
      spzod_point: RATES[(i + 1) % RATES.length],
      spzod_pointSystem: RATES[(i + 4) % RATES.length],
      spzod_isLimitTime: limited ? '1' : '2',
      spzod_begin: limited ? '2026-12-01 08:00:00' : '0000-00-00 00:00:00',
      spzod_end: limited ? '2027-01-31 22:00:00' : '0000-00-00 00:00:00',
      spzod_isLimitNumber: counted ? '1' : '2',
      spzod_number: counted ? String(i + 1) : '0',
      spzod_state: '1',
    });
  }
  // Several picture names; one list that starts with ","; one that already holds the address.
  product[1].sku_pic = 'discount/sku-2.png,discount/sku-3.png,discount/sku-4.png';
  product[2].sku_pic = ',discount/sku-5.png';
  product[3]._absolutePic = 'attachment/discount/sku-6.png';
  // A limit given as a number.
  product[5].spzod_number = 3;

  // Shop 3002 gets a whole-shop row and a category row; no product row is added for it.
  const other = { _shop: '3002', sh_id: 3002 };
  all.push({ ...other, spzoda_id: nextId(state, 'all'), spzoda_point: '0.9', spzoda_pointSystem: '0.95', spzoda_isLimitTime: '2', spzoda_begin: '', spzoda_end: '', spzoda_useState: '1', spzoda_useState_tip: TIPS[1], spzoda_state: '1' });
  catalog.push({ ...other, spzodc_id: nextId(state, 'catalog'), scc_id: '511', scc_name: '早餐', spzodc_point: '0.8', spzodc_pointSystem: '0.9', spzodc_isLimitTime: '2', spzodc_begin: '', spzodc_end: '', spzodc_useState: 2, spzodc_useState_tip: TIPS[2], spzodc_state: '1' });
  state.discounts = { all, catalog, product };
}

function productRow(row, baseUrl) {
  const out = publicRow(row);
  // The full address is built per reply because it depends on the request's baseUrl, so the seed
  // stores only the path.
  if (row._absolutePic) out.sku_pic = `${baseUrl}${row._absolutePic}`;
  return out;
}

/**
 * Filtering keeps the stored order, so newly added rows, which are put at the front, come first on
 * page 1.
 */
const rowsOf = (ctx, kind, shop) => ctx.state.discounts[kind].filter((r) => r._shop === text(shop.sh_id));

/**
 * Searches the rows of all shops by id and then checks that the row's shop belongs to the member.
 * This lets the select calls work without a sh_id; another member's row looks like a missing one.
 */
function findOwn(ctx, kind, idKey, id) {
  const row = ctx.state.discounts[kind].find((r) => text(r[idKey]) === text(id));
  return row && ownShop(ctx, row._shop) ? row : null;
}

/** Category ids as the shop's categories know them, with their names; null when one is unknown. */
function categoriesOf(ctx, shop, ids) {
  // All or nothing: a single unknown id makes the whole result null. Categories of other shops
  // count as unknown, and so does everything when the state holds no categories.
  const found = ids.map((id) => (ctx.state.categories ?? []).find((c) => c._shop === text(shop.sh_id) && c.scc_id === text(id)));
  return found.every(Boolean) ? found : null;
}

/**
 * Handlers are keyed by module and action and take the request's params and context. Each one
 * finishes its checks before its first write, so a refused request leaves the rows and id counters
 * unchanged.
 */
export default {
  // ---- whole shop
  'izzog_discount_all.shopdiscount_all'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    return pageOf(rowsOf(ctx, 'all', shop), params, publicRow);
  },

  'izzog_discount_all.adddiscount_all'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    const problem = termsProblem(params, 'spzoda_', { priority: true });
    if (problem) return fail(problem);
    const row = { _shop: text(shop.sh_id), spzoda_id: nextId(ctx.state, 'all'), sh_id: shop.sh_id };
    applyTerms(row, params, 'spzoda_', { priority: true });
    // Put at the front, so a client that reloads page 1 sees the new discount first.
    ctx.state.discounts.all.unshift(row);
    return { code: '1', msg: '添加成功' };
  },

  'izzog_discount_all.selectdiscount_all'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const row = findOwn(ctx, 'all', 'spzoda_id', params.spzoda_id);
    return row ? { code: '1', msg: '获取成功', data: publicRow(row) } : NO_DISCOUNT;
  },

  'izzog_discount_all.updatediscount_all'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    const row = findOwn(ctx, 'all', 'spzoda_id', params.spzoda_id);
    // A member may own several shops; the row must belong to the one named in sh_id, not just to
    // the member.
    if (!row || row._shop !== text(shop.sh_id)) return NO_DISCOUNT;
    const problem = termsProblem(params, 'spzoda_', { priority: true });
    if (problem) return fail(problem);
    applyTerms(row, params, 'spzoda_', { priority: true });
    return { code: '1', msg: '修改成功' };
  },

  'izzog_discount_all.deletediscount_all'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    const list = ctx.state.discounts.all;
    // Looks for the position, not the row, because splice needs it. The shop is part of the match,
    // so an id from another shop is answered as missing.
    const i = list.findIndex((r) => r._shop === text(shop.sh_id) && text(r.spzoda_id) === text(params.spzoda_id));
    if (i < 0) return NO_DISCOUNT;
    list.splice(i, 1);
    return { code: '1', msg: '删除成功' };
  },

  // ---- category
  'izzog_discount_catalog.shopdiscount_catalog'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    return pageOf(rowsOf(ctx, 'catalog', shop), params, publicRow);
  },

  // One discount for all the chosen categories.
  'izzog_discount_catalog.adddiscount_catalog'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    // A single id outside a list is refused here, while the update below wants exactly that.
    if (!Array.isArray(params.scc_id) || params.scc_id.length === 0) return fail('请选择分类');
    const cats = categoriesOf(ctx, shop, params.scc_id);
    if (!cats) return fail('分类不存在');
    const problem = termsProblem(params, 'spzodc_', { priority: true });
    if (problem) return fail(problem);
    // One row stands for all the chosen categories: for ["501", "503"] it stores scc_id "501" and
    // both names joined by a comma.
    const row = {
      _shop: text(shop.sh_id),
      spzodc_id: nextId(ctx.state, 'catalog'),
      sh_id: shop.sh_id,
      scc_id: cats[0].scc_id,
      scc_name: cats.map((c) => c.scc_name).join(','),
    };
    applyTerms(row, params, 'spzodc_', { priority: true });
    ctx.state.discounts.catalog.unshift(row);
    return { code: '1', msg: '添加成功' };
  },

  'izzog_discount_catalog.selectdiscount_catalog'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const row = findOwn(ctx, 'catalog', 'spzodc_id', params.spzodc_id);
    return row ? { code: '1', msg: '获取成功', data: publicRow(row) } : NO_DISCOUNT;
  },

  // The update takes one category id, never a list.
  'izzog_discount_catalog.updatediscount_catalog'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    const row = findOwn(ctx, 'catalog', 'spzodc_id', params.spzodc_id);
    if (!row || row._shop !== text(shop.sh_id)) return NO_DISCOUNT;
    if (typeof params.scc_id !== 'string' && typeof params.scc_id !== 'number') return fail('请选择分类');
    // Wrapped in a list to share the lookup with adding; the result is null or holds one category.
    const cats = categoriesOf(ctx, shop, [params.scc_id]);
    // Seeded rows may name categories the catalogue no longer has; their own id is still accepted.
    if (!cats && text(params.scc_id) !== text(row.scc_id)) return fail('分类不存在');
    const problem = termsProblem(params, 'spzodc_', { priority: true });
    if (problem) return fail(problem);
    // Without a match the row keeps its id and name. With one, the name becomes that single
    // category's, even if the row listed several before.
    if (cats) Object.assign(row, { scc_id: cats[0].scc_id, scc_name: cats[0].scc_name });
    applyTerms(row, params, 'spzodc_', { priority: true });
    return { code: '1', msg: '修改成功' };
  },

  // ---- product
  'izzog_discount.shopdiscount'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    // Must be the number 1; the text "1" is refused.
    if (params.spzod_state !== 1) return fail('状态参数错误');
    return pageOf(rowsOf(ctx, 'product', shop), params, (r) => productRow(r, ctx.baseUrl));
  },

  // One discount per SKU.
  'izzog_discount.adddiscount'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    // The ids must be text because they are compared strictly with the products' SKU ids below.
    if (!Array.isArray(params.sku_id) || params.sku_id.length === 0 || !params.sku_id.every((s) => typeof s === 'string')) {
      return fail('请选择产品');
    }
    const problem = termsProblem(params, 'spzod_', { priority: false });
    if (problem) return fail(problem);
    // These two fields exist only for products, so termsProblem does not cover them. The number
    // must be text even when the code says there is no limit.
    if (!isLimitCode(params.spzod_isLimitNumber) || typeof params.spzod_number !== 'string') return fail('限购参数错误');
    // All SKUs are looked up before any row is made, so one unknown id refuses the request without
    // leaving some discounts added.
    const skus = [];
    for (const id of params.sku_id) {
      const p = (ctx.state.products ?? []).find((x) => x._shop === text(shop.sh_id) && x._skus.some((s) => s.sku_id === id));
      if (!p) return fail('产品不存在');
      skus.push({ p, s: p._skus.find((s) => s.sku_id === id) });
    }
    // Each row goes to the front in turn, so for two SKUs the second ends up on top with the
    // higher id.
    for (const { p, s } of skus) {
      // Name, stock and price are copied now, so later changes to the product do not reach the
      // discount. The pictures lose their "attachment/" prefix to match the seeded rows.
      const row = {
        _shop: text(shop.sh_id),
        spzod_id: nextId(ctx.state, 'product'),
        sh_id: text(shop.sh_id),
        sku_id: s.sku_id,
        sku_pic: p._pics.map((path) => path.replace(/^attachment\//, '')).join(','),
        sku_name: `${p.pd_name}（${s.sku_name}）`,
        sku_stock: text(s.sku_stock),
        sku_price: text(s.sku_price),
      };
      applyTerms(row, params, 'spzod_', { priority: false });
      row.spzod_isLimitNumber = params.spzod_isLimitNumber;
      row.spzod_number = params.spzod_number;
      ctx.state.discounts.product.unshift(row);
    }
    return { code: '1', msg: '添加成功' };
  },

  'izzog_discount.updatediscount'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    // No sh_id is read here: findOwn alone ties the row to the member.
    const row = findOwn(ctx, 'product', 'spzod_id', params.spzod_id);
    if (!row) return NO_DISCOUNT;
    const problem = termsProblem(params, 'spzod_', { priority: false });
    if (problem) return fail(problem);
    if (!isLimitCode(params.spzod_isLimitNumber) || typeof params.spzod_number !== 'string') return fail('限购参数错误');
    // Only the terms and the number limit change; the SKU and its copied details stay as they
    // were.
    applyTerms(row, params, 'spzod_', { priority: false });
    row.spzod_isLimitNumber = params.spzod_isLimitNumber;
    row.spzod_number = params.spzod_number;
    return { code: '1', msg: '修改成功' };
  },

  'izzog_discount.deletediscount'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    const list = ctx.state.discounts.product;
    const i = list.findIndex((r) => r._shop === text(shop.sh_id) && text(r.spzod_id) === text(params.spzod_id));
    if (i < 0) return NO_DISCOUNT;
    list.splice(i, 1);
    return { code: '1', msg: '删除成功' };
  },
};

/** Test-only: `fake.seed('discounts.fill', { kind, count, shop })` gives the shop exactly `count` rows of the kind. */
export const controls = {
  'discounts.fill'(state, args = {}) {
    const kind = args.kind ?? 'all';
    const shop = text(args.shop ?? '3001');
    // Rows of other shops are kept, and the shop's own are replaced, not added to.
    const keep = state.discounts[kind].filter((r) => r._shop !== shop);
    // Must be read before the list is replaced below. A row of shop 3001 is preferred; if it has
    // none of this kind, the first row of any shop serves.
    const template = state.discounts[kind].find((r) => r._shop === '3001') ?? state.discounts[kind][0];
    const idKey = { all: 'spzoda_id', catalog: 'spzodc_id', product: 'spzod_id' }[kind];
    // Every copy gets a fresh id, so lists keyed by id have no duplicates. A count of 25 gives
    // pages of 10, 10 and 5; a count of 0 empties the shop, and its list then answers code "2".
    const made = Array.from({ length: Number(args.count ?? 0) }, () => ({ ...template, _shop: shop, [idKey]: nextId(state, kind) }));
    state.discounts[kind] = [...made, ...keep];
    return { count: made.length };
  },
};
