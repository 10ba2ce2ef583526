/*
 * Runs the company editing controller against the fake server, from loading the record to the
 * update request and the closing of the page. Each test signs in, opens the page over merchant
 * management and then drives the controller directly. The checks look at the sent parameters, the
 * route stack, the toasts and the console lines. Tests that save normally wait for the record
 * first, because the controller ignores a save without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetToRoute, stackRoutes } from '../../../core/nav/navigator';
import { enterRoute, fake, recordToasts, requestsOf, screenTestHooks, type StartOptions } from '../../../test/screenTestKit';
import { getCompany } from '../merchantApi';
import { masksShown, paramsOf, PNG_BASE64, settle, signedIn, waitFor } from '../merchantTestKit';
import { MerchantEditController } from './MerchantEditController';

let log: ReturnType<typeof vi.spyOn>;
/**
 * Joins the arguments of each call into one line, so a test can compare whole printed lines.
 */
const printed = (): string[] => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
let toasts: ReturnType<typeof recordToasts>;

/**
 * What an untouched save sends. The picture values are the server paths from the record's `_name`
 * fields, and `co_pic` is empty in every update.
 */
const SEEDED = {
  co_name: '郑州示例商贸有限公司',
  co_license: '91410100MA44XXXX1K',
  co_id: '2001',
  co_pic: '',
  co_licensePic: 'company/licence.png',
  co_legalPresonHandPic: 'company/holder.png',
};

/** The editing page over merchant management; its ready hook loads the record. */
async function editPage(options?: StartOptions) {
  resetToRoute('/Merchant_manage');
  const opened = await enterRoute('/Info_Merchant', MerchantEditController, { co_name: 'ignored' }, options);
  return opened;
}

/**
 * For tests that save: entering the page does not guarantee that the record is there.
 */
async function loadedEditPage() {
  const opened = await editPage();
  await waitFor(() => opened.controller.state.company.value !== null, 'the record');
  return opened;
}

screenTestHooks();

beforeEach(async () => {
  // Signing in comes before the console spy and the toast recorder start, so its own output is not
  // collected.
  await signedIn('13800000000');
  log = vi.spyOn(console, 'log');
  toasts = recordToasts();
});

afterEach(() => {
  toasts.stop();
  log.mockRestore();
});

