// Orders ("iorder") and order-notification recipients ("vuzod"). state.orders and
// state.reminders hold rows with the shop's id as text in `_shop`; keys starting with "_" never
// reach a reply. Ids are numbers in places, so a client that retypes them is noticed.
import { shopPicturePng } from './shops.mjs';

const text = (v) => (v === undefined || v === null ? '' : String(v));
const SIGN_IN_FIRST = { code: '0', msg: '请先登录' };
const NO_SHOP = { code: '0', msg: '店铺不存在' };

const PRODUCTS = [
  ['招牌烩面（大碗）', '18.00'], ['羊肉烩面', '22.00'], ['凉拌黄瓜', '8.00'], ['卤鸡蛋', '2.50'],
  ['酸梅汤', '6.00'], ['牛肉盖饭', '26.00'], ['酱香饼', '5.50'], ['三鲜水饺（半斤）', '16.00'],
];
const STATES = ['99', '10', '20', '30', '99', '99'];
/**
 * In cents, as makeOrder subtracts them from a price in cents.
 */
const DISCOUNTS = [0, 200, 500, 0, 1000];
/**
 * Sums are done in whole cents; rounding removes float noise such as 1.1 * 100 =
 * 110.00000000000001.
 */
const cents = (s) => Math.round(Number(s) * 100);
const money = (c) => (c / 100).toFixed(2);

/**
 * Uses the UTC parts, matching the Date.UTC start in seed, so the seeded times are the same in any
 * time zone.
 */
