import { cutToBytes, MAX_STEM_BYTES, utf8Bytes } from '../../../core/platform/gallery/fileStem';

/** The five QR kinds of a shop, in the order they are listed. */
export const QR_KINDS = [
  { code: 'myshop', name: '店铺二维码' },
  { code: 'iwantstored', name: '储值二维码' },
  { code: 'iwantpay', name: '买单二维码' },
  { code: 'nin1', name: '桌贴台签（收单版）' },
  { code: 'nin1_2', name: '桌贴台签（储值版）' },
] as const;

const DRAWN_KINDS = new Set(['myshop', 'iwantstored', 'iwantpay']);

/** Kinds the app draws from the link; the others are ready pictures at the link. */
export function isDrawnKind(code: string): boolean {
  return DRAWN_KINDS.has(code);
}

/** The kind's Chinese name; a code outside the table has the empty name. */
export function kindName(code: string): string {
  return QR_KINDS.find((k) => k.code === code)?.name ?? '';
}

/** The link when it is an absolute http: or https: URL, else null. */
export function usableQrLink(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

// Path separators, the characters file systems reserve, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_FILE_NAME = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g;

/**
 * The saved picture's name: shop name, kind name, ".png"; the shop name can neither leave the album
 * nor name another file. A long shop name is cut so that the kind stays and the kinds of one shop
 * do not replace each other.
 */
export function savedFileName(shopName: string, kind: string): string {
  const name = kindName(kind);
  return `${cutToBytes(shopName.replace(UNSAFE_IN_FILE_NAME, '_'), MAX_STEM_BYTES - utf8Bytes(name))}${name}.png`;
}

/** Height of a table sticker, in screen widths. */
export function stickerHeightFactor(kind: string): number {
  return kind === 'nin1' ? 1.6 : 1.1;
}
