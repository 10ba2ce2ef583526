// The picture flows every form shares, run through each form against the fake server: an upload
// "success" without a path is a failed upload.
import { describe, expect, it, vi } from 'vitest';
import type { ControllerBase } from '../core/nav/ControllerBase';
import { resetToRoute } from '../core/nav/navigator';
import { api } from '../core/net/ApiClient';
import type { PickedPicture } from '../core/platform/picture/picturePicker';
import { storage } from '../core/storage/StorageService';
import { SID_KEY } from '../core/storage/sessionKeys';
import { overlayState } from '../core/ui/overlay/overlayStore';
import { enterRoute, fake, printedLines, requestsOf, screenTestHooks, signIn } from '../test/screenTestKit';
import { MerchantCreateController } from './merchant/merchantCreate/MerchantCreateController';
import { MerchantEditController } from './merchant/merchantEdit/MerchantEditController';
import { ProductAddController } from './product/add/ProductAddController';
import { scenePictureItem } from './shop/shopApi';
import { ShopAddController } from './shop/shopAdd/ShopAddController';
import { ShopEditController } from './shop/shopEdit/ShopEditController';
import type { ShopFormController } from './shop/shopForm/ShopFormController';

vi.mock('../core/platform/picture/jpegEncoder', () => ({
  encodeJpeg: async (_blob: Blob, quality: number) => new Uint8Array([0xff, 0xd8, quality]),
}));
screenTestHooks();
const printed = printedLines({ quiet: true });

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const picture: PickedPicture = { name: 'q.png', type: 'image/png', blob: async () => new Blob([new Uint8Array([0x89, 0x50, 9])]) };
const masks = () => overlayState().loading.length;

async function signedIn(phone: string): Promise<void> {
  storage().setString(SID_KEY, await signIn(phone, '123456'));
}

async function firstShopRow(): Promise<Record<string, unknown>> {
  const reply = await api().post('list', 'vuzod', { page: 1, pageSize: 10, sh_name: '' });
  return (reply?.data as Record<string, unknown>[])[0];
}

/** Every field a shop save checks, filled as the pickers and uploads fill them. */
function fillShop(c: ShopFormController): void {
  c.headPath = 'upload/2/90.jpg';
  c.sceneUrls = ['http://x/91.jpg'];
  c.sceneItems = [scenePictureItem('upload/2/91.jpg')];
  c.shopNameInput.text = '新开小馆';
  c.industryId = '6';
  c.managerNameInput.text = '李店长';
  c.managerMobileInput.text = '13711112222';
  c.shopPhoneInput.text = '0371-66668888';
  c.regionText = '河南省 郑州市 金水区 文化路街道';
  [c.cityCode1, c.cityCode2, c.cityCode3, c.cityCode4] = ['410000', '410100', '410105', '410105001'];
  [c.latitude, c.longitude] = ['34.0', '113.65'];
  c.addressInput.text = '文化路1号';
}

async function productAdd(): Promise<ProductAddController> {
  await signedIn('13800000000');
  resetToRoute('/Product_Management');
  const { controller: c } = await enterRoute('/Product_Add', ProductAddController, 3001);
  c.picturePaths = ['upload/3/90.jpg'];
  c.state.pictures = ['http://x/90.jpg'];
  c.nameInput.text = '新品套餐';
  c.marketPriceInput.text = '29.90';
  c.skuInputs.at(0).attr.text = '标准';
  c.skuInputs.at(0).price.text = '19.90';
  c.categoryIds = ['502'];
  return c;
}

async function shopAdd(): Promise<ShopAddController> {
  await signedIn('13800000000');
  resetToRoute('/home_merchant');
  const { controller: c } = await enterRoute('/Add_Shop', ShopAddController);
  fillShop(c);
  return c;
}

async function shopEdit(): Promise<ShopEditController> {
  await signedIn('13800000000');
  const row = await firstShopRow();
  resetToRoute('/home_merchant');
  const { controller: c } = await enterRoute('/Edit_Shop', ShopEditController, row);
  return c;
}

async function merchantCreate(): Promise<MerchantCreateController> {
  await signedIn('13900000000');
  resetToRoute('/home_merchant');
  const { controller: c } = await enterRoute('/Create_Merchant', MerchantCreateController);
  c.unitNameInput.text = '郑州新店商贸有限公司';
  c.creditCodeInput.text = '91410100MA9NEW001X';
  await c.uploadMerchantImage('licence', PNG);
  await c.uploadMerchantImage('id', PNG);
  return c;
}

