import type { ApiReply } from '../../../core/net/ApiClient';
import { uploadedPicture } from '../../../core/net/pictureUpload';
import { isMap } from '../../../core/net/reply';
import { firstFailingCheck, type FormCheck } from '../../../core/ui/form/formSubmit';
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

/** The creation checks in their order. Only emptiness counts. */
export const PRODUCT_ADD_CHECKS: readonly FormCheck<ProductAddInputs>[] = [
  [(f) => f.picturePaths.length === 0, '请上传商品图片'],
  [(f) => f.name === '', '输入产品名称不能为空'],
  [(f) => f.marketPrice === '', '输入产品市场价不能为空'],
  [(f) => f.skus.some((s) => s.sku_attr === '' || s.sku_price === ''), '规格属性和价格不能为空'],
  [(f) => f.categoryIds.length === 0, '请选择分类'],
];

/** The first failing creation check's text toast, or null. */
export function checkProductAdd(f: ProductAddInputs): string | null {
  return firstFailingCheck(PRODUCT_ADD_CHECKS, f);
}

/** `pd_attributes` of creation: the texts of the first `rowCount` row positions. */
export function newSkuAttributes(inputs: SkuInputs, rowCount: number): NewSkuAttributes[] {
  return Array.from({ length: rowCount }, (_, k) => {
    const t = inputs.textsAt(k);
    return { sku_attr: t.attr, sku_price: t.price, sku_stock: t.stock };
  });
}

/** A successful general upload's `url` (shown) and `path` (sent on creation); null for a failure. */
export function uploadedPictureOf(reply: unknown): { url: string; path: string } | null {
  return isMap(reply) ? uploadedPicture(reply as ApiReply) : null;
}
