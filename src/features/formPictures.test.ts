// The picture flows every form shares, run through each form against the fake server: a picture
// picked once the page has finished or closed is never uploaded, and an upload "success" without
// a path is a failed upload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute } from '../core/nav';
import type { ControllerBase } from '../core/nav/ControllerBase';
import { resetToRoute } from '../core/nav/navigator';
import { api } from '../core/net/ApiClient';
import type { PickedPicture } from '../core/platform/picture/picturePicker';
import { storage } from '../core/storage/StorageService';
import { SID_KEY } from '../core/storage/sessionKeys';
import { overlayState } from '../core/ui/overlay/overlayStore';
import type { PictureSheetRequest } from '../core/ui/picture/pictureSheet';
import { releaseReply } from '../test/heldReplies';
import { enterRoute, fake, printedLines, recordToasts, requestsOf, screenTestHooks, settle, signIn } from '../test/screenTestKit';
import { MerchantCreateController } from './merchant/merchantCreate/MerchantCreateController';
import { MerchantEditController } from './merchant/merchantEdit/MerchantEditController';
import { ProductAddController } from './product/add/ProductAddController';
import { ProductEditController } from './product/edit/ProductEditController';
import { scenePictureItem } from './shop/shopApi';
import { ShopAddController } from './shop/shopAdd/ShopAddController';
import { ShopEditController } from './shop/shopEdit/ShopEditController';
import type { ShopFormController } from './shop/shopForm/ShopFormController';

// Replaces JPEG encoding with a constant result: two fixed bytes and then the requested quality.
// The blob is not read, so the tests do not depend on decoding a real picture.
vi.mock('../core/platform/picture/jpegEncoder', () => ({
  encodeJpeg: async (_blob: Blob, quality: number) => new Uint8Array([0xff, 0xd8, quality]),
}));
// The device's chooser stays open until the test answers it.
// Answered empty, it is a chooser the merchant left without a picture.
const chooser = vi.hoisted(() => ({ waiting: [] as Array<(empty: boolean) => void> }));
// Each pick returns a promise that stays pending until its resolver in `chooser.waiting` is
// called, which lets a test finish or close the page in between. An empty answer differs by
// method: null from the single pick, an empty list from the multiple one. `chooser` comes from
// `vi.hoisted` because vitest lifts this factory above ordinary declarations.
vi.mock('../core/platform/picture/picturePicker', () => {
  const picked = { name: 'p.png', type: 'image/png', blob: async () => new Blob([new Uint8Array([0x89, 0x50, 7])]) };
  return {
    pickOnePicture: () => new Promise((resolve) => chooser.waiting.push((empty) => resolve(empty ? null : picked))),
    pickPictures: () => new Promise((resolve) => chooser.waiting.push((empty) => resolve(empty ? [] : [picked]))),
  };
});

screenTestHooks();
const printed = printedLines({ quiet: true });

/**
 * Base64 text, the form in which the shop head and merchant uploads take a picture. The scene and
 * product uploads take `PickedPicture` objects such as the one below.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const picture: PickedPicture = { name: 'q.png', type: 'image/png', blob: async () => new Blob([new Uint8Array([0x89, 0x50, 9])]) };
const masks = () => overlayState().loading.length;
/**
 * A sheet already marked as closing counts as gone, even while its entry is still in the list.
 */
const openSheets = () => overlayState().sheets.filter((s) => s.kind === 'picture' && !s.closing);
/**
 * The last open sheet is the top one; undefined when none is open.
 */
const sheetOnTop = () => openSheets().at(-1)?.props as PictureSheetRequest | undefined;
/**
 * Tests compare this count before and after instead of expecting 0, because opening the merchant
 * creation form already uploads two pictures.
 */
const uploadsSent = async () => (await fake.requests()).filter((r) => r.action === 'addimg' || r.action === 'updateimage').length;

/**
 * `splice(0)` empties the queue before any resolver runs, so each pick is answered once and a
 * second call finds nothing to do.
 */
function answerChooser(empty = false): void {
  for (const answer of chooser.waiting.splice(0)) answer(empty);
}

/**
 * Stores the session id that the fake server's sign-in gives. The openers below call it first,
 * before any page is entered or shop list requested.
 */
async function signedIn(phone: string): Promise<void> {
  storage().setString(SID_KEY, await signIn(phone, '123456'));
}

