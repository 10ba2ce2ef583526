import { isMap, textOf } from '../../../core/net/reply';
import type { OrderType, OrderValue, ProductStatusText, ShopId } from '../productApi';
import type { ProductRow } from '../productRow';

/** The list's filter tab: 1 on sale, 2 off sale, 3 category. */
export type ProductTab = 1 | 2 | 3;
/** Which header shows which arrow: 1 to 3 up (time, sales, stock), 4 to 6 down. */
export type SortKey = 1 | 2 | 3 | 4 | 5 | 6;
export type SortHeader = 'time' | 'sale' | 'stock';

/** Everything that decides what the next page-1 request asks for. */
export interface ProductListFilter {
  tab: ProductTab;
  sortKey: SortKey;
  timeSortUp: boolean;
  salesSortUp: boolean;
  stockSortUp: boolean;
  productStatus: ProductStatusText;
  orderType: OrderType;
  orderValue: OrderValue;
  categoryId: string;
}

export const INITIAL_PRODUCT_FILTER: Readonly<ProductListFilter> = Object.freeze({
  tab: 1,
  sortKey: 1,
  timeSortUp: true,
  salesSortUp: false,
  stockSortUp: false,
  productStatus: '1',
  orderType: 'time',
  orderValue: '1',
  categoryId: '0',
});

export const showOnSale = (f: ProductListFilter): ProductListFilter => ({ ...f, tab: 1, productStatus: '1', categoryId: '0' });
export const showOffSale = (f: ProductListFilter): ProductListFilter => ({ ...f, tab: 2, productStatus: '2', categoryId: '0' });
/** "分类" only marks the tab; the list changes when a category is picked. */
export const showCategoryTab = (f: ProductListFilter): ProductListFilter => ({ ...f, tab: 3 });
/** A picked category keeps the status last chosen and the sorting. */
export const chooseCategory = (f: ProductListFilter, categoryId: string): ProductListFilter => ({ ...f, categoryId });

const HEADERS: Record<SortHeader, { flag: 'timeSortUp' | 'salesSortUp' | 'stockSortUp'; up: SortKey; down: SortKey }> = {
  time: { flag: 'timeSortUp', up: 1, down: 4 },
  sale: { flag: 'salesSortUp', up: 2, down: 5 },
  stock: { flag: 'stockSortUp', up: 3, down: 6 },
};

/** A tap on a sort header: flips that header's own flag only. */
export function sortBy(f: ProductListFilter, header: SortHeader): ProductListFilter {
  const h = HEADERS[header];
  const up = !f[h.flag];
  return { ...f, [h.flag]: up, sortKey: up ? h.up : h.down, orderValue: up ? '1' : '2', orderType: header };
}

/** The arrow a header shows for the current sort key. */
export function sortArrow(sortKey: SortKey, header: SortHeader): 'up' | 'down' | null {
  const h = HEADERS[header];
  return sortKey === h.up ? 'up' : sortKey === h.down ? 'down' : null;
}

/** The list route's argument: "1" in `whereIN` is manage mode, anything else select mode. */
export interface ProductListArgs {
  mode: string;
  manage: boolean;
  shId: ShopId;
}

export function readProductListArgs(arg: unknown): ProductListArgs {
  const map = isMap(arg) ? arg : {};
  const data = isMap(map.data) ? map.data : {};
  const mode = textOf(map, 'whereIN');
  const sh = data.sh_id;
  return { mode, manage: mode === '1', shId: typeof sh === 'string' || typeof sh === 'number' ? sh : '' };
}

/** Chosen products of the select mode, ids and rows in the order chosen. */
export interface ProductSelection {
  ids: string[];
  rows: ProductRow[];
}

export const EMPTY_SELECTION: ProductSelection = Object.freeze({ ids: [], rows: [] }) as ProductSelection;

export function toggleProductSelection(sel: ProductSelection, id: string, row: ProductRow): ProductSelection {
  if (sel.ids.includes(id)) {
    return { ids: sel.ids.filter((x) => x !== id), rows: sel.rows.filter((r) => textOf(r, 'pd_id') !== id) };
  }
  return { ids: [...sel.ids, id], rows: [...sel.rows, row] };
}

/** "完成": the error toast's text when nothing is chosen, else null. */
export function checkProductSelection(sel: ProductSelection): string | null {
  return sel.rows.length === 0 ? '请选产品进行折扣设置' : null;
}

/** Result of product creation or editing that asks the list to reload. */
export function asksReload(result: unknown): boolean {
  return isMap(result) && result.isRefrsh === '1';
}

/** "分类" with no tree to show: the text toast's text, else null (the panel opens). */
export function categoryPanelRefusal(tree: readonly unknown[] | null): string | null {
  return tree === null || tree.length === 0 ? '暂无分类' : null;
}

/** The category filter's hub message: a text payload is a category id; anything else is ignored. */
export function categoryIdOfPayload(payload: unknown): string | null {
  return typeof payload === 'string' ? payload : null;
}
