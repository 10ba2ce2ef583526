/*
 * Tests the QR detail screen against a scripted fake server, a web gallery that records its calls,
 * and recorded toasts and log lines. The helper detail opens the route and waits for the link;
 * tapAndSave then answers the confirmation and awaits the save, after which a test compares what
 * was requested, saved, shown and printed. A reply for the link must be scripted before detail
 * runs, since the screen asks for it on opening. The last group checks the arguments with which
 * the list page opens this screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNavigatorForTests, stackSnapshot } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { base64Decode } from '../../../core/net/encoding';
import { webGallery } from '../../../core/platform/gallery/galleryWeb';
import { answerDialog } from '../../../core/ui/overlay/dialog';
import { resetOverlaysForTests } from '../../../core/ui/overlay/overlayStore';
import { enterRoute, fake, openDialogs, prepareScreens, printedLines, recordToasts, requestsOf, settle, signIn } from '../../../test/screenTestKit';
import { ShopQrTypesController } from '../shopQrTypes/ShopQrTypesController';
import { PERMISSION_REFUSED_TEXT, QrCodeDetailController, SAVE_CONFIRM_TEXT } from './QrCodeDetailController';

const SHOP = { sh_id: 3001, sh_name: '老街烩面馆', sh_pic: 'http://x/p.png', sh_status: '2' };
const detailArgs = (type: string) => ({ sh_id: SHOP.sh_id, type, sh_pic: SHOP.sh_pic, sh_name: SHOP.sh_name });
const printed = printedLines({ quiet: true });
let toasts: ReturnType<typeof recordToasts>;
prepareScreens();

beforeEach(async () => {
  await fake.reset();
  void storage().setString(SID_KEY, await signIn('13800000000', '123456'));
  // Tests below change the permission and fill the list of saves, so the gallery is reset before
  // each one.
  webGallery.resetForTests();
  toasts = recordToasts();
});

afterEach(() => {
  toasts.stop();
  resetNavigatorForTests();
  resetOverlaysForTests();
  // Undoes the saveImage replacement, which would otherwise reach into later tests.
  vi.restoreAllMocks();
});

async function until(what: string, check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  // The check runs at once, then again after each 10 ms pause until the deadline; it may be async,
  // so its answer is awaited.
  for (const end = Date.now() + ms; Date.now() < end; await settle(10)) if (await check()) return;
  throw new Error(`timed out waiting for ${what}`);
}

/** The detail screen of the kind with its link request answered. */
async function detail(type: string): Promise<QrCodeDetailController> {
  // Counted before the route opens, so that an earlier request is not taken for this screen's.
  const before = (await requestsOf('get_common_url', 'vuzod')).length;
  const { controller } = await enterRoute('/QRCode_Details', QrCodeDetailController, detailArgs(type));
  await until('the link request', async () => (await requestsOf('get_common_url', 'vuzod')).length > before);
  // loadQrCode prints this line after storing the reply, so c.link can be read once it appears.
  await until('the link reply', () => printed().some((l) => l.startsWith('loadQRCodeData  == ')));
  return controller;
}

/** Taps the code, answers the confirmation, and waits until the save has ended. */
async function tapAndSave(c: QrCodeDetailController, answer: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  // The spy still runs the real save; it is there to get hold of the promise, which onConfirm
  // discards.
  const save = vi.spyOn(c, 'save');
  c.saveQrCode();
  expect(openDialogs().map((d) => d.message)).toEqual([SAVE_CONFIRM_TEXT]);
  answerDialog(openDialogs()[0].id, answer);
  // After a cancel, save has not been called and results is empty, so there is nothing to await.
  if (answer === 'confirm') await save.mock.results[0].value;
  save.mockRestore();
}

const saveErrors = () => printed().filter((l) => l.startsWith('saveQRCode ERROR == '));

describe('the link', () => {
  it('is asked with sh_id and type in that order, and a usable one is shown whatever the code', async () => {
    await fake.script({ mod: 'vuzod', action: 'get_common_url', reply: { code: '0', msg: '', url: 'https://h5.example.cn/s' } });
    const c = await detail('iwantpay');
    const [req] = await requestsOf('get_common_url', 'vuzod');
    expect(req.params).toEqual({ sh_id: 3001, type: 'iwantpay' });
    expect(Object.keys(req.params ?? {})).toEqual(['sh_id', 'type']);
    expect(c.link).toBe('https://h5.example.cn/s');
    expect(printed()).toContain('loadQRCodeData  == {"code":"0","msg":"","url":"https://h5.example.cn/s"}');
  });

  // new URL throws on the relative link and reads the scheme javascript: from the second; the
  // third has no url at the top level, where the controller looks.
  it.each([
    ['a relative link', { reply: { code: '1', url: '/web/qrcode.php?x=http' } }],
    ['a link of another scheme that mentions http', { reply: { code: '1', url: 'javascript:"http"' } }],
    ['a link inside data only', { reply: { code: '1', data: { url: 'https://h5.example.cn/s' } } }],
    ['no reply', { drop: true }],
  ])('%s leaves the card empty', async (_, script) => {
    await fake.script({ mod: 'vuzod', action: 'get_common_url', ...script });
    const c = await detail('myshop');
    expect(c.link).toBeNull();
    // The reply itself must not be stored either, not just hidden by the getter.
    expect(c.state.qrReply.value).toBeUndefined();
  });
});

