// The merchant profile: a new member creates the company from the home grid with both pictures and
// finds it on merchant management; the demo member pages its shop cards, pulls from the company
// block, and edits the company; the failures end with the mask gone and the page in place.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { callApi, fake, listRows, openApp, pullUp, signInOverWire, topPage, until, waitForRoute } from './helpers.mjs';
import { encodePng, jpegQuality } from './pictureFiles.mjs';

// ---------------------------------------------------------------------------------------------
// Files

/** An RGB PNG in two colours, a stand-in for a photographed document. */
function png(width, height, [r, g, b]) {
  // In a PNG each row starts with one filter byte, followed by three bytes per RGB pixel: 320
  // pixels make 961 bytes.
  const row = 1 + width * 3;
  // Buffer.alloc fills with zeros, which leaves every row's filter byte at 0, meaning no filter.
  // The loops below write pixels only, so an unfilled buffer would corrupt the picture.
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const edge = x < 8 || y < 8 || x >= width - 8 || y >= height - 8;
      // The 1 steps over the filter byte. For width 320, the pixel at x 10, y 2 starts at 2 × 961
      // + 1 + 30 = 1953.
      raw.set(edge ? [40, 40, 40] : [r, g, b ^ ((x >> 4) & 0x20)], y * row + 1 + x * 3);
    }
  }
  return encodePng(width, height, raw);
}

const LICENCE = { name: 'licence.png', mimeType: 'image/png', buffer: png(320, 200, [230, 200, 120]) };
const HOLDER = { name: 'holder.png', mimeType: 'image/png', buffer: png(320, 200, [120, 180, 230]) };
const NEW_LICENCE = { name: 'licence-2.png', mimeType: 'image/png', buffer: png(320, 200, [150, 220, 150]) };

// ---------------------------------------------------------------------------------------------
// Page

const requestsOf = async (mod, action) => (await fake.requests()).filter((r) => r.mod === mod && r.action === action);
const mask = (page) => page.getByTestId('loading-mask');
/**
 * The exact match keeps a longer message that merely contains the text from counting.
 */
const textToast = (page, text) => page.getByTestId('toast-text').getByText(text, { exact: true });
/**
 * Matches the sheet only in its open state. While closing, the sheet can still be in the DOM, so
 * choosePicture looks for it without the state when it waits for its removal.
 */
const sheet = (page) => page.locator('[data-testid="picture-sheet"][data-state="open"]');

/** Taps a picture tile, picks the source in the sheet and answers the file chooser with `files`. */
async function choosePicture(page, kind, source, files, { whileOpen } = {}) {
  // An empty files array stands for leaving the chooser without a picture. The optional whileOpen
  // runs when the sheet is visible and no source has been picked yet, which is the moment for a
  // screenshot.
  await topPage(page).getByTestId(`merchant-tile-${kind}`).click();
  await sheet(page).waitFor({ state: 'visible' });
  await whileOpen?.();
  // The wait is set up before the click and deliberately not awaited here: awaiting it now would
  // block before the click that opens the chooser, and setting it up afterwards could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`picture-sheet-${source}`).click();
  await (await chooser).setFiles(files);
  // Waits until the sheet has left the DOM, so that the next tap on the page cannot land on it.
  await until(page, 'sheet closed', async () => (await page.getByTestId('picture-sheet').count()) === 0);
}

async function pictureShown(page, kind, urlPattern) {
  const tile = topPage(page).getByTestId(`merchant-picture-${kind}`);
  // A tile that is not there yet makes getAttribute fail, which is turned into an empty string
  // that matches no pattern; the polling then goes on, with the tile count as the reported state.
  await until(page, `${kind} picture ${urlPattern}`, async () => urlPattern.test((await tile.getAttribute('data-url').catch(() => null)) ?? '') || (await tile.count()));
  await tile.getByTestId('network-image').waitFor({ state: 'visible' });
  // The mask has to be gone before the caller taps anything else, since it would lie over the
  // page.
  await until(page, 'mask gone', async () => (await mask(page).count()) === 0);
}

const rowsHeld = (page) => listRows(page, 'merchant-shop-list');

