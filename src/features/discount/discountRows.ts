// The three discount kinds and the rows of their lists. Every field is read as text ("" when
// absent, never "null"); a rate that does not read as a number keeps its raw text.
import { appConfig } from '../../core/config';
import { dataMap, textOf, type PlainMap } from '../../core/net/reply';
import { Routes } from '../../core/nav/routeNames';
import { isDecimalText, parseDecimal } from '../../core/ui/page/decimal';
import { formatPrice } from '../../core/ui/page/utils';

/** 0 whole shop, 1 category, 2 product. */
export type DiscountKind = 0 | 1 | 2;
/** "1" on, "2" off: time limit and purchase limit. */
export type LimitCode = '1' | '2';

export interface DiscountKindInfo {
  code: DiscountKind;
  /** Tab and add-menu text. */
  label: string;
  mod: string;
  prefix: 'spzoda_' | 'spzodc_' | 'spzod_';
  idKey: 'spzoda_id' | 'spzodc_id' | 'spzod_id';
  listAction: string;
  /** Null for products: they are created from the product list's selection mode. */
  addRoute: string | null;
  editRoute: string;
}

export const DISCOUNT_KINDS: Record<DiscountKind, DiscountKindInfo> = {
  0: {
    code: 0,
    label: '统一折扣',
    mod: 'izzog_discount_all',
    prefix: 'spzoda_',
    idKey: 'spzoda_id',
    listAction: 'shopdiscount_all',
    addRoute: Routes.AddAllDiscount,
    editRoute: Routes.EditAllDiscount,
  },
  1: {
    code: 1,
    label: '分类折扣',
    mod: 'izzog_discount_catalog',
    prefix: 'spzodc_',
    idKey: 'spzodc_id',
    listAction: 'shopdiscount_catalog',
    addRoute: Routes.AddCategoryDiscount,
    editRoute: Routes.EditCategoryDiscount,
  },
  2: {
    code: 2,
    label: '产品折扣',
    mod: 'izzog_discount',
    prefix: 'spzod_',
    idKey: 'spzod_id',
    listAction: 'shopdiscount',
    addRoute: null,
    editRoute: Routes.EditProductDiscount,
  },
};

export const DISCOUNT_KIND_CODES: readonly DiscountKind[] = [0, 1, 2];

/** The server's "no date" in product rows. */
export const NO_DATE = '0000-00-00 00:00:00';

/** The payload the product discount creation posts on the event hub after a save. */
export const REFRESH_PRODUCT_DISCOUNTS = 'refreshProductDiscountList';

export const limitCode = (on: boolean): LimitCode => (on ? '1' : '2');

/** A rate with two decimals when it reads as a number, else its text unchanged. */
export function rateText(raw: string): string {
  const t = raw.trim();
  return isDecimalText(t) ? formatPrice(Number(t)) : raw;
}

function sameDecimal(a: string, b: string): boolean {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  if (!x || !y) return false;
  const scale = Math.max(x.scale, y.scale);
  return x.units * 10n ** BigInt(scale - x.scale) === y.units * 10n ** BigInt(scale - y.scale);
}

/**
 * A loaded rate as an unchanged save sends it: the two-decimal text where that is the same number
 * (0.9 → "0.90"), else the loaded text itself, so a stored 0.855 is never rounded by a save.
 */
export function rateForSave(raw: string): string {
  const shown = rateText(raw);
  return sameDecimal(shown, raw.trim()) ? shown : raw;
}

/** The date part of a period field: its first 10 characters, the whole text when shorter. */
export function dateOf(text: string): string {
  return text.slice(0, 10);
}

/**
 * A SKU picture's address: the first name of the ","-list (the second when the first is empty),
 * under the attachment base unless it already holds that address.
 */
export function skuPictureUrl(skuPic: string, base: string = appConfig.attachmentBase): string {
  const pieces = skuPic.split(',');
  const piece = pieces[0] === '' && pieces.length >= 2 ? pieces[1] : pieces[0];
  return piece.includes(base) ? piece : base + piece;
}

// ---- records

/** A whole-shop (kind 0) or category (kind 1) discount, each field as text. */
export interface ShopDiscount {
  kind: 0 | 1;
  id: string;
  shId: string;
  /** Category rows only; "" for whole-shop rows. */
  sccName: string;
  /** `scc_id` as the server gave it (undefined when absent). */
  sccId: unknown;
  point: string;
  pointSystem: string;
  isLimitTime: string;
  begin: string;
  end: string;
  useStateTip: string;
  useState: string;
}

