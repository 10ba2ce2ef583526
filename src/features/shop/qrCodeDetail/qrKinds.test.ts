/*
 * Checks which links are accepted, how the saved file name is built from a shop name and a kind,
 * and which downloaded bytes count as a picture. The cases call the functions directly on their
 * input, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { isPictureBytes } from '../../../core/net/pictureDownload';
import { kindName, savedFileName, usableQrLink } from './qrKinds';

describe('the QR link', () => {
  // The scheme decides, not the text: 'http' inside a path or a script link does not count, and
  // capitals in the scheme do not matter because URL lowers them.
  it.each([
    ['http://h5.example.cn/s?id=1', true],
    ['https://h5.example.cn/s?id=1', true],
    ['HTTPS://H5.EXAMPLE.CN/', true],
    ['/web/qrcode.php?type=myshop', false],
    ['qrcode.php?next=http://x', false],
    ['javascript:alert("http")', false],
    ['ftp://h5.example.cn/http', false],
    ['httpfoo', false],
    ['', false],
    [42, false],
    [undefined, false],
  ])('%s is usable: %s', (url, usable) => {
    expect(usableQrLink(url) !== null).toBe(usable);
  });
});

describe('the saved file name', () => {
  // Dots stay and each separator becomes one underscore, so '../../DCIM/x' turns into the single
  // name '.._.._DCIM_x'.
  it.each([
    ['一号店', 'myshop', '一号店店铺二维码.png'],
    ['一号店', 'nin1', '一号店桌贴台签（收单版）.png'],
    ['一号店', 'nin1_2', '一号店桌贴台签（储值版）.png'],
    ['一号店', 'other', '一号店.png'],
    ['../../DCIM/x', 'iwantpay', '.._.._DCIM_x买单二维码.png'],
    ['a\\b:c*d?e"f<g>h|i', 'iwantstored', 'a_b_c_d_e_f_g_h_i储值二维码.png'],
    ['行\n一\u0000二\u007f', 'myshop', '行_一_二_店铺二维码.png'],
  ])('%j with %s is saved as %j', (shop, kind, name) => {
    expect(savedFileName(shop, kind)).toBe(name);
  });

  it('cuts a long shop name, never the kind: the stem stays within 200 bytes and the kinds apart', () => {
    // 19 characters of three UTF-8 bytes, four times over, make 228 bytes, so the shop name alone
    // is past the limit.
    const shop = '郑州市金水区花园路与农业路交叉口东北角'.repeat(4);
    const kinds = ['myshop', 'iwantstored', 'nin1'];
    const names = kinds.map((k) => savedFileName(shop, k));
    names.forEach((n, i) => expect(n.endsWith(`${kindName(kinds[i])}.png`)).toBe(true));
    expect(new Set(names).size).toBe(3);
    for (const n of names) {
      const stem = n.replace(/\.png$/, '');
      expect(new TextEncoder().encode(stem).length).toBeLessThanOrEqual(200);
      // The lower bound catches a cut that removes more than needed; with characters of three
      // bytes the stem need not fill the limit exactly.
      expect(new TextEncoder().encode(stem).length).toBeGreaterThan(190);
      expect(shop.startsWith(stem.slice(0, 10))).toBe(true);
    }
  });

  it('a kind outside the table has the empty name', () => {
    expect(kindName('nin2')).toBe('');
  });
});

describe('a downloaded body is a picture', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  const ascii = (t: string) => new TextEncoder().encode(t);
  // WebP is a RIFF container, so RIFF alone is not enough; the WAVE row differs in the format name
  // at byte 8.
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), true],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), true],
    ['GIF', ascii('GIF89a'), true],
    ['WebP', ascii('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), true],
    ['an HTML page', ascii('<!doctype html><title>404</title>'), false],
    ['a RIFF that is no WebP', ascii('RIFF\u0000\u0000\u0000\u0000WAVEfmt '), false],
    ['nothing', bytes(), false],
  ])('%s: %s', (_, body, picture) => {
    expect(isPictureBytes(body)).toBe(picture);
  });
});