async function scrollList(page, where) {
  await topPage(page)
    .getByTestId('refresh-list')
    .evaluate((el, w) => {
      // Takes either the word end or a pixel offset. The bottom is computed inside the page from
      // the current height, which grows as rows are loaded.
      el.scrollTop = w === 'end' ? el.scrollHeight : w;
    }, where);
}

/** A finger drag downwards that starts on the company block at the top of the list. */
async function pullDownFromCompanyBlock(page) {
  // A pull-down counts only from the top of the list, and the block has to be in view before its
  // box is measured.
  await scrollList(page, 0);
  const box = await topPage(page).getByTestId('merchant-info-block').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  // Touches are sent through the DevTools protocol because Playwright's mouse would not give touch
  // events. The protocol wants an empty point list for touchEnd, hence the special case.
  const touch = (type, dy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  // Ten moves of 20 pixels, so the list sees a gradual pull of 200 pixels rather than one jump.
  for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 200);
  await cdp.detach();
}

async function openMerchantEntry(app) {
  const { page } = app;
  // What the tile opens depends on this answer: creation for a member without a company,
  // management for one with it. The count must be exactly 1, so this helper serves only the first
  // dashboard of a test.
  await until(page, 'company check answered', async () => (await requestsOf('imember', 'checkcompany')).length === 1);
  // The server's log shows the request, not that the app has dealt with the reply; the pause
  // covers that gap.
  await page.waitForTimeout(200);
  await page.getByRole('img', { name: '商家管理', exact: true }).click();
}

async function openManagement() {
  const app = await openApp({ platform: 'web', session: true });
  await openMerchantEntry(app);
  await waitForRoute(app.page, '/Merchant_manage');
  // Ten cards are one full page. Tests that count list requests start from here, with the first
  // page already loaded.
  await until(app.page, 'ten cards held', async () => (await rowsHeld(app.page)) === 10 || (await rowsHeld(app.page)));
  return app;
}

// ---------------------------------------------------------------------------------------------

