/*
 * Exercises the shop edit controller against a fake server and the navigation stack. Before each
 * test the server and the overlays are reset and a new session id is stored; editForm then opens
 * the form on a shop row, and the tests call the controller directly. Expectations are read from
 * the requests the fake recorded, the toasts and dialogs on show, the route stack and the result
 * handed to the opener. Where a test needs a refusal, a lost reply or a slow one, it scripts the
 * server's next answer first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackRoutes, startNavigator } from '../../../core/nav/navigator';
import { api } from '../../../core/net/ApiClient';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { answerDialog } from '../../../core/ui/overlay/dialog';
import { overlayState, resetOverlaysForTests } from '../../../core/ui/overlay/overlayStore';
import { releaseReply } from '../../../test/heldReplies';
import { enterRoute, fake, openDialogs, prepareScreens, printedLines, requestsOf, settle, signIn, toastsNow } from '../../../test/screenTestKit';
import { ShopEditController, scenePicturesOf } from './ShopEditController';

// Vitest hoists this call above the imports, so the controller loads the stub from the start. The
// stub returns three bytes, the last being the quality, and no real picture data is needed.
vi.mock('../../../core/platform/picture/jpegEncoder', () => ({
  encodeJpeg: async (_blob: Blob, quality: number) => new Uint8Array([0xff, 0xd8, quality]),
}));

prepareScreens();
printedLines({ quiet: true });
type Row = Record<string, unknown>;

// The server is reset before the sign-in, so the stored session id belongs to the fresh server
// state.
beforeEach(async () => {
  await fake.reset();
  resetOverlaysForTests();
  storage().setString(SID_KEY, await signIn('13800000000', '123456'));
});

afterEach(() => {
  // Runs even when a test fails halfway, so faked timeouts never leak into the next test.
  vi.useRealTimers();
  resetNavigatorForTests();
});

async function shops(): Promise<Row[]> {
  const reply = await api().post('list', 'vuzod', { page: 1, pageSize: 100, sh_name: '' });
  // A missing reply reads as an empty list, so a failed call shows up as a shop that cannot be
  // found.
  return (reply?.data as Row[] | undefined) ?? [];
}
/**
 * Fetches the list anew on each call, so it gives the server's present state and not the row the
 * form was opened with.
 */
const shopById = async (id: unknown) => (await shops()).find((s) => s.sh_id === id);

async function editForm(row: Row) {
  startNavigator('/home_merchant');
  const opened = await enterRoute('/Edit_Shop', ShopEditController, row);
  // The controller raises this toast as the last step of onReady, after the scene pictures are
  // filled in. Waiting for it therefore means the form is fully seeded.
  await vi.waitFor(() => expect(toastsNow()).toContain('fail:修改的内容保存后才生效'));
  return opened;
}

/**
 * Answers the dialog opened last; with no dialog open, reading its id throws and the test fails.
 */
const confirmTop = () => answerDialog(openDialogs().at(-1)!.id, 'confirm');
const cancelTop = () => answerDialog(openDialogs().at(-1)!.id, 'cancel');

