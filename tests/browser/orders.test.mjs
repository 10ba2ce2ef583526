// Orders of a shop: from home through the shop chooser to the order list, its tabs and pages, and
// an order's detail with its figures.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fake, listRows, openApp, pullUp, topPage, until, waitForRoute } from './helpers.mjs';

/**
 * Reads the fake server's whole request log each time and keeps the parameters of the list calls
 * in log order. The tests rely on that: index 0 is the first load, at(-1) the latest call, and the
 * length counts every page asked for so far.
 */
const orderCalls = async () => (await fake.requests()).filter((r) => r.mod === 'iorder' && r.action === 'selectorder').map((r) => r.params);
const rowsHeld = (page) => listRows(page, 'order-list');
const held = (page, n) => until(page, `${n} orders held`, async () => (await rowsHeld(page)) === n || (await rowsHeld(page)));

/** The card of an order, scrolled to (only the cards near the viewport are mounted). */
async function orderCard(page, code) {
  // The locator is looked up again on each use, so the same object finds the card once scrolling
  // has mounted it.
  const card = topPage(page).getByTestId('order-item').filter({ hasText: code });
  const host = topPage(page).getByTestId('refresh-list');
  // At most 40 steps of 200 px, so the search covers 8000 px down from the current position. A
  // code that never turns up ends the loop, and the scroll into view below then fails the test.
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await host.evaluate((el) => {
      el.scrollTop += 200;
    });
    // Gives the list time to mount the cards for the new scroll position before they are counted
    // again.
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Home → 订单管理 → the chooser → the first shop (3001, 老街烩面馆). */
async function openOrders() {
  const app = await openApp({ platform: 'web', session: true });
  const { page } = app;
  await page.getByRole('img', { name: '订单管理', exact: true }).click();
  await waitForRoute(page, '/ShopListAll');
  await topPage(page).getByTestId('shop-item').first().click();
  await waitForRoute(page, '/Order_Management');
  // Waiting for the full first page means its request is already logged, so tests can count calls
  // from a known start.
  await held(page, 10);
  return app;
}

describe('order list', () => {
  it('lists shop 3001 under its name, switches the tabs, pages to the end and back', async () => {
    const app = await openOrders();
    const { page } = app;
    const top = topPage(page);
    await top.getByTestId('app-bar').getByText('老街烩面馆', { exact: true }).waitFor();
    const first = top.getByTestId('order-item').first();
    assert.equal(await first.getByTestId('order-code').textContent(), '订单号：DD202600000001');
    assert.equal(await first.getByTestId('order-date').textContent(), '2026-12-20');
    assert.equal(await first.getByTestId('order-product').textContent(), '酸梅汤');
    assert.equal(await first.getByTestId('order-price').textContent(), '订单金额：￥0.3');
    assert.equal(await first.getByTestId('order-count').textContent(), '共1件商品');
    assert.equal(await first.getByTestId('order-payment').textContent(), '￥0.1');
    // The strict comparison checks types too: the payment flag travels as a string, while the shop
    // id and state are numbers.
    assert.deepEqual((await orderCalls())[0], { page: 1, pagesize: 10, or_paymentFlag: '2', sh_id: 3001, or_state: 0 });
    await page.waitForTimeout(600);
    await app.shot('orders-all');

    await top.getByTestId('order-tab-99').click();
    // The tab before also held ten rows, so a row count alone could not tell the two lists apart.
    // The request and the selected tab are awaited first.
    await until(page, 'the 已完成 page', async () => (await orderCalls()).at(-1)?.or_state === 99);
    await until(page, '已完成 is current', async () => (await top.getByTestId('order-tab-99').getAttribute('aria-selected')) === 'true');
    await held(page, 10);
    await page.waitForTimeout(600);
    await app.shot('orders-completed');
    await top.getByTestId('order-tab-10').click();
    await until(page, 'the 待付款 page', async () => (await orderCalls()).at(-1)?.or_state === 10);
    // The tab just left held ten rows, so a count below ten shows that its rows are gone.
    await until(page, 'fewer 待付款 orders', async () => (await rowsHeld(page)) < 10);
    await page.waitForTimeout(600);
    await app.shot('orders-pending');

    await top.getByTestId('order-tab-0').click();
    // Four calls: the first load, state 99, state 10 and now state 0 again. Returning to a tab
    // asks the server afresh instead of reusing the earlier rows.
    await until(page, 'back on 全部', async () => (await orderCalls()).length === 4);
    await held(page, 10);
    await pullUp(page);
    await held(page, 20);
    await pullUp(page);
    await held(page, 27);
    // The last pull must begin from a settled footer, so that it counts as a new request for page
    // 4.
    await until(page, 'footer idle after page 3', async () => (await top.getByTestId('refresh-footer').getAttribute('data-state')) === 'idle');
    await pullUp(page);
    await page.getByText('没有更多数据了', { exact: true }).first().waitFor();
    // Dropping the four first-page calls leaves the pulls. Page 3 brings only 7 rows (27 - 20),
    // yet page 4 is still requested; it adds nothing and the 27 rows stay.
    assert.deepEqual((await orderCalls()).slice(4).map((p) => [p.page, p.or_state]), [[2, 0], [3, 0], [4, 0]]);
    assert.equal(await rowsHeld(page), 27);
    await app.shot('orders-end');
  });

  it('opens the 0.3/0.1/0.2 order and shows every figure exactly', async () => {
    const app = await openOrders();
    const { page } = app;
    await topPage(page).getByTestId('order-item').first().click();
    await waitForRoute(page, '/Order_Detail');
    const top = topPage(page);
    await top.getByTestId('order-summary').waitFor();
    const text = (id) => top.getByTestId(id).textContent();
    // These amounts expose binary rounding: in plain floating point 0.1 + 0.1 + 0.1 gives
    // 0.30000000000000004 and 0.3 - 0.1 gives 0.19999999999999998. The page must show 0.3 and 0.2.
    assert.deepEqual(
      [await text('detail-state'), await text('detail-code'), await text('detail-time'), await text('detail-goods-total'), await text('detail-discount'), await text('detail-order-total')],
      ['待配送', 'DD202600000001', '2026-12-20 18:30:00', '￥0.3', '-￥0.2', '￥0.3'],
    );
    assert.deepEqual(await top.getByTestId('line-name').allTextContents(), ['酸梅汤', '卤鸡蛋', '酱香饼']);
    assert.deepEqual(await top.getByTestId('line-quantity').allTextContents(), ['购买数量：1', '购买数量：1', '购买数量：1']);
    assert.deepEqual(await top.getByTestId('line-price').allTextContents(), ['商品单价：￥0.1', '商品单价：￥0.1', '商品单价：￥0.1']);
    const [sent] = (await fake.requests()).filter((r) => r.action === 'detail');
    assert.deepEqual(sent.params, { or_id: '880001' });
    await page.waitForTimeout(600);
    await app.shot('order-detail');

    await top.getByTestId('app-bar-back').click();
    await waitForRoute(page, '/Order_Management');
    // This order may lie below the mounted cards, so it is reached by scrolling rather than by
    // position.
    await (await orderCard(page, 'DD202600000008')).click();
    await waitForRoute(page, '/Order_Detail');
    const next = topPage(page);
    await next.getByTestId('order-summary').waitFor();
    // A discount of -5.0 keeps its own sign behind the fixed minus prefix, hence two minus signs.
    // The text is compared literally, so 100.00 with two decimals and 115.0 with one are both part
    // of the expectation.
    assert.deepEqual(
      [await next.getByTestId('detail-goods-total').textContent(), await next.getByTestId('detail-discount').textContent(), await next.getByTestId('detail-order-total').textContent()],
      ['￥100.00', '-￥-5.0', '￥115.0'],
    );
    await page.waitForTimeout(600);
    await app.shot('order-detail-overpaid');
  });

  it('shows the placeholder until a slow first page, and the empty picture for a shop without orders', async () => {
    const app = await openApp({ platform: 'web', session: true });
    const { page } = app;
    await page.getByRole('img', { name: '订单管理', exact: true }).click();
    await waitForRoute(page, '/ShopListAll');
    const third = topPage(page).getByTestId('shop-item').nth(2);
    await third.waitFor();
    // Scripted only once the chooser shows the shop and before the click, so the delay falls on
    // the first page of orders. The 1.5 seconds leave room to see the placeholder and take the
    // screenshot.
    await fake.script({ mod: 'iorder', action: 'selectorder', delayMs: 1500 });
    await third.click();
    await waitForRoute(page, '/Order_Management');
    await topPage(page).locator('.skeleton-row').first().waitFor();
    await page.waitForTimeout(500);
    await app.shot('orders-loading');
    await topPage(page).getByTestId('order-empty').waitFor();
    assert.equal((await orderCalls())[0].sh_id, 3003);
    await app.shot('orders-empty');
  });
});
