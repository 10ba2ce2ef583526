// Product creation and editing as a merchant uses them: pictures chosen as files, SKU rows,
// categories, the listing state and deletion, checked against what the fake server stored.
// The category selection page is closed with its result through the test build's __closeRoute
// (the selection itself is driven in productList.test.mjs).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { callApi, fake, openApp, topPage, topRoute, until, waitForRoute } from './helpers.mjs';
import { png } from './pictureFiles.mjs';

/**
 * The id is a number here. The strict comparison of sh_id in the creation test therefore fails if
 * the app turns it into the string '3001'.
 */
const SHOP = 3001;
const BURGER = '7003'; // seeded: three pictures, three SKUs, category 人气小吃

/**
 * Builds the picture in memory in the shape setFiles accepts, so no fixture has to lie on disk.
 * The callers pass different sizes, which gives the grid wide, tall and square pictures to draw.
 */
const file = (name, w, h) => ({ name, mimeType: 'image/png', buffer: png(w, h) });

/**
 * Opens a route with its arguments through the test hook and returns once that route is the top
 * one. The home page has to be there first, or start-up would replace the route just opened.
 */
async function openRouteOnTop(app, route, args) {
  // Start-up (the Android update check) ends by putting the first page on the stack in place of any.
  await waitForRoute(app.page, '/home_merchant');
  // evaluate passes a single argument into the browser, so route and arguments travel as one array
  // and are unpacked there.
  await app.page.evaluate(([r, a]) => window.__openRoute(r, a), [route, args]);
  // The predicate gives true on a match and otherwise the route it found. The same pattern is used
  // for counts further down.
  await until(app.page, `${route} on top`, async () => (await topRoute(app.page)) === route || (await topRoute(app.page)));
}

/**
 * Looks inside the top page alone, while toast searches the whole page, because a toast has to be
 * found whichever route is on top by then.
 */
const cells = (page) => topPage(page).getByTestId('picture-cell');
const toast = (page, kind, text) => page.getByTestId(kind).filter({ hasText: text });

/**
 * Adds pictures through the sheet and the system file chooser. It returns as soon as the files are
 * handed over, not when the app has taken them in, so callers wait for the number of cells they
 * expect.
 */
async function addPictures(page, files) {
  await topPage(page).getByTestId('product-pictures-add').click();
  // The sheet is awaited in its open state, not merely as present, before its gallery entry is
  // tapped.
  await page.locator('[data-testid="picture-sheet"][data-state="open"]').waitFor({ state: 'visible' });
  // Deliberately not awaited here: the listener must exist before the tap that opens the chooser.
  // Awaiting it at this point would block, and creating it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-sheet-gallery').click();
  await (await chooser).setFiles(files);
}

/** Taps the category row and answers the placeholder with the selection's result. */
async function chooseCategories(page, ids, names) {
  await topPage(page).getByTestId('product-category').click();
  // __closeRoute takes no route name, so the selection must be on top before it is called.
  await until(page, 'category selection on top', async () => (await topRoute(page)) === '/Add_Product_Category' || (await topRoute(page)));
  // The two arrays run in parallel: the id at one index belongs to the name at the same index.
  await page.evaluate(([selectList, selectNameList]) => window.__closeRoute({ selectList, selectNameList }), [ids, names]);
}

/**
 * Waits until each cell holds its image element. An empty grid passes at once, since every() is
 * true for no elements, so the callers establish the cell count first.
 */
const picturesDrawn = (page) =>
  until(page, 'pictures drawn', () => cells(page).evaluateAll((els) => els.every((e) => e.querySelector('[data-testid="network-image"]'))));

/**
 * Asks the server directly with the app's own session, so the assertions see what was stored and
 * not what the form displays.
 */
async function productOnServer(app, pdId) {
  return callApi('iproduct_zh', 'getproduct', { pd_id: pdId }, app.session.sessionid);
}