describe('saving', () => {
  it('right after the load, "修改" sends the record\'s own values in order, closes with no result, and shows "修改成功"', async () => {
    const { controller: c, result } = await loadedEditPage();
    // Both taps happen before the first reply, so the busy latch has to swallow the second; the
    // single entry expected below proves it.
    await Promise.all([c.updateMerchantInfo(), c.updateMerchantInfo()]);
    const sent = await paramsOf('update', 'ibusiness_2022');
    expect(sent).toEqual([SEEDED]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent[0])).toEqual(['co_name', 'co_license', 'co_id', 'co_pic', 'co_licensePic', 'co_legalPresonHandPic']);
    expect(await result).toBeUndefined();
    expect(stackRoutes()).toEqual(['/Merchant_manage']);
    expect(toasts.shown).toEqual(['success:修改成功']);
    // Only the one load: the page underneath reloads nothing.
    expect(await requestsOf('getcompany')).toHaveLength(1);
  });

  it('typed texts and a new licence picture are sent; a cleared field and the identity picture keep the loaded values', async () => {
    const { controller: c } = await loadedEditPage();
    c.unitNameInput.text = '郑州新名有限公司';
    c.creditCodeInput.text = 'x';
    // Typing and then clearing leaves an edited but empty field, which falls back to the record's
    // `co_license`.
    c.creditCodeInput.text = '';
    await c.uploadMerchantImage('licence', PNG_BASE64);
    expect(c.licencePicUrl).toMatch(/attachment\/upload\/4\/1\.png$/);
    await c.updateMerchantInfo();
    expect(await paramsOf('update')).toEqual([{ ...SEEDED, co_name: '郑州新名有限公司', co_licensePic: 'upload/4/1.png' }]);
    // Fetched anew to confirm that the fake server stored the change under the names the next load
    // will read.
    const record = (await getCompany())!.data as Record<string, unknown>;
    expect([record.co_name, record.licensePic_name, record.legalPresonHandPic_name]).toEqual(['郑州新名有限公司', 'upload/4/1.png', 'company/holder.png']);
  });

  it('a picture uploaded before the record arrives keeps its path', async () => {
    // The delay keeps the record away long enough for the upload to finish first.
    await fake.script({ mod: 'ibusiness', action: 'getcompany', reply: undefined, delayMs: 400 });
    // Returns before the page has settled; waiting for the start could let the delayed record
    // arrive before the upload.
    const { controller: c } = await editPage({ untilStarted: false });
    await c.uploadMerchantImage('id', PNG_BASE64);
    expect(c.state.company.value).toBeNull();
    await waitFor(() => c.state.company.value !== null, 'the record');
    // When the record arrives, it fills only the kind without an upload: the licence path comes
    // from the record, the identity path stays.
    expect([c.licencePicPath, c.idPicPath]).toEqual(['company/licence.png', 'upload/4/1.png']);
    await c.updateMerchantInfo();
    expect((await paramsOf('update'))[0]).toMatchObject({ co_licensePic: 'company/licence.png', co_legalPresonHandPic: 'upload/4/1.png' });
  });

  it.each([
    ['a refusal', { reply: { code: '0', msg: '统信码格式不正确' } }, ['text:统信码格式不正确']],
    ['no reply', { drop: true }, []],
    ['an HTML page', { body: '<html>502</html>' }, []],
  ])('%s: no success toast, no close, no mask, and "修改" works again', async (_case, script, shown) => {
    const { controller: c } = await loadedEditPage();
    await fake.script({ mod: 'ibusiness_2022', action: 'update', ...script });
    await c.updateMerchantInfo();
    expect(toasts.shown).toEqual(shown);
    expect([stackRoutes(), masksShown()]).toEqual([['/Merchant_manage', '/Info_Merchant'], 0]);
    // The scripted failure covers one request, so this save gets the normal reply. It reaches the
    // server only if the failed one released the busy latch.
    await c.updateMerchantInfo();
    expect(await requestsOf('update')).toHaveLength(2);
    expect(stackRoutes()).toEqual(['/Merchant_manage']);
  });
});

describe('loading', () => {
  it.each([
    ['a refusal', { reply: { code: '0', msg: '商家不存在' } }, 'loadMerchantInfo ERROR == 商家不存在'],
    ['no reply', { drop: true }, null],
  ])('%s leaves the empty areas, and "修改" does nothing', async (_case, script, line) => {
    await fake.script({ mod: 'ibusiness', action: 'getcompany', ...script });
    const { controller: c } = await editPage();
    await waitFor(async () => (await requestsOf('getcompany')).length === 1, 'the load');
    // The request having arrived does not mean its reply has been handled, hence the extra pause.
    await settle(100);
    expect(c.state.company.value).toBeNull();
    if (line) expect(printed()).toContain(line);
    await c.updateMerchantInfo();
    expect(await requestsOf('update')).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it('a record without picture paths leaves them empty, and the upload error line has its own spelling', async () => {
    // `co_id` is a number here on purpose: it must come back as 7, not "7", while the absent
    // `co_license` becomes an empty string.
    await fake.script({ mod: 'ibusiness', action: 'getcompany', reply: { code: '1', data: { co_id: 7, co_name: '甲' } } });
    const { controller: c } = await loadedEditPage();
    expect([c.licencePicPath, c.idPicPath]).toEqual(['', '']);
    await fake.script({ mod: 'iupload', action: 'addimg', reply: { code: '0', msg: '失败' } });
    await c.uploadMerchantImage('licence', PNG_BASE64);
    expect(printed()).toContain('uploadIMGERROR == {"code":"0","msg":"失败"}');
    await fake.script({ mod: 'ibusiness_2022', action: 'update', reply: { code: '1', msg: 'ok' } });
    await c.updateMerchantInfo();
    // co_id goes back in the type the record gave it.
    expect((await paramsOf('update'))[0]).toEqual({ co_name: '甲', co_license: '', co_id: 7, co_pic: '', co_licensePic: '', co_legalPresonHandPic: '' });
  });
});