describe('merchant creation', () => {
  it('a new member signs in, creates the company with both pictures, and then finds it on merchant management', async () => {
    const app = await openApp({ platform: 'web' });
    const { page } = app;
    await page.getByPlaceholder('请输入手机号').fill('13900000000');
    await page.getByPlaceholder('请输入登录密码').fill('123456');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByRole('img', { name: '商家管理', exact: true }).waitFor({ state: 'visible' });
    await openMerchantEntry(app);
    await waitForRoute(page, '/Create_Merchant');
    const form = topPage(page);
    await form.getByTestId('app-bar').getByText('创建店铺', { exact: true }).waitFor({ state: 'visible' });
    for (const text of ['商家基本信息', '商家营业执照(可与手持身份证照二选一)', '手持身份证照(可与商家营业执照二选一)']) {
      await form.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    }
    await form.getByTestId('merchant-placeholder-licence').waitFor({ state: 'visible' });
    // The notice bar and the sign-in toast would otherwise end up in the screenshot.
    await until(page, 'notice and toast gone', async () => (await page.locator('[data-testid="notice-bar"], [data-testid="toast-success"]').count()) === 0);
    await app.shot('merchant-create');

    // A locator looks up its element anew at each use, so this one stays valid while the form
    // changes. The taps that follow supply one missing item at a time and thereby pin the order of
    // the checks: name, code, licence, identity picture.
    const create = form.getByTestId('merchant-create');
    await create.click();
    await textToast(page, '输入单位名称不能为空').waitFor({ state: 'visible' });
    await form.getByPlaceholder('请输入单位名称').fill('郑州新店商贸有限公司');
    await create.click();
    await textToast(page, '输入统信码不能为空').waitFor({ state: 'visible' });
    await form.getByPlaceholder('请输入统一社会信用代码').fill('91410100MA9NEW001X');
    await create.click();
    await textToast(page, '请上传营业执照').waitFor({ state: 'visible' });

    await choosePicture(page, 'licence', 'gallery', [LICENCE], {
      whileOpen: async () => {
        await page.waitForTimeout(400);
        await app.shot('merchant-create-sheet');
      },
    });
    // The 4 is the upload type sent with the picture and the 1 is the server's running number, so
    // this is the first upload.
    await pictureShown(page, 'licence', /attachment\/upload\/4\/1\.jpg$/);
    await create.click();
    await textToast(page, '请上传身份证照片').waitFor({ state: 'visible' });

    // Leaving the camera's chooser without a picture: the kind's message, the tile unchanged.
    await choosePicture(page, 'id', 'camera', []);
    await textToast(page, '没有拍照身份证,请重新拍照').waitFor({ state: 'visible' });
    await form.getByTestId('merchant-placeholder-id').waitFor({ state: 'visible' });
    await choosePicture(page, 'id', 'camera', [HOLDER]);
    // Number 2 directly after the licence shows that the abandoned camera attempt uploaded
    // nothing.
    await pictureShown(page, 'id', /attachment\/upload\/4\/2\.jpg$/);
    assert.equal(await topPage(page).getAttribute('data-route'), '/Create_Merchant', 'choosing closed only the sheet');
    await page.waitForTimeout(1200);
    await app.shot('merchant-create-filled');

    const uploads = await requestsOf('iupload', 'addimg');
    assert.equal(uploads.length, 2);
    for (const u of uploads) {
      assert.equal(u.path, 'app.php');
      // Comparing entries instead of objects makes the order of the parameters count too, which
      // deepEqual on plain objects would ignore.
      assert.deepEqual(Object.entries(u.params), [['info', '商家图片'], ['type', '4'], ['subtype', '1'], ['imgname', '1.png']]);
      // The picked file was a PNG, but a JPEG is what arrives. A second compression on the way out
      // would show as a different quality.
      assert.equal(jpegQuality(Buffer.from(u.uptPic, 'base64')), 35, 'asked of the picker at 35, sent as picked');
    }

    await create.click();
    await page.getByTestId('toast-success').getByText('创建商家成功').waitFor({ state: 'visible' });
    await waitForRoute(page, '/home_merchant');
    assert.equal(await page.locator('.route-page[data-route="/home_merchant"]').count(), 2, 'a new dashboard over the one that opened creation');
    const [add] = await requestsOf('ibusiness_2022', 'add');
    // The pictures are saved by relative path: the address shown ends in
    // attachment/upload/4/1.jpg, and upload/4/1.jpg is what gets sent. The order of the fields is
    // checked as well.
    assert.deepEqual(Object.entries(add.params), [
      ['co_name', '郑州新店商贸有限公司'],
      ['co_license', '91410100MA9NEW001X'],
      ['co_pic', ''],
      ['co_licensePic', 'upload/4/1.jpg'],
      ['co_legalPresonHandPic', 'upload/4/2.jpg'],
    ]);
    assert.ok(app.consoleLines.some((l) => l.startsWith('handleCreateMerchantPAR == ')));

    // The new dashboard asks again and now finds the company.
    await until(page, 'second company check', async () => (await requestsOf('imember', 'checkcompany')).length === 2);
    await page.waitForTimeout(200);
    await topPage(page).getByRole('img', { name: '商家管理', exact: true }).click();
    await waitForRoute(page, '/Merchant_manage');
    await topPage(page).getByTestId('app-bar').getByText('郑州新店商贸有限公司', { exact: true }).waitFor({ state: 'visible' });
    await topPage(page).getByTestId('merchant-no-shops').waitFor({ state: 'visible' });
    await topPage(page).getByText('店铺管理', { exact: true }).waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await app.shot('merchant-manage-new');

    // Its editing page shows the pictures just uploaded.
    await topPage(page).getByTestId('merchant-info').click();
    await waitForRoute(page, '/Info_Merchant');
    await pictureShown(page, 'id', /attachment\/upload\/4\/2\.jpg$/);
  });

  it('an upload answered by an HTML page or not at all changes nothing, shows nothing and leaves no mask', async () => {
    // Signing in directly against the server skips the login form, which the test above covers.
    // This member has no company here, so the tile leads to creation.
    const session = await signInOverWire('13900000000', '123456');
    const app = await openApp({ platform: 'web', session });
    const { page } = app;
    await openMerchantEntry(app);
    await waitForRoute(page, '/Create_Merchant');
    // Two scripted failures, used up in order by the two uploads below: first a reply that is not
    // JSON, then a connection dropped without a reply.
    await fake.script([
      { mod: 'iupload', action: 'addimg', body: '<html><body>413 Request Entity Too Large</body></html>' },
      { mod: 'iupload', action: 'addimg', drop: true },
    ]);
    for (const line of [/^uploadIMG ERROR == \{"code":"999"\}$/, /^dddiiiooo == /]) {
      await choosePicture(page, 'licence', 'gallery', [LICENCE]);
      // Each failure leaves its own log line, and waiting for it proves that the failure has been
      // handled before the mask and the tile are checked.
      await app.waitForConsole(line);
      await until(page, 'mask gone', async () => (await mask(page).count()) === 0);
      await topPage(page).getByTestId('merchant-placeholder-licence').waitFor({ state: 'visible' });
    }
    assert.equal(await page.getByTestId('toast-text').count(), 0, 'no message');
    assert.equal(await topPage(page).getAttribute('data-route'), '/Create_Merchant');
  });
});