describe('seeding from the shop row', () => {
  it('an untouched save sends the shop back as it is: head path, scene pictures from sh_image, the number id', async () => {
    const [shop] = await shops();
    const { controller: c, result } = await editForm(shop);
    expect(c.regionText).toBe('河南省 郑州市 金水区 文化路街道');
    // Only the timeout pair is faked, so the delay before the page closes can be stepped by hand
    // while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.confirmSave();
    expect(openDialogs().map((d) => d.message)).toEqual(['您确定要修改此店铺吗？']);
    cancelTop();
    expect(await requestsOf('update', 'vuzod_2022')).toEqual([]);
    c.confirmSave();
    confirmTop();
    await vi.waitFor(async () => expect((await requestsOf('update', 'vuzod_2022')).length).toBe(1));
    await vi.waitFor(() => expect(toastsNow()).toContain('success:修改店铺成功'));
    const [sent] = await requestsOf('update', 'vuzod_2022');
    const p = sent.params!;
    // Pins the key order as well as the keys. An edit sends the two picture fields at the end,
    // whereas a creation sends them right after the name.
    expect(Object.keys(p)).toEqual([
      'sh_id', 'sh_name', 'sh_memo', 'tr_id', 'sh_person', 'sh_personPhone', 'sh_phone',
      'sh_citycode1', 'sh_citycode2', 'sh_citycode3', 'sh_citycode4', 'sh_longitude', 'sh_latitude', 'sh_addr',
      'sh_wifi', 'sh_internet', 'sh_freeparking', 'sh_pic', 'sh_image_arr',
    ]);
    // The id stays the number 3001 because the controller keeps it as the row gave it. sh_pic
    // carries the row's sh_pic_path, not the address used for display.
    expect(p).toMatchObject({
      sh_id: 3001,
      sh_name: shop.sh_name,
      sh_pic: shop.sh_pic_path,
      sh_citycode4: shop.sh_citycode4,
      sh_latitude: shop.sh_latitude,
      sh_image_arr: [{ imagetype: '1', imagename: '店铺场景', imagepath: 'shop-2.png' }],
    });
    vi.advanceTimersByTime(800);
    expect(stackRoutes()).toEqual(['/home_merchant']);
    expect(await result).toEqual({ isRefrsh: '1' });
  });

  // The cases leave scenePicturesOf at different points: undefined and null are no arrays, the
  // cut-off text fails to parse, and the object parses but is no array either.
  it.each([
    ['missing', undefined],
    ['not JSON', '[{"sh_image":'],
    ['a JSON object', '{"sh_image":"a"}'],
    ['null', null],
    ['empty', '[]'],
  ])('sh_image %s gives an empty grid; absent values start empty, never "null"; it still saves', async (_case, image) => {
    // Covers both kinds of absence: sh_memo and sh_pic_path are null, while sh_person and the
    // region keys are not there at all. tr_id is given because the industry check would otherwise
    // stop the save.
    const row: Row = { sh_id: 3002, sh_name: '鲜果时光', sh_status: '0', sh_image: image, sh_memo: null, sh_pic_path: null, tr_id: '2' };
    const { controller: c } = await editForm(row);
    expect(c.sceneUrls).toEqual([]);
    expect([c.shopIntroInput.text, c.managerNameInput.text, c.headPath, c.regionText, c.cityCode1]).toEqual(['', '', '', '', '']);
    c.managerNameInput.text = '王';
    c.managerMobileInput.text = '1';
    c.shopPhoneInput.text = '2';
    c.regionText = '广东省';
    c.cityCode1 = '440000';
    [c.latitude, c.longitude] = ['23.1', '113.3'];
    c.addressInput.text = '天河路';
    await c.updateShop();
    const [sent] = await requestsOf('update', 'vuzod_2022');
    // The save passes without a head picture or scene pictures, since editing runs only the shared
    // checks.
    expect(sent.params).toMatchObject({ sh_memo: '', sh_pic: '', sh_image_arr: [] });
    expect(JSON.stringify(sent.params)).not.toContain('null');
  });

  it('reads the picture list of the row text', () => {
    // The 5 is no map and is dropped. The last entry has no sh_image_path but stays in the list
    // with an empty path.
    expect(scenePicturesOf('[{"sh_image":"http://x/a.png","sh_image_path":"a.png"},5,{"sh_image":"http://x/b.png"}]')).toEqual([
      { url: 'http://x/a.png', path: 'a.png' },
      { url: 'http://x/b.png', path: '' },
    ]);
  });

  it('a shop whose fourth region name is empty shows three names and a blank', async () => {
    const [shop] = await shops();
    const { controller: c } = await editForm({ ...shop, sh_cityname4: '' });
    // Four names are joined by single spaces, so an empty fourth name leaves the blank after the
    // third.
    expect(c.regionText).toBe('河南省 郑州市 金水区 ');
  });
});

