import type { ApiReply } from '../../../core/net/ApiClient';
import { uploadedProductPictureUrl } from '../../../core/net/pictureUpload';
import { isMap, isSuccess, mapsOf, textOf, type PlainMap } from '../../../core/net/reply';
import type { EditedSkuAttributes, ShopId } from '../productApi';
import type { SkuInputs } from '../skuInputs';

/** The editing route's argument, built by the product list from a row. */
export interface ProductEditArgs {
  pdId: string;
  shId: ShopId;
  pdStatus: string;
}

export function readProductEditArgs(arg: unknown): ProductEditArgs {
  const map = isMap(arg) ? arg : {};
  const sh = map.sh_id;
  return {
    pdId: textOf(map, 'pd_id'),
    shId: typeof sh === 'string' || typeof sh === 'number' ? sh : '',
    pdStatus: textOf(map, 'pd_status'),
  };
}

/** One SKU row of the form. Loaded values keep their JSON type; a new row's id is "0". */
export interface EditSkuRow {
  sku_attr: unknown;
  sku_price: unknown;
  sku_stock: unknown;
  sku_id: unknown;
}

export const NEW_ROW_ATTR = '请输入商品规格，如颜色、尺码';
export const NEW_ROW_PRICE = '请输入商品价格';
export const NEW_ROW_STOCK = '请输入商品库存数量';
/** The server's word for unlimited stock. */
export const UNLIMITED_STOCK = '不限';

export const newEditSkuRow = (): EditSkuRow => ({ sku_attr: NEW_ROW_ATTR, sku_price: NEW_ROW_PRICE, sku_stock: NEW_ROW_STOCK, sku_id: '0' });

// Texts and numbers pass as they came; absent or null (or anything odd) seeds "", never "null".
const kept = (v: unknown): unknown => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '');

/** The form's SKU rows from a loaded product's `skulist` (its `sku_name` is the row's `sku_attr`). */
export function skuRowsOf(product: PlainMap | null): EditSkuRow[] {
  return (mapsOf(product?.skulist) ?? []).map((s) => ({
    sku_attr: kept(s.sku_name),
    sku_price: kept(s.sku_price),
    sku_stock: kept(s.sku_stock),
    sku_id: kept(s.sku_id),
  }));
}

/** A row value as the hint shows it. */
export const hintText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** Picture addresses of `pd_pic2`, split at ","; empty pieces are dropped (no empty cells). */
export function splitPictures(pdPic2: string): string[] {
  return pdPic2.split(',').filter((p) => p !== '');
}

/**
 * The grid once the product has loaded: the loaded pictures, then those uploaded before the load
 * answered (the server has them already; the reply may or may not list them).
 */
export function picturesAfterLoad(loaded: readonly string[], shown: readonly string[] | null): string[] {
  return [...loaded, ...(shown ?? []).filter((url) => !loaded.includes(url))];
}

/** What the form takes from a `getproduct` reply; null when it did not load. */
export interface LoadedProduct {
  product: PlainMap;
  name: string;
  marketPrice: string;
  pictures: string[];
  categoryIds: string[];
  categoryNames: string[];
  skuRows: EditSkuRow[];
}

export function loadedProductOf(reply: unknown): LoadedProduct | null {
  if (!isSuccess(reply) || !isMap(reply.data)) return null;
  const product = reply.data;
  const categories = mapsOf(product.scclist) ?? [];
  return {
    product,
    name: textOf(product, 'pd_name'),
    marketPrice: textOf(product, 'pd_marketPrice'),
    pictures: splitPictures(textOf(product, 'pd_pic2')),
    categoryIds: categories.map((c) => textOf(c, 'scc_id')),
    categoryNames: categories.map((c) => textOf(c, 'scc_name')),
    skuRows: skuRowsOf(product),
  };
}

/**
 * Name and price to save: a typed text, else the loaded value. Null while the product never
 * loaded: a save then sends nothing, so a failed load can never wipe the product.
 */
export function nameAndPriceToSave(loaded: LoadedProduct | null, typedName: string, typedPrice: string): { name: string; price: string } | null {
  if (loaded === null) return null;
  return { name: typedName !== '' ? typedName : loaded.name, price: typedPrice !== '' ? typedPrice : loaded.marketPrice };
}

/** The only input check of editing. */
export function checkProductEdit(categoryIds: readonly string[]): string | null {
  return categoryIds.length === 0 ? '请选择分类' : null;
}

/** `pd_attributes` of a save: typed texts win; placeholders and "不限" go out as "". */
export function editedSkuAttributes(rows: readonly EditSkuRow[], inputs: SkuInputs): EditedSkuAttributes[] {
  return rows.map((row, k) => {
    const t = inputs.textsAt(k);
    const pick = (typed: string, loaded: unknown, blanks: string[]): unknown =>
      typed !== '' ? typed : typeof loaded === 'string' && blanks.includes(loaded) ? '' : loaded;
    return {
      sku_attr: pick(t.attr, row.sku_attr, [NEW_ROW_ATTR]),
      sku_price: pick(t.price, row.sku_price, [NEW_ROW_PRICE]),
      sku_stock: pick(t.stock, row.sku_stock, [UNLIMITED_STOCK, NEW_ROW_STOCK]),
      sku_id: row.sku_id,
    };
  });
}

/** `pd_status` of a save: the listing state the product was opened with, so an off-sale product stays off sale. */
export const saveStatusOf = (routeStatus: string): 1 | 2 => (routeStatus === '2' ? 2 : 1);

/** The listing-state button, its dialog, the request's value and what follows a success. */
export function statusToggleOf(status: string): {
  button: string;
  question: string;
  request: 1 | 2;
  next: '1' | '2';
  toast: string;
} {
  const onSale = status === '1';
  return onSale
    ? { button: '下架', question: '您确定要下架此商品？', request: 2, next: '2', toast: '商品已下架' }
    : { button: '上架', question: '您确定要上架此商品？', request: 1, next: '1', toast: '商品已上架' };
}

/** `pic_name` of a picture: the part of its address after the last "/" (the whole address when there is none). */
export function pictureNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * A tap on a picture's delete badge, with the deletions still under way counted as done: refused
 * when it would leave no picture, nothing when that picture is already being deleted.
 */
export function pictureDeletionOf(pictures: readonly string[], pending: ReadonlySet<string>, url: string): 'send' | 'pending' | { toast: string } {
  if (pending.has(url)) return 'pending';
  const left = pictures.filter((p) => !pending.has(p)).length;
  return left <= 1 ? { toast: '产品图片必须保留一个' } : 'send';
}

/** Removes a deleted picture by its address, as it was at tap time. */
export function withoutPicture(pictures: readonly string[], url: string): string[] {
  const at = pictures.indexOf(url);
  return at < 0 ? [...pictures] : [...pictures.slice(0, at), ...pictures.slice(at + 1)];
}

/** A successful product-picture upload's address (`data` is the text itself); null for a failure. */
export function uploadedProductPictureOf(reply: unknown): string | null {
  // Only a text is an address: a number or a map under `data` is no picture.
  return isMap(reply) && typeof reply.data === 'string' ? uploadedProductPictureUrl(reply as ApiReply) : null;
}