describe('product creation', () => {
  it('creates a product with three pictures, two SKUs and two categories, and it shows in the list', async () => {
    const app = await openApp({ platform: 'android', session: true });
    const { page } = app;
    await openRouteOnTop(app, '/Product_Add', SHOP);
    const form = topPage(page);
    assert.equal(await form.getByTestId('sku-row').count(), 1, 'one empty SKU row at the start');
    assert.equal(await form.getByTestId('product-category').innerText(), '请选择分类');

    // The pictures go in first, so that the submit below is refused for the missing name and not
    // for missing pictures.
    await addPictures(page, [file('a.png', 64, 48), file('b.png', 48, 64), file('c.png', 40, 40)]);
    await until(page, 'three cells', async () => (await cells(page).count()) === 3 || (await cells(page).count()));
    // The cells can be counted while the loading mask is still up, so its removal is awaited
    // separately before the form is tapped.
    await until(page, 'mask gone', async () => (await page.getByTestId('loading-mask').count()) === 0);

    // Submitting without a name stops at the second check.
    await form.getByTestId('product-submit').click();
    await toast(page, 'toast-text', '输入产品名称不能为空').waitFor();

    await form.getByTestId('product-name').fill('浏览器新品');
    await form.getByTestId('product-price').fill('66.00');
    // The form starts with row 0; this adds row 1, and the fields carry the row index in their
    // test ids.
    await form.getByTestId('sku-add').click();
    await form.getByTestId('sku-attr-0').fill('大份');
    await form.getByTestId('sku-price-0').fill('46.00');
    await form.getByTestId('sku-stock-0').fill('12');
    await form.getByTestId('sku-attr-1').fill('小份');
    // Row 1 gets no stock on purpose. The request must then carry an empty string for it, which
    // the pd_attributes comparison below expects.
    await form.getByTestId('sku-price-1').fill('26.00');
    await chooseCategories(page, ['502', '506'], ['招牌主食', '现磨咖啡']);
    // The form's fields are read again only after its route is back on top of the selection.
    await until(page, 'back on the form', async () => (await topRoute(page)) === '/Product_Add');
    assert.equal(await form.getByTestId('product-category').innerText(), '招牌主食,现磨咖啡');

    await picturesDrawn(page);
    await page.waitForTimeout(500);
    await app.shot('product-add');
    const side = await cells(page).first().boundingBox();
    // With three cells a row the side is (375 - 30) / 3 = 115, and the tolerance lets through
    // widths between 113.5 and 116.5, which covers fractional layout.
    assert.ok(Math.abs(side.width - (375 - 30) / 3) < 1.5, `cell side ${side.width}`);
    assert.equal(await cells(page).getByTestId('picture-delete').count(), 3);

    await form.getByTestId('product-submit').click();
    await toast(page, 'toast-success', '添加商品成功').waitFor();
    // Taps submit again while the form may still be open after the success toast. If the form has
    // already gone, the tap gives up after 300 ms and the empty catch lets the test go on. The
    // request count below shows whether a second product was sent.
    await form.getByTestId('product-submit').click({ timeout: 300 }).catch(() => {});
    await until(page, 'form closed', async () => (await topRoute(page)) !== '/Product_Add');

    const adds = (await fake.requests()).filter((r) => r.action === 'addproduct');
    // Covers three taps on submit: the one refused for the missing name, the successful one and
    // the repeated one. Only the successful one may have sent a request.
    assert.equal(adds.length, 1, 'one product');
    // deepEqual compares positions too, so this also fixes the order in which the pictures are
    // sent.
    assert.deepEqual(adds[0].params.sp_pic, ['upload/3/1.jpg', 'upload/3/2.jpg', 'upload/3/3.jpg']);
    assert.deepEqual(adds[0].params.scc_id, ['502', '506']);
    assert.equal(adds[0].params.sh_id, 3001);
    // Prices and stock travel as the strings typed into the fields. A number such as 46 would fail
    // the strict comparison.
    assert.deepEqual(adds[0].params.pd_attributes, [
      { sku_attr: '大份', sku_price: '46.00', sku_stock: '12' },
      { sku_attr: '小份', sku_price: '26.00', sku_stock: '' },
    ]);

    for (const scc of ['502', '506']) {
      // Sorted by time with '2', the descending order, so the new product falls on the first page
      // of ten even if the category holds more.
      const list = await callApi('iproduct_zh', 'list', { sh_id: SHOP, pd_type: 1, pd_status: '1', scc_id: scc, page: 1, pagesize: 10, ordertype: 'time', ordervalue: '2' }, app.session.sessionid);
      const mine = list.data.find((p) => p.pd_name === '浏览器新品');
      assert.ok(mine, `listed under ${scc}`);
      assert.equal(mine.skulist.length, 2);
    }
  });
});

