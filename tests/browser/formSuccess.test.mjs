// After a save has succeeded, with quick hands: back at once, a tap on a row during the close
// delay, and a save tapped while scene pictures are still uploading.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { answer, back, dialogShown, fake, liveRoutes, openApp, topPage, until, waitForRoute } from './helpers.mjs';
import { png } from './pictureFiles.mjs';

/**
 * Builds the picture in memory in the shape setFiles accepts, so no file on disk is needed.
 */
const picture = (name, width, height) => ({ name, mimeType: 'image/png', buffer: png(width, height) });
const HEAD = picture('head.png', 160, 96);
/**
 * Names and widths differ (80, 90, 100 and 110 px), so no two scene pictures are alike.
 */
const SCENES = [0, 1, 2, 3].map((i) => picture(`scene-${i}.png`, 80 + i * 10, 80));

/**
 * Filters on both mod and action, because names as common as "list" and "add" do not identify a
 * call by themselves.
 */
const requestsOf = async (action, mod) => (await fake.requests()).filter((r) => r.action === action && r.mod === mod);
const field = (page, id) => topPage(page).getByTestId(id);
const cells = (page) => topPage(page).getByTestId('picture-cell').count();

async function signedInHome() {
  const app = await openApp({ platform: 'web', session: true });
  await app.page.getByRole('img', { name: '商品管理', exact: true }).waitFor({ state: 'visible' });
  return app;
}

async function openRoute(app, route, args) {
  await app.page.evaluate(([r, a]) => window.__openRoute(r, a), [route, args]);
  await waitForRoute(app.page, route, { settled: true });
}

/** Every field of the shop creation form but the scene pictures, through its pickers. */
async function fillShop(app, name) {
  // Expects /Add_Shop on top and settled, and leaves it that way. Each picker must have closed
  // again before the next field is touched, because field() looks only at the page on top.
  const { page } = app;
  await field(page, 'shop-head').click();
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser event.
  const headChooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-sheet-gallery').click();
  await (await headChooser).setFiles([HEAD]);
  // waitForConsole also searches lines already printed, so a line that came early is still found.
  // For the same reason a second call on the same page would return at once on the old line.
  await app.waitForConsole(/^666666 == /);
  await field(page, 'shop-name').fill(name);
  await field(page, 'shop-industry').click();
  await waitForRoute(page, '/Industry_Type', { settled: true });
  await topPage(page).getByTestId('industry-cell').filter({ hasText: '火锅' }).click();
  await waitForRoute(page, '/Add_Shop', { settled: true });
  await field(page, 'shop-manager').fill('李店长');
  await field(page, 'shop-mobile').fill('13711112222');
  await field(page, 'shop-phone').fill('0371-66668888');
  await field(page, 'shop-region').click();
  // Each choice leads to the next of four pages, so each route is awaited before its row is
  // tapped. The label matches as part of a row's text, hence first().
  for (const [route, label] of [['/CitySelect_AddShop', '河南省'], ['/Shi_CitySelect', '郑州市'], ['/Qu_CitySelect', '金水区'], ['/JieDao_CitySelect', '花园路街道']]) {
    await waitForRoute(page, route, { settled: true });
    await topPage(page).getByTestId('region-row').filter({ hasText: label }).first().click();
  }
  await waitForRoute(page, '/Add_Shop', { settled: true });
  await field(page, 'shop-locate').click();
  await waitForRoute(page, '/bd_map', { settled: true });
  // Closes the map page with a ready-made result, so the form gets its position and address
  // without any gesture on the map.
  await page.evaluate((r) => window.__closeRoute(r), { refresh: '1', latitude: '34.0', longitude: '113.6254', address: '郑州市金水区花园路88号' });
  await waitForRoute(page, '/Add_Shop', { settled: true });
}

async function addScenes(page, files) {
  const chooser = page.waitForEvent('filechooser');
  await field(page, 'shop-scenes-add').click();
  await (await chooser).setFiles(files);
}

