// Products ("iproduct_zh", "iproduct_2021") and shop categories ("vuzod_custom_catalog").
// state.products and state.categories belong to shops of state.shops; a member reaches only the
// rows of the shops it owns. Pictures are kept as attachment paths and answered as full addresses.
// Keys starting with "_" never reach a reply.
import { shopPicturePng } from './shops.mjs';

/**
 * Turns ids and form fields into text, so 3001 and '3001' compare equal. Null and undefined become
 * '', while 0 stays '0'.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v));
const SIGN_IN_FIRST = { code: '0', msg: '请先登录' };
const NO_SHOP = { code: '0', msg: '店铺不存在' };
const NO_PRODUCT = { code: '0', msg: '商品不存在' };
const NO_CATEGORY = { code: '0', msg: '分类不存在' };
const UNLIMITED = '不限';

/** The shop of the demo member that holds the seeded catalogue; 3002 has a small one, 3003 none. */
export const CATALOGUE_SHOP = '3001';

/**
 * Ids are handed out depth first from 501: 热销推荐 gets 501, its children 502 to 504, 饮品 505. Names
 * must stay unique within a shop, because seed() looks categories up by name and takes the first
 * match.
 */
const CATEGORY_SEED = [
  // [name, description, sort, children]
  ['热销推荐', '店长推荐的招牌商品', '1', [['招牌主食', '', '0'], ['人气小吃', '每日现做', '2'], ['季节限定', '', '3']]],
  ['饮品', '', '2', [['现磨咖啡', '', '0'], ['鲜榨果汁', '', '0']]],
  ['日用百货', '家庭日常用品', '0', [['清洁用品', '', '0']]],
  ['礼盒套装', '', '5', []],
];

const PRODUCT_NAMES = [
  '招牌红烧牛肉面', '老北京炸酱面', '香辣鸡腿堡', '鲜虾云吞',
  '手工水饺（猪肉白菜馅，一份二十只，支持到店自取或外卖配送）', '麻辣香锅', '黄焖鸡米饭', '番茄牛腩饭',
  '美式咖啡', '拿铁咖啡', '冰镇酸梅汤', '鲜榨橙汁（当季新鲜脐橙现榨，不加糖不加水，冷藏口感更佳）',
  '珍珠奶茶', '芒果西米露', '柠檬红茶', '椰汁西米',
  '洗衣液 2kg 装', '抽纸 10 包', '厨房湿巾', '洗洁精家庭装（柠檬清香型，强效去油不伤手，1.5 升大瓶装经济实惠）',
  '中秋月饼礼盒', '坚果礼盒', '茶叶礼盒', '水果礼篮',
  '炸鸡翅', '薯条', '烤肠', '章鱼小丸子',
  '卤肉饭', '酸辣粉', '煎饼果子', '豆浆油条套餐',
  '草莓蛋糕', '提拉米苏', '芝士挞', '手工曲奇',
];

// Which seeded categories (by name) each product belongs to, by index modulo the list.
const PRODUCT_CATEGORIES = [
  ['热销推荐', '招牌主食'], ['招牌主食'], ['人气小吃'], ['人气小吃', '季节限定'],
  ['饮品', '现磨咖啡'], ['现磨咖啡'], ['鲜榨果汁'], ['饮品'],
  ['日用百货', '清洁用品'], ['清洁用品'], ['礼盒套装'], ['礼盒套装', '热销推荐'],
];

/**
 * Product i takes set i modulo 4. The stocks mix numbers, numeric text and "不限" on purpose, since
 * stockOf has to cope with each form.
 */
const SKU_SEED = [
  [['标准份', '18.00', 100]],
  [['小份', '12.00', '不限'], ['大份', '18.00', '不限']],
  [['中杯', '15.00', 30], ['大杯', '18.00', '20'], ['超大杯', '22.00', UNLIMITED]],
  [['默认', '9.90', '0']],
];

const pad = (n) => String(n).padStart(2, '0');
/**
 * The UTC getters make the text independent of the machine's time zone. The fixed-width,
 * zero-padded fields let SORTS.time compare these texts directly and still get chronological
 * order.
 */