/**
 * Needs a signed-in session. The row doubles as the route argument of the shop editing page and as
 * the record of what the shop held before a save. A reply without `data` throws here, which fails
 * the test at its setup.
 */
async function firstShopRow(): Promise<Record<string, unknown>> {
  const reply = await api().post('list', 'vuzod', { page: 1, pageSize: 10, sh_name: '' });
  return (reply?.data as Record<string, unknown>[])[0];
}

/** Every field a shop save checks, filled as the pickers and uploads fill them. */
function fillShop(c: ShopFormController): void {
  // The picture fields are set directly, so filling the form sends no upload. `sceneUrls` and
  // `sceneItems` describe the same single picture and are filled together.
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

/**
 * What the shared tests need to know about one form. The type parameter ties the callbacks to the
 * controller that `open` resolves.
 */
interface Form<C extends ControllerBase = ControllerBase> {
  /** A form that a save would take, on top. */
  open(): Promise<C>;
  /** The merchant's tap that opens the chooser: the picture sheet, or (scene pictures) the chooser itself. */
  startPick(c: C): void;
  /**
   * True when `startPick` only opens the sheet, so that "gallery" must still be chosen to reach
   * the chooser. It also selects the forms for the test about sheets.
   */
  readonly viaSheet: boolean;
  /**
   * `mod` and `action` must name the very request that `tap` sends: `heldSave` uses them both to
   * hold the reply and to wait for the request.
   */
  readonly save: readonly [mod: string, action: string, tap: (c: C) => Promise<void>];
}

/**
 * Checks an entry against its own controller type, then drops that type so that all forms fit one
 * table. The cast relies on the tests passing a form only the controller its own `open` returned.
 */
const form = <C extends ControllerBase>(f: Form<C>): Form => f as unknown as Form;

/**
 * The route set first is the page beneath, which is left on top when the form closes. The inputs
 * are filled after entering, since the controller exists only then.
 */
async function productAdd(): Promise<ProductAddController> {
  await signedIn('13800000000');
  resetToRoute('/Product_Management');
  const { controller: c } = await enterRoute('/Product_Add', ProductAddController, 3001);
  // The server path and the shown address of one picture, set side by side as an upload would
  // leave them, but without an upload request.
  c.picturePaths = ['upload/3/90.jpg'];
  c.state.pictures = ['http://x/90.jpg'];
  c.nameInput.text = '新品套餐';
  c.marketPriceInput.text = '29.90';
  c.skuInputs.at(0).attr.text = '标准';
  c.skuInputs.at(0).price.text = '19.90';
  c.categoryIds = ['502'];
  return c;
}

async function productEdit(): Promise<ProductEditController> {
  await signedIn('13800000000');
  resetToRoute('/Product_Management');
  const { controller: c } = await enterRoute('/Edit_Product', ProductEditController, { pd_id: '7003', sh_id: 3001, pd_status: '1' });
  // Entering the route does not guarantee that the product has arrived; the form is handed out
  // only once `loaded` is set.
  await vi.waitFor(() => expect(c.loaded).not.toBeNull());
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
  // The list is requested after signing in and before the route is entered, because the editing
  // page receives the row as its argument.
  const row = await firstShopRow();
  resetToRoute('/home_merchant');
  const { controller: c } = await enterRoute('/Edit_Shop', ShopEditController, row);
  return c;
}

/**
 * Shared by the head and scene entries of each shop form, which differ in how a pick starts but
 * not in how they save.
 */
const shopSaves = {
  add: ['vuzod_2022', 'add', (c: ShopAddController) => c.addShop()] as const,
  edit: ['vuzod_2022', 'update', (c: ShopEditController) => c.updateShop()] as const,
};

/**
 * Creation refuses an empty licence or identity path, so both pictures go through the form's real
 * upload. Two uploads have therefore been sent by the time this resolves.
 */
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
  // The page loads its record by itself, and `updateMerchantInfo` does nothing while the record is
  // null. Without this wait a save could send no request and `heldSave` would time out.
  await vi.waitFor(() => expect(c.state.company.value).not.toBeNull());
  return c;
}

/**
 * One entry for each way a form starts a pick, eight in all, six of them through the sheet. The
 * scene entries discard the promise with `void` because it waits for a chooser that the test
 * answers later.
 */