describe('product editing', () => {
  it('changes name, price and a SKU, adds and removes a picture, unlists, lists again and deletes a seeded product', async () => {
    const app = await openApp({ platform: 'android', session: true });
    const { page } = app;
    // The status is handed in by the caller of the route as a string, and '1' makes the toggle
    // offer 下架.
    const args = { pd_id: BURGER, sh_id: SHOP, pd_status: '1' };
    await openRouteOnTop(app, '/Edit_Product', args);
    // A function and not a constant, because this test opens the editing page four times and
    // should look up the top page afresh each time.
    const form = () => topPage(page);
    // Loaded values appear as placeholders, not as field contents. The seeded name showing up
    // there is therefore the sign that the product has arrived.
    await until(page, 'loaded hints', async () => (await form().getByTestId('product-name').getAttribute('placeholder')) === '香辣鸡腿堡');
    assert.equal(await form().getByTestId('sku-row').count(), 3);
    assert.equal(await form().getByTestId('sku-stock-2').getAttribute('placeholder'), '不限');
    assert.equal(await form().getByTestId('product-status-toggle').innerText(), '下架');
    assert.equal(await cells(page).count(), 3);
    await picturesDrawn(page);
    await page.waitForTimeout(500);
    await app.shot('product-edit');
    await form().getByTestId('product-delete').scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    await app.shot('product-edit-bottom');
    const buttons = await form().locator('.app-filled-button').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    // Half of 375 is 187.5, less 50 leaves 137.5, and Math.round makes that 138.
    assert.deepEqual(buttons, [138, 138], 'two buttons, each half the width less 50');
    const [c0, c1] = [await cells(page).nth(0).boundingBox(), await cells(page).nth(1).boundingBox()];
    // The left edge of the second cell minus the right edge of the first is the gap, which may
    // differ from 5 by less than 1.5.
    assert.ok(Math.abs(c1.x - c0.x - c0.width - 5) < 1.5, 'four a row, 5 apart');

    // A picture added goes to the product at once; one removed leaves it at once.
    await addPictures(page, [file('d.png', 50, 50)]);
    await until(page, 'four cells', async () => (await cells(page).count()) === 4 || (await cells(page).count()));
    // Taken after the addition and before the removal, so dropping the first entry gives exactly
    // what the server should hold.
    const before = await cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-url')));
    await cells(page).nth(0).getByTestId('picture-delete').click();
    await toast(page, 'toast-success', '删除图片成功').waitFor();
    await until(page, 'three cells', async () => (await cells(page).count()) === 3);
    let onServer = await productOnServer(app, BURGER);
    // Nothing has been saved yet at this point, so a match proves that both the addition and the
    // removal were stored without the submit button. pd_pic2 is a comma-separated string.
    assert.deepEqual(onServer.data.pd_pic2.split(','), before.slice(1));

    await form().getByTestId('product-name').fill('香辣鸡腿堡（升级）');
    await form().getByTestId('product-price').fill('39.90');
    // Just the price of the first row is typed. Its name and the other two rows stay as hints, and
    // the SKU comparison after saving checks that they kept their loaded values.
    await form().getByTestId('sku-price-0').fill('16.50');
    await form().getByTestId('product-submit').click();
    await toast(page, 'toast-success', '修改成功').waitFor();
    await until(page, 'editing closed', async () => (await topRoute(page)) !== '/Edit_Product');
    onServer = await productOnServer(app, BURGER);
    assert.equal(onServer.data.pd_name, '香辣鸡腿堡（升级）');
    assert.equal(onServer.data.pd_marketPrice, '39.90');
    assert.deepEqual(onServer.data.skulist.map((s) => [s.sku_name, s.sku_price]), [['中杯', '16.50'], ['大杯', '18.00'], ['超大杯', '22.00']]);

    // Unlist, then list again: each time the dialog, the request, the toast and the way back.
    for (const [status, button, question, done, after] of [
      ['1', '下架', '您确定要下架此商品？', '商品已下架', '2'],
      ['2', '上架', '您确定要上架此商品？', '商品已上架', '1'],
    ]) {
      await openRouteOnTop(app, '/Edit_Product', { ...args, pd_status: status });
      await until(page, 'loaded', async () => (await form().getByTestId('product-name').getAttribute('placeholder')) === '香辣鸡腿堡（升级）');
      // Filtering by label makes the tap double as a check that the toggle offers the right action
      // for the status passed in.
      await form().getByTestId('product-status-toggle').filter({ hasText: button }).click();
      await page.getByTestId('confirm-dialog').filter({ hasText: question }).waitFor();
      await page.getByTestId('dialog-confirm').click();
      await toast(page, 'toast-success', done).waitFor();
      await until(page, 'editing closed', async () => (await topRoute(page)) !== '/Edit_Product');
      assert.equal((await productOnServer(app, BURGER)).data.pd_status, after);
    }

    // The second round put the product back to '1', so the original arguments are correct again.
    await openRouteOnTop(app, '/Edit_Product', args);
    await until(page, 'loaded', async () => (await form().getByTestId('product-name').getAttribute('placeholder')) === '香辣鸡腿堡（升级）');
    await form().getByTestId('product-delete').click();
    await page.getByTestId('confirm-dialog').filter({ hasText: '您确定要删除此商品吗？' }).waitFor();
    await page.getByTestId('dialog-confirm').click();
    await toast(page, 'toast-success', '删除成功').waitFor();
    await until(page, 'editing closed', async () => (await topRoute(page)) !== '/Edit_Product');
    assert.equal((await productOnServer(app, BURGER)).msg, '商品不存在');

    const statuses = (await fake.requests()).filter((r) => r.action === 'updatepdstatus').map((r) => r.params.pd_status);
    // The requests carry numbers although the route received strings, and the strict comparison
    // tells them apart.
    assert.deepEqual(statuses, [2, 1]);
    const saves = (await fake.requests()).filter((r) => r.action === 'updateproduct');
    // One save in the whole test: the picture changes, the two status changes and the deletion did
    // not go through updateproduct.
    assert.equal(saves.length, 1);
    assert.equal(saves[0].params.pd_status, 1);
  });

  it('a picture added before the product load answered stays in the grid after it', async () => {
    const app = await openApp({ platform: 'android', session: true });
    const { page } = app;
    // Must be set before the route opens, since opening it sends the request to be delayed. The
    // 1500 ms leave room to add a picture while the load is pending.
    await fake.script({ mod: 'iproduct_zh', action: 'getproduct', delayMs: 1500 });
    await openRouteOnTop(app, '/Edit_Product', { pd_id: BURGER, sh_id: SHOP, pd_status: '1' });
    await addPictures(page, [file('early.png', 50, 50)]);
    // One cell means the three seeded pictures are not there yet, so the picture really came in
    // ahead of the answer.
    await until(page, 'the early picture', async () => (await cells(page).count()) === 1 || (await cells(page).count()));
    await until(page, 'loaded hints', async () => (await topPage(page).getByTestId('product-name').getAttribute('placeholder')) === '香辣鸡腿堡');
    // The early picture plus three seeded ones make four. Three would mean that the answer had
    // replaced the grid.
    assert.equal(await cells(page).count(), 4);
    const shown = await cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-url')));
    // The order on screen has to equal the stored order, wherever the early picture ended up.
    assert.deepEqual((await productOnServer(app, BURGER)).data.pd_pic2.split(','), shown);
    await picturesDrawn(page);
    await page.waitForTimeout(300);
    await app.shot('product-edit-early-picture');
  });

  it('a failed load shows the placeholder hints and a save sends nothing', async () => {
    const app = await openApp({ platform: 'android', session: true });
    const { page } = app;
    await fake.script({ mod: 'iproduct_zh', action: 'getproduct', reply: { code: '0', msg: '系统繁忙' } });
    await openRouteOnTop(app, '/Edit_Product', { pd_id: BURGER, sh_id: SHOP, pd_status: '1' });
    // The logged error marks the moment the failure was handled. Without it the checks below could
    // pass merely because the answer was still outstanding.
    await app.waitForConsole(/^getproduct ERROR == 系统繁忙$/);
    assert.equal(await topPage(page).getByTestId('product-name').getAttribute('placeholder'), '请输入名称');
    assert.equal(await topPage(page).getByTestId('sku-row').count(), 0);
    await topPage(page).getByTestId('product-name').fill('不该保存');
    await topPage(page).getByTestId('product-submit').click();
    // A request that must not happen cannot be awaited, so a fixed pause gives a wrong one time to
    // arrive.
    await page.waitForTimeout(300);
    assert.equal((await fake.requests()).filter((r) => r.action === 'updateproduct').length, 0);
  });
});