function timeText(ms) {
  const d = new Date(ms);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * Gives null both for an unknown shop and for one owned by another member, so callers answer the
 * two alike. The finance handlers rely on it too.
 */
export function ownShop(ctx, shId) {
  return ctx.state.shops.find((s) => text(s.sh_id) === text(shId) && s._owner === ctx.member?.me_id) ?? null;
}

/**
 * Takes a number or all-digit text. Zero, negatives, fractions and other text give the fallback,
 * while large values are capped: a pagesize of 500 becomes 100.
 */
function positiveInt(v, fallback, max) {
  const n = typeof v === 'number' ? v : /^\d+$/.test(text(v)) ? Number(text(v)) : NaN;
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** One page of rows: code "2" past the end (and for none at all). */
export function pageOf(rows, params) {
  const page = positiveInt(params.page, 1, 100000);
  const size = positiveInt(params.pagesize, 10, 100);
  // With 27 rows and size 10, page 3 is slice(20, 30) and holds 7 rows; page 4 is empty.
  const slice = rows.slice((page - 1) * size, page * size);
  // The empty data array lets callers map over reply.data without checking the code first.
  if (slice.length === 0) return { code: '2', msg: page === 1 ? '暂无数据' : '没有更多数据了', data: [] };
  return { code: '1', msg: '获取成功', data: slice };
}

/**
 * A shallow copy: nested values such as an order's list are still the stored objects.
 */
export const publicRow = (row) => Object.fromEntries(Object.entries(row).filter(([k]) => !k.startsWith('_')));

/**
 * The index wraps around the product table, so callers may pass any order number: 27 picks entry
 * 3. The picture name uses the same wrapped index as the files stored by seed.
 */
function line(i, qty, baseUrl) {
  const [name, price] = PRODUCTS[i % PRODUCTS.length];
  return { sku_name: name, ori_num: qty, ori_price: price, sku_pic: `${baseUrl}attachment/sku-${i % PRODUCTS.length}.png` };
}

/**
 * Prices are summed in cents, and discount and freight are cents too. Seeded order 4 has 2 × 6.00
 * + 16.00 + 22.00 = 50.00 and a discount of 1000, so or_payment is 40.00. Freight is reported
 * separately and not added to the payment.
 */
function makeOrder(shop, n, when, state, lines, { discount = 0, freight = 0 } = {}) {
  const price = lines.reduce((sum, l) => sum + cents(l.ori_price) * Number(l.ori_num), 0);
  return {
    _shop: shop,
    or_id: 880000 + n,
    or_code: `DD2026${String(n).padStart(8, '0')}`,
    or_createTime: timeText(when),
    or_pic: lines[0]?.sku_pic ?? '',
    me_mobile: `138${String(10000000 + n * 7331).slice(-8)}`,
    or_price: money(price),
    or_payment: money(price - discount),
    or_freight: money(freight),
    or_state: state,
    list: lines,
  };
}

/**
 * Shop 3001: 27 orders over three pages in every state (已完成 over two), among them an order of three lines whose
 * amounts are 0.1, 0.2 and 0.3, an order without lines, an overpaid one and one whose state is the
 * number 30; shop 3002: three orders; the other shops none.
 */
export function seed(state) {
  const baseUrl = '';
  PRODUCTS.forEach((_, i) => {
    state.files[`attachment/sku-${i}.png`] = { type: 'image/png', base64: shopPicturePng((i * 53 + 20) % 360, 40).toString('base64') };
  });
  const start = Date.UTC(2026, 11, 20, 18, 30);
  const hours = (h) => h * 3600_000;
  const orders = [];
  // The overrides come after the spread because makeOrder would format the total as "0.30"; this
  // row needs one-decimal text.
  const tenths = {
    ...makeOrder('3001', 1, start, '20', [
      { ...line(4, 1, baseUrl), ori_price: '0.1' },
      { ...line(3, 1, baseUrl), ori_price: '0.1' },
      { ...line(6, 1, baseUrl), ori_price: '0.1' },
    ]),
    or_price: '0.3',
    or_payment: '0.1',
    or_freight: '0.2',
  };
  orders.push(tenths);
  for (let n = 2; n <= 27; n++) {
    const lines = [line(n, (n % 3) + 1, baseUrl)];
    // On even n the quantity comes out as the text "1", so an order can mix number and text
    // quantities.
    if (n % 2 === 0) lines.push(line(n + 3, String((n % 2) + 1), baseUrl));
    if (n % 4 === 0) lines.push(line(n + 5, 1, baseUrl));
    // Each order is 5.5 hours older than the one before, which keeps the list newest first without
    // sorting.
    orders.push(makeOrder('3001', n, start - hours(n * 5.5), STATES[n % STATES.length], lines, {
      discount: DISCOUNTS[n % DISCOUNTS.length],
      freight: n % 3 === 0 ? 500 : 0,
    }));
  }
  // Order n sits at index n - 1, so this is order 5; the rows below are orders 8 and 10. They are
  // changed in place, after the loop has filled the array.
  const noLines = orders[4];
  Object.assign(noLines, { list: [], or_pic: '', or_price: '10.00', or_payment: '10.00', or_state: '99' });
  Object.assign(orders[7], { or_price: '100.00', or_payment: '105.00', or_freight: '10.00', or_state: '10' });
  orders[9].or_state = 30;
  ['10', '20', '99'].forEach((st, i) => {
    // Numbering continues after shop 3001's 27 orders, which keeps or_id and or_code unique across
    // shops.
    const n = 28 + i;
    orders.push(makeOrder('3002', n, start - hours(n * 9), st, [line(n, 1, baseUrl)]));
  });
  state.orders = orders;
  state.reminders = [
    { _shop: '3001', ssob_id: 5001, ssob_type: '1', ssob_phone: '13800000001', ssob_email: 'boss@example.com', ssob_state: '1' },
    { _shop: '3001', ssob_id: 5002, ssob_type: '1', ssob_phone: '', ssob_email: 'night-shift@example.com', ssob_state: '2' },
  ];
}

// Picture addresses are stored relative and completed with the server's own address per reply.
function withAddresses(order, baseUrl) {
  // Empty and already absolute addresses pass unchanged; leading slashes are dropped because
  // baseUrl supplies the separator.
  const abs = (p) => (p && !/^https?:/.test(p) ? `${baseUrl}${p.replace(/^\/+/, '')}` : p);
  // Lines are copied as well, so completing their addresses leaves the stored order relative for
  // the next reply.
  return { ...publicRow(order), or_pic: abs(order.or_pic), list: order.list.map((l) => ({ ...l, sku_pic: abs(l.sku_pic) })) };
}

const reminderRow = (r) => ({ ...publicRow(r), ssob_state_text: r.ssob_state === '1' ? '已启用' : '已禁用' });

export default {
  'iorder.selectorder'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    const wanted = text(params.or_state);
    const rows = ctx.state.orders.filter(
      (o) => o._shop === text(shop.sh_id) && (wanted === '0' || wanted === '' || text(o.or_state) === wanted),
    );
    const reply = pageOf(rows, params);
    return { ...reply, data: reply.data.map((o) => withAddresses(o, ctx.baseUrl)) };
  },

  'iorder.detail'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    // Ownership is checked through the order's own shop, so another member's order gets the same
    // reply as a missing one.
    const order = ctx.state.orders.find((o) => text(o.or_id) === text(params.or_id) && ownShop(ctx, o._shop));
    if (!order) return { code: '2', msg: '订单不存在' };
    return { code: '1', msg: '获取成功', data: [withAddresses(order, ctx.baseUrl)] };
  },

  'vuzod.get_shop_order_bill_send_list'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    return { code: '1', msg: '获取成功', data: ctx.state.reminders.filter((r) => r._shop === text(shop.sh_id)).map(reminderRow) };
  },

  // Adds a recipient without ssob_id, else changes that one's phone and e-mail.
  'vuzod.edit_shop_order_bill_send_info'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    const list = ctx.state.reminders;
    // Only an absent ssob_id adds; an empty one goes on to the lookup below.
    if (params.ssob_id === undefined) {
      // Continues after the highest id across all shops: 5003 after the seeded rows, 5001 when the
      // list is empty.
      const id = Math.max(5000, ...list.map((r) => Number(r.ssob_id) || 0)) + 1;
      list.push({
        _shop: text(shop.sh_id),
        ssob_id: id,
        ssob_type: text(params.ssob_type),
        ssob_phone: text(params.ssob_phone),
        ssob_email: text(params.ssob_email),
        ssob_state: '1',
      });
      return { code: '1', msg: '添加成功' };
    }
    // The shop has to match as well as the id, since the list holds the recipients of all shops.
    const r = list.find((x) => x._shop === text(shop.sh_id) && text(x.ssob_id) === text(params.ssob_id));
    if (!r) return { code: '0', msg: '提醒人不存在' };
    // Both fields are overwritten, so one left out of the request is cleared.
    r.ssob_phone = text(params.ssob_phone);
    r.ssob_email = text(params.ssob_email);
    return { code: '1', msg: '修改成功' };
  },

  'vuzod.edit_shop_order_bill_send_info_state'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    const list = ctx.state.reminders;
    const i = list.findIndex((x) => x._shop === text(shop.sh_id) && text(x.ssob_id) === text(params.ssob_id));
    if (i < 0) return { code: '0', msg: '提醒人不存在' };
    const next = text(params.ssob_state);
    // "9" removes the row for good; "1" and "2" are stored as text, which reminderRow's strict
    // comparison with "1" depends on.
    if (next === '9') list.splice(i, 1);
    else if (next === '1' || next === '2') list[i].ssob_state = next;
    else return { code: '0', msg: '状态错误' };
    return { code: '1', msg: '操作成功' };
  },
};
