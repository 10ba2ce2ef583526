// Income ("vuzod_finance") and the web pages the income screens open; the receiving account is in
// bank.mjs. Shop ids are compared as text: the shop map holds numbers, some requests send text.
import { ownShop, pageOf, publicRow } from './orders.mjs';

const text = (v) => (v === undefined || v === null ? '' : String(v));
const SIGN_IN_FIRST = { code: '0', msg: '请先登录' };
const NO_SHOP = { code: '0', msg: '店铺不存在' };
const ZERO_FIGURES = { sf_shopMoney: '0', sf_allowWithdrawMoney: '0', sf_surplusMoney: '0', sf_alreadyExportMoney: '0', sf_allOrderCount: '0' };

const p2 = (n) => String(n).padStart(2, '0');
/** Server-local "yyyy-MM-dd", the form of the earnings dates. */
export const dayText = (d) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

/**
 * Shop 3001: figures, 60 days of earnings up to today, 24 withdrawals in every state (one with the
 * number 2 as its state, one with an unknown state). Shop 3002: a few earnings and
 * withdrawals. Other shops: zero figures and nothing else.
 */
export function seed(state, now = new Date()) {
  state.finance = {
    3001: { sf_shopMoney: '12345.6', sf_allowWithdrawMoney: '100', sf_surplusMoney: '3.5', sf_alreadyExportMoney: '8000.00', sf_allOrderCount: 27 },
    3002: { sf_shopMoney: '100', sf_allowWithdrawMoney: '0', sf_surplusMoney: '100', sf_alreadyExportMoney: '0.00', sf_allOrderCount: '3' },
  };
  const days = (shop, count) =>
    Array.from({ length: count }, (_, k) => ({
      _shop: shop,
      sfd_shoppriceCount: (((k * 3719) % 50000) / 100 + 12).toFixed(2),
      sfd_incomeDate: dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - k)),
    }));
  state.earnings = [...days('3001', 60), ...days('3002', 5)];

  const withdrawal = (shop, n, swState) => ({
    _shop: shop,
    sw_order: `TX2026${String(n).padStart(8, '0')}`,
    sw_state: swState,
    sw_withdraw: `${(n * 50 + 100).toFixed(2)}`,
    sw_handlingFee: `${((n * 50 + 100) * 0.006).toFixed(2)}`,
    sw_applyDate: dayText(new Date(2026, 11, 20 - n)) + ` ${p2(9 + (n % 9))}:${p2((n * 7) % 60)}:00`,
  });
  const states = ['1', '2', '3', '4', '5'];
  const mine = Array.from({ length: 24 }, (_, i) => withdrawal('3001', i + 1, states[i % states.length]));
  mine[6].sw_state = 2;
  mine[12].sw_state = '6';
  state.withdrawals = [...mine, withdrawal('3002', 30, '5'), withdrawal('3002', 31, '1')];
}

const DAY_PREFIX = /^\d{4}-\d{2}-\d{2}/;

export default {
  'vuzod_finance.myfinance'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    return { code: '1', msg: '获取成功', data: { ...(ctx.state.finance[text(shop.sh_id)] ?? ZERO_FIGURES) } };
  },

  // type 1: the last `selectday` days up to today; type 2: startDate to endDate, by their day parts.
  'vuzod_finance.everydayfinance'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    let from;
    let to;
    if (text(params.type) === '1') {
      const n = Number(text(params.selectday));
      if (!Number.isInteger(n) || n < 1) return { code: '0', msg: '参数错误' };
      const now = new Date();
      from = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n + 1));
      to = dayText(now);
    } else if (text(params.type) === '2') {
      const [s, e] = [text(params.startDate), text(params.endDate)];
      if (!DAY_PREFIX.test(s) || !DAY_PREFIX.test(e)) return { code: '0', msg: '日期格式错误' };
      [from, to] = [s.slice(0, 10), e.slice(0, 10)];
    } else return { code: '0', msg: '参数错误' };
    const rows = ctx.state.earnings.filter((r) => r._shop === text(shop.sh_id) && r.sfd_incomeDate >= from && r.sfd_incomeDate <= to);
    if (rows.length === 0) return { code: '2', msg: '暂无数据' };
    return { code: '1', msg: '获取成功', data: rows.map(publicRow) };
  },

  'vuzod_finance.historywithdraw'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    const wanted = text(params.sw_state);
    const rows = ctx.state.withdrawals.filter((w) => w._shop === text(shop.sh_id) && (wanted === '-1' || wanted === '' || text(w.sw_state) === wanted));
    const reply = pageOf(rows, params);
    return { ...reply, data: reply.data.map(publicRow) };
  },
};

const PAGE_TITLES = { tixian_shopincome: '提现申请', set_msg: '微信公众号提醒' };

// The page shows the query it was opened with, in order, so a test can read it; the session id
// itself is shown only as whether it names a live session (and whose).
function queryPage(heading, query, { state, escapeHtml }) {
  const sid = query.get('sessionid');
  const memberId = sid ? state.sessions[sid] : undefined;
  const member = memberId ? state.members.find((m) => m.me_id === memberId) : null;
  const items = [...query].map(([k, v]) => {
    const shown = k === 'sessionid' && v !== '' ? '***' : v;
    return `<li data-key="${escapeHtml(k)}">${escapeHtml(k)} = <span class="value">${escapeHtml(shown)}</span></li>`;
  });
  const who = member ? `已登录：${escapeHtml(member.me_username)}` : '未登录';
  return {
    title: heading,
    body: `<h1>${escapeHtml(heading)}</h1><p id="session">${who}</p><ul id="query">${items.join('')}</ul>`,
  };
}

export const pages = {
  'web/rozuvu.php': (query, ctx) => queryPage(PAGE_TITLES[query.get('goto')] ?? '商家登录', query, ctx),
  'web/mmerchant.php': (query, ctx) => queryPage('财务明细', query, ctx),
};
