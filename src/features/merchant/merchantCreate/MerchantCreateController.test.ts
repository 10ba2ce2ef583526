/*
 * Tests the company creation controller from the form checks to the route stack it leaves behind,
 * with a fake server answering the uploads and the create call. Before each test a member is
 * signed in and recording of console lines and toasts starts; both recordings are undone
 * afterwards. Most tests open the page over a dashboard, fill the form with real upload calls,
 * submit, and compare the toasts, requests and routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute } from '../../../core/nav';
import { resetToRoute, stackRoutes } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { checkCompany } from '../../account/accountApi';
import { HomeController } from '../../account/home/HomeController';
import { controllerOnTop, enterRoute, fake, recordToasts, requestsOf, screenTestHooks } from '../../../test/screenTestKit';
import { masksShown, paramsOf, PNG_BASE64, scriptUpload, settle, signedIn } from '../merchantTestKit';
import { MerchantCreateController } from './MerchantCreateController';

let log: ReturnType<typeof vi.spyOn>;
/**
 * Joins the arguments of one console call with a space, so a prefix and its value read as one line
 * whether they were logged together or apart.
 */
const printed = (): string[] => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
let toasts: ReturnType<typeof recordToasts>;

/** The creation page opened from the dashboard, as the dashboard opens it. */
async function createPage() {
  // The dashboard has to lie underneath, because the tests check both the result handed to it and
  // the routes left after creation.
  resetToRoute('/home_merchant');
  return enterRoute('/Create_Merchant', MerchantCreateController);
}

/**
 * Uploads run one after another in the order of `pictures`, so by default the licence gets file 1
 * and the identity picture file 2.
 */
async function filled(c: MerchantCreateController, pictures: Array<'licence' | 'id'> = ['licence', 'id']) {
  c.unitNameInput.text = '郑州新店商贸有限公司';
  c.creditCodeInput.text = '91410100MA9NEW001X';
  for (const kind of pictures) await c.uploadMerchantImage(kind, PNG_BASE64);
}

screenTestHooks();

beforeEach(async () => {
  // Signing in comes before the recorders start, so nothing it prints or shows ends up in the
  // lists the tests compare.
  await signedIn('13900000000');
  log = vi.spyOn(console, 'log');
  toasts = recordToasts();
});

afterEach(() => {
  toasts.stop();
  log.mockRestore();
});

describe('checks', () => {
  // The checks run in a fixed order and the first failure alone is shown. Three blanks have length
  // 3, so they pass the name check and the missing licence picture is reported instead.
  it.each([
    ['nothing entered', '', '', [], '输入单位名称不能为空'],
    ['only a name', '某公司', '', [], '输入统信码不能为空'],
    ['a name of blanks and a code', '   ', '123', [], '请上传营业执照'],
    ['only the identity picture', '某公司', '123', ['id'], '请上传营业执照'],
    ['only the licence picture', '某公司', '123', ['licence'], '请上传身份证照片'],
  ] as const)('%s: "%s" / "%s" with %j shows %s and sends nothing', async (_case, name, code, pictures, text) => {
    const { controller: c } = await createPage();
    c.unitNameInput.text = name;
    c.creditCodeInput.text = code;
    for (const kind of pictures) await c.uploadMerchantImage(kind, PNG_BASE64);
    await c.createMerchant();
    expect(toasts.shown).toEqual([`text:${text}`]);
    // Looks at `add` alone, since the cases with pictures have already sent upload requests.
    expect(await requestsOf('add')).toEqual([]);
  });
});