describe('saving a drawn code', () => {
  it('asks the permission status, saves the PNG as shop name + kind name in the album, replacing, and says so', async () => {
    const c = await detail('myshop');
    await tapAndSave(c);
    expect(webGallery.permissionCalls).toEqual(['status']);
    // A PNG file starts with 0x89 and the next three bytes spell PNG, so bytes 1 to 3 show the
    // format without comparing the image.
    expect(webGallery.saves.map(({ imageData, ...rest }) => ({ ...rest, png: new TextDecoder().decode(base64Decode(imageData).subarray(1, 4)) }))).toEqual([
      { albumName: 'Pemvara商家版', imageName: '老街烩面馆店铺二维码.png', overwriteSameNameFile: true, png: 'PNG' },
    ]);
    expect(toasts.shown).toEqual(['text:保存成功']);
  });

  it('a cancelled confirmation asks no permission and saves nothing', async () => {
    const c = await detail('iwantstored');
    await tapAndSave(c, 'cancel');
    // Gives a save started by mistake time to show up before the empty lists are compared.
    await settle(50);
    expect([webGallery.permissionCalls, webGallery.saves, toasts.shown]).toEqual([[], [], []]);
  });

  it.each([
    ['granted when asked', 'granted', ['status', 'request'], 1, 'text:保存成功'],
    ['refused when asked', 'denied', ['status', 'request'], 0, `text:${PERMISSION_REFUSED_TEXT}`],
  ] as const)('a permission not yet granted and %s', async (_, after, calls, saved, toast) => {
    webGallery.permission = 'prompt';
    webGallery.permissionAfterRequest = after;
    const c = await detail('iwantpay');
    await tapAndSave(c);
    expect([webGallery.permissionCalls, webGallery.saves.length, toasts.shown]).toEqual([calls, saved, [toast]]);
  });

  // Only the value true counts as saved: false or a missing value gives the failure toast, while a
  // rejection goes to the catch in save, which prints and shows no toast.
  it.each([
    ['the gallery answers false', () => Promise.resolve({ value: false }), ['text:保存失败'], 0],
    ['the gallery answers nothing', () => Promise.resolve({}), ['text:保存失败'], 0],
    ['the gallery fails', () => Promise.reject(new Error('disk full')), [], 1],
  ])('%s', async (_, answer, shown, errors) => {
    vi.spyOn(webGallery, 'saveImage').mockImplementation(answer as never);
    const c = await detail('myshop');
    await tapAndSave(c);
    expect(toasts.shown).toEqual(shown);
    expect(saveErrors()).toHaveLength(errors);
  });
});

describe('saving a table sticker', () => {
  it('saves the bytes exactly as downloaded', async () => {
    const c = await detail('nin1_2');
    await tapAndSave(c);
    // The same link is fetched again and compared byte for byte, so a re-encoded picture would not
    // match.
    const served = new Uint8Array(await (await fetch(c.link!)).arrayBuffer());
    expect(webGallery.saves.map((s) => s.imageName)).toEqual(['老街烩面馆桌贴台签（储值版）.png']);
    expect(base64Decode(webGallery.saves[0].imageData)).toEqual(served);
    expect(toasts.shown).toEqual(['text:保存成功']);
  });

  it.each([
    ['a 404 page', { status: 404, body: '<!doctype html><h1>404 Not Found</h1>' }, 'HTTP 404'],
    ['a page that is no picture', { body: '<html>维护中</html>' }, 'not a picture'],
    ['a reply slower than the time-out', { delayMs: 1500 }, 'timed out'],
    ['a dropped connection', { drop: true }, ''],
  ])('answered by %s is a failed download: printed, no save, no toast', async (_, script, why) => {
    await fake.script({ mod: 'GET', action: 'qrcode/nin1.png', ...script });
    const c = await detail('nin1');
    // Set before the tap, as save reads it when the download starts; 300 ms lies well under the
    // 1500 ms delay of the slow reply.
    c.downloadTimeoutMs = 300;
    await tapAndSave(c);
    expect([webGallery.saves, toasts.shown]).toEqual([[], []]);
    expect(saveErrors()).toHaveLength(1);
    expect(saveErrors()[0]).toContain(why);
  });
});

describe('the shop QR codes page', () => {
  it('opens the detail of a kind with sh_id, type, sh_pic and sh_name, in that order', async () => {
    const { controller } = await enterRoute('/QRCode_Merchant', ShopQrTypesController, SHOP);
    expect([controller.shopName, controller.shopPicture]).toEqual(['老街烩面馆', 'http://x/p.png']);
    controller.openQrCodeDetail('nin1');
    const top = stackSnapshot().at(-1)!;
    expect(top.name).toBe('/QRCode_Details');
    // Entries are compared as a list because toEqual on plain objects would accept another key
    // order.
    expect(Object.entries(top.args as object)).toEqual([
      ['sh_id', 3001],
      ['type', 'nin1'],
      ['sh_pic', 'http://x/p.png'],
      ['sh_name', '老街烩面馆'],
    ]);
  });
});