describe('saving', () => {
  it('the checks run in order without the pictures', async () => {
    const [shop] = await shops();
    // Both kinds of picture are empty as well, so a picture check among the edit checks would show
    // its own message in the loop below.
    const { controller: c } = await editForm({ ...shop, sh_pic_path: '', sh_image: '[]' });
    // Latitude and longitude share one message, so each gets its own entry to prove that either
    // one alone stops the save.
    const order: [string, () => void][] = [
      ['请输入店名', () => c.shopNameInput.clear()],
      ['请选择行业类型', () => void (c.industryId = '')],
      ['请输入店长姓名', () => c.managerNameInput.clear()],
      ['请输入手机号', () => c.managerMobileInput.clear()],
      ['请输入店铺电话', () => c.shopPhoneInput.clear()],
      ['请选择所在地区', () => void (c.regionText = '')],
      ['请点击定位按钮选择位置', () => void (c.latitude = '')],
      ['请点击定位按钮选择位置', () => void (c.longitude = '')],
      ['请输入详细地址', () => c.addressInput.clear()],
    ];
    const refill = [
      () => (c.shopNameInput.text = 'n'), () => (c.industryId = '1'), () => (c.managerNameInput.text = 'm'), () => (c.managerMobileInput.text = '1'),
      () => (c.shopPhoneInput.text = '2'), () => (c.regionText = 'r'), () => (c.latitude = '1.0'), () => (c.longitude = '2.0'), () => (c.addressInput.text = 'a'),
    ];
    // All fields are emptied up front, so the toast tells which check runs first: round 0 shows
    // 请输入店名, the name is filled, and round 1 shows 请选择行业类型.
    for (const [, clear] of order) clear();
    // Each failing check shows, then that field is filled and the next one fails.
    for (let i = 0; i < order.length; i++) {
      await c.updateShop();
      expect(toastsNow().at(-1)).toBe(`text:${order[i][0]}`);
      refill[i]();
    }
    // The last refill is not followed by a save, so every attempt so far has failed a check and
    // nothing may have been sent.
    expect(await requestsOf('update', 'vuzod_2022')).toEqual([]);
  });

  it('an edit shows in the list; the title stays the opening name; a refusal shows its message and stays', async () => {
    const [shop] = await shops();
    const { controller: c } = await editForm(shop);
    c.shopNameInput.text = '老街烩面馆二店';
    // The scripted refusal answers one call. The second updateShop below gets the ordinary answer,
    // which also shows that a refusal leaves the form able to save.
    await fake.script({ mod: 'vuzod_2022', action: 'update', reply: { code: '0', msg: '店长手机号格式错误' } });
    await c.updateShop();
    expect(toastsNow().at(-1)).toBe('fail:店长手机号格式错误');
    expect(stackRoutes()).toEqual(['/home_merchant', '/Edit_Shop']);
    await c.updateShop();
    // shopName is read from the row once, in the constructor, so the text typed later does not
    // reach it.
    expect(c.shopName).toBe('老街烩面馆');
    expect((await shopById(3001))?.sh_name).toBe('老街烩面馆二店');
  });
});

