// Shop QR codes ("vuzod.get_common_url"): a link per shop and kind. Three kinds are links the app
// draws as a QR code; the two table stickers are pictures this server draws and serves itself.
import { crc32, deflateSync } from 'node:zlib';

const DRAWN = new Set(['myshop', 'iwantstored', 'iwantpay']);
const STICKERS = {
  // width, height, frame colour: 收单版 is tall, 储值版 nearly square.
  nin1: { width: 200, height: 400, frame: [232, 84, 60] },
  nin1_2: { width: 240, height: 330, frame: [68, 155, 255] },
};

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A table sticker: a coloured card with a white panel holding a chequered stand-in code. */
export function stickerPng(kind) {
  const { width, height, frame } = STICKERS[kind];
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  const panel = { x: 20, y: Math.round(height * 0.3), w: width - 40 };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let c = frame;
      const px = x - panel.x;
      const py = y - panel.y;
      if (px >= 0 && py >= 0 && px < panel.w && py < panel.w) {
        const inner = px >= 10 && py >= 10 && px < panel.w - 10 && py < panel.w - 10;
        const dark = inner && ((Math.floor(px / 10) * 7 + Math.floor(py / 10) * 3) % 5 < 2);
        c = dark ? [20, 20, 20] : [255, 255, 255];
      }
      raw.set(c, y * row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const text = (v) => (v === undefined || v === null ? '' : String(v));

function commonUrl(params, ctx) {
  if (!ctx.member) return { code: '0', msg: '请先登录' };
  const shId = text(params.sh_id);
  const type = text(params.type);
  const shop = (ctx.state.shops ?? []).find((s) => text(s.sh_id) === shId);
  if (!shop) return { code: '0', msg: '店铺不存在' };
  const query = `sh_id=${encodeURIComponent(shId)}`;
  if (DRAWN.has(type)) return { code: '1', msg: '获取成功', url: `${ctx.baseUrl}web/qrcode.php?type=${type}&${query}` };
  if (Object.hasOwn(STICKERS, type)) return { code: '1', msg: '获取成功', url: `${ctx.baseUrl}qrcode/${type}.png?${query}` };
  return { code: '0', msg: '类型错误' };
}

export default {
  'vuzod.get_common_url': commonUrl,
};

export const files = Object.fromEntries(
  Object.keys(STICKERS).map((kind) => [`qrcode/${kind}.png`, () => ({ type: 'image/png', body: stickerPng(kind) })]),
);
