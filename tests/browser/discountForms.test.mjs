// The six member-discount forms against the fake server: one discount of each kind created, edited
// and (whole shop, product) deleted, the way a merchant would, with a screenshot of every form.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { answer, callApi, dialogShown, fake, openApp, resizeAndSettle, topPage, until, waitForRoute, WIDE_PHONE } from './helpers.mjs';

const SHOP = 3001;
/**
 * serverRows looks up the module and list action by kind: 'all' asks izzog_discount_all for
 * shopdiscount_all.
 */
const KINDS = {
  all: { mod: 'izzog_discount_all', list: 'shopdiscount_all', id: 'spzoda_id' },
  catalog: { mod: 'izzog_discount_catalog', list: 'shopdiscount_catalog', id: 'spzodc_id' },
  product: { mod: 'izzog_discount', list: 'shopdiscount', id: 'spzod_id' },
};

/**
 * Asks the server directly with the app's session, so assertions rest on what was stored rather
 * than on what the screen shows. It reads one page of up to 50 rows, and a reply whose data is no
 * array counts as no rows.
 */
async function serverRows(app, kind) {
  const k = KINDS[kind];
  const params = { pageindex: 1, pagesize: 50, sh_id: SHOP, ...(kind === 'product' ? { spzod_state: 1 } : {}) };
  const reply = await callApi(k.mod, k.list, params, app.session.sessionid);
  return Array.isArray(reply.data) ? reply.data : [];
}

/**
 * Keeps only the params of the matching requests, in the order the log holds them, so a test can
 * compare both their number and their content.
 */
const calls = async (mod, action) => (await fake.requests()).filter((r) => r.mod === mod && r.action === action).map((r) => r.params);
const cardToast = (page, kind, text) => page.getByTestId(`toast-${kind}`).filter({ hasText: text });

/** A route opened over the signed-in home through the test hook, its slide ended. */
async function openOverHome(route, args) {
  const app = await openApp({ platform: 'web', session: true });
  await app.page.getByRole('img', { name: '商品管理', exact: true }).waitFor({ state: 'visible' });
  await openRoute(app, route, args);
  return app;
}

async function openRoute(app, route, args) {
  await app.page.evaluate(([r, a]) => window.__openRoute(r, a), [route, args]);
  // The hook gives up waiting after three seconds and resolves even if the route is not on top, so
  // arrival is checked here separately.
  await waitForRoute(app.page, route, { settled: true });
}

/**
 * The rates are passed as text, because the tests later compare them as text: '0.85' typed here is
 * expected back as '0.85'.
 */
async function fillRates(page, member, platform) {
  await topPage(page).getByTestId('discount-member-input').fill(member);
  await topPage(page).getByTestId('discount-platform-input').fill(platform);
}

/** Today's day in the sheet's terms (the sheet opens at today). */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);

async function pickToday(page, button) {
  await topPage(page).getByTestId(button).click();
  // Leaves out a sheet that is sliding away, so when two dates are picked in a row the second pick
  // cannot confirm the first one's sheet.
  const sheet = page.locator('[data-testid="date-picker"]:not(.sheet-closing)');
  await sheet.getByTestId('date-picker-confirm').click();
  // Waits until the sheet has left the document, closing state included, so that it cannot cover
  // the next tap.
  await page.locator('[data-testid="date-picker"]').waitFor({ state: 'detached' });
}

/** "完成" or "修改"/"删除", then "确定" in the dialog with this message. */
async function confirmed(page, testId, message) {
  await topPage(page).getByTestId(testId).click();
  // The message is checked before "确定" is tapped, so the answer cannot go to a dialog that asks
  // something else.
  await dialogShown(page, message);
  await answer(page, '确定');
}

/**
 * Expected for whole-shop and product discounts too, although the text speaks of a category
 * discount.
 */
const CREATE = '添加分类折扣需要平台审核后生效';
const UPDATE = '修改的折扣需要平台审核后生效！您确定要修改吗？';
const DELETE = '您确定要删除此折扣吗？';