async function merchantEdit(): Promise<MerchantEditController> {
  await signedIn('13800000000');
  resetToRoute('/Merchant_manage');
  const { controller: c } = await enterRoute('/Info_Merchant', MerchantEditController, { co_name: 'ignored' });
  await vi.waitFor(() => expect(c.state.company.value).not.toBeNull());
  return c;
}

describe('an upload reply with code "1" but no path is a failed upload', () => {
  interface UploadCase<C extends ControllerBase = ControllerBase> {
    open(): Promise<C>;
    upload(c: C): Promise<void>;
    /** What the upload would have changed. */
    picture(c: C): unknown;
    /** The console line the form prints for a failed upload. */
    failure: string;
  }
  const upload = <C extends ControllerBase>(u: UploadCase<C>): UploadCase => u as unknown as UploadCase;
  const head = (c: ShopFormController) => [c.headUrl, c.headPath];
  const scene = (c: ShopFormController) => [c.sceneUrls, c.sceneItems];
  const merchant = (c: MerchantCreateController | MerchantEditController) => [c.licencePicUrl, c.licencePicPath];
  const CASES: [string, UploadCase][] = [
    ['shop creation, head picture', upload({ open: shopAdd, upload: (c) => c.uploadShopHead(PNG), picture: head, failure: 'uploadIMGERROR == ' })],
    ['shop creation, scene picture', upload({ open: shopAdd, upload: (c) => c.uploadScenePicture([picture]), picture: scene, failure: 'uploadIMG ERROR == ' })],
    ['shop editing, head picture', upload({ open: shopEdit, upload: (c) => c.uploadShopHead(PNG), picture: head, failure: 'uploadIMGERROR == ' })],
    ['shop editing, scene picture', upload({ open: shopEdit, upload: (c) => c.uploadScenePicture([picture]), picture: scene, failure: 'uploadIMGERROR == ' })],
    ['merchant creation', upload({ open: merchantCreate, upload: (c) => c.uploadMerchantImage('licence', PNG), picture: merchant, failure: 'uploadIMG ERROR == ' })],
    ['merchant editing', upload({ open: merchantEdit, upload: (c) => c.uploadMerchantImage('licence', PNG), picture: merchant, failure: 'uploadIMGERROR == ' })],
    [
      'product creation',
      upload({
        open: productAdd,
        upload: (c) => c.uploadProductPictures([picture]),
        picture: (c) => [c.state.pictures, c.picturePaths],
        failure: 'uploadIMG ERROR == ',
      }),
    ],
  ];
  const REPLIES: [string, Record<string, unknown>][] = [
    ['no path', { url: 'http://x/attachment/upload/2/1.jpg' }],
    ['an empty path', { url: 'http://x/attachment/upload/2/1.jpg', path: '' }],
  ];

  it.each(CASES.flatMap(([name, u]) => REPLIES.map(([reply, data]) => [name, reply, u, data] as const)))(
    '%s, %s: the picture stays as it was and the failure line is printed',
    async (_, __, u, data) => {
      const c = await u.open();
      const before = JSON.stringify(u.picture(c));
      await fake.script({ mod: 'iupload', action: 'addimg', reply: { code: '1', msg: '上传成功', data } });
      await u.upload(c);
      expect(JSON.stringify(u.picture(c))).toBe(before);
      expect(printed().filter((l) => l.startsWith(u.failure))).toEqual([u.failure + JSON.stringify({ code: '1', msg: '上传成功', data })]);
      expect(masks()).toBe(0);
    },
  );

  it('shop editing then saves the head and scene pictures the shop had', async () => {
    const c = await shopEdit();
    const row = await firstShopRow();
    await fake.script({ mod: 'iupload', action: 'addimg', reply: { code: '1', data: { url: 'http://x/a.jpg' } }, times: 2 });
    await c.uploadShopHead(PNG);
    await c.uploadScenePicture([picture]);
    await c.updateShop();
    const [sent] = await requestsOf('update', 'vuzod_2022');
    expect(sent.params!.sh_pic).toBe(row.sh_pic_path);
    expect((sent.params!.sh_image_arr as { imagepath: string }[]).every((i) => i.imagepath !== '')).toBe(true);
  });
});