describe('merchant management', () => {
  it('shows the company block above the cards, pages by pulling up, and reloads from a pull started on the company block', async () => {
    const app = await openManagement();
    const { page } = app;
    const top = topPage(page);
    await top.getByTestId('app-bar').getByText('郑州示例商贸有限公司', { exact: true }).waitFor({ state: 'visible' });
    for (const text of ['商家二维码', '商家信息', '店铺管理', '+ 添加店铺']) await top.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    const names = await top.getByTestId('merchant-shop-name').allTextContents();
    // The first four shops cover the four states: an approved shop shows its bare name, and the
    // others carry their state in brackets.
    assert.deepEqual(names.slice(0, 4), ['老街烩面馆', '鲜果时光（未审核）', '一品茶社（审核拒绝）', '阳光便利店（禁用）']);
    const first = top.getByTestId('merchant-shop-card').first();
    for (const text of ['人评价', '已售:', '行业类型:餐饮美食', '郑州市金水区文化路8号', '编辑店铺', '收款账户']) {
      await first.getByText(text).first().waitFor({ state: 'visible' });
    }
    await page.waitForTimeout(700);
    await app.shot('merchant-manage');

    await pullUp(page);
    await until(page, '20 held', async () => (await rowsHeld(page)) === 20 || (await rowsHeld(page)));
    await pullUp(page);
    // The third page brings only three cards, so the total is 10 + 10 + 3 = 23.
    await until(page, '23 held', async () => (await rowsHeld(page)) === 23 || (await rowsHeld(page)));
    await scrollList(page, 'end');
    await page.waitForTimeout(500);
    await app.shot('merchant-manage-end');
    const sent = (await requestsOf('vuzod', 'list')).map((r) => r.params);
    // The first load spells the parameter pageSize and the following pages pagesize. The
    // comparison is exact, so changing either spelling in the app fails here.
    assert.deepEqual(sent.slice(0, 3), [
      { page: 1, pageSize: 10, sh_name: '' },
      { page: 2, pagesize: 10, sh_name: '' },
      { page: 3, pagesize: 10, sh_name: '' },
    ]);
    assert.ok(app.consoleLines.includes('more par == {"page":2,"pagesize":10,"sh_name":""}'));

    // Taken after all paging is done, so that the pull has to add exactly one request to it.
    const asked = sent.length;
    await pullDownFromCompanyBlock(page);
    await until(page, 'page 1 asked again', async () => (await requestsOf('vuzod', 'list')).length === asked + 1);
    assert.deepEqual((await requestsOf('vuzod', 'list')).at(-1).params, { page: 1, pageSize: 10, sh_name: '' });
    // The reload replaces the 23 cards with the first ten instead of adding to them.
    await until(page, 'back to ten', async () => (await rowsHeld(page)) === 10 || (await rowsHeld(page)));
    assert.equal((await requestsOf('ibusiness', 'getcompany')).length, 1, 'the pull reloads shops, not the company');
  });

  it('the card buttons open shop editing (whose plain back reloads the list) and the receiving account; back from adding reloads nothing', async () => {
    const app = await openManagement();
    const { page } = app;
    // The baseline for both returns: editing must raise it by one, and adding must leave it there.
    const asked = (await requestsOf('vuzod', 'list')).length;
    await topPage(page).getByTestId('merchant-shop-edit').first().click();
    await waitForRoute(page, '/Edit_Shop');
    await topPage(page).getByTestId('app-bar-back').click();
    await waitForRoute(page, '/Merchant_manage');
    await until(page, 'list reloaded', async () => (await requestsOf('vuzod', 'list')).length === asked + 1);

    await topPage(page).getByTestId('merchant-add-shop').click();
    await waitForRoute(page, '/Add_Shop');
    await topPage(page).getByTestId('app-bar-back').click();
    await waitForRoute(page, '/Merchant_manage');
    // No event marks a reload that does not happen, so a fixed pause gives an unwanted request
    // time to be recorded.
    await page.waitForTimeout(400);
    assert.equal((await requestsOf('vuzod', 'list')).length, asked + 1, 'back from adding reloads nothing');

    await topPage(page).getByTestId('merchant-shop-account').first().click();
    await waitForRoute(page, '/Receive_Payment');
  });
});

