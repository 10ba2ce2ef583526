/*
 * Takes the shop creation form from its filled fields to the stored shop: the checks before a
 * save, the picture uploads, the save with its delayed close, and the pickers that fill fields
 * from other pages. The picture picker and the JPEG encoder are replaced, while requests go to the
 * test kit's fake server, whose record the assertions read. Most tests open the form with addForm
 * and complete it with fillAll, which uploads one head and two scene pictures, so later paths and
 * counts build on those three. Where the delay after a save matters, timeouts are faked or
 * outwaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute } from '../../../core/nav';
import { resetNavigatorForTests, resetToRoute, stackRoutes, startNavigator } from '../../../core/nav/navigator';
import { api } from '../../../core/net/ApiClient';
import type { PickedPicture } from '../../../core/platform/picture/picturePicker';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { overlayState, resetOverlaysForTests } from '../../../core/ui/overlay/overlayStore';
import { controllerOnTop, enterRoute, fake, prepareScreens, printedLines, recordToasts, requestsOf, settle, signIn, toastsNow } from '../../../test/screenTestKit';
import { MerchantManageController } from '../../merchant/merchantManage/MerchantManageController';
import { IndustryTypeController } from '../industryType/IndustryTypeController';
import { ShopAddController } from './ShopAddController';

// The canvas of the device is not here: the encoder answers with its quality in the bytes.
vi.mock('../../../core/platform/picture/jpegEncoder', () => ({
  encodeJpeg: async (_blob: Blob, quality: number) => new Uint8Array([0xff, 0xd8, quality]),
}));
/**
 * vi.mock factories are lifted above the imports, so the queues they read have to be created by
 * vi.hoisted to exist in time.
 */
const picker = vi.hoisted(() => ({ one: [] as (PickedPicture | null)[], many: [] as PickedPicture[][] }));
vi.mock('../../../core/platform/picture/picturePicker', () => ({
  // Takes the oldest queued pick; an empty queue answers null, which stands for picking nothing.
  pickOnePicture: async () => picker.one.shift() ?? null,
  pickPictures: async () => picker.many.shift() ?? [],
}));

prepareScreens();
const printed = printedLines({ quiet: true });

/**
 * The content is just zero bytes, because the size is what decides the encoding quality.
 */
const picture = (bytes: number): PickedPicture => ({ name: `p${bytes}.png`, type: 'image/png', blob: async () => new Blob([new Uint8Array(bytes)]) });
/**
 * Can be picked like any other picture and fails when its bytes are read. The rejection is created
 * inside blob(), so none is left unhandled when the module loads.
 */
const gone: PickedPicture = { name: 'gone.png', type: 'image/png', blob: async () => Promise.reject(new Error('file is gone')) };
const masks = () => overlayState().loading.length;
const uploads = () => requestsOf('addimg', 'iupload');
/**
 * Index 2 is where the replaced encoder puts the quality, so this tells what quality an upload was
 * encoded with.
 */
const qualityOf = (r: { uptPic: string | null }) => Buffer.from(r.uptPic ?? '', 'base64')[2];

beforeEach(async () => {
  await fake.reset();
  resetOverlaysForTests();
  storage().setString(SID_KEY, await signIn('13800000000', '123456'));
  // A pick left over from one test would otherwise be handed to the next.
  picker.one = [];
  picker.many = [];
});

afterEach(() => {
  // A test that fails between faking and restoring the timers would leave them faked for the tests
  // after it.
  vi.useRealTimers();
  resetNavigatorForTests();
});

async function addForm() {
  startNavigator('/home_merchant');
  return enterRoute('/Add_Shop', ShopAddController);
}