/** A product discount row: the list row is the whole record. */
export interface ProductDiscount {
  kind: 2;
  /** The ids as the row holds them, for the requests; `idText` and `shIdText` for display and keys. */
  id: unknown;
  shId: unknown;
  idText: string;
  shIdText: string;
  skuPic: string;
  skuName: string;
  skuStock: string;
  skuPrice: string;
  point: string;
  pointSystem: string;
  isLimitTime: string;
  begin: string;
  end: string;
  isLimitNumber: string;
  number: string;
}

export function shopDiscountOf(kind: 0 | 1, row: PlainMap): ShopDiscount {
  const p = DISCOUNT_KINDS[kind].prefix;
  return {
    kind,
    id: textOf(row, DISCOUNT_KINDS[kind].idKey),
    shId: textOf(row, 'sh_id'),
    sccName: kind === 1 ? textOf(row, 'scc_name') : '',
    sccId: row.scc_id ?? undefined,
    point: textOf(row, `${p}point`),
    pointSystem: textOf(row, `${p}pointSystem`),
    isLimitTime: textOf(row, `${p}isLimitTime`),
    begin: textOf(row, `${p}begin`),
    end: textOf(row, `${p}end`),
    useStateTip: textOf(row, `${p}useState_tip`),
    useState: textOf(row, `${p}useState`),
  };
}

export function productDiscountOf(row: PlainMap): ProductDiscount {
  return {
    kind: 2,
    id: row.spzod_id,
    shId: row.sh_id,
    idText: textOf(row, 'spzod_id'),
    shIdText: textOf(row, 'sh_id'),
    skuPic: textOf(row, 'sku_pic'),
    skuName: textOf(row, 'sku_name'),
    skuStock: textOf(row, 'sku_stock'),
    skuPrice: textOf(row, 'sku_price'),
    point: textOf(row, 'spzod_point'),
    pointSystem: textOf(row, 'spzod_pointSystem'),
    isLimitTime: textOf(row, 'spzod_isLimitTime'),
    begin: textOf(row, 'spzod_begin'),
    end: textOf(row, 'spzod_end'),
    isLimitNumber: textOf(row, 'spzod_isLimitNumber'),
    number: textOf(row, 'spzod_number'),
  };
}

export type AnyDiscount = ShopDiscount | ProductDiscount;

/** A list row read as the kind it was asked for. */
export function discountOf(kind: DiscountKind, row: PlainMap): AnyDiscount {
  return kind === 2 ? productDiscountOf(row) : shopDiscountOf(kind, row);
}

/** The priority of a detail reply, 1 or 2 from a number or its text; null for anything else. */
export function priorityOf(text: string): 1 | 2 | null {
  const t = text.trim();
  return t === '1' ? 1 : t === '2' ? 2 : null;
}

/**
 * The discount of a detail reply (`selectdiscount_all` / `selectdiscount_catalog`): null when `data`
 * is not a map or holds no member rate, so the form stays blank rather than half filled.
 */
export function loadedShopDiscountOf(kind: 0 | 1, reply: unknown): ShopDiscount | null {
  const data = dataMap(reply);
  if (!data) return null;
  const point = data[`${DISCOUNT_KINDS[kind].prefix}point`];
  if (point === undefined || point === null) return null;
  return shopDiscountOf(kind, data);
}

// ---- card texts

export interface DiscountCardText {
  title: string;
  platformRate: string;
  memberRate: string;
  period: string;
  note: string;
}

export interface ProductDiscountCardText {
  name: string;
  memberRate: string;
  limit: string;
  period: string;
  picture: string;
}

export function discountCardText(d: ShopDiscount): DiscountCardText {
  return {
    title: d.kind === 0 ? '全店统一折扣' : d.sccName,
    platformRate: `平台折扣：${rateText(d.pointSystem)}`,
    memberRate: `会员折扣：${rateText(d.point)}`,
    // Only "2" is "no limit" on this card; any other value shows the dates.
    period: d.isLimitTime === '2' ? '折扣时间：不限时' : `折扣时间：${dateOf(d.begin)} 至 ${dateOf(d.end)}`,
    note: `注：${d.useStateTip}`,
  };
}

export function productDiscountCardText(d: ProductDiscount, base: string = appConfig.attachmentBase): ProductDiscountCardText {
  return {
    name: d.skuName,
    memberRate: `会员折扣：${rateText(d.point)}`,
    limit: d.isLimitNumber === '1' ? `限量：${d.number}` : '不限量',
    // Only "1" shows the dates on this card.
    period: d.isLimitTime === '1' ? `折扣时间：${dateOf(d.begin)} 至 ${dateOf(d.end)}` : '折扣时间：不限制',
    picture: skuPictureUrl(d.skuPic, base),
  };
}
