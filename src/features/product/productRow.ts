import { isMap, mapsOf, textOf, type PlainMap } from '../../core/net/reply';

/** One product of the product list's reply, kept as received (it travels whole to the discount form). */
export type ProductRow = PlainMap;

/** The rows of a list reply's `data`; a missing or non-list `data` holds none. */
export function productRowsOf(reply: unknown): ProductRow[] {
  return (isMap(reply) ? mapsOf(reply.data) : null) ?? [];
}

/** The texts one product row shows, in its four lines. */
export interface ProductRowView {
  name: string;
  createTime: string;
  salesAndStock: string;
  price: string;
  picture: string;
}

export function productRowView(row: ProductRow): ProductRowView {
  return {
    name: textOf(row, 'pd_name'),
    createTime: textOf(row, 'pd_createTime'),
    salesAndStock: `已售:${textOf(row, 'pd_salesNum')} 库存:${textOf(row, 'pd_stock')}`,
    price: `￥${textOf(row, 'pd_marketPrice')}`,
    picture: textOf(row, 'pd_pic'),
  };
}

/** `sku_id` of every SKU of the row; a missing or non-list `skulist` holds none. */
export function skuIdsOf(row: ProductRow): string[] {
  return (mapsOf(row.skulist) ?? []).map((s) => textOf(s, 'sku_id'));
}

/** The argument of the editing route, taken from a tapped row. */
export function productEditArgs(row: ProductRow): { pd_id: string; sh_id: unknown; pd_status: string } {
  return { pd_id: textOf(row, 'pd_id'), sh_id: row.sh_id ?? '', pd_status: textOf(row, 'pd_status') };
}
