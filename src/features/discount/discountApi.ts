// Server calls of the member-discount screens: three kinds, each on its own module. Parameters go
// in the order the server lists them; the shop and discount ids keep the JSON type they came with.
import { api, type ApiReply } from '../../core/net/ApiClient';
import type { ShopId } from '../account/shopList/shopRow';
import type { DiscountKind, LimitCode } from './discountRows';

export type Reply = Promise<ApiReply | null>;

/** The one type id every discount creation and update sends. */
export const DISCOUNT_TR_ID = '8074';

/** Priority: 1 high (高优先级), 2 low (低优先级); travels as a JSON number. */
export type Priority = 1 | 2;

/** What a whole-shop or category discount form sends; rates as typed (or as loaded), dates "" or yyyy-MM-dd. */
export interface DiscountTerms {
  point: string;
  pointSystem: string;
  isLimitTime: LimitCode;
  begin: string;
  end: string;
  useState: Priority;
}

/** What a product discount form sends: no priority, but a purchase limit. */
export interface ProductDiscountTerms {
  point: string;
  pointSystem: string;
  isLimitTime: LimitCode;
  begin: string;
  end: string;
  isLimitNumber: LimitCode;
  number: string;
}

// The terms under the module's key prefix, in the order the server lists them.
function termParams(prefix: 'spzoda' | 'spzodc', t: DiscountTerms): Record<string, unknown> {
  return {
    [`${prefix}_point`]: t.point,
    [`${prefix}_pointSystem`]: t.pointSystem,
    [`${prefix}_isLimitTime`]: t.isLimitTime,
    [`${prefix}_begin`]: t.begin,
    [`${prefix}_end`]: t.end,
    [`${prefix}_useState`]: t.useState,
  };
}

function productTermParams(t: ProductDiscountTerms): Record<string, unknown> {
  return {
    spzod_point: t.point,
    spzod_pointSystem: t.pointSystem,
    spzod_isLimitTime: t.isLimitTime,
    spzod_begin: t.begin,
    spzod_end: t.end,
    spzod_isLimitNumber: t.isLimitNumber,
    spzod_number: t.number,
  };
}

// ---- whole shop (izzog_discount_all)

export function listAllDiscounts(pageindex: number, pagesize: number, shId: ShopId): Reply {
  return api().post('shopdiscount_all', 'izzog_discount_all', { pageindex, pagesize, sh_id: shId });
}

export function addAllDiscount(shId: ShopId, t: DiscountTerms): Reply {
  return api().post('adddiscount_all', 'izzog_discount_all', {
    sh_id: shId,
    tr_id: DISCOUNT_TR_ID,
    ...termParams('spzoda', t),
  });
}

export function selectAllDiscount(spzodaId: string): Reply {
  return api().post('selectdiscount_all', 'izzog_discount_all', { spzoda_id: spzodaId });
}

export function updateAllDiscount(shId: string, spzodaId: string, t: DiscountTerms): Reply {
  return api().post('updatediscount_all', 'izzog_discount_all', {
    sh_id: shId,
    spzoda_id: spzodaId,
    tr_id: DISCOUNT_TR_ID,
    ...termParams('spzoda', t),
  });
}

export function deleteAllDiscount(shId: string, spzodaId: string): Reply {
  return api().post('deletediscount_all', 'izzog_discount_all', { sh_id: shId, spzoda_id: spzodaId });
}

// ---- category (izzog_discount_catalog; the server has no deletion here)

export function listCategoryDiscounts(pageindex: number, pagesize: number, shId: ShopId): Reply {
  return api().post('shopdiscount_catalog', 'izzog_discount_catalog', { pageindex, pagesize, sh_id: shId });
}

/** Creation takes the whole list of chosen category ids, as the category selection gave them. */
export function addCategoryDiscount(shId: ShopId, sccIds: readonly unknown[], t: DiscountTerms): Reply {
  return api().post('adddiscount_catalog', 'izzog_discount_catalog', {
    sh_id: shId,
    tr_id: DISCOUNT_TR_ID,
    scc_id: [...sccIds],
    ...termParams('spzodc', t),
  });
}

export function selectCategoryDiscount(spzodcId: string): Reply {
  return api().post('selectdiscount_catalog', 'izzog_discount_catalog', { spzodc_id: spzodcId });
}

/** The update takes one category id (a scalar, in the type the server or the selection gave it). */
export function updateCategoryDiscount(shId: string, spzodcId: string, sccId: string | number, t: DiscountTerms): Reply {
  return api().post('updatediscount_catalog', 'izzog_discount_catalog', {
    sh_id: shId,
    spzodc_id: spzodcId,
    scc_id: sccId,
    tr_id: DISCOUNT_TR_ID,
    ...termParams('spzodc', t),
  });
}

// ---- product (izzog_discount; the list row is the whole record, there is no detail call)

export function listProductDiscounts(pageindex: number, pagesize: number, shId: ShopId): Reply {
  return api().post('shopdiscount', 'izzog_discount', { pageindex, pagesize, sh_id: shId, spzod_state: 1 });
}

export function addProductDiscount(shId: ShopId, skuIds: readonly string[], t: ProductDiscountTerms): Reply {
  return api().post('adddiscount', 'izzog_discount', {
    sh_id: shId,
    tr_id: DISCOUNT_TR_ID,
    sku_id: [...skuIds],
    ...productTermParams(t),
  });
}

/** No `sh_id` here: the server takes the shop from the discount. `spzodId` keeps the row's JSON type. */
export function updateProductDiscount(spzodId: string | number, t: ProductDiscountTerms): Reply {
  return api().post('updatediscount', 'izzog_discount', {
    spzod_id: spzodId,
    tr_id: DISCOUNT_TR_ID,
    ...productTermParams(t),
  });
}

export function deleteProductDiscount(shId: string | number, spzodId: string | number): Reply {
  return api().post('deletediscount', 'izzog_discount', { sh_id: shId, spzod_id: spzodId });
}

// ---- by kind

const LISTS: Record<DiscountKind, (pageindex: number, pagesize: number, shId: ShopId) => Reply> = {
  0: listAllDiscounts,
  1: listCategoryDiscounts,
  2: listProductDiscounts,
};

/** One page of the shop's discounts of the kind. */
export function listDiscounts(kind: DiscountKind, pageindex: number, pagesize: number, shId: ShopId): Reply {
  return LISTS[kind](pageindex, pagesize, shId);
}
