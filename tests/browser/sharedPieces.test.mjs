// Pieces several screens share look the same on each: the add action of the app bars and the
// landscape tip under the picture tiles.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { callApi, openApp, signInOverWire, topPage, waitForRoute } from './helpers.mjs';

/**
 * Waits for a tile of the home screen first, so the route is opened on top of a finished home
 * page. The callback can take a single argument, so route and args travel as one array.
 */
async function openOverHome(app, route, args) {
  await app.page.getByRole('img', { name: '商品管理', exact: true }).waitFor({ state: 'visible' });
  await app.page.evaluate(([r, a]) => window.__openRoute(r, a), [route, args]);
  await waitForRoute(app.page, route, { settled: true });
}

/**
 * Waits for the home page, so each screen in a loop is opened from the same place and not over the
 * one before.
 */
async function closeTop(page) {
  await page.evaluate(() => window.__closeRoute());
  await waitForRoute(page, '/home_merchant', { settled: true });
}

describe('shared pieces', () => {
  it('the add action of the product, category, discount and reminder screens is one drawing', async () => {
    // Signs in before the app is opened, because some screens need a shop record as their
    // argument. The same session is then given to the app.
    const session = await signInOverWire();
    const shops = await callApi('vuzod', 'list', { page: 1, pageSize: 10, sh_name: '' }, session.sessionid);
    // Each screen takes its argument in its own shape: an object with the shop id as text, a whole
    // shop record, or the bare number.
    const screens = [
      ['/Product_Management', { whereIN: '1', data: { sh_id: '3001' } }, 'product-add'],
      ['/Add_Product_Category', { cateList: [], cateNameList: [], sh_id: '3001' }, 'category-add'],
      ['/VIPDiscount', shops.data[0], 'discount-add'],
      ['/Order_Reminder', 3001, 'reminder-add'],
    ];
    const app = await openApp({ platform: 'web', session });
    const { page } = app;
    const drawings = {};
    for (const [route, args, testId] of screens) {
      await openOverHome(app, route, args);
      const icon = topPage(page).getByTestId('app-bar').getByTestId(testId).locator('svg');
      // Collects plain values in the page: the glyph's name, its outline, its colour and its drawn
      // size, so two icons that share a name but differ in drawing are told apart.
      drawings[route] = await icon.evaluate((svg) => {
        const r = svg.getBoundingClientRect();
        return { glyph: svg.dataset.glyph, path: svg.querySelector('path').getAttribute('d'), fill: svg.getAttribute('fill'), size: [r.width, r.height] };
      });
      await closeTop(page);
    }
    // The first screen serves as the measure for the others. Its glyph is checked by name, since
    // four icons that are equally wrong would still match one another.
    const first = drawings['/Product_Management'];
    assert.equal(first.glyph, 'controlPoint');
    for (const [route, drawing] of Object.entries(drawings)) assert.deepEqual(drawing, first, route);
  });

  it('the merchant and shop forms show the one landscape tip, its text centred', async () => {
    const session = await signInOverWire();
    const shops = await callApi('vuzod', 'list', { page: 1, pageSize: 10, sh_name: '' }, session.sessionid);
    const app = await openApp({ platform: 'web', session });
    const { page } = app;
    // The last number is how many landscape tips the form must show: two on the merchant form, one
    // on each shop form.
    for (const [route, args, tiles] of [
      ['/Create_Merchant', undefined, 2],
      ['/Add_Shop', undefined, 1],
      ['/Edit_Shop', shops.data[0], 1],
    ]) {
      await openOverHome(app, route, args);
      const tips = topPage(page).getByTestId('landscape-tip');
      assert.equal(await tips.count(), tiles, route);
      // A range around the contents measures the text itself, whereas the element's box may be
      // wider. Text from 50 to 325 has its centre at 187.5, as does a box from 0 to 375, which
      // gives 0. Rounding forgives less than half a pixel.
      const look = await tips.first().evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return { text: el.textContent, offCentre: Math.round(Math.abs(text.x + text.width / 2 - (box.x + box.width / 2))), height: box.height, color: style.color, size: style.fontSize };
      });
      assert.deepEqual(look, { text: '温馨提示:为了更好的显示效果,建议您横屏拍照', offCentre: 0, height: 40, color: 'rgb(68, 155, 255)', size: '12px' }, route);
      // Replaces the first slash, the only one in these routes: /Add_Shop gives
      // landscape-tip-add_shop.
      await app.shot(`landscape-tip${route.replace('/', '-').toLowerCase()}`);
      await closeTop(page);
    }
  });
});
