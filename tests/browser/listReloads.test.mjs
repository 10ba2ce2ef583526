// Paged lists when their contents change under them: a tab, sort or filter change reloads page 1
// quietly and shows it from the top; a page that repeats a row of the page before shows both
// copies. Also the product list's category panel and its empty picture.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { callApi, fake, footerIdle, listHeaderFolded, listRows, openApp, pullDown, pullUp, topPage, until, waitForRoute, watchListHeader } from './helpers.mjs';

const pressBack = (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * Returns the parameters in the order sent: the length counts the calls so far and at(-1) is the
 * latest. Requests are matched by action name without looking at the module.
 */
const callsOf = async (action) => (await fake.requests()).filter((r) => r.action === action).map((r) => r.params);
const holds = (page, testId, n) => until(page, `${n} rows held`, async () => (await listRows(page, testId)) === n || (await listRows(page, testId)));
const host = (page) => topPage(page).getByTestId('refresh-list');
const scrollTop = (page) => host(page).evaluate((el) => el.scrollTop);
/**
 * For 'end' the full scrollHeight is assigned, and the browser clamps it to the furthest possible
 * position, scrollHeight minus clientHeight.
 */
const scrollTo = (page, y) =>
  host(page).evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
  }, y);

/** Home → a tile → the chooser's first shop (3001). */
async function openFromHome(tile, route, listId) {
  const app = await openApp({ platform: 'web', session: true });
  const { page } = app;
  await page.getByRole('img', { name: tile, exact: true }).click();
  await waitForRoute(page, '/ShopListAll');
  await topPage(page).getByTestId('shop-item').first().click();
  await waitForRoute(page, route);
  // All three waits are needed before a test starts: page 1 is in, the footer can take a pull-up,
  // and the header has folded, so its opening texts do not reach a watcher installed later.
  await holds(page, listId, 10);
  await footerIdle(page);
  await listHeaderFolded(page);
  return app;
}

/**
 * Taps `control` with page 1 of `action` held back a little, and waits until its reply is drawn;
 * `waiting` names the screenshots taken while the reply is held back.
 */
async function changeAndWait(app, action, control, drawn, waiting) {
  const { page } = app;
  // The delay has to be scripted before the tap, or the request could leave without it. The longer
  // 1500 ms leaves room for the 150 ms pause and the screenshot while the reply is still held
  // back.
  await fake.script({ mod: action.mod, action: action.action, delayMs: waiting ? 1500 : 400 });
  const before = (await callsOf(action.action)).length;
  // Watching starts before the tap, so a header that shows briefly at the start of the reload is
  // recorded too.
  const seen = await watchListHeader(page);
  await control.click();
  // Exactly one more call than before: the change is expected to send a single request.
  await until(page, 'page 1 sent', async () => (await callsOf(action.action)).length === before + 1);
  if (waiting) {
    await page.waitForTimeout(150);
    await app.shot(waiting);
  }
  // drawn must be false for the old contents, or it would pass while the reply is still held back.
  // That is why callers test for a changed row count, such as 20 falling to 10, or for different
  // row contents.
  await until(page, 'page 1 drawn', drawn);
  // Long enough for a "刷新成功" to show if it is going to.
  await page.waitForTimeout(300);
  // An empty array means that the header showed no text during the whole change.
  return seen();
}