function timeText(ms) {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Counts up per key; `start` matters on the first use alone, so the first category gets 500 + 1 =
 * '501'. Counters don't go back when a row is deleted, so its id isn't handed out again.
 */
function nextId(state, key, start) {
  state.productIds[key] = (state.productIds[key] ?? start) + 1;
  return String(state.productIds[key]);
}

/**
 * The returned path is also the key in `state.files`, which is how a picture in `_pics` leads to
 * its bytes. `state.files` must exist before this runs.
 */
function storePicture(state, hue) {
  const path = `attachment/product/p${nextId(state, 'picture', 0)}.png`;
  state.files[path] = { type: 'image/png', base64: shopPicturePng(hue, 64).toString('base64') };
  return path;
}

/**
 * The parent's id is drawn before the children are built, because they carry it as `scc_parentId`.
 */
function seedCategories(state, shId, tree) {
  for (const [name, description, sort, children] of tree) {
    const id = nextId(state, 'category', 500);
    state.categories.push({ _shop: shId, scc_id: id, scc_parentId: '0', scc_name: name, scc_description: description, scc_sort: sort, scc_status: '1' });
    for (const [childName, childDescription, childSort] of children) {
      state.categories.push({
        _shop: shId,
        scc_id: nextId(state, 'category', 500),
        scc_parentId: id,
        scc_name: childName,
        scc_description: childDescription,
        scc_sort: childSort,
        scc_status: '1',
      });
    }
  }
}

/**
 * Resets counters, categories and products. Categories come first: idOf reads their rows and
 * throws if a product names one that isn't there. Shops aren't needed yet, but `state.files` is.
 */
export function seed(state) {
  state.productIds = {};
  state.categories = [];
  state.products = [];
  seedCategories(state, CATALOGUE_SHOP, CATEGORY_SEED);
  seedCategories(state, '3002', [['早餐', '', '0', [['包子', '', '0']]]]);
  const idOf = (shId, name) => state.categories.find((c) => c._shop === shId && c.scc_name === name).scc_id;
  const start = Date.UTC(2026, 0, 5, 1, 30, 0);
  // The factor 7 shares no divisor with the 36 names, so no two products get the same time. Index
  // 5 lands on slot 35 and index 6 on slot 42 % 36 = 6, so 7007 is older than 7006.
  PRODUCT_NAMES.forEach((name, i) => {
    // Creation times run against the id order in places, so that the sorts visibly differ.
    const created = start + ((i * 7) % PRODUCT_NAMES.length) * 3_600_000 * 9;
    // Indexes 3, 10, 17, 24 and 31 get no picture, which exercises the empty `pd_pic`; the others
    // get one to three, e.g. index 2 gets 1 + 2 = 3.
    const pictureCount = i % 7 === 3 ? 0 : 1 + (i % 3);
    // Every fifth product starts off sale ('2'), which leaves 29 of 36 on sale. Prices follow from
    // the index: for 3 it is 10 + 39 + 0.75 = '49.75'.
    state.products.push({
      _shop: CATALOGUE_SHOP,
      _pics: Array.from({ length: pictureCount }, (_, k) => storePicture(state, (i * 53 + k * 120) % 360)),
      _cats: PRODUCT_CATEGORIES[i % PRODUCT_CATEGORIES.length].map((n) => idOf(CATALOGUE_SHOP, n)),
      _skus: SKU_SEED[i % SKU_SEED.length].map(([sku_name, sku_price, sku_stock]) => ({
        sku_id: nextId(state, 'sku', 9000),
        sku_name,
        sku_price,
        sku_stock,
      })),
      _stockAsNumber: i % 2 === 0,
      pd_id: nextId(state, 'product', 7000),
      sh_id: CATALOGUE_SHOP,
      pd_status: i % 5 === 4 ? '2' : '1',
      pd_name: name,
      pd_createTime: timeText(created),
      pd_salesNum: String((i * 37) % 211),
      pd_marketPrice: (10 + ((i * 13) % 90) + (i % 4) * 0.25).toFixed(2),
    });
  });
  // These rows draw from the same counters as the catalogue, so ids are unique across shops.
  // ownProduct depends on that, as it searches by `pd_id` alone.
  for (const [i, name] of ['鲜肉包', '豆沙包', '小米粥'].entries()) {
    state.products.push({
      _shop: '3002',
      _pics: [storePicture(state, 30 + i * 40)],
      _cats: [idOf('3002', '包子')],
      _skus: [{ sku_id: nextId(state, 'sku', 9000), sku_name: '一个', sku_price: '2.00', sku_stock: UNLIMITED }],
      pd_id: nextId(state, 'product', 7000),
      sh_id: '3002',
      pd_status: '1',
      pd_name: name,
      pd_createTime: timeText(start + i * 60_000),
      pd_salesNum: '0',
      pd_marketPrice: '2.00',
    });
  }
}

/**
 * Gives null both for an unknown shop and for one of another member, so the replies don't tell
 * them apart. It reads `ctx.member.me_id`, so callers must have checked `ctx.member` first.
 */
function ownShop(ctx, shId) {
  return ctx.state.shops?.find((s) => text(s.sh_id) === text(shId) && s._owner === ctx.member.me_id) ?? null;
}

/**
 * Finds the product among all shops, then checks the owner of its shop; a foreign product looks
 * the same as a missing one. The same precondition on `ctx.member` holds as for ownShop.
 */
function ownProduct(ctx, pdId) {
  const p = ctx.state.products.find((x) => x.pd_id === text(pdId));
  return p && ownShop(ctx, p._shop) ? p : null;
}

function ownCategory(ctx, sccId) {
  const c = ctx.state.categories.find((x) => x.scc_id === text(sccId));
  return c && ownShop(ctx, c._shop) ? c : null;
}

const pictureUrl = (ctx, path) => (/^https?:\/\//.test(path) ? path : `${ctx.baseUrl ?? ''}${path}`);

/** Total stock of a product: "不限" when any SKU is unlimited. */
function stockOf(p) {
  // The result is a number or the text "不限", so callers must test for the latter before they
  // calculate with it.
  let sum = 0;
  for (const s of p._skus) {
    const t = text(s.sku_stock);
    if (t === '' || t === UNLIMITED) return UNLIMITED;
    // Text that isn't a number adds 0 instead of turning the whole sum into NaN.
    sum += Number(t) || 0;
  }
  return sum;
}

/**
 * Builds a fresh object, leaving the stored row untouched. The private `_pics` and `_skus` come
 * back as `pd_pic`, the first picture alone, and `skulist`.
 */
function listRow(ctx, p) {
  const stock = stockOf(p);
  const out = {};
  for (const [k, v] of Object.entries(p)) if (!k.startsWith('_')) out[k] = v;
  out.pd_pic = p._pics.length ? pictureUrl(ctx, p._pics[0]) : '';
  // The server answers the stock as a number or as text.
  out.pd_stock = stock === UNLIMITED || p._stockAsNumber ? stock : String(stock);
  out.skulist = p._skus.map((s) => ({ ...s }));
  return out;
}

/**
 * Takes whole numbers or digit text. 0, '-1', '2.5' and '' give the fallback, while a value that
 * is too large is cut to `max`: a page size of 500 becomes 100.
 */
function positiveInt(v, fallback, max) {
  const n = typeof v === 'number' ? v : /^\d+$/.test(text(v)) ? Number(text(v)) : NaN;
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/**
 * Each entry maps a product to a value that `<` can compare with the others of its sort. Unlimited
 * stock becomes the largest safe integer, so it ranks as the highest stock.
 */
const SORTS = {
  time: (p) => p.pd_createTime,
  sale: (p) => Number(p.pd_salesNum) || 0,
  stock: (p) => {
    const s = stockOf(p);
    return s === UNLIMITED ? Number.MAX_SAFE_INTEGER : s;
  },
};

/** A category id and, for a level-1 one, its level-2 ids: picking a level-1 category shows all of it. */
function categoryFamily(state, sccId) {
  // One step down is enough because adding a category refuses a third level. A level-2 or unknown
  // id gives a set of just itself. deleteCategory uses the same set to decide what goes.
  const ids = new Set([sccId]);
  for (const c of state.categories) if (c.scc_parentId === sccId) ids.add(c.scc_id);
  return ids;
}

/** A page of a shop's products by status and category, sorted; "1" ascending, "2" descending. */
export function listProducts(params, ctx) {
  if (!ctx.member) return SIGN_IN_FIRST;
  if (!ownShop(ctx, params.sh_id)) return NO_SHOP;
  // A missing status means on sale, and a missing category or '0' means no category filter.
  const status = text(params.pd_status) || '1';
  const scc = text(params.scc_id) || '0';
  const family = scc === '0' ? null : categoryFamily(ctx.state, scc);
  const key = SORTS[text(params.ordertype)] ?? SORTS.time;
  const dir = text(params.ordervalue) === '2' ? -1 : 1;
  // `filter` makes a new array, so the in-place sort doesn't reorder `state.products`.
  const rows = ctx.state.products
    .filter((p) => p._shop === text(params.sh_id) && p.pd_status === status && (!family || p._cats.some((c) => family.has(c))))
    .sort((a, b) => {
      const ka = key(a);
      const kb = key(b);
      // `dir` flips the key comparison but not the tie-break: equal keys stay in ascending id
      // order both ways, so rows don't shift between pages.
      return (ka < kb ? -1 : ka > kb ? 1 : 0) * dir || Number(a.pd_id) - Number(b.pd_id);
    });
  const page = positiveInt(params.page, 1, 100000);
  const size = positiveInt(params.pagesize, 10, 100);
  // With 29 rows and size 10, page 3 slices 20 to 30 and gets 9 rows. A page past the end gives an
  // empty list, still with code "1".
  return { code: '1', msg: '获取成功', data: rows.slice((page - 1) * size, page * size).map((p) => listRow(ctx, p)) };
}

/**
 * Names its fields one by one, so a new product field reaches the detail reply only if added here;
 * `pd_salesNum`, for one, is in the list rows but not here. Category ids without a row are
 * skipped.
 */
function productDetail(ctx, p) {
  const pictures = p._pics.map((path) => pictureUrl(ctx, path));
  return {
    pd_id: p.pd_id,
    sh_id: p.sh_id,
    pd_status: p.pd_status,
    pd_name: p.pd_name,
    pd_marketPrice: p.pd_marketPrice,
    pd_createTime: p.pd_createTime,
    pd_pic: pictures[0] ?? '',
    pd_pic2: pictures.join(','),
    scclist: p._cats
      .map((id) => ctx.state.categories.find((c) => c.scc_id === id))
      .filter(Boolean)
      .map((c) => ({ scc_id: c.scc_id, scc_name: c.scc_name })),
    skulist: p._skus.map((s) => ({ ...s, sku_stock: text(s.sku_stock) === '' ? UNLIMITED : s.sku_stock })),
  };
}

/**
 * Drops duplicates, unknown ids and ids of other shops, and keeps the order sent: ['501', 501,
 * '9999'] becomes ['501']. Anything but an array gives an empty list, which productChecks refuses.
 */
const shopCategoryIds = (ctx, shId, ids) =>
  [...new Set((Array.isArray(ids) ? ids : []).map(text))].filter((id) => ctx.state.categories.some((c) => c.scc_id === id && c._shop === text(shId)));

/** SKUs from `pd_attributes`; an empty stock is unlimited. Rows with an id of the product keep it. */
function skusFrom(state, attributes, existing = []) {
  // The result replaces the product's whole SKU list, so an existing SKU left out of `attributes`
  // is gone afterwards.
  return (Array.isArray(attributes) ? attributes : []).map((a) => {
    // An id counts only if this product already has it; '0', a missing id or another product's id
    // leads to a new one.
    const known = existing.find((s) => s.sku_id === text(a?.sku_id) && text(a?.sku_id) !== '0');
    const stock = text(a?.sku_stock);
    return {
      sku_id: known ? known.sku_id : nextId(state, 'sku', 9000),
      sku_name: text(a?.sku_attr),
      sku_price: text(a?.sku_price),
      sku_stock: stock === '' ? UNLIMITED : stock,
    };
  });
}

/**
 * Gives the refusal to send, or null when all is well. The member check must come first because
 * ownShop reads the member. The callers run this before they change any state.
 */
function productChecks(params, ctx) {
  if (!ctx.member) return SIGN_IN_FIRST;
  if (!ownShop(ctx, params.sh_id)) return NO_SHOP;
  if (text(params.pd_name).trim() === '') return { code: '0', msg: '商品名称不能为空' };
  if (shopCategoryIds(ctx, params.sh_id, params.scc_id).length === 0) return { code: '0', msg: '请选择分类' };
  if (!Array.isArray(params.pd_attributes) || params.pd_attributes.length === 0) return { code: '0', msg: '请添加商品规格' };
  return null;
}

// A general upload's path is sent back on creation; it is stored under attachment/ like ours.
const picturePath = (p) => (/^https?:\/\//.test(p) || p.startsWith('attachment/') ? p : `attachment/${p.replace(/^\/+/, '')}`);

/**
 * Pictures are checked here and not in productChecks, because an update doesn't touch them. Ids
 * are drawn after the last refusal, so a refused call uses none up.
 */
export function addProduct(params, ctx) {
  const refused = productChecks(params, ctx);
  if (refused) return refused;
  const pics = (Array.isArray(params.sp_pic) ? params.sp_pic : []).map(text).filter((p) => p !== '');
  if (pics.length === 0) return { code: '0', msg: '请上传商品图片' };
  // Any status other than '2' puts the product on sale. A sent path such as 'upload/1.jpg' is kept
  // as 'attachment/upload/1.jpg'.
  const p = {
    _shop: text(params.sh_id),
    _pics: pics.map(picturePath),
    _cats: shopCategoryIds(ctx, params.sh_id, params.scc_id),
    _skus: skusFrom(ctx.state, params.pd_attributes),
    pd_id: nextId(ctx.state, 'product', 7000),
    sh_id: text(params.sh_id),
    pd_status: text(params.pd_status) === '2' ? '2' : '1',
    pd_name: text(params.pd_name),
    pd_createTime: timeText(Date.now()),
    pd_salesNum: '0',
    pd_marketPrice: text(params.pd_marketPrice),
  };
  ctx.state.products.push(p);
  return { code: '1', msg: '添加成功', data: { pd_id: p.pd_id } };
}

export function updateProduct(params, ctx) {
  const refused = productChecks(params, ctx);
  if (refused) return refused;
  const p = ownProduct(ctx, params.pd_id);
  // The product must sit in the shop that was sent, since the categories were checked against that
  // shop. Otherwise a member with two shops could give a product the other shop's categories.
  if (!p || p._shop !== text(params.sh_id)) return NO_PRODUCT;
  // The new values are all built before any is assigned, so skusFrom still sees the old `_skus`
  // and can keep their ids. Pictures, creation time and sales stay as they are.
  Object.assign(p, {
    _cats: shopCategoryIds(ctx, params.sh_id, params.scc_id),
    _skus: skusFrom(ctx.state, params.pd_attributes, p._skus),
    pd_name: text(params.pd_name),
    pd_marketPrice: text(params.pd_marketPrice),
    pd_status: text(params.pd_status) === '2' ? '2' : '1',
  });
  return { code: '1', msg: '修改成功' };
}

/**
 * Wraps a handler with the sign-in and ownership checks. `fn` gets the stored row itself, so what
 * it assigns to `p` changes the state.
 */
function withProduct(fn) {
  return (params, ctx) => {
    if (!ctx.member) return SIGN_IN_FIRST;
    const p = ownProduct(ctx, params.pd_id);
    return p ? fn(p, params, ctx) : NO_PRODUCT;
  };
}

/**
 * Copies the node, so the `list` added by listCategories doesn't end up on the stored row.
 */
function categoryNode(c) {
  const out = {};
  for (const [k, v] of Object.entries(c)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

/**
 * A sort that isn't a number counts as 0, and equal sorts go by id. In the seed 日用百货 (0) therefore
 * precedes 热销推荐 (1).
 */
const bySort = (a, b) => (Number(a.scc_sort) || 0) - (Number(b.scc_sort) || 0) || Number(a.scc_id) - Number(b.scc_id);

/** The shop's tree, level-1 nodes with their level-2 nodes under `list`; "2" when it has none. */
export function listCategories(params, ctx) {
  if (!ctx.member) return SIGN_IN_FIRST;
  if (!ownShop(ctx, params.sh_id)) return NO_SHOP;
  const mine = ctx.state.categories.filter((c) => c._shop === text(params.sh_id));
  const top = mine.filter((c) => c.scc_parentId === '0').sort(bySort);
  if (top.length === 0) return { code: '2', msg: '暂无分类', data: [] };
  return {
    code: '1',
    msg: '获取成功',
    data: top.map((c) => ({ ...categoryNode(c), list: mine.filter((x) => x.scc_parentId === c.scc_id).sort(bySort).map(categoryNode) })),
  };
}

function deleteCategory(params, ctx) {
  if (!ctx.member) return SIGN_IN_FIRST;
  const c = ownCategory(ctx, params.scc_id);
  if (!c) return NO_CATEGORY;
  // A level-1 category goes with its level-2 ones; products simply lose them.
  const gone = categoryFamily(ctx.state, c.scc_id);
  // The family has to be collected before this line, as the children are found through the rows
  // removed here.
  ctx.state.categories = ctx.state.categories.filter((x) => !gone.has(x.scc_id));
  // Runs over the products of all shops, which is harmless because category ids are unique across
  // them. A product may end up with no category; it then shows only in the unfiltered list.
  for (const p of ctx.state.products) p._cats = p._cats.filter((id) => !gone.has(id));
  return { code: '1', msg: '删除成功' };
}

export default {
  'iproduct_zh.list': listProducts,

  'iproduct_zh.getproduct': withProduct((p, _params, ctx) => ({ code: '1', msg: '获取成功', data: productDetail(ctx, p) })),

  'iproduct_zh.updatepdstatus': withProduct((p, params) => {
    const s = text(params.pd_status);
    // Stricter than adding or updating, where an unknown status silently becomes '1'.
    if (s !== '1' && s !== '2') return { code: '0', msg: '状态错误' };
    p.pd_status = s;
    return { code: '1', msg: s === '1' ? '上架成功' : '下架成功' };
  }),

  'iproduct_zh.delproduct': withProduct((p, _params, ctx) => {
    ctx.state.products = ctx.state.products.filter((x) => x !== p);
    return { code: '1', msg: '删除成功' };
  }),

  'iproduct_zh.delimg': withProduct((p, params) => {
    const name = text(params.pic_name);
    // Matches the last part of the path: 'p12.png' finds 'attachment/product/p12.png'.
    const at = name === '' ? -1 : p._pics.findIndex((path) => path.slice(path.lastIndexOf('/') + 1) === name);
    if (at < 0) return { code: '0', msg: '图片不存在' };
    // If the first picture goes, the next one becomes `pd_pic`.
    p._pics.splice(at, 1);
    return { code: '1', msg: '删除成功' };
  }),

  'iproduct_zh.updateimage': withProduct((p, _params, ctx) => {
    // The picture is read from the request as base64 text, not from `params`.
    const base64 = text(ctx.request?.uptPic);
    if (base64 === '') return { code: '0', msg: '请选择图片' };
    const path = `attachment/product/p${nextId(ctx.state, 'picture', 0)}.jpg`;
    ctx.state.files[path] = { type: 'image/jpeg', base64 };
    // Appended at the end, so `pd_pic` changes only when the product had no picture.
    p._pics.push(path);
    return { code: '1', msg: '上传成功', data: pictureUrl(ctx, path) };
  }),

  'iproduct_2021.addproduct': addProduct,
  'iproduct_2021.updateproduct': updateProduct,

  'vuzod_custom_catalog.list': listCategories,

  'vuzod_custom_catalog.add'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    if (!ownShop(ctx, params.sh_id)) return NO_SHOP;
    if (text(params.scc_name).trim() === '') return { code: '0', msg: '分类名称不能为空' };
    // A missing parent makes a level-1 category.
    const parent = text(params.scc_parentId) || '0';
    if (parent !== '0') {
      const p = ctx.state.categories.find((c) => c.scc_id === parent && c._shop === text(params.sh_id));
      // Two levels only.
      if (!p || p.scc_parentId !== '0') return { code: '0', msg: '上级分类不存在' };
    }
    const c = {
      _shop: text(params.sh_id),
      scc_id: nextId(ctx.state, 'category', 500),
      scc_parentId: parent,
      scc_name: text(params.scc_name),
      scc_description: text(params.scc_description),
      scc_sort: text(params.scc_sort) || '0',
      scc_status: text(params.scc_status) || '1',
    };
    ctx.state.categories.push(c);
    return { code: '1', msg: '添加成功', data: { scc_id: c.scc_id } };
  },

  'vuzod_custom_catalog.update'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const c = ownCategory(ctx, params.scc_id);
    if (!c) return NO_CATEGORY;
    if (text(params.scc_name).trim() === '') return { code: '0', msg: '分类名称不能为空' };
    // The parent isn't among the fields, so a category can't change level. A missing description
    // is cleared and a missing sort becomes '0', but a missing status keeps the old one.
    Object.assign(c, {
      scc_name: text(params.scc_name),
      scc_description: text(params.scc_description),
      scc_sort: text(params.scc_sort) || '0',
      scc_status: text(params.scc_status) || c.scc_status,
    });
    return { code: '1', msg: '修改成功' };
  },

  'vuzod_custom_catalog.delete': deleteCategory,
};
