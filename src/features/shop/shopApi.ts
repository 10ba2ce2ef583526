// The server calls about shops. The merchant page pages through the same "vuzod.list" as the shop
// chooser, so that call is the account module's, not a second copy; the shop forms' calls follow.
export { listShops, shopRowsOf } from '../account/accountApi';
import { api, type ApiReply } from '../../core/net/ApiClient';
import { imageUploadParams } from '../../core/net/pictureUpload';

type Reply = Promise<ApiReply | null>;

/** A scene picture as the shop's picture list sends it. */
export interface ScenePictureItem {
  imagetype: '1';
  imagename: '店铺场景';
  imagepath: string;
}

export const scenePictureItem = (path: string): ScenePictureItem => ({ imagetype: '1', imagename: '店铺场景', imagepath: path });

/** The fields the creation and the editing send alike, texts as typed or picked. */
export interface ShopFields {
  sh_name: string;
  sh_pic: string;
  sh_image_arr: ScenePictureItem[];
  sh_memo: string;
  tr_id: string;
  sh_person: string;
  sh_personPhone: string;
  sh_phone: string;
  sh_citycode1: string;
  sh_citycode2: string;
  sh_citycode3: string;
  sh_citycode4: string;
  sh_longitude: string;
  sh_latitude: string;
  sh_addr: string;
}

const AMENITIES = { sh_wifi: '1', sh_internet: '1', sh_freeparking: '1' } as const;

/** The head picture; `editing` files it as a changed head picture. */
export function uploadShopHead(base64: string, editing: boolean): Reply {
  return api().uploadImage(imageUploadParams(editing ? '修改店铺头像' : '店铺头像', '2', '1'), base64);
}

/** One scene picture; `editing` files it as a changed scene picture. */
export function uploadShopScene(base64: string, editing: boolean): Reply {
  return api().uploadImage(imageUploadParams(editing ? '修改店铺场景' : '店铺场景', '2', '2'), base64);
}

// What a new and a changed shop both send, in the server's order.
function detailParams(f: ShopFields): Record<string, unknown> {
  return {
    sh_memo: f.sh_memo,
    tr_id: f.tr_id,
    sh_person: f.sh_person,
    sh_personPhone: f.sh_personPhone,
    sh_phone: f.sh_phone,
    sh_citycode1: f.sh_citycode1,
    sh_citycode2: f.sh_citycode2,
    sh_citycode3: f.sh_citycode3,
    sh_citycode4: f.sh_citycode4,
    sh_longitude: f.sh_longitude,
    sh_latitude: f.sh_latitude,
    sh_addr: f.sh_addr,
    ...AMENITIES,
  };
}

/** The parameters of a new shop, in the order the server lists them. */
export function addShopParams(f: ShopFields): Record<string, unknown> {
  return {
    sh_name: f.sh_name,
    sh_pic: f.sh_pic,
    sh_image_arr: f.sh_image_arr,
    ...detailParams(f),
  };
}

/** The parameters of a changed shop, in the order the server lists them. */
export function updateShopParams(shId: unknown, f: ShopFields): Record<string, unknown> {
  return {
    sh_id: shId,
    sh_name: f.sh_name,
    ...detailParams(f),
    sh_pic: f.sh_pic,
    sh_image_arr: f.sh_image_arr,
  };
}

export function addShop(params: Record<string, unknown>): Reply {
  return api().post('add', 'vuzod_2022', params);
}

export function updateShop(params: Record<string, unknown>): Reply {
  return api().post('update', 'vuzod_2022', params);
}

/** "2" opens the shop, "3" stops it, "4" deletes it. */
export function updateShopStatus(shId: unknown, status: '2' | '3' | '4'): Reply {
  return api().post('updateshopstatus', 'vuzod', { sh_id: shId, sh_status: status });
}
