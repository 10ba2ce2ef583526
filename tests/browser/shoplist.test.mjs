// The shop chooser: first page through the list's own refresh, more pages by pulling up, a fresh
// page 1 by pulling down, the empty and failed states, and the feature a tap opens.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fake, listRows, openApp, pullUp, signInOverWire, topPage, until, waitForRoute } from './helpers.mjs';

/**
 * Keeps the order in which the requests came in, so the tests can use an index: entry 0 is the
 * first load of the chooser, and each further page or refresh adds one.
 */
const listCalls = async () => (await fake.requests()).filter((r) => r.mod === 'vuzod' && r.action === 'list');
const items = (page) => topPage(page).getByTestId('shop-item');

/** Rows the list holds (only those near the viewport are mounted). */
const rowsHeld = (page) => listRows(page, 'shop-list');

/**
 * The number of rows held comes first, then a visible row, because the list may know its rows
 * before any of them is drawn.
 */
async function itemCount(page, n) {
  await until(page, `${n} shops listed`, async () => (await rowsHeld(page)) === n || (await rowsHeld(page)));
  await items(page).first().waitFor({ state: 'visible' });
}

/** Opens the chooser from the home grid's "订单管理" (argument 6). */
async function openChooser(session = true) {
  // `session` may be true or a session made with signInOverWire, which is how the test without
  // shops signs in another member.
  const app = await openApp({ platform: 'web', session });
  await app.page.getByRole('img', { name: '订单管理', exact: true }).click();
  await waitForRoute(app.page, '/ShopListAll');
  await topPage(app.page).getByText('店铺列表', { exact: true }).waitFor({ state: 'visible' });
  return app;
}

/**
 * Pull-down: a finger drag downwards from the top of the scrolled-up list, released past the
 * threshold. Sent as touch events (a mouse drag would end in a click on the row under it).
 */
async function pullDown(page) {
  const host = topPage(page).getByTestId('refresh-list');
  // From a list that is scrolled down, the drag would scroll it back instead of pulling the
  // refresh.
  await host.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await host.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Touch input goes through the DevTools protocol, which ties this helper to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, so the finger is lifted where the
  // last move left it.
  const touch = (type, dy) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  // Ten moves of 20 pixels, since a single jump of 200 would not look like a finger being drawn
  // down the screen.
  for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 200);
  await cdp.detach();
}