describe('after a successful save', () => {
  it('back at once after a shop creation: merchant management lists the new shop', async () => {
    const app = await signedInHome();
    const { page } = app;
    await openRoute(app, '/Merchant_manage');
    await field(page, 'merchant-shop-name').first().waitFor();
    await field(page, 'merchant-add-shop').click();
    await waitForRoute(page, '/Add_Shop', { settled: true });
    await fillShop(app, '快手小馆');
    await addScenes(page, SCENES.slice(0, 1));
    // The cell has to be there before the save, or the save would have to wait for the picture and
    // this test would no longer be about the quick back tap.
    await until(page, 'one scene cell', async () => (await cells(page)) === 1);

    // Counted just before the save, so the list loads that came earlier do not blur the count
    // after the return.
    const lists = (await requestsOf('list', 'vuzod')).length;
    await field(page, 'shop-create').click();
    await page.getByTestId('toast-success').filter({ hasText: '添加店铺成功' }).waitFor();
    // Goes back while the success toast is up, ahead of the form's own delayed close.
    await back(page);
    await waitForRoute(page, '/Merchant_manage', { settled: true });
    await field(page, 'merchant-shop-name').filter({ hasText: '快手小馆' }).waitFor();
    // Exactly one more request: none would leave the old list standing, and two would mean that
    // the return reloaded it twice.
    assert.equal((await requestsOf('list', 'vuzod')).length, lists + 1);
    // Leaves time for a delayed close that is still pending. If it fired now, it would take
    // /Merchant_manage off the stack and the next check would show only home.
    await page.waitForTimeout(1000);
    assert.deepEqual(await liveRoutes(page), ['/home_merchant', '/Merchant_manage']);
    assert.equal((await requestsOf('add', 'vuzod_2022')).length, 1);
    await app.shot('shop-add-back-at-once');
  });

  it('a tap on the category row during a category discount creation\'s delay opens nothing; the form closes with its result', async () => {
    const app = await signedInHome();
    const { page } = app;
    await openRoute(app, '/AddCategoryDiscount', 3001);
    await field(page, 'discount-category').click();
    await waitForRoute(page, '/Add_Product_Category', { settled: true });
    await topPage(page).getByTestId('category-cell').first().click();
    await topPage(page).getByTestId('category-confirm').click();
    await waitForRoute(page, '/AddCategoryDiscount', { settled: true });
    await field(page, 'discount-member-input').fill('0.88');
    await field(page, 'discount-platform-input').fill('0.95');
    // The observer catches the selection page even if it opens and closes between two checks. It
    // is installed after the real choice of a category, because that visit would set the flag too.
    await page.evaluate(() => {
      window.__selectionSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('.route-page[data-route="/Add_Product_Category"]')) window.__selectionSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });

    await field(page, 'discount-done').click();
    await dialogShown(page, '添加分类折扣需要平台审核后生效');
    await answer(page, '确定');
    await page.getByTestId('toast-success').filter({ hasText: '添加折扣成功' }).waitFor();
    // A tap where the row is, as a finger lands: the row itself takes no taps any more.
    const row = await field(page, 'discount-category').boundingBox();
    // A click by coordinates skips the checks of a locator click, which would keep waiting for the
    // row to accept the pointer.
    await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
    await app.shot('discount-category-tap-during-delay');
    await waitForRoute(page, '/home_merchant');
    // Gives a page opened late by the tap time to appear before the flag and the stack are read.
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => window.__selectionSeen), false, 'the selection page never opened');
    assert.deepEqual(await liveRoutes(page), ['/home_merchant']);
    // A single entry shows that the form closed once, and that the stray tap did not cost it its
    // result.
    assert.deepEqual(await page.evaluate(() => window.__routeResults), [{ name: '/AddCategoryDiscount', result: { refresh: '1' } }]);
    assert.equal((await requestsOf('adddiscount_catalog', 'izzog_discount_catalog')).length, 1);
  });

  it('a save tapped during a scene-picture batch waits under the mask and sends every picture', async () => {
    const app = await signedInHome();
    const { page } = app;
    await openRoute(app, '/Add_Shop');
    await fillShop(app, '慢网小馆');
    // The first scene picture answers at once, the other three slowly.
    await fake.script({ mod: 'iupload', action: 'addimg', delayMs: 0 });
    // Both delays are scripted after fillShop, so the head picture chosen there cannot use one of
    // them up.
    await fake.script({ mod: 'iupload', action: 'addimg', delayMs: 700, times: 3 });
    await addScenes(page, SCENES);
    await until(page, 'the first scene cell', async () => (await cells(page)) === 1);
    // The mask must be gone first; otherwise the mask awaited after the tap could be the one left
    // from the start of the batch.
    await page.getByTestId('loading-mask').waitFor({ state: 'detached' });

    await field(page, 'shop-create').click();
    await page.getByTestId('loading-mask').waitFor({ state: 'visible' });
    assert.equal((await requestsOf('add', 'vuzod_2022')).length, 0, 'nothing sent while the batch runs');
    await app.shot('shop-add-save-waits-for-batch');
    // Three replies held for 700 ms take 2100 ms even one after the other, well within this limit.
    await page.getByTestId('toast-success').filter({ hasText: '添加店铺成功' }).waitFor({ timeout: 8000 });
    const adds = await requestsOf('add', 'vuzod_2022');
    assert.equal(adds.length, 1);
    // A save that took only the pictures present at the tap would send 1 here instead of 4.
    assert.equal(adds[0].params.sh_image_arr.length, 4);
    assert.equal(await cells(page), 4);
    await waitForRoute(page, '/home_merchant');
    // The key isRefrsh is compared exactly as the form returns it; another spelling fails the
    // check.
    assert.deepEqual(await page.evaluate(() => window.__routeResults), [{ name: '/Add_Shop', result: { isRefrsh: '1' } }]);
  });
});