describe('a tab, sort or filter change', () => {
  it('orders: 已完成 after scrolling to the end shows its first page from the top, without the pull-down header', async () => {
    const app = await openFromHome('订单管理', '/Order_Management', 'order-list');
    const { page } = app;
    await pullUp(page);
    await holds(page, 'order-list', 20);
    await footerIdle(page);
    await scrollTo(page, 'end');
    await page.waitForTimeout(200);
    // Shows that the list really was far down, so the 0 checked after the reload comes from the
    // reload.
    assert.ok((await scrollTop(page)) > 1000);

    // True once the first card is no longer the order that heads the unfiltered list. Together
    // with the count of 10 it tells the new page from the old twenty rows.
    const firstCompleted = async () => (await topPage(page).getByTestId('order-item').first().getByTestId('order-code').textContent()) !== '订单号：DD202600000001';
    const seen = await changeAndWait(app, { mod: 'iorder', action: 'selectorder' }, topPage(page).getByTestId('order-tab-99'), async () => (await listRows(page, 'order-list')) === 10 && (await firstCompleted()), 'orders-completed-waiting');
    await app.shot('orders-completed-after-scroll');
    assert.equal(await scrollTop(page), 0);
    assert.deepEqual(seen, []);
    assert.equal((await callsOf('selectorder')).at(-1).or_state, 99);

    // A pull-down still shows its header.
    const sent = (await callsOf('selectorder')).length;
    // A fresh watcher, so the texts found below belong to the pull-down and not to the tab change.
    const seenOnPull = await watchListHeader(page);
    await pullDown(page);
    await until(page, 'the pull-down reply', async () => (await callsOf('selectorder')).length === sent + 1);
    await page.waitForTimeout(300);
    assert.ok((await seenOnPull()).includes('刷新成功'));
  });

  it('products: 销量 after 700 px and 下架 at the end open at the top; no pull-down header', async () => {
    const app = await openFromHome('商品管理', '/Product_Management', 'product-list');
    const { page } = app;
    await pullUp(page);
    await holds(page, 'product-list', 20);
    await footerIdle(page);
    await scrollTo(page, 700);
    await page.waitForTimeout(200);
    // An exact 700 confirms that the list was long enough and the position was not clamped.
    assert.equal(await scrollTop(page), 700);

    const list = { mod: 'iproduct_zh', action: 'list' };
    const lastSent = async () => (await callsOf('list')).at(-1);
    let seen = await changeAndWait(app, list, topPage(page).getByTestId('product-sort-sale'), async () => (await listRows(page, 'product-list')) === 10);
    await app.shot('products-sales-after-700');
    assert.equal(await scrollTop(page), 0);
    assert.deepEqual(seen, []);
    assert.equal((await lastSent()).ordertype, 'sale');

    // Back to 20 rows, so the second change again starts from a long list at its end. The 7 rows
    // awaited next are less than a full page and cannot be mistaken for the earlier contents.
    await pullUp(page);
    await holds(page, 'product-list', 20);
    await footerIdle(page);
    await scrollTo(page, 'end');
    await page.waitForTimeout(200);
    seen = await changeAndWait(app, list, topPage(page).getByTestId('product-tab-2'), async () => (await listRows(page, 'product-list')) === 7);
    await app.shot('products-off-sale-after-end');
    assert.equal(await scrollTop(page), 0);
    assert.deepEqual(seen, []);
    // The strict assert compares types as well: pd_status goes out as the string '2', whereas the
    // order tab above sends the number 99.
    assert.equal((await lastSent()).pd_status, '2');
  });

  it('withdrawals: a filter from the menu reloads without the pull-down header', async () => {
    const app = await openApp({ platform: 'web', session: true });
    const { page } = app;
    await page.getByRole('img', { name: '我的收入', exact: true }).click();
    await waitForRoute(page, '/My_Income');
    await topPage(page).getByRole('button', { name: '提现历史', exact: true }).click();
    await waitForRoute(page, '/ShopListAll');
    await topPage(page).getByTestId('shop-item').first().click();
    await waitForRoute(page, '/TiXianLiShi');
    await holds(page, 'withdraw-list', 10);
    await listHeaderFolded(page);
    // The menu has to be open before changeAndWait, which taps the item inside it. That item is
    // looked up from the whole page rather than within the top page.
    await topPage(page).getByTestId('withdraw-filter').click();
    const seen = await changeAndWait(app, { mod: 'vuzod_finance', action: 'historywithdraw' }, page.getByTestId('popup-menu').getByText('提现失败', { exact: true }), async () => {
      // The row count may stay the same here, so the states decide. The set reduces them to
      // distinct values, and the reload counts as drawn when 提现失败 alone remains; an empty list has
      // size 0 and does not match.
      const shown = new Set(await topPage(page).getByTestId('withdraw-state').allTextContents());
      return (shown.size === 1 && shown.has('提现失败')) || [...shown];
    }, 'withdrawals-filter-waiting');
    await app.shot('withdrawals-failed-filter');
    assert.deepEqual(seen, []);
  });
});