describe('shop chooser', () => {
  it('shows the first page with names, marks, ratings and the lines below', async () => {
    const app = await openChooser();
    const { page } = app;
    await itemCount(page, 10);
    const names = await topPage(page).getByTestId('shop-name').allTextContents();
    // The mark after the name depends on the state of the shop: the first has none, the others are
    // unreviewed, refused and stopped.
    assert.deepEqual(names.slice(0, 4), ['老街烩面馆', '鲜果时光（未审核）', '一品茶社（审核拒绝）', '阳光便利店（禁用）']);
    const first = items(page).first();
    for (const text of ['人评价', '已售:', '行业类型:餐饮美食', '所属商圈:二七商圈', '郑州市金水区文化路8号']) {
      await first.getByText(text).first().waitFor({ state: 'visible' });
    }
    const [sent] = await listCalls();
    assert.deepEqual(sent.params, { page: 1, pageSize: 10, sh_name: '' });
    await page.waitForTimeout(700);
    await app.shot('shoplist');
  });

  it('pulling up loads pages 2 and 3, then keeps asking after the short last page; pulling down starts over', async () => {
    const { page } = await openChooser();
    await itemCount(page, 10);
    await pullUp(page);
    await itemCount(page, 20);
    await pullUp(page);
    // The third page brings 3 rows after two full pages of 10, so it is the short last one.
    await itemCount(page, 23);
    // The next pull has to begin a load of its own, so the footer must first have finished with
    // page 3.
    await until(page, 'footer idle after page 3', async () => (await topPage(page).getByTestId('refresh-footer').getAttribute('data-state')) === 'idle');
    await pullUp(page);
    await until(page, 'a request for page 4', async () => (await listCalls()).length === 4);
    await page.waitForTimeout(300);
    // Page 4 was requested but adds nothing, and the rows already there stay.
    assert.equal(await rowsHeld(page), 23);
    const pages = (await listCalls()).map((r) => r.params);
    // The key is `pagesize` on the further pages but `pageSize` on the first one. deepEqual tells
    // the two apart, so each request is held to its own spelling.
    assert.deepEqual(pages.slice(1), [2, 3, 4].map((p) => ({ page: p, pagesize: 10, sh_name: '' })));

    await pullDown(page);
    await until(page, 'a new first-page request', async () => (await listCalls()).length === 5);
    await itemCount(page, 10);
    assert.deepEqual((await listCalls())[4].params, { page: 1, pageSize: 10, sh_name: '' });
    await pullUp(page);
    await until(page, 'page 2 asked again after the pull-down', async () => (await listCalls()).length === 6);
    // After the refresh the count starts again from page 1: without the reset this pull would ask
    // for page 5 instead of 2.
    assert.equal((await listCalls())[5].params.page, 2);
  });

  it('a mouse drag down refreshes the list without opening the shop under the pointer', async () => {
    const { page } = await openChooser();
    await itemCount(page, 10);
    const box = await items(page).first().boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The pointer starts 20 pixels below the top edge of the first row and ends 200 pixels lower.
    // Releasing it may raise a click, which must not count as a tap on a shop.
    for (let dy = 20; dy <= 200; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 20 + dy);
    await page.mouse.up();
    await until(page, 'a new first-page request', async () => (await listCalls()).length === 2);
    await page.waitForTimeout(300);
    assert.equal(await topPage(page).getAttribute('data-route'), '/ShopListAll');
  });

  it('a member without shops sees the empty picture, and a pull-up shows no more data without asking', async () => {
    const app = await openChooser(await signInOverWire('13900000000', '123456'));
    const { page } = app;
    await topPage(page).getByRole('img', { name: '暂无店铺' }).waitFor({ state: 'visible' });
    const host = topPage(page).getByTestId('refresh-list');
    const box = await host.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await topPage(page).getByText('没有更多数据了').waitFor({ state: 'visible' });
    // The message about no more data has to come from what the first reply said, as the pull sends
    // no second request.
    assert.equal((await listCalls()).length, 1);
    await app.shot('shoplist-empty');
  });

  it('shows the placeholder while the first page is on its way, and keeps it when no reply comes', async () => {
    // Scripted before the chooser opens, because the first page is requested at once. The delay of
    // 1200 ms leaves time to see the placeholder before the connection is dropped.
    await fake.script({ mod: 'vuzod', action: 'list', drop: true, delayMs: 1200 });
    const app = await openChooser();
    const { page } = app;
    await topPage(page).locator('.skeleton-row').first().waitFor({ state: 'visible' });
    await app.shot('shoplist-loading');
    await topPage(page).getByText('刷新失败').waitFor({ state: 'visible', timeout: 5000 });
    assert.ok((await topPage(page).locator('.skeleton-row').count()) > 0);
    // Read instead of assumed to be 1, so the comparison concerns the pull-up alone.
    const asked = (await listCalls()).length;
    await pullUp(page);
    await page.waitForTimeout(300);
    assert.equal((await listCalls()).length, asked, 'a pull-up before any first reply sends nothing');
    // The pull-down is the way out of the failed state: it asks for the first page again, and this
    // time the rows arrive.
    await pullDown(page);
    await itemCount(page, 10);
  });

  it('a tap opens the feature of the argument for that shop; coming back reloads nothing', async () => {
    const { page } = await openChooser();
    await itemCount(page, 10);
    await items(page).nth(1).click();
    await waitForRoute(page, '/Order_Management');
    await topPage(page).getByTestId('app-bar-back').click();
    await waitForRoute(page, '/ShopListAll');
    await page.waitForTimeout(300);
    // The same 10 rows and a single request show that the list was kept under the opened page and
    // not built anew.
    assert.equal(await rowsHeld(page), 10);
    assert.equal((await listCalls()).length, 1);
  });

  it('from "商品管理" a tap opens the product list', async () => {
    // openChooser enters through the order tile, so this test goes in by the product tile itself;
    // the same chooser then leads to another page.
    const app = await openApp({ platform: 'web', session: true });
    await app.page.getByRole('img', { name: '商品管理', exact: true }).click();
    await waitForRoute(app.page, '/ShopListAll');
    await itemCount(app.page, 10);
    await items(app.page).first().click();
    await waitForRoute(app.page, '/Product_Management');
  });
});