describe('discount forms', () => {
  it('whole shop: creates one with a time limit and low priority, edits it, deletes it', async () => {
    const app = await openOverHome('/AddAllDiscount', SHOP);
    const { page } = app;
    await app.shot('discount-add-all');
    await fillRates(page, '0.85', '0.9');
    await topPage(page).getByTestId('discount-time-limit').click();
    await topPage(page).getByText('点击选择开始时间').waitFor();
    // Both ends are confirmed without moving the sheet, so the limit begins and ends today;
    // spzoda_begin is compared with that day below.
    await pickToday(page, 'discount-begin');
    await pickToday(page, 'discount-end');
    await topPage(page).getByTestId('discount-priority-2').click();
    await app.shot('discount-add-all-filled');
    await confirmed(page, 'discount-done', CREATE);
    await cardToast(page, 'success', '添加折扣成功').waitFor();
    await waitForRoute(page, '/home_merchant');
    // __routeResults holds one entry because only one route has been opened through the hook so
    // far. The entry shows that the form closed with a refresh request for the page beneath it.
    assert.deepEqual(await page.evaluate(() => window.__routeResults), [{ name: '/AddAllDiscount', result: { refresh: '1' } }]);
    // Takes the first row as the new discount, which relies on the server listing the newest
    // first.
    const [made] = await serverRows(app, 'all');
    assert.equal(made.spzoda_point, '0.85');
    assert.equal(made.spzoda_begin, today());
    assert.equal(made.spzoda_useState, '2');

    await openRoute(app, '/EditAllDiscount', { sh_id: String(made.sh_id), spzoda_id: String(made.spzoda_id) });
    await topPage(page).getByTestId('edit-all-discount-form').waitFor();
    // The stored rate appears as the field's placeholder, not as its value, so the field counts as
    // untouched when the form is sent.
    assert.equal(await topPage(page).getByTestId('discount-member-input').getAttribute('placeholder'), '0.85');
    await page.waitForTimeout(300);
    await app.shot('discount-edit-all');
    await topPage(page).getByTestId('discount-platform-input').fill('0.8');
    await confirmed(page, 'discount-update', UPDATE);
    await cardToast(page, 'success', '修改折扣成功').waitFor();
    await waitForRoute(page, '/home_merchant');
    // Only the platform rate was typed. The member rate 0.85 must therefore come from the stored
    // discount, and the priority goes out as the number 2 although the row holds the text '2'.
    assert.deepEqual((await calls('izzog_discount_all', 'updatediscount_all')).map((p) => [p.spzoda_point, p.spzoda_pointSystem, p.spzoda_useState]), [['0.85', '0.8', 2]]);

    await openRoute(app, '/EditAllDiscount', { sh_id: String(made.sh_id), spzoda_id: String(made.spzoda_id) });
    await topPage(page).getByTestId('edit-all-discount-form').waitFor();
    await confirmed(page, 'discount-delete', DELETE);
    await cardToast(page, 'success', '删除折扣成功').waitFor();
    await waitForRoute(page, '/home_merchant');
    assert.ok(!(await serverRows(app, 'all')).some((r) => r.spzoda_id === made.spzoda_id));
  });

  it('category: chooses a category, creates the discount, edits it; 删除 sends nothing', async () => {
    const app = await openOverHome('/AddCategoryDiscount', SHOP);
    const { page } = app;
    await topPage(page).getByText('请选择分类').waitFor();
    await app.shot('discount-add-category');
    await topPage(page).getByTestId('discount-category').click();
    await waitForRoute(page, '/Add_Product_Category', { settled: true });
    const cell = topPage(page).getByTestId('category-cell').first();
    // Remembered from the picker, then looked for on the form, in the stored row and on the edit
    // page, so one name is followed through the whole round trip.
    const name = (await cell.textContent()).trim();
    await cell.click();
    await topPage(page).getByTestId('category-confirm').click();
    await waitForRoute(page, '/AddCategoryDiscount', { settled: true });
    await topPage(page).getByTestId('discount-category').getByText(name).waitFor();
    await fillRates(page, '0.88', '0.95');
    await app.shot('discount-add-category-filled');
    await confirmed(page, 'discount-done', CREATE);
    await cardToast(page, 'success', '添加折扣成功').waitFor();
    await waitForRoute(page, '/home_merchant');
    const [made] = await serverRows(app, 'catalog');
    assert.equal(made.scc_name, name);

    await openRoute(app, '/EditCategoryDiscount', { sh_id: String(made.sh_id), spzodc_id: String(made.spzodc_id) });
    await topPage(page).getByTestId('edit-category-discount-form').waitFor();
    await topPage(page).getByTestId('discount-category').getByText(name).waitFor();
    await page.waitForTimeout(300);
    await app.shot('discount-edit-category');
    await confirmed(page, 'discount-delete', DELETE);
    // The dialog is confirmed, yet the form answers with a text toast and stays open, so the test
    // goes on to edit the discount on the same page.
    await page.getByTestId('toast-text').getByText('分类折扣暂不支持删除').waitFor();
    await topPage(page).getByTestId('discount-member-input').fill('0.7');
    // This single tap, with no dates picked, is what the update carries as spzodc_isLimitTime '1'.
    await topPage(page).getByTestId('discount-time-limit').click();
    await confirmed(page, 'discount-update', UPDATE);
    await cardToast(page, 'success', '修改折扣成功').waitFor();
    await waitForRoute(page, '/home_merchant');
    const [sent] = await calls('izzog_discount_catalog', 'updatediscount_catalog');
    // The category was not touched on the edit page, so scc_id shows that the form sends the
    // loaded one back.
    assert.deepEqual([sent.scc_id, sent.spzodc_point, sent.spzodc_isLimitTime], [String(made.scc_id), '0.7', '1']);
    // Matches "delete" anywhere in the action, so a deletion under another action name in this
    // module would be caught too.
    assert.equal((await fake.requests()).filter((r) => r.mod === 'izzog_discount_catalog' && /delete/.test(r.action ?? '')).length, 0);
  });

  it('product: chosen in the product list, created for every SKU, one of them edited and deleted', async () => {
    const app = await openOverHome('/Product_Management', { whereIN: '2', data: { sh_id: SHOP } });
    const { page } = app;
    const items = topPage(page).getByTestId('product-item');
    // Waiting for the second item means both products tapped next are in the list.
    await items.nth(1).waitFor();
    await items.nth(0).click();
    await items.nth(1).click();
    await topPage(page).getByTestId('product-done').click();
    await waitForRoute(page, '/AddProductDiscount', { settled: true });
    assert.equal(await topPage(page).getByTestId('chosen-product').count(), 2);
    await fillRates(page, '0.66', '0.9');
    await topPage(page).getByTestId('discount-quantity-limit').click();
    await topPage(page).getByTestId('discount-quantity').fill('2');
    await page.waitForTimeout(300);
    await app.shot('discount-add-product');
    // On a longer phone the picture at its default size still keeps inside its 60 by 60 box.
    const own = page.viewportSize();
    await resizeAndSettle(page, WIDE_PHONE);
    const picture = await topPage(page).getByTestId('chosen-product').first().getByTestId('network-image').boundingBox();
    assert.ok(picture.width <= 60 && picture.height <= 60, `picture ${picture.width} x ${picture.height}`);
    // Back to the size the test began with, so the remaining steps and screenshots do not depend
    // on the picture check.
    await resizeAndSettle(page, own);
    await confirmed(page, 'discount-done', CREATE);
    await cardToast(page, 'success', '添加折扣成功').waitFor();
    await waitForRoute(page, '/home_merchant');
    const [add] = await calls('izzog_discount', 'adddiscount');
    // Two products were chosen and the request names their SKUs, so there are at least two;
    // products with more SKUs give a longer list.
    assert.ok(add.sku_id.length >= 2);
    // As many rows as SKUs were sent are taken from the head of the list: three SKUs, first three
    // rows. Both sides are sorted, since the order within the batch does not matter.
    const rows = (await serverRows(app, 'product')).slice(0, add.sku_id.length);
    assert.deepEqual(rows.map((r) => r.sku_id).sort(), [...add.sku_id].sort());
    assert.ok(rows.every((r) => r.spzod_point === '0.66' && r.spzod_number === '2'));

    const row = rows[0];
    await openRoute(app, '/EditProductDiscount', row);
    await topPage(page).getByTestId('product-header').getByText(row.sku_name).waitFor();
    assert.equal(await topPage(page).getByTestId('discount-quantity').getAttribute('placeholder'), '2');
    await page.waitForTimeout(300);
    await app.shot('discount-edit-product');
    await topPage(page).getByTestId('discount-quantity').fill('4');
    await confirmed(page, 'discount-update', UPDATE);
    await cardToast(page, 'success', '修改产品折扣成功').waitFor();
    await waitForRoute(page, '/home_merchant');
    const [upd] = await calls('izzog_discount', 'updatediscount');
    assert.equal(upd.spzod_number, '4');
    // The update must leave the shop id out, whereas the deletion further down is expected to
    // carry it.
    assert.equal('sh_id' in upd, false);

    // A seeded row without dates, opened from the list's own row.
    const seeded = (await serverRows(app, 'product')).find((r) => r.spzod_begin === '0000-00-00 00:00:00');
    await openRoute(app, '/EditProductDiscount', seeded);
    await topPage(page).getByTestId('discount-time-limit').click();
    // With a zero date stored, the form has to prompt for a start time instead of showing that
    // date.
    await topPage(page).getByText('点击选择开始时间').waitFor();
    await app.shot('discount-edit-product-no-dates');
    await confirmed(page, 'discount-delete', DELETE);
    await cardToast(page, 'success', '删除产品折扣成功').waitFor();
    await waitForRoute(page, '/home_merchant');
    // Comparing the whole list also proves that exactly one deletion was sent, with the ids as the
    // row holds them.
    assert.deepEqual(await calls('izzog_discount', 'deletediscount'), [{ sh_id: seeded.sh_id, spzod_id: seeded.spzod_id }]);
    await until(page, 'row gone', async () => !(await serverRows(app, 'product')).some((r) => r.spzod_id === seeded.spzod_id));
  });

  it('from the discount list: a whole-shop and a product discount created through the add menu show in the list', async () => {
    const app = await openApp({ platform: 'web', session: true });
    const { page } = app;
    await page.getByRole('img', { name: 'VIP折扣', exact: true }).click();
    await waitForRoute(page, '/ShopListAll');
    await topPage(page).getByTestId('shop-item').first().click();
    await waitForRoute(page, '/VIPDiscount', { settled: true });
    await topPage(page).getByTestId('discount-card').first().waitFor();

    // Serves both tabs of the list, since the menu entry and the route it leads to are passed in.
    const addVia = async (label, route) => {
      await topPage(page).getByTestId('discount-add').click();
      await page.getByTestId('popup-menu').getByText(label, { exact: true }).click();
      await waitForRoute(page, route, { settled: true });
    };
    await addVia('统一折扣', '/AddAllDiscount');
    await fillRates(page, '0.42', '0.9');
    await confirmed(page, 'discount-done', CREATE);
    await waitForRoute(page, '/VIPDiscount', { settled: true });
    // Nothing reopens the list after the form closes, so the 0.42 card on top shows that the list
    // reloaded by itself.
    await topPage(page).getByTestId('discount-card').first().getByText('会员折扣：0.42').waitFor();

    await topPage(page).getByTestId('discount-tab-2').click();
    await topPage(page).getByTestId('product-discount-card').first().waitFor();
    // This entry goes through the product list first, yet finishing the form must lead straight
    // back to the discount list.
    await addVia('产品折扣', '/Product_Management');
    await topPage(page).getByTestId('product-item').first().click();
    await topPage(page).getByTestId('product-done').click();
    await waitForRoute(page, '/AddProductDiscount', { settled: true });
    await fillRates(page, '0.33', '0.9');
    await confirmed(page, 'discount-done', CREATE);
    await waitForRoute(page, '/VIPDiscount', { settled: true });
    await topPage(page).getByTestId('product-discount-card').first().getByText('会员折扣：0.33').waitFor();
    await page.waitForTimeout(300);
    await app.shot('discount-list-after-product-add');
    // Uncaught page errors are collected in consoleLines, so one raised anywhere along this path
    // fails the test even if the screens looked right.
    assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('pageerror')), []);
  });
});