describe('pages that overlap', () => {
  it('an order that arrives between two pages: the repeated card shows twice, every other card once, in the server order', async () => {
    const app = await openFromHome('订单管理', '/Order_Management', 'order-list');
    const { page } = app;
    const ask = async (n) => (await callApi('iorder', 'selectorder', { page: n, pagesize: 10, or_paymentFlag: '2', sh_id: 3001, or_state: 0 }, app.session.sessionid)).data;
    // Both pages are fetched before the reply is scripted, so these direct calls cannot be given
    // the scripted one. They carry the order of the cards to compare with.
    const [first, second] = [await ask(1), await ask(2)];
    // A new order on top pushes every order one place down: page 2 starts with page 1's last.
    const shifted = [first[9], ...second.slice(0, 9)];
    await fake.script({ mod: 'iorder', action: 'selectorder', reply: { code: '1', msg: '获取成功', data: shifted } });
    await pullUp(page);
    await holds(page, 'order-list', 20);
    await footerIdle(page);

    // Cards are mounted near the viewport only: a phone tall enough for all twenty shows them at once.
    await page.setViewportSize({ width: 375, height: 5000 });
    await page.waitForTimeout(400);
    const cards = await topPage(page)
      .getByTestId('order-item')
      .evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().top, e.querySelector('[data-testid="order-code"]').textContent.replace('订单号：', '')]));
    // The elements arrive in document order, which need not be the order on screen, so the cards
    // are sorted by their top edge.
    const shown = cards.sort((a, b) => a[0] - b[0]).map(([, code]) => code);
    // Twenty codes, with the one of first[9] in tenth and eleventh place. Dropping the repeat or
    // reordering the cards would break the equality.
    assert.deepEqual(shown, [...first, ...shifted].map((o) => o.or_code));
    await page.setViewportSize({ width: 375, height: 734 });
    await scrollTo(page, 'end');
    await page.waitForTimeout(200);
    await app.shot('orders-overlapping-pages');
  });
});

describe('product list panel and empty picture', () => {
  it('the back button closes the category panel first, then leaves the list', async () => {
    const app = await openFromHome('商品管理', '/Product_Management', 'product-list');
    const { page } = app;
    await topPage(page).getByTestId('product-tab-3').click();
    const panel = topPage(page).getByTestId('category-panel');
    await panel.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await app.shot('products-panel-open');
    await pressBack(page);
    // Gives a wrong navigation time to happen before the route is checked.
    await page.waitForTimeout(500);
    await app.shot('products-panel-after-back');
    assert.equal(await topPage(page).getAttribute('data-route'), '/Product_Management');
    // A count of 0 means that the panel has left the document, not merely been hidden.
    assert.equal(await panel.count(), 0);
    await pressBack(page);
    await waitForRoute(page, '/ShopListAll');
  });

  it('a shop without products: the picture fits its 350-high box, 100 below the top of the list', async () => {
    const app = await openApp({ platform: 'web', session: true });
    const { page } = app;
    await page.getByRole('img', { name: '商品管理', exact: true }).waitFor({ state: 'visible' });
    // Opens the list directly for shop 3003, because the way through the chooser used by
    // openFromHome leads to its first shop.
    await page.evaluate(() => window.__openRoute('/Product_Management', { whereIN: '1', data: { sh_id: '3003' } }));
    await waitForRoute(page, '/Product_Management');
    const picture = topPage(page).getByTestId('product-list-empty');
    await picture.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await app.shot('products-empty-picture');
    // Two phone sizes, to show that the box keeps its height and its distance from the list when
    // the width and height change.
    for (const size of [{ width: 375, height: 734 }, { width: 412, height: 915 }]) {
      await page.setViewportSize(size);
      await page.waitForTimeout(200);
      // boundingBox gives x and y while the serialized DOMRects have top and bottom, hence list.y
      // beside box.top. All are viewport coordinates.
      const [list, box, img] = await Promise.all([
        host(page).boundingBox(),
        picture.evaluate((el) => el.parentElement.getBoundingClientRect().toJSON()),
        picture.evaluate((el) => el.getBoundingClientRect().toJSON()),
      ]);
      assert.equal(Math.round(box.top - list.y), 100, `box 100 below the list at ${size.width}`);
      assert.equal(Math.round(box.height), 350);
      // Half a pixel of tolerance for fractional layout; the message carries both rectangles, so a
      // failure shows by how much the picture sticks out.
      assert.ok(img.top >= box.top - 0.5 && img.bottom <= box.bottom + 0.5, `picture inside its box at ${size.width}: ${JSON.stringify({ box, img })}`);
    }
  });
});
