import { dataMap, isSuccess, textOf } from '../../../core/net/reply';
import type { NewSkuAttributes } from '../productApi';
import type { SkuInputs } from '../skuInputs';

export interface ProductAddInputs {
  picturePaths: readonly string[];
  name: string;
  marketPrice: string;
  /** Texts of every SKU row shown, in row order. */
  skus: readonly NewSkuAttributes[];
  categoryIds: readonly string[];
}

/** The creation checks in their order: the first failing one's text toast, or null. Only emptiness counts. */
export function checkProductAdd(f: ProductAddInputs): string | null {
  if (f.picturePaths.length === 0) return '请上传商品图片';
  if (f.name === '') return '输入产品名称不能为空';
  if (f.marketPrice === '') return '输入产品市场价不能为空';
  if (f.skus.some((s) => s.sku_attr === '' || s.sku_price === '')) return '规格属性和价格不能为空';
  if (f.categoryIds.length === 0) return '请选择分类';
  return null;
}

/** `pd_attributes` of creation: the texts of the first `rowCount` row positions. */
export function newSkuAttributes(inputs: SkuInputs, rowCount: number): NewSkuAttributes[] {
  return Array.from({ length: rowCount }, (_, k) => {
    const t = inputs.textsAt(k);
    return { sku_attr: t.attr, sku_price: t.price, sku_stock: t.stock };
  });
}

/**
 * A successful general upload's `url` (shown) and `path` (sent on creation); null for a failure,
 * and for a reply without a path, which would put an empty name into `sp_pic`.
 */
export function uploadedPictureOf(reply: unknown): { url: string; path: string } | null {
  if (!isSuccess(reply)) return null;
  const data = dataMap(reply);
  const url = textOf(data, 'url');
  const path = textOf(data, 'path');
  return path === '' ? null : { url, path };
}
