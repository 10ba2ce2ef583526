// Shops ("vuzod"). state.shops is the shared shop table; every row has the owner's me_id in
// `_owner` (handover moves a shop by changing it). Keys starting with "_" never reach a reply.
import { deflateSync } from 'node:zlib';
import { tradeName } from './industries.mjs';
import { regionName } from './regions.mjs';

const text = (v) => (v === undefined || v === null ? '' : String(v));
const SIGN_IN_FIRST = { code: '0', msg: '请先登录' };

const NAMES = [
  '老街烩面馆', '鲜果时光', '一品茶社', '阳光便利店', '川味小厨', '花语鲜花坊', '悦动健身', '书香文具',
  '回味烘焙', '清泉洗衣', '好运超市', '小熊童装', '金牌烤鸭', '青禾轻食', '星光影院', '安心药房',
  '优品五金', '城市咖啡', '宠物乐园', '匠心眼镜', '味道串串', '晨曦早餐', '雅致美发',
];
const TRADES = ['餐饮美食', '生鲜水果', '休闲娱乐', '便利零售', '生活服务'];
const QUARTERS = ['二七商圈', '花园路商圈', '郑东新区商圈', '碧沙岗商圈'];
const STATUSES = ['2', '0', '1', '3', '2', '2'];
const SCORES = ['3.5', '4.0', '4.5', '0', '5.0', '2.5'];
// Region names and codes from the province down; the second one stops at the city.
const REGIONS = [
  { names: ['河南省', '郑州市', '金水区', '文化路街道'], codes: ['410000', '410100', '410105', '410105001'] },
  { names: ['河南省', '郑州市', '二七区', '建中街街道'], codes: ['410000', '410100', '410103', '410103002'] },
  { names: ['河南省', '洛阳市'], codes: ['410000', '410300'] },
];
const PEOPLE = ['张伟', '李娜', '王强', '刘洋', '陈静'];

/**
 * What shop editing seeds its form from, besides the card's keys: the texts, the head picture's
 * server path, the industry id, one to four region levels, the position and the scene pictures
 * (kept as paths joined by "," in `_scenes`; the reply's sh_image is text holding JSON).
 */
function editingKeys(n, picPath) {
  const region = REGIONS[(n - 1) % REGIONS.length];
  const keys = {
    sh_memo: `欢迎光临,本店第${n}号`,
    sh_person: PEOPLE[(n - 1) % PEOPLE.length],
    sh_personPhone: `138${String(10000000 + n * 1237).slice(-8)}`,
    sh_phone: `0371-6${String(1000000 + n * 7919).slice(1)}`,
    sh_pic_path: picPath,
    tr_id: String(((n - 1) % TRADES.length) + 1),
    sh_latitude: (34.7466 + n / 1000).toFixed(4),
    sh_longitude: (113.6253 + n / 1000).toFixed(4),
    // None, one or two scene pictures, drawn from the other shops' pictures.
    _scenes: [1, 2]
      .slice(0, n % 3)
      .map((k) => `shop-${((n + k - 1) % NAMES.length) + 1}.png`)
      .join(','),
  };
  for (let level = 1; level <= 4; level++) {
    keys[`sh_cityname${level}`] = region.names[level - 1] ?? '';
    keys[`sh_citycode${level}`] = region.codes[level - 1] ?? '';
  }
  return keys;
}