describe('shop state', () => {
  // The sent state is the one to reach: a shop in state 2 sends 3 to stop, and one in state 3
  // sends 2 to open.
  it.each([
    ['2', '停止营业', '确定要禁用此店铺吗？', '3', '停止营业成功'],
    ['3', '开始营业', '确定要启用此店铺吗？', '2', '开始营业成功'],
  ])('state %s: "%s" asks "%s", sends %s, shows "%s" and the list shows the new state', async (from, label, question, to, done) => {
    const shop = (await shops()).find((s) => s.sh_status === from)!;
    const { controller: c, result } = await editForm(shop);
    expect(c.stateAction).toEqual({ label, question, status: to });
    c.confirmStateChange(c.stateAction!.status, c.stateAction!.question);
    expect(openDialogs().map((d) => d.message)).toEqual([question]);
    cancelTop();
    expect(await requestsOf('updateshopstatus')).toEqual([]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two calls in a row stand for a double tap. The first takes the latch before its first await,
    // so the second finds it held and returns.
    await Promise.all([c.changeShopStatus(to as '2' | '3'), c.changeShopStatus(to as '2' | '3')]);
    const sent = await requestsOf('updateshopstatus', 'vuzod');
    expect(sent.map((r) => r.params)).toEqual([{ sh_id: shop.sh_id, sh_status: to }]);
    expect(toastsNow()).toContain(`success:${done}`);
    vi.advanceTimersByTime(800);
    expect(await result).toEqual({ isRefrsh: '1' });
    // Real timeouts are back before the next server call, so any that it uses can fire.
    vi.useRealTimers();
    expect((await shopById(shop.sh_id))?.sh_status).toBe(to);
  });

  it.each(['0', '1'])('state %s offers only the delete button; deleting takes the shop out of the list', async (status) => {
    const shop = (await shops()).find((s) => s.sh_status === status)!;
    const { controller: c } = await editForm(shop);
    expect(c.stateAction).toBeNull();
    await c.changeShopStatus('4');
    expect(toastsNow()).toContain('success:删除店铺成功');
    expect(await shopById(shop.sh_id)).toBeUndefined();
  });

  it('during the delay after a deletion a row tap opens no picker; back at once hands the result', async () => {
    const [shop] = await shops();
    const { controller: c, result } = await editForm(shop);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.changeShopStatus('4');
    expect(toastsNow()).toContain('success:删除店铺成功');
    // The deleted shop's page is still on the stack during the delay. A picker opened now would
    // lie on top of it when the delayed close comes.
    c.pickShopRegion();
    await c.pickShopIndustry();
    expect(stackRoutes()).toEqual(['/home_merchant', '/Edit_Shop']);
    // Goes back before the timer does. The result was already set when the deletion succeeded, so
    // the opener still gets it.
    closeRoute();
    expect(await result).toEqual({ isRefrsh: '1' });
    // The timer's moment passes with the page already gone; it must not close the merchant page as
    // well.
    vi.advanceTimersByTime(800);
    expect(stackRoutes()).toEqual(['/home_merchant']);
  });

  it('a refused change shows the message in the dialog and the page stays; no reply shows nothing', async () => {
    const [shop] = await shops();
    const { controller: c } = await editForm(shop);
    await fake.script({ mod: 'vuzod', action: 'updateshopstatus', reply: { code: '0', msg: '店铺有未完成订单' } });
    await c.changeShopStatus('3');
    expect(openDialogs().map((d) => d.message)).toEqual(['店铺有未完成订单']);
    // The dropped reply reaches the controller as null, which ends the call before any toast or
    // dialog.
    await fake.script({ mod: 'vuzod', action: 'updateshopstatus', drop: true });
    await c.changeShopStatus('3');
    // Waits longer than the 800 ms that the success cases step through, so a close scheduled by
    // mistake would have happened by now.
    await settle(900);
    expect(stackRoutes()).toEqual(['/home_merchant', '/Edit_Shop']);
    expect((await shopById(shop.sh_id))?.sh_status).toBe('2');
  });
});

describe('one request of the page at a time', () => {
  // A stop and the deletion share mod and action and differ only in the status they send, so done
  // is what tells them apart.
  type Step = { run: (c: ShopEditController) => Promise<void>; mod: string; action: string; done: string };
  const steps: Record<string, Step> = {
    'the update': { run: (c) => c.updateShop(), mod: 'vuzod_2022', action: 'update', done: 'success:修改店铺成功' },
    'a stop': { run: (c) => c.changeShopStatus('3'), mod: 'vuzod', action: 'updateshopstatus', done: 'success:停止营业成功' },
    'the deletion': { run: (c) => c.changeShopStatus('4'), mod: 'vuzod', action: 'updateshopstatus', done: 'success:删除店铺成功' },
  };

  it.each([
    ['the update', 'a stop'],
    ['the update', 'the deletion'],
    ['a stop', 'the update'],
    ['the deletion', 'the update'],
    ['a stop', 'the deletion'],
  ])('with %s in flight and after its success, %s sends nothing', async (firstName, secondName) => {
    const [first, second] = [steps[firstName], steps[secondName]];
    const [shop] = await shops();
    const { controller: c } = await editForm(shop);
    // Holds the reply until releaseReply, so the second action is surely tried while the first is
    // in flight.
    await fake.script({ mod: first.mod, action: first.action, hold: 'first' });
    const running = first.run(c);
    await vi.waitFor(async () => expect(await requestsOf(first.action, first.mod)).toHaveLength(1));
    await second.run(c);
    await releaseReply('first');
    await running;
    // No request is running any more, but the first one succeeded and ended the latch, so this
    // call is refused too.
    await second.run(c);
    // Both actions are collected together. For a stop followed by the deletion they carry the same
    // name, so a single entry also proves that the deletion was not sent.
    const sent = (await fake.requests()).filter((r) => r.action === 'update' || r.action === 'updateshopstatus');
    expect(sent.map((r) => r.action)).toEqual([first.action]);
    expect(toastsNow().filter((t) => t.startsWith('success:'))).toEqual([first.done]);
  });

  it('a refused or unanswered request frees the page for the next one', async () => {
    const [shop] = await shops();
    const { controller: c } = await editForm(shop);
    await fake.script({ mod: 'vuzod_2022', action: 'update', reply: { code: '0', msg: '店长手机号格式错误' } });
    await c.updateShop();
    await fake.script({ mod: 'vuzod', action: 'updateshopstatus', drop: true });
    await c.changeShopStatus('3');
    await c.changeShopStatus('3');
    expect(toastsNow()).toContain('success:停止营业成功');
    // The dropped call counts as well: it reached the server and only its reply was lost.
    expect((await requestsOf('updateshopstatus', 'vuzod')).length).toBe(2);
  });
});

describe('pictures', () => {
  it('the last scene picture stays; a head upload answered by HTML says the picture is too big', async () => {
    const [shop] = await shops();
    const { controller: c } = await editForm(shop);
    // The seeded row has one scene picture, so index 0 is the last one and the deletion is
    // refused.
    c.deleteScenePicture(0);
    expect(toastsNow().at(-1)).toBe('text:场景图片必须保留一个');
    expect(c.sceneItems.length).toBe(1);
    await c.uploadScenePicture([{ name: 'a.png', type: 'image/png', blob: async () => new Blob([new Uint8Array(5)]) }]);
    const [up] = await requestsOf('addimg', 'iupload');
    expect(up.params).toEqual({ info: '修改店铺场景', type: '2', subtype: '2', imgname: '1.png' });
    // The upload brought the grid to two pictures, so the same call now goes through and only the
    // uploaded one is left.
    c.deleteScenePicture(0);
    expect(c.sceneItems.map((i) => i.imagepath)).toEqual(['upload/2/1.jpg']);

    await fake.script({ mod: 'iupload', action: 'addimg', body: '<html>413</html>' });
    await c.uploadShopHead(btoa('big'));
    expect(toastsNow().at(-1)).toBe('fail:图片过大请从新选择');
    // A failed upload keeps the former path, so a later save does not lose the shop's head
    // picture.
    expect(c.headPath).toBe(shop.sh_pic_path);
    const heads = await requestsOf('addimg', 'iupload');
    expect(heads.at(-1)!.params).toEqual({ info: '修改店铺头像', type: '2', subtype: '1', imgname: '1.png' });
  });

  it('a save confirmed during a scene-picture batch waits for it under the mask, then sends every picture', async () => {
    const [shop] = await shops();
    const { controller: c, result } = await editForm(shop);
    await fake.script({ mod: 'iupload', action: 'addimg', delayMs: 150, times: 2 });
    const scene = (n: number) => ({ name: `s${n}.png`, type: 'image/png', blob: async () => new Blob([new Uint8Array(n)]) });
    const batch = c.uploadScenePicture([scene(1), scene(2), scene(3)]);
    // Two entries are the seeded picture and one upload, so the batch of three is still running
    // when the save is confirmed.
    await vi.waitFor(() => expect(c.sceneItems).toHaveLength(2));
    // The batch alone raises no mask; the mask below comes from the waiting save.
    expect(overlayState().loading).toHaveLength(0);
    c.confirmSave();
    confirmTop();
    expect(overlayState().loading).toHaveLength(1);
    // A pause well under the 150 ms upload delay, long enough for a save that did not wait to show
    // its request.
    await settle(20);
    expect(await requestsOf('update', 'vuzod_2022')).toHaveLength(0);
    await batch;
    await vi.waitFor(async () => expect(await requestsOf('update', 'vuzod_2022')).toHaveLength(1));
    const [sent] = await requestsOf('update', 'vuzod_2022');
    // The seeded picture comes first and the uploads follow in the order they were picked.
    expect((sent.params!.sh_image_arr as { imagepath: string }[]).map((i) => i.imagepath)).toEqual([
      'shop-2.png', 'upload/2/1.jpg', 'upload/2/2.jpg', 'upload/2/3.jpg',
    ]);
    expect(await result).toEqual({ isRefrsh: '1' });
    expect(overlayState().loading).toHaveLength(0);
  });

  it('a stop tapped while the save waits for its batch sends nothing: the save holds the page', async () => {
    const [shop] = await shops();
    const { controller: c } = await editForm(shop);
    await fake.script({ mod: 'iupload', action: 'addimg', delayMs: 150, times: 2 });
    const scene = (n: number) => ({ name: `s${n}.png`, type: 'image/png', blob: async () => new Blob([new Uint8Array(n)]) });
    const batch = c.uploadScenePicture([scene(1), scene(2), scene(3)]);
    await vi.waitFor(() => expect(c.sceneItems).toHaveLength(2));
    // The save takes the shared latch before it waits for the batch, so the stop on the next line
    // is refused although no update has been sent yet.
    const saving = c.updateShop();
    await c.changeShopStatus('3');
    await Promise.all([batch, saving]);
    const sent = (await fake.requests()).filter((r) => r.action === 'update' || r.action === 'updateshopstatus');
    expect(sent.map((r) => r.action)).toEqual(['update']);
  });

  it('back without saving hands no result', async () => {
    const [shop] = await shops();
    const { result } = await editForm(shop);
    closeRoute();
    // No result lets the opener tell a plain back from a saved change.
    expect(await result).toBeUndefined();
  });
});
