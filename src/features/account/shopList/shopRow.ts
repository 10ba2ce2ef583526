/** One shop as the server's "vuzod.list" returns it; handed on whole to the per-shop screens. */
export type ShopRow = Record<string, unknown>;

/** A field of a row as text: numbers as their text, anything else (missing, null, maps) as "". */
export function rowText(row: ShopRow, key: string): string {
  const v = row[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

const STATUS_MARKS: Record<string, string> = { '0': '（未审核）', '1': '（审核拒绝）', '3': '（禁用）' };

/** The mark after the shop's name; "2" (open) and unknown states have none. */
export function statusMark(status: string): string {
  return STATUS_MARKS[status] ?? '';
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** sh_scoreAvg as stars: text that does not read as a plain decimal number, or a negative one, gives 0. */
export function ratingOf(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The rows of a reply's `data`: only maps count; null when `data` is not a list. */
export function rowsOf(data: unknown): ShopRow[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((r): r is ShopRow => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** A shop id as the shop map holds it: the server's lists may give it as a number or as text. */
export type ShopId = string | number;

/** `sh_id` of a shop map, in its own JSON type; "" when the map has none. */
export function shopIdOf(shop: unknown): ShopId {
  if (shop === null || typeof shop !== 'object' || Array.isArray(shop)) return '';
  const v = (shop as ShopRow).sh_id;
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '';
}