describe('merchant editing', () => {
  it('loads the record, takes a new licence picture and a new name, saves and goes back', async () => {
    const app = await openManagement();
    const { page } = app;
    await topPage(page).getByTestId('merchant-info').click();
    await waitForRoute(page, '/Info_Merchant');
    const form = topPage(page);
    await form.getByTestId('app-bar').getByText('修改商家', { exact: true }).waitFor({ state: 'visible' });
    // The stored values appear as placeholders, not as typed text. The fields are therefore found
    // by their old values, and a field left empty means unchanged.
    await form.getByPlaceholder('郑州示例商贸有限公司').waitFor({ state: 'visible' });
    await form.getByPlaceholder('91410100MA44XXXX1K').waitFor({ state: 'visible' });
    await pictureShown(page, 'licence', /attachment\/company\/licence\.png$/);
    await pictureShown(page, 'id', /attachment\/company\/holder\.png$/);
    await page.waitForTimeout(500);
    await app.shot('merchant-edit');

    await form.getByPlaceholder('郑州示例商贸有限公司').fill('郑州示例商贸集团');
    await choosePicture(page, 'licence', 'gallery', [NEW_LICENCE]);
    // The server's number tells the new picture from the stored one, whose address ended in
    // company/licence.png.
    await pictureShown(page, 'licence', /attachment\/upload\/4\/1\.jpg$/);

    // A refusal first: its message, the page and the inputs stay, no mask.
    await fake.script({ mod: 'ibusiness_2022', action: 'update', reply: { code: '0', msg: '统信码格式不正确' } });
    await form.getByTestId('merchant-update').click();
    await textToast(page, '统信码格式不正确').waitFor({ state: 'visible' });
    assert.equal(await topPage(page).getAttribute('data-route'), '/Info_Merchant');
    assert.equal(await mask(page).count(), 0);
    // With the success toast absent as well, the refusal is known to have shown its own message
    // and nothing else.
    assert.equal(await page.getByTestId('toast-success').count(), 0);
    await page.waitForTimeout(500);
    await app.shot('merchant-edit-changed');

    await form.getByTestId('merchant-update').click();
    await page.getByTestId('toast-success').getByText('修改成功').waitFor({ state: 'visible' });
    await waitForRoute(page, '/Merchant_manage');
    // Two updates were recorded, the refused one and the accepted one; the last is the one that
    // was saved.
    const saved = (await requestsOf('ibusiness_2022', 'update')).at(-1);
    // Only the name and the licence picture were changed. The code, which was never typed, and the
    // old identity picture are sent along all the same, so the update carries the full record.
    assert.deepEqual(Object.entries(saved.params), [
      ['co_name', '郑州示例商贸集团'],
      ['co_license', '91410100MA44XXXX1K'],
      ['co_id', '2001'],
      ['co_pic', ''],
      ['co_licensePic', 'upload/4/1.jpg'],
      ['co_legalPresonHandPic', 'company/holder.png'],
    ]);
    // The management page keeps what it loaded; the server has the change.
    await topPage(page).getByTestId('app-bar').getByText('郑州示例商贸有限公司', { exact: true }).waitFor({ state: 'visible' });
    // Asks the server directly with the app's own session, because the page still shows the old
    // name and cannot prove that the change was stored.
    const record = await callApi('ibusiness', 'getcompany', {}, app.session.sessionid);
    assert.equal(record.data.co_name, '郑州示例商贸集团');
  });
});