/** Everything filled the way the pickers and uploads fill it. */
async function fillAll(c: ShopAddController): Promise<void> {
  // Awaited one after the other, so the paths are predictable: the head becomes upload/2/1.jpg,
  // the scenes 2.jpg and 3.jpg.
  await c.uploadShopHead(btoa('head'));
  await c.uploadScenePicture([picture(10), picture(20)]);
  c.shopNameInput.text = '新开小馆';
  c.shopIntroInput.text = '家常菜';
  c.industryName = '火锅';
  c.industryId = '6';
  c.managerNameInput.text = '李店长';
  c.managerMobileInput.text = '13711112222';
  c.shopPhoneInput.text = '0371-66668888';
  c.regionText = '河南省 郑州市 金水区 文化路街道';
  // Set directly, without opening the region levels; the same goes for the industry and the
  // position.
  [c.cityCode1, c.cityCode2, c.cityCode3, c.cityCode4] = ['410000', '410100', '410105', '410105001'];
  c.latitude = '34.0';
  c.longitude = '113.65';
  c.addressInput.text = '文化路1号';
}

describe('checks, in order, send nothing', () => {
  // The order of this list is the order of the checks under test. Latitude and longitude share one
  // text but are separate steps, so either one missing is caught. The void makes an assignment
  // return nothing, as the type asks.
  const steps: [string, (c: ShopAddController) => void][] = [
    ['请上传店铺头像', (c) => void (c.headPath = '')],
    ['请输入店名', (c) => c.shopNameInput.clear()],
    ['请选择行业类型', (c) => void (c.industryId = '')],
    ['请输入店长姓名', (c) => c.managerNameInput.clear()],
    ['请输入手机号', (c) => c.managerMobileInput.clear()],
    ['请输入店铺电话', (c) => c.shopPhoneInput.clear()],
    ['请选择所在地区', (c) => void (c.regionText = '')],
    ['请点击定位按钮选择位置', (c) => void (c.latitude = '')],
    ['请点击定位按钮选择位置', (c) => void (c.longitude = '')],
    ['请输入详细地址', (c) => c.addressInput.clear()],
    ['请上传店铺场景', (c) => void c.sceneItems.splice(0)],
  ];
  // Numbers start at 1, hence the slice from n - 1. For n = 6 the shop phone and all later fields
  // are emptied while the first five stay filled; the single toast must then be the phone's, which
  // proves it is tested before the rest.
  it.each(steps.map(([text], i) => [i + 1, text]))('check %i: "%s" when that and every later field is empty', async (n, text) => {
    const { controller: c } = await addForm();
    await fillAll(c);
    for (const [, clear] of steps.slice(Number(n) - 1)) clear(c);
    await c.addShop();
    expect(toastsNow()).toEqual([`text:${text}`]);
    expect(await requestsOf('add', 'vuzod_2022')).toEqual([]);
  });

  it('blank-only texts pass, the introduction is not tested', async () => {
    const { controller: c } = await addForm();
    await fillAll(c);
    c.shopIntroInput.clear();
    // One space is not empty, so the address check lets it through; the texts are not trimmed
    // before the test.
    c.addressInput.text = ' ';
    await c.addShop();
    expect((await requestsOf('add', 'vuzod_2022')).length).toBe(1);
  });
});