const FORMS: [string, Form][] = [
  [
    'product creation',
    form({ open: productAdd, startPick: (c) => c.openPictureSheet(), viaSheet: true, save: ['iproduct_2021', 'addproduct', (c) => c.submitProduct()] }),
  ],
  [
    'product editing',
    form({ open: productEdit, startPick: (c) => c.openPictureSheet(), viaSheet: true, save: ['iproduct_2021', 'updateproduct', (c) => c.saveProduct()] }),
  ],
  ['shop creation, head picture', form({ open: shopAdd, startPick: (c) => c.openHeadSheet(), viaSheet: true, save: shopSaves.add })],
  ['shop creation, scene pictures', form({ open: shopAdd, startPick: (c) => void c.pickScenePictures(), viaSheet: false, save: shopSaves.add })],
  ['shop editing, head picture', form({ open: shopEdit, startPick: (c) => c.openHeadSheet(), viaSheet: true, save: shopSaves.edit })],
  ['shop editing, scene pictures', form({ open: shopEdit, startPick: (c) => void c.pickScenePictures(), viaSheet: false, save: shopSaves.edit })],
  [
    'merchant creation',
    form({ open: merchantCreate, startPick: (c) => void c.openPictureSheet('licence'), viaSheet: true, save: ['ibusiness_2022', 'add', (c) => c.createMerchant()] }),
  ],
  [
    'merchant editing',
    form({ open: merchantEdit, startPick: (c) => void c.openPictureSheet('id'), viaSheet: true, save: ['ibusiness_2022', 'update', (c) => c.updateMerchantInfo()] }),
  ],
];

/** Opens the chooser as the merchant would: through the sheet's "从手机相册选择" where there is one. */
async function openChooser(f: Form, c: ControllerBase): Promise<void> {
  f.startPick(c);
  // The sheet has to be open as soon as `startPick` returns; the non-null assertion makes a
  // missing sheet fail here.
  if (f.viaSheet) sheetOnTop()!.choose('gallery');
  // Exactly one chooser may be waiting. The queue is emptied before each test, so a second entry
  // would mean that one tap asked twice.
  await vi.waitFor(() => expect(chooser.waiting).toHaveLength(1));
}

/** Taps the form's save with its reply held at the gate "save"; resolves once the success has been handled. */
async function heldSave(f: Form, c: ControllerBase, meanwhile: () => Promise<void>): Promise<void> {
  const [mod, action, tap] = f.save;
  // The hold has to be in place before the tap, otherwise the reply could arrive before
  // `meanwhile` runs.
  await fake.script({ mod, action, hold: 'save' });
  // Not awaited yet: the save cannot settle until the gate opens further down, so awaiting it here
  // would block for good.
  const saving = tap(c);
  // Once the request has reached the server, the form's checks have passed and the save is truly
  // in flight. Only then does `meanwhile` act.
  await vi.waitFor(async () => expect(await requestsOf(action, mod)).toHaveLength(1));
  await meanwhile();
  await releaseReply('save');
  await saving;
}

beforeEach(() => {
  // Drops leftover resolvers without calling them, so an earlier pick cannot reach this test.
  chooser.waiting.length = 0;
});

afterEach(() => {
  // Answers whatever a test left open, so that no pick stays pending after it.
  answerChooser();
});

describe('a picture picked once its page has finished or closed is not uploaded', () => {
  it.each(FORMS.filter(([, f]) => f.viaSheet))('%s: a sheet opened before the success closes with it, and a tap on it asks for nothing', async (_, f) => {
    const c = await f.open();
    const sent = await uploadsSent();
    let sheet: PictureSheetRequest | undefined;
    await heldSave(f, c, async () => {
      f.startPick(c);
      // Kept past the save, because the closed sheet can no longer be found through the overlay
      // state.
      sheet = sheetOnTop();
      expect(sheet).toBeDefined();
    });
    // Depending on its exit, a form may be marked finished or already closed at this point; either
    // one must stop the pick.
    expect(c.isPageFinished || c.isClosed).toBe(true);
    expect(openSheets()).toHaveLength(0);
    // Replays a late tap on the sheet that has just closed. The pause gives a wrongly started pick
    // time to show up in the queue.
    sheet!.choose('gallery');
    await settle(50);
    expect(chooser.waiting).toHaveLength(0);
    expect(await uploadsSent()).toBe(sent);
  });

  it.each(FORMS)('%s: a chooser opened before the success and answered after it sends nothing', async (_, f) => {
    const c = await f.open();
    const sent = await uploadsSent();
    // The chooser opens while the save is in flight and is still unanswered when the success is
    // handled.
    await heldSave(f, c, () => openChooser(f, c));
    expect(openSheets()).toHaveLength(0);
    answerChooser();
    await settle(100);
    expect(await uploadsSent()).toBe(sent);
    expect(masks()).toBe(0);
  });

  it.each(FORMS)('%s: a chooser answered after back sends nothing and leaves no mask over the page beneath', async (_, f) => {
    const c = await f.open();
    const sent = await uploadsSent();
    await openChooser(f, c);
    closeRoute();
    // The answer must come after the controller is closed; answering earlier would test an
    // ordinary pick on a live page.
    await vi.waitFor(() => expect(c.isClosed).toBe(true));
    answerChooser();
    await settle(100);
    expect(await uploadsSent()).toBe(sent);
    expect(masks()).toBe(0);
  });

  it.each(FORMS)('%s: a chooser left without a picture after back tells the page beneath nothing', async (_, f) => {
    const c = await f.open();
    await openChooser(f, c);
    closeRoute();
    await vi.waitFor(() => expect(c.isClosed).toBe(true));
    // Recording starts after the page has closed, so only toasts caused by the empty answer are
    // collected.
    const toasts = recordToasts();
    answerChooser(true);
    await settle(100);
    toasts.stop();
    expect(toasts.shown).toEqual([]);
  });
});