// CRC-32 and a one-colour-with-band PNG, so that every seeded shop has a picture of its own.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
export function shopPicturePng(hue, size = 48) {
  const rgb = (l) => hslToRgb(hue, 0.55, l);
  const awning = rgb(0.45);
  const wall = rgb(0.8);
  // A striped awning over a wall with a door.
  const colourAt = (x, y) => {
    if (y < size / 3) return Math.floor(x / (size / 6)) % 2 === 0 ? awning : wall;
    return y > size * 0.55 && x > size * 0.35 && x < size * 0.65 ? awning : wall;
  };
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const [r, g, b] = colourAt(x, y);
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
function hslToRgb(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The 23 shops of the demo member (three pages of ten); the member 1002 has none. */
export function seed(state) {
  state.shops = NAMES.map((name, i) => {
    const n = i + 1;
    const row = {
      _owner: '1001',
      _pic: `attachment/shop-${n}.png`,
      // A number, as the server's list gives it: screens must pass it on in that form.
      sh_id: 3000 + n,
      sh_name: name,
      sh_status: STATUSES[i % STATUSES.length],
      sh_scoreAvg: SCORES[i % SCORES.length],
      sh_evaluateNum: String((n * 37) % 500),
      sh_orderNum: String((n * 113) % 3000),
      sh_addr: `郑州市金水区文化路${n * 8}号`,
      tr_name: TRADES[i % TRADES.length],
      sh_quartername: QUARTERS[i % QUARTERS.length],
      sh_mobile: `0371-6${String(1000000 + n * 7919).slice(1)}`,
      ...editingKeys(n, `shop-${n}.png`),
    };
    state.files[row._pic] = { type: 'image/png', base64: shopPicturePng((i * 47) % 360).toString('base64') };
    return row;
  });
  // Two rows show how the app draws what the server leaves out: no address and a picture that 404s.
  delete state.shops[5].sh_addr;
  state.shops[6]._pic = 'missing/shop-7.png';
}

function positiveInt(v, fallback, max) {
  const n = typeof v === 'number' ? v : /^\d+$/.test(text(v)) ? Number(text(v)) : NaN;
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** A shop state that takes the shop off every list. */
export const DELETED = '4';

function publicRow(row, baseUrl) {
  const out = {};
  for (const [k, v] of Object.entries(row)) if (!k.startsWith('_')) out[k] = v;
  out.sh_pic = row._pic ? `${baseUrl}${row._pic}` : '';
  if (typeof row._scenes === 'string') {
    const paths = row._scenes.split(',').filter((p) => p !== '');
    out.sh_image = JSON.stringify(paths.map((p) => ({ sh_image: `${baseUrl}attachment/${p}`, sh_image_path: p })));
  }
  return out;
}

/** Shops of the signed-in member, page by page; the page size comes as "pageSize" or "pagesize". */
export function listShops(params, ctx) {
  if (!ctx.member) return SIGN_IN_FIRST;
  const page = positiveInt(params.page, 1, 100000);
  const size = positiveInt(params.pageSize ?? params.pagesize, 10, 100);
  const name = text(params.sh_name);
  const mine = ctx.state.shops.filter(
    (s) => s._owner === ctx.member.me_id && text(s.sh_status) !== DELETED && (name === '' || text(s.sh_name).includes(name)),
  );
  const rows = mine.slice((page - 1) * size, page * size);
  if (rows.length === 0) return { code: '2', msg: '暂无数据', data: [] };
  return { code: '1', msg: '获取成功', data: rows.map((r) => publicRow(r, ctx.baseUrl ?? '')) };
}

/** Gives a member `count` shops in all, the new ones generated after those it holds. */
function fillShops(state, { phone = '13800000000', count = 1000 }) {
  const member = state.members.find((m) => m.me_username === phone);
  if (!member) throw new Error(`no member ${phone}`);
  const held = state.shops.filter((s) => s._owner === member.me_id).length;
  const total = Math.min(Math.max(0, Number(count) || 0), 20000);
  for (let n = held + 1; n <= total; n++) {
    const id = 100000 + state.shops.length + 1;
    state.shops.push({
      _owner: member.me_id,
      _pic: `attachment/shop-${((n - 1) % NAMES.length) + 1}.png`,
      sh_id: String(id),
      sh_name: `${NAMES[(n - 1) % NAMES.length]}${n}号店`,
      sh_status: STATUSES[n % STATUSES.length],
      sh_scoreAvg: SCORES[n % SCORES.length],
      sh_evaluateNum: String((n * 37) % 500),
      sh_orderNum: String((n * 113) % 3000),
      sh_addr: `郑州市金水区文化路${n}号`,
      tr_name: TRADES[n % TRADES.length],
      sh_quartername: QUARTERS[n % QUARTERS.length],
      sh_mobile: '0371-60000000',
      ...editingKeys(n, `shop-${((n - 1) % NAMES.length) + 1}.png`),
    });
  }
  return { shops: Math.max(held, total) };
}

// The shop forms: creation, editing and the state change. Pictures arrive as upload paths (served
// under attachment/); region and trade names follow their codes.

const FORM_TEXTS = ['sh_name', 'sh_memo', 'sh_person', 'sh_personPhone', 'sh_phone', 'sh_addr', 'sh_longitude', 'sh_latitude', 'tr_id'];

/** Copies the form's fields onto the row; region and trade names follow their codes. */
function applyForm(row, params) {
  for (const k of FORM_TEXTS) row[k] = text(params[k]);
  row.tr_name = tradeName(params.tr_id);
  for (let i = 1; i <= 4; i++) {
    row[`sh_citycode${i}`] = text(params[`sh_citycode${i}`]);
    row[`sh_cityname${i}`] = regionName(params[`sh_citycode${i}`]);
  }
  row.sh_pic_path = text(params.sh_pic);
  row._pic = row.sh_pic_path ? `attachment/${row.sh_pic_path}` : '';
  row._scenes = (Array.isArray(params.sh_image_arr) ? params.sh_image_arr : []).map((it) => text(it?.imagepath)).join(',');
}

const ownShop = (ctx, id) => ctx.state.shops.find((s) => s._owner === ctx.member.me_id && text(s.sh_status) !== DELETED && text(s.sh_id) === text(id));

function formRefusal(params) {
  if (text(params.sh_name) === '') return { code: '0', msg: '店铺名称不能为空' };
  if (!Array.isArray(params.sh_image_arr)) return { code: '0', msg: '店铺场景格式错误' };
  return null;
}

export function addShop(params, ctx) {
  if (!ctx.member) return SIGN_IN_FIRST;
  const refused = formRefusal(params);
  if (refused) return refused;
  const id = Math.max(3000, ...ctx.state.shops.map((s) => Number(s.sh_id) || 0)) + 1;
  // Reviewed at once, so the new shop can be stopped and started in the app.
  const row = { _owner: ctx.member.me_id, sh_id: id, sh_status: '2', sh_scoreAvg: '0', sh_evaluateNum: '0', sh_orderNum: '0', sh_quartername: '' };
  applyForm(row, params);
  ctx.state.shops.unshift(row);
  return { code: '1', msg: '添加成功', data: { sh_id: id } };
}

export function updateShop(params, ctx) {
  if (!ctx.member) return SIGN_IN_FIRST;
  const row = ownShop(ctx, params.sh_id);
  if (!row) return { code: '0', msg: '店铺不存在' };
  const refused = formRefusal(params);
  if (refused) return refused;
  applyForm(row, params);
  return { code: '1', msg: '修改成功' };
}

/** "2" opens, "3" stops, "4" deletes (the shop leaves every list). */
export function updateShopStatus(params, ctx) {
  if (!ctx.member) return SIGN_IN_FIRST;
  const row = ownShop(ctx, params.sh_id);
  if (!row) return { code: '0', msg: '店铺不存在' };
  const status = text(params.sh_status);
  if (![DELETED, '2', '3'].includes(status)) return { code: '0', msg: '状态错误' };
  row.sh_status = status;
  return { code: '1', msg: '操作成功' };
}

export const controls = {
  'shops.fill': fillShops,
};

export default {
  'vuzod.list': listShops,
  'vuzod_2022.add': addShop,
  'vuzod_2022.update': updateShop,
  'vuzod.updateshopstatus': updateShopStatus,
};
