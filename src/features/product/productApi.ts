// The product screens' server calls, one function per action. Parameter names, their order and
// their JSON types are the server's contract: a text and a number ("1" and 1) reach it differently.
import { api, type ApiReply } from '../../core/net/ApiClient';
import { PAGE_SIZE } from '../../core/ui/list/PagedList';

/** A shop id is passed on exactly as the shop list gave it. */
export type ShopId = string | number;

/** "1" on sale, "2" off sale. */
export type ProductStatusText = string;
export type OrderType = 'time' | 'sale' | 'stock';
export type OrderValue = '1' | '2';

/** One SKU of a new product: every value is the text of the row's input. */
export interface NewSkuAttributes {
  sku_attr: string;
  sku_price: string;
  sku_stock: string;
}

/** One SKU of an edited product: values taken from the loaded product keep their JSON type. */
export interface EditedSkuAttributes {
  sku_attr: unknown;
  sku_price: unknown;
  sku_stock: unknown;
  sku_id: unknown;
}

/** Fields of the picture upload of a new product, in the order the upload sends them. */
export const NEW_PRODUCT_PICTURE_FIELDS = { info: '商品图片', type: '3', subtype: '2', imgname: '1.png' } as const;

/** One page of a shop's products. `page` counts from 1. */
export function listProducts(
  shId: ShopId,
  pdStatus: ProductStatusText,
  sccId: string,
  page: number,
  orderType: OrderType,
  orderValue: OrderValue,
): Promise<ApiReply | null> {
  return api().post('list', 'iproduct_zh', {
    sh_id: shId,
    pd_type: 1,
    pd_status: pdStatus,
    scc_id: sccId,
    page,
    pagesize: PAGE_SIZE,
    ordertype: orderType,
    ordervalue: orderValue,
  });
}

/** The product with its pictures (`pd_pic2`), categories (`scclist`) and SKUs (`skulist`). */
export function getProduct(pdId: string): Promise<ApiReply | null> {
  return api().post('getproduct', 'iproduct_zh', { pd_id: pdId });
}

/** Puts a product on sale (1) or takes it off sale (2). */
export function updateProductStatus(pdId: string, pdStatus: 1 | 2): Promise<ApiReply | null> {
  return api().post('updatepdstatus', 'iproduct_zh', { pd_id: pdId, pd_status: pdStatus });
}

export function deleteProduct(pdId: string): Promise<ApiReply | null> {
  return api().post('delproduct', 'iproduct_zh', { pd_id: pdId });
}

/** Removes one picture of a product on the server; `picName` is the last path segment of its address. */
export function deleteProductImage(pdId: string, picName: string): Promise<ApiReply | null> {
  return api().post('delimg', 'iproduct_zh', { pd_id: pdId, pic_name: picName });
}

/** Attaches a picture to an existing product at once; the reply's `data` is the picture's address. */
export function uploadProductImage(pdId: string, base64: string): Promise<ApiReply | null> {
  return api().uploadProductImage({ pd_id: pdId }, base64);
}

/** Uploads a picture for a product not created yet; the reply's `data` holds `url` and `path`. */
export function uploadNewProductPicture(base64: string): Promise<ApiReply | null> {
  return api().uploadImage({ ...NEW_PRODUCT_PICTURE_FIELDS }, base64);
}

export function addProduct(
  shId: ShopId,
  picturePaths: string[],
  name: string,
  categoryIds: string[],
  marketPrice: string,
  attributes: NewSkuAttributes[],
): Promise<ApiReply | null> {
  return api().post('addproduct', 'iproduct_2021', {
    sh_id: shId,
    sp_pic: [...picturePaths],
    pd_type: 1,
    pd_code: '',
    pd_barcode: '',
    pd_name: name,
    scc_id: [...categoryIds],
    pd_status: 1,
    pd_title: '',
    pd_marketPrice: marketPrice,
    pd_content: '',
    pd_attributes: attributes.map((a) => ({ sku_attr: a.sku_attr, sku_price: a.sku_price, sku_stock: a.sku_stock })),
  });
}

/** Saves an edited product; pictures are not sent (they change on the server at once). */
export function updateProduct(
  shId: ShopId,
  pdId: string,
  name: string,
  categoryIds: string[],
  pdStatus: 1 | 2,
  marketPrice: string,
  attributes: EditedSkuAttributes[],
): Promise<ApiReply | null> {
  return api().post('updateproduct', 'iproduct_2021', {
    sh_id: shId,
    pd_id: pdId,
    pd_type: 1,
    pd_code: '',
    pd_barcode: '',
    pd_name: name,
    scc_id: [...categoryIds],
    pc_id: '0',
    pd_status: pdStatus,
    pd_title: '',
    pd_marketPrice: marketPrice,
    pd_content: '',
    pd_attributes: attributes.map((a) => ({ sku_attr: a.sku_attr, sku_price: a.sku_price, sku_stock: a.sku_stock, sku_id: a.sku_id })),
  });
}

/** The shop's category tree: level-1 nodes, each with its level-2 nodes under `list`. */
export function listCategories(shId: ShopId): Promise<ApiReply | null> {
  return api().post('list', 'vuzod_custom_catalog', { sh_id: shId });
}

/** `parentId` is "0" for a level-1 category, else the level-1 category's `scc_id`. */
export function addCategory(
  shId: ShopId,
  name: string,
  parentId: string,
  description: string,
  sort: string,
): Promise<ApiReply | null> {
  return api().post('add', 'vuzod_custom_catalog', {
    sh_id: shId,
    scc_name: name,
    scc_parentId: parentId,
    scc_description: description,
    scc_status: 1,
    scc_sort: sort,
  });
}

export function updateCategory(sccId: string, name: string, description: string, sort: string): Promise<ApiReply | null> {
  return api().post('update', 'vuzod_custom_catalog', {
    scc_id: sccId,
    scc_name: name,
    scc_description: description,
    scc_status: 1,
    scc_sort: sort,
  });
}

export function deleteCategory(sccId: string): Promise<ApiReply | null> {
  return api().post('delete', 'vuzod_custom_catalog', { scc_id: sccId });
}