describe('creation', () => {
  it('sends every field in order with the picture list as JSON, shows the shop in the list and goes back 800 ms later', async () => {
    const { controller: c, result } = await addForm();
    await fillAll(c);
    const [head, s1, s2] = await uploads();
    // Compared as entries because toEqual on plain objects ignores the order of keys, and the
    // order is part of what is checked.
    expect(Object.entries(head.params!)).toEqual([['info', '店铺头像'], ['type', '2'], ['subtype', '1'], ['imgname', '1.png']]);
    expect(s1.params).toEqual({ info: '店铺场景', type: '2', subtype: '2', imgname: '1.png' });
    expect(s2.params).toEqual(s1.params);
    // Faking just the timeout pair leaves promises running, so addShop can be awaited while the
    // closing delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two taps at once, then a third after the success while the form is still open: one request
    // has to come out of all three.
    await Promise.all([c.addShop(), c.addShop()]);
    await c.addShop();
    const sent = await requestsOf('add', 'vuzod_2022');
    expect(sent.length).toBe(1);
    const p = sent[0].params!;
    expect(Object.keys(p)).toEqual([
      'sh_name', 'sh_pic', 'sh_image_arr', 'sh_memo', 'tr_id', 'sh_person', 'sh_personPhone', 'sh_phone',
      'sh_citycode1', 'sh_citycode2', 'sh_citycode3', 'sh_citycode4', 'sh_longitude', 'sh_latitude', 'sh_addr',
      'sh_wifi', 'sh_internet', 'sh_freeparking',
    ]);
    expect(p.sh_pic).toBe('upload/2/1.jpg');
    expect(p.sh_image_arr).toEqual([
      { imagetype: '1', imagename: '店铺场景', imagepath: 'upload/2/2.jpg' },
      { imagetype: '1', imagename: '店铺场景', imagepath: 'upload/2/3.jpg' },
    ]);
    // The picture list is the one value that is not text. The latitude stays '34.0', which as a
    // number would lose its trailing zero.
    expect(Object.values(p).filter((v) => typeof v !== 'string')).toEqual([p.sh_image_arr]);
    expect([p.sh_latitude, p.sh_longitude, p.sh_citycode4, p.sh_wifi]).toEqual(['34.0', '113.65', '410105001', '1']);
    expect(toastsNow()).toEqual(['success:添加店铺成功']);
    // At 799 ms the form is still there; the next millisecond closes it.
    vi.advanceTimersByTime(799);
    expect(stackRoutes()).toEqual(['/home_merchant', '/Add_Shop']);
    vi.advanceTimersByTime(1);
    expect(stackRoutes()).toEqual(['/home_merchant']);
    expect(await result).toEqual({ isRefrsh: '1' });
    vi.useRealTimers();

    const list = await api().post('list', 'vuzod', { page: 1, pageSize: 10, sh_name: '新开小馆' });
    const [row] = list!.data as Record<string, string>[];
    // The request carried tr_id and the region codes but neither name, so 火锅 and 文化路街道 here show
    // that the server resolved both.
    expect(row).toMatchObject({ sh_name: '新开小馆', tr_name: '火锅', sh_cityname4: '文化路街道', sh_pic_path: 'upload/2/1.jpg', sh_latitude: '34.0' });
    // In a list row the pictures are JSON text, unlike the array that was sent, so they are parsed
    // first.
    expect(JSON.parse(row.sh_image).map((i: { sh_image_path: string }) => i.sh_image_path)).toEqual(['upload/2/2.jpg', 'upload/2/3.jpg']);
  });

  it('refused: the fail toast with the message, the form stays filled and can try again', async () => {
    const { controller: c } = await addForm();
    await fillAll(c);
    await fake.script({ mod: 'vuzod_2022', action: 'add', reply: { code: '0', msg: '店铺名称已存在' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.addShop();
    expect(toastsNow()).toEqual(['fail:店铺名称已存在']);
    expect(printed()).toContain('addShop ERROR == 店铺名称已存在');
    // Well past the 800 ms of a success, so no close was scheduled.
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/home_merchant', '/Add_Shop']);
    expect(c.shopNameInput.text).toBe('新开小馆');
    vi.useRealTimers();
    await c.addShop();
    // The refused attempt and the new one: a refusal must release the guard that stops double
    // taps.
    expect((await requestsOf('add', 'vuzod_2022')).length).toBe(2);
  });

  it('no reply: no toast, the form stays', async () => {
    const { controller: c } = await addForm();
    await fillAll(c);
    await fake.script({ mod: 'vuzod_2022', action: 'add', drop: true });
    // Records throughout the save, as the absence of a toast is the point here.
    const shown = recordToasts();
    await c.addShop();
    shown.stop();
    expect(shown.shown).toEqual([]);
    expect(stackRoutes()).toEqual(['/home_merchant', '/Add_Shop']);
  });
});

describe('after a success', () => {
  /** Merchant management with its first page, and the creation form it opened. */
  async function fromManagement() {
    resetToRoute('/Merchant_manage');
    const manage = await controllerOnTop(MerchantManageController);
    // Finishing the first load here makes it request number one, which the list count in the test
    // below relies on.
    await manage.onRefresh();
    // Not awaited, because it settles when the form closes. It is returned inside an object, since
    // an async function returning the promise itself would wait for it.
    const opened = manage.openAddShop();
    const c = await controllerOnTop(ShopAddController);
    return { manage, opened, c };
  }
  const shopNames = (m: MerchantManageController) => (m.state.shops.value ?? []).map((r) => r.sh_name);

  it('back at once after "添加店铺成功": merchant management gets the result once and lists the new shop', async () => {
    const { manage, opened, c } = await fromManagement();
    await fillAll(c);
    await c.addShop();
    expect(toastsNow()).toEqual(['success:添加店铺成功']);
    // Closes the form by hand before its own 800 ms are over.
    closeRoute();
    await opened;
    await vi.waitFor(() => expect(shopNames(manage)).toContain('新开小馆'));
    // Outlasts the delay: a timer still set to close a page would now take merchant management off
    // the stack.
    await settle(900);
    expect(stackRoutes()).toEqual(['/Merchant_manage']);
    // The first page and one reload; a third request would mean the result had been acted on
    // twice.
    expect(await requestsOf('list', 'vuzod')).toHaveLength(2);
  });

  it('during the delay the form opens no picker; it closes at the end', async () => {
    const { controller: c } = await addForm();
    await fillAll(c);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.addShop();
    // Both resolve without a page having been closed, because neither opened one. A page pushed
    // now would be on top when the delay ends.
    await Promise.all([c.pickShopIndustry(), c.pickShopLocation()]);
    c.pickShopRegion();
    expect(stackRoutes()).toEqual(['/home_merchant', '/Add_Shop']);
    vi.advanceTimersByTime(800);
    expect(stackRoutes()).toEqual(['/home_merchant']);
  });

  it('a picker opened while the save was under way: the form closes with its result once the picker has closed', async () => {
    const { controller: c, result } = await addForm();
    await fillAll(c);
    // The slow reply leaves time to open a picker while the save is still pending.
    await fake.script({ mod: 'vuzod_2022', action: 'add', delayMs: 100 });
    const saving = c.addShop();
    const picked = c.pickShopIndustry();
    expect(stackRoutes()).toEqual(['/home_merchant', '/Add_Shop', '/Industry_Type']);
    await saving;
    expect(toastsNow()).toEqual(['success:添加店铺成功']);
    // The delay runs out with the picker on top, and the form must not close beneath it.
    await settle(900);
    expect(stackRoutes()).toEqual(['/home_merchant', '/Add_Shop', '/Industry_Type']);
    closeRoute({ tr_name: '火锅', tr_id: '6' });
    await picked;
    // Closing the picker lets the postponed close happen, so both pages are gone after a single
    // closeRoute.
    expect(stackRoutes()).toEqual(['/home_merchant']);
    expect(await result).toEqual({ isRefrsh: '1' });
  });

  it('a save tapped during a scene-picture batch waits for it under the mask, then sends every picture', async () => {
    const { controller: c } = await addForm();
    await fillAll(c);
    // Slows the first two of the batch's three uploads, so pictures are still under way when save
    // is tapped.
    await fake.script({ mod: 'iupload', action: 'addimg', delayMs: 150, times: 2 });
    const batch = c.uploadScenePicture([picture(30), picture(40), picture(50)]);
    // Two scenes come from fillAll, so the third is the batch's first. Its reply has already
    // hidden the batch's mask, and the one seen below belongs to the save.
    await vi.waitFor(() => expect(c.sceneItems).toHaveLength(3));
    expect(masks()).toBe(0);
    const saving = c.addShop();
    void c.addShop();
    expect(masks()).toBe(1);
    // Much shorter than the second upload's 150 ms, so the save must still be waiting.
    await settle(20);
    expect(await requestsOf('add', 'vuzod_2022')).toHaveLength(0);
    await Promise.all([batch, saving]);
    const sent = await requestsOf('add', 'vuzod_2022');
    expect(sent).toHaveLength(1);
    // The head took number 1, so the five scenes are 2 to 6, in the order they were picked.
    expect((sent[0].params!.sh_image_arr as { imagepath: string }[]).map((i) => i.imagepath)).toEqual([
      'upload/2/2.jpg', 'upload/2/3.jpg', 'upload/2/4.jpg', 'upload/2/5.jpg', 'upload/2/6.jpg',
    ]);
    expect(masks()).toBe(0);
    expect(toastsNow()).toEqual(['success:添加店铺成功']);
  });
});

describe('pictures', () => {
  it('re-encode at 95 above 1024 KB and at 100 up to it, with their lines', async () => {
    const { controller: c } = await addForm();
    // 1024 * 1024 bytes is exactly the limit and still gets 100; one byte more gets 95.
    await c.uploadScenePicture([picture(1024 * 1024), picture(1024 * 1024 + 1)]);
    expect((await uploads()).map(qualityOf)).toEqual([100, 95]);
    expect(printed().filter((l) => /^(大于|小于){3}$/.test(l))).toEqual(['小于小于小于', '大于大于大于']);
  });

  it('a batch hides its one mask after the first reply; a refused, unreadable or dropped picture adds nothing, and the rest still go', async () => {
    const { controller: c } = await addForm();
    // The first entry has no reply of its own and is answered normally; the second returns a page
    // that cannot be read as a reply.
    await fake.script([{ mod: 'iupload', action: 'addimg' }, { mod: 'iupload', action: 'addimg', body: '<html>维护</html>' }] as never);
    // Picture 1 is stored as 1.jpg, picture 2 meets the unreadable reply, the third fails on
    // reading its bytes, and the last becomes 2.jpg. A failure must not end the loop.
    const batch = c.uploadScenePicture([picture(1), picture(2), gone, picture(3)]);
    expect(masks()).toBe(1);
    await batch;
    expect(masks()).toBe(0);
    expect(c.sceneUrls!.length).toBe(2);
    expect(c.sceneItems.map((i) => i.imagepath)).toEqual(['upload/2/1.jpg', 'upload/2/2.jpg']);
    expect(printed()).toContain('uploadIMG ERROR == {"code":"999"}');

    // Now the first picture of a batch gets no reply at all; the mask must come down all the same,
    // and the second picture is stored as 3.jpg.
    await fake.script({ mod: 'iupload', action: 'addimg', drop: true });
    await c.uploadScenePicture([picture(4), picture(5)]);
    expect(masks()).toBe(0);
    expect(c.sceneItems.map((i) => i.imagepath)).toEqual(['upload/2/1.jpg', 'upload/2/2.jpg', 'upload/2/3.jpg']);
  });

  it('the head picture: camera and gallery toasts when nothing is picked; an unreadable file keeps the sheet', async () => {
    const { controller: c } = await addForm();
    expect(await c.takeShopHeadPhoto()).toBeUndefined();
    expect(toastsNow()).toEqual(['text:没有拍照店铺头像,请重新拍照']);
    expect(await c.pickShopHeadFromGallery()).toBeUndefined();
    expect(toastsNow()).toEqual(['text:没有选取店铺头像,请重新选择照片']);
    picker.one = [gone];
    // 'stay' is what keeps the sheet open for another try, whereas picking nothing returned
    // undefined above.
    expect(await c.pickShopHeadFromGallery()).toBe('stay');
    expect(masks()).toBe(0);
    picker.one = [picture(5)];
    await c.takeShopHeadPhoto();
    // Polled, so the test does not depend on the upload being finished when the method returns.
    await vi.waitFor(() => expect(c.headPath).toBe('upload/2/1.jpg'));
    expect(masks()).toBe(0);
    expect(printed()).toEqual(expect.arrayContaining(['店铺头像拍照', '店铺头像相册']));
    // A refused head upload keeps the picture it had.
    await fake.script({ mod: 'iupload', action: 'addimg', reply: { code: '0', msg: '上传失败' } });
    await c.uploadShopHead(btoa('x'));
    expect(c.headPath).toBe('upload/2/1.jpg');
    expect(masks()).toBe(0);
  });

  it('no scene pictures picked: the toast; deleting removes the same index from both lists, the last one too', async () => {
    const { controller: c } = await addForm();
    await c.pickScenePictures();
    expect(toastsNow()).toEqual(['text:没有选择店内场景,请重新选择']);
    await c.uploadScenePicture([picture(1), picture(2), picture(3)]);
    // A copy, since the deletion may change the same array in place.
    const urls = [...c.sceneUrls!];
    c.deleteScenePicture(1);
    expect(c.sceneUrls).toEqual([urls[0], urls[2]]);
    expect(c.sceneItems.map((i) => i.imagepath)).toEqual(['upload/2/1.jpg', 'upload/2/3.jpg']);
    c.deleteScenePicture(0);
    // After the first deletion at 0 the remaining picture has moved to index 0, so the same call
    // removes the last one.
    c.deleteScenePicture(0);
    expect(c.sceneUrls).toEqual([]);
    expect(toastsNow()).toContain('success:删除图片成功');
  });
});

describe('pickers', () => {
  it('the industry comes back as its name and id; back keeps it', async () => {
    const { controller: c } = await addForm();
    void c.pickShopIndustry();
    const picker = await controllerOnTop(IndustryTypeController);
    await vi.waitFor(() => expect(picker.state.groups).not.toBeNull());
    const group = picker.state.groups![0];
    picker.onTypeTap(group.list[4]);
    // The first tap decides: the result is the type at index 4, and this second tap must not
    // change it.
    picker.onTypeTap(group.list[1]);
    await settle();
    expect(stackRoutes()).toEqual(['/home_merchant', '/Add_Shop']);
    expect([c.industryName, c.industryId]).toEqual(['甜点饮品', '9']);
    // Not awaited, as the promise stays open until the picker page closes.
    void c.pickShopIndustry();
    await controllerOnTop(IndustryTypeController);
    closeRoute();
    await settle();
    expect([c.industryName, c.industryId]).toEqual(['甜点饮品', '9']);
  });

  it('the map position is copied from the result; back or a result without refresh "1" changes nothing', async () => {
    const { controller: c } = await addForm();
    c.addressInput.text = '手写地址';
    // The second result carries a full position, so refresh "0" is the one reason to ignore it;
    // undefined stands for going back.
    for (const result of [undefined, { refresh: '0', latitude: '1.0', longitude: '2.0', address: 'x' }]) {
      // The promise is kept and awaited after closeRoute; awaiting it here would hang, with
      // nothing left to close the map.
      const done = c.pickShopLocation();
      expect(stackRoutes().at(-1)).toBe('/bd_map');
      closeRoute(result);
      await done;
    }
    expect([c.latitude, c.longitude, c.addressInput.text]).toEqual(['', '', '手写地址']);
    const done = c.pickShopLocation();
    closeRoute({ refresh: '1', latitude: '34.0', longitude: '113.625', address: '郑州市金水区文化路1号' });
    await done;
    // An accepted position also replaces the address typed by hand.
    expect([c.latitude, c.longitude, c.addressInput.text]).toEqual(['34.0', '113.625', '郑州市金水区文化路1号']);
  });
});