describe('creating', () => {
  it('sends the texts and the latest paths in order, hands the dashboard its result and opens a new one, once', async () => {
    const { controller: c, result } = await createPage();
    await filled(c);
    // The third upload replaces the licence from the first one, so the form must send 3.png for
    // the licence and 2.png for the identity picture.
    await c.uploadMerchantImage('licence', PNG_BASE64);
    const uploads = await requestsOf('addimg');
    expect(uploads.map((r) => r.params)).toEqual(Array(3).fill({ info: '商家图片', type: '4', subtype: '1', imgname: '1.png' }));
    // `toEqual` ignores the order of keys, so the order of the parameters needs its own check.
    expect(Object.keys(uploads[0].params!)).toEqual(['info', 'type', 'subtype', 'imgname']);
    expect([c.licencePicPath, c.idPicPath]).toEqual(['upload/4/3.png', 'upload/4/2.png']);
    expect(c.licencePicUrl).toMatch(/attachment\/upload\/4\/3\.png$/);

    // Three submits start before any reply is in; the busy latch must let one request through.
    await Promise.all([c.createMerchant(), c.createMerchant(), c.createMerchant()]);
    const sent = await paramsOf('add', 'ibusiness_2022');
    expect(sent).toEqual([
      { co_name: '郑州新店商贸有限公司', co_license: '91410100MA9NEW001X', co_pic: '', co_licensePic: 'upload/4/3.png', co_legalPresonHandPic: 'upload/4/2.png' },
    ]);
    expect(Object.keys(sent[0])).toEqual(['co_name', 'co_license', 'co_pic', 'co_licensePic', 'co_legalPresonHandPic']);
    expect(await result).toEqual({ isRefrsh: '1' });
    // The creation page is replaced by a new dashboard on top of the one that opened it, hence two
    // equal entries.
    expect(stackRoutes()).toEqual(['/home_merchant', '/home_merchant']);
    expect(toasts.shown).toEqual(['success:创建商家成功']);
    expect(printed()).toContain('handleCreateMerchant == {"code":"1","msg":"创建成功"}');
    expect(printed().some((l) => l.startsWith('handleCreateMerchantPAR == {"co_name":"郑州新店商贸有限公司"'))).toBe(true);

    // The latch also holds after a success: a fourth tap on the old controller sends nothing more.
    await c.createMerchant();
    expect(await requestsOf('add')).toHaveLength(1);
    // The dashboard's company check now finds it.
    expect((await checkCompany('1002'))?.code).toBe('1');
  });

  // A server refusal shows its own message, while a dropped connection shows no toast from the
  // form. In both cases the latch must open again.
  it.each([
    ['a refusal', { reply: { code: '0', msg: '统信码已被使用' } }, ['text:统信码已被使用']],
    ['no reply', { drop: true }, []],
  ])('%s keeps the page and everything on it, and a second tap sends again', async (_case, script, shown) => {
    const { controller: c } = await createPage();
    await filled(c);
    await fake.script({ mod: 'ibusiness_2022', action: 'add', ...script });
    await c.createMerchant();
    expect(toasts.shown).toEqual(shown);
    expect(stackRoutes()).toEqual(['/home_merchant', '/Create_Merchant']);
    expect([c.unitNameInput.text, c.licencePicPath, c.idPicPath]).toEqual(['郑州新店商贸有限公司', 'upload/4/1.png', 'upload/4/2.png']);
    // The scripted reply is used up by the first attempt, so this one gets the fake server's
    // normal answer and succeeds.
    await c.createMerchant();
    expect(await requestsOf('add')).toHaveLength(2);
    expect(stackRoutes()).toEqual(['/home_merchant', '/home_merchant']);
  });

  it('a success after the user went back still shows its toast and tells the dashboard', async () => {
    resetToRoute('/home_merchant');
    const home = await controllerOnTop(HomeController);
    home.hasCompany = false;
    // Kept without `await`: the promise settles when the creation page closes, and that happens
    // further down.
    const opened = home.openCreateMerchant();
    const c = await controllerOnTop(MerchantCreateController);
    await filled(c);
    // The 300 ms delay leaves the reply pending while the page is closed.
    await fake.script({ mod: 'ibusiness_2022', action: 'add', reply: { code: '1', msg: '创建成功' }, delayMs: 300 });
    const creating = c.createMerchant();
    await settle();
    closeRoute();
    await opened;
    // Going back by itself carries no result, so the dashboard must not believe yet that a company
    // exists.
    expect(home.hasCompany).toBe(false);
    await creating;
    // The late success reaches the dashboard through `resultAfterClose`. The stack still has one
    // entry, because the page that would have been replaced is already gone.
    expect([home.hasCompany, stackRoutes()]).toEqual([true, ['/home_merchant']]);
    expect(toasts.shown).toEqual(['success:创建商家成功']);
  });

  it('the server refuses a second company', async () => {
    // Drops the session from beforeEach so that another member, who already has a company, can
    // sign in.
    storage().clearSession();
    await signedIn('13800000000');
    const { controller: c } = await createPage();
    await filled(c);
    await c.createMerchant();
    expect(toasts.shown).toEqual(['text:您已创建商家,请勿重复创建']);
  });
});

describe('picture uploads', () => {
  // The last column is the start of the expected console line, or null where no line is checked. A
  // success without a path counts as a failure, because the form submits the path and not the URL.
  it.each([
    ['an HTML page', { body: '<html>413 Request Entity Too Large</html>' }, 'uploadIMG ERROR == {"code":"999"}'],
    ['a refusal', { reply: { code: '0', msg: '上传失败' } }, 'uploadIMG ERROR == {"code":"0","msg":"上传失败"}'],
    ['a success without a path', { reply: { code: '1', data: { url: 'http://x/a.png' } } }, 'uploadIMG ERROR =='],
    ['no reply', { drop: true }, null],
  ])('%s: the mask goes once, nothing is shown, the earlier picture stays', async (_case, script, line) => {
    const { controller: c } = await createPage();
    await c.uploadMerchantImage('licence', PNG_BASE64);
    const before = [c.licencePicUrl, c.licencePicPath];
    await scriptUpload(script);
    const upload = c.uploadMerchantImage('licence', PNG_BASE64);
    // Read before the upload is awaited, so the mask has to be up as soon as the call is made.
    expect(masksShown()).toBe(1);
    await upload;
    expect(masksShown()).toBe(0);
    expect([c.licencePicUrl, c.licencePicPath]).toEqual(before);
    expect(toasts.shown).toEqual([]);
    if (line) expect(printed().some((l) => l.startsWith(line))).toBe(true);
  });

  // The last column tells camera from album: it decides both whether the file input has `capture`
  // and whether the line 拍照 is printed.
  it.each([
    ['takeLicencePhoto', '没有拍照营业执照,请重新拍照', true],
    ['pickLicencePhoto', '没有选取营业执照,请重新选择照片', false],
    ['takeIdPhoto', '没有拍照身份证,请重新拍照', true],
    ['pickIdPhoto', '没有选取身份证照片,请重新选择照片', false],
  ] as const)('%s left without a picture shows "%s"', async (op, text, camera) => {
    const { controller: c } = await createPage();
    // Not awaited yet, since picking ends only after the file input below reports something.
    const picking = c[op]();
    const input = document.querySelector<HTMLInputElement>('[data-testid="picture-input"]')!;
    expect(input.hasAttribute('capture')).toBe(camera);
    // Browsers fire `cancel` on a file input when its dialog is closed without a choice; here the
    // event is sent by hand.
    input.dispatchEvent(new Event('cancel'));
    await picking;
    await settle();
    expect(toasts.shown).toEqual([`text:${text}`]);
    expect(await requestsOf('addimg')).toEqual([]);
    // `includes` on the array compares whole lines, so a longer line that merely contains the word
    // would not match.
    expect(printed().includes('拍照')).toBe(camera);
  });
});