describe('an upload reply with code "1" but no path is a failed upload', () => {
  // The counterpart of `Form` for calling an upload directly, with no sheet or chooser involved.
  interface UploadCase<C extends ControllerBase = ControllerBase> {
    open(): Promise<C>;
    upload(c: C): Promise<void>;
    /** What the upload would have changed. */
    picture(c: C): unknown;
    /** The console line the form prints for a failed upload. */
    failure: string;
  }
  // Drops the controller type for the table in the same way as `form` above.
  const upload = <C extends ControllerBase>(u: UploadCase<C>): UploadCase => u as unknown as UploadCase;
  const head = (c: ShopFormController) => [c.headUrl, c.headPath];
  const scene = (c: ShopFormController) => [c.sceneUrls, c.sceneItems];
  // Only the licence fields are compared, as both merchant cases upload a licence.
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
  // Both replies carry a `url`, so a form that judged by the code or the address alone would
  // accept them.
  const REPLIES: [string, Record<string, unknown>][] = [
    ['no path', { url: 'http://x/attachment/upload/2/1.jpg' }],
    ['an empty path', { url: 'http://x/attachment/upload/2/1.jpg', path: '' }],
  ];

  // Pairs each of the seven cases with both replies, giving 14 tests; the first two values of a
  // row fill the `%s` places in the title.
  it.each(CASES.flatMap(([name, u]) => REPLIES.map(([reply, data]) => [name, reply, u, data] as const)))(
    '%s, %s: the picture stays as it was and the failure line is printed',
    async (_, __, u, data) => {
      const c = await u.open();
      // A string rather than a reference, so lists changed in place would still show up as a
      // difference.
      const before = JSON.stringify(u.picture(c));
      // Scripted after the form is open, because opening merchant creation needs its own two
      // uploads to succeed.
      await fake.script({ mod: 'iupload', action: 'addimg', reply: { code: '1', msg: '上传成功', data } });
      await u.upload(c);
      expect(JSON.stringify(u.picture(c))).toBe(before);
      // Comparing the filtered lines with a one-element list demands that the failure is printed
      // exactly once, with the whole reply behind the form's own prefix.
      expect(printed().filter((l) => l.startsWith(u.failure))).toEqual([u.failure + JSON.stringify({ code: '1', msg: '上传成功', data })]);
      expect(masks()).toBe(0);
    },
  );

  it('shop editing then saves the head and scene pictures the shop had', async () => {
    const c = await shopEdit();
    const row = await firstShopRow();
    // Two uses, one for the head upload and one for the scene upload; neither reply has a path.
    await fake.script({ mod: 'iupload', action: 'addimg', reply: { code: '1', data: { url: 'http://x/a.jpg' } }, times: 2 });
    await c.uploadShopHead(PNG);
    await c.uploadScenePicture([picture]);
    await c.updateShop();
    const [sent] = await requestsOf('update', 'vuzod_2022');
    // The saved head path must be the one from the list row, fetched before the failed uploads.
    expect(sent.params!.sh_pic).toBe(row.sh_pic_path);
    expect((sent.params!.sh_image_arr as { imagepath: string }[]).every((i) => i.imagepath !== '')).toBe(true);
  });
});
