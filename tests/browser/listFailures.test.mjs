// Paged lists whose load gets no reply (an HTTP error, a dropped connection, a time-out): over a
// list with nothing to show yet the failed header stays until the next refresh, and a quiet reload
// after a tab or sort change that fails shows its failure as a pull-down's does.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fake, footerIdle, listHeaderFolded, listRows, openApp, pullDown, topPage, until, waitForRoute, watchListHeader } from './helpers.mjs';

const LISTS = {
  products: { tile: '商品管理', route: '/Product_Management', rows: 'product-list', mod: 'iproduct_zh', action: 'list' },
  orders: { tile: '订单管理', route: '/Order_Management', rows: 'order-list', mod: 'iorder', action: 'selectorder' },
};

// The API client's deadlines, scaled down; a time-out is a reply held back past the receive deadline.
const TIMEOUTS = { connectMs: 4000, receiveMs: 2500 };
const FAILURES = {
  'HTTP 500': { status: 500 },
  'a dropped connection': { drop: true },
  'a time-out': { delayMs: 6000 },
};

const host = (page) => topPage(page).getByTestId('refresh-list');
const header = (page) => topPage(page).getByTestId('refresh-header');
const callsOf = async (action) => (await fake.requests()).filter((r) => r.action === action).length;

/** The header's state, text and whether it is drawn in full inside the list's box. */
const headerOnScreen = (page) =>
  header(page).evaluate((h) => {
    const box = h.getBoundingClientRect();
    const list = h.parentElement.getBoundingClientRect();
    return { state: h.dataset.state, text: h.textContent, shown: box.height >= 49 && box.top >= list.top - 0.5 && box.bottom <= list.bottom + 0.5 };
  });

const failedHeaderHeld = async (page) => {
  const h = await headerOnScreen(page);
  return (h.state === 'failed' && h.text === '刷新失败' && h.shown) || h;
};
/** The texts the header shows from now on; a quiet reload folds it blank, which is not counted. */
async function watchHeader(page) {
  const seen = await watchListHeader(page);
  return async () => (await seen()).filter((text) => text !== '');
}

/** Home → the list's tile → the chooser's first shop (3001), with `failure` scripted for page 1. */
async function openWithFirstPage(list, failure) {
  const app = await openApp({ platform: 'web', session: true, timeouts: TIMEOUTS });
  const { page } = app;
  await page.getByRole('img', { name: list.tile, exact: true }).click();
  await waitForRoute(page, '/ShopListAll');
  if (failure) await fake.script({ mod: list.mod, action: list.action, ...failure });
  await topPage(page).getByTestId('shop-item').first().click();
  await waitForRoute(page, list.route);
  return app;
}

describe('a first load that fails', () => {
  for (const [name, list] of Object.entries(LISTS)) {
    for (const [kind, failure] of Object.entries(FAILURES)) {
      it(`${name}, ${kind}: the failed header stays over the placeholder; a pull-down then loads`, async () => {
        const app = await openWithFirstPage(list, failure);
        const { page } = app;
        await until(page, 'the first load failed', async () => (await header(page).getAttribute('data-state')) === 'failed');
        // Well past the moment a passing "刷新失败" folds away, and past the page's slide.
        await page.waitForTimeout(1500);
        await until(page, 'failed header on screen', () => failedHeaderHeld(page));
        assert.equal(await topPage(page).getByTestId('skeleton-list').count(), 1);
        if (kind === 'HTTP 500') await app.shot(`${name}-first-load-failed`);

        const sent = await callsOf(list.action);
        await pullDown(page);
        await until(page, '10 rows', async () => (await listRows(page, list.rows)) === 10 || (await listRows(page, list.rows)));
        assert.equal(await callsOf(list.action), sent + 1);
        await listHeaderFolded(page);
        await footerIdle(page);
      });
    }
  }
});

describe('a quiet reload that fails', () => {
  it('products: 销量 after scrolling fails: the failed header shows from the top, then folds over the rows kept', async () => {
    const app = await openWithFirstPage(LISTS.products, null);
    const { page } = app;
    await until(page, '10 rows', async () => (await listRows(page, 'product-list')) === 10);
    await listHeaderFolded(page);
    const firstName = await topPage(page).getByTestId('product-item').first().textContent();
    await host(page).evaluate((el) => {
      el.scrollTop = 700;
    });
    await page.waitForTimeout(200);

    await fake.script({ mod: 'iproduct_zh', action: 'list', status: 500, delayMs: 300 });
    const seen = await watchHeader(page);
    await topPage(page).getByTestId('product-sort-sale').click();
    await until(page, 'failed header on screen', () => failedHeaderHeld(page));
    assert.equal(await host(page).evaluate((el) => el.scrollTop), 0);
    await app.shot('products-sort-failed');
    await listHeaderFolded(page);
    assert.deepEqual(await seen(), ['刷新失败']);
    assert.equal(await listRows(page, 'product-list'), 10);
    assert.equal(await topPage(page).getByTestId('product-item').first().textContent(), firstName);

    // A pull-down brings the sorted list.
    await pullDown(page);
    await until(page, 'sorted page', async () => (await fake.requests()).filter((r) => r.action === 'list').at(-1)?.params.ordertype === 'sale');
    await listHeaderFolded(page);
    assert.equal(await listRows(page, 'product-list'), 10);
  });

  it('orders: a tab tap that fails over a first load that failed keeps the failed header; the next tab tap loads quietly', async () => {
    const app = await openWithFirstPage(LISTS.orders, { drop: true });
    const { page } = app;
    await until(page, 'failed header on screen', () => failedHeaderHeld(page));

    await fake.script({ mod: 'iorder', action: 'selectorder', status: 500, delayMs: 600 });
    const seen = await watchHeader(page);
    await topPage(page).getByTestId('order-tab-99').click();
    // The reload under way folds the header (quietly loading: the placeholder is what shows).
    await until(page, 'reload under way', async () => (await header(page).evaluate((h) => [h.dataset.state, h.offsetHeight])).join() === 'refreshing,0');
    await until(page, 'failed header on screen', () => failedHeaderHeld(page));
    await page.waitForTimeout(1500);
    await until(page, 'failed header still on screen', () => failedHeaderHeld(page));
    assert.deepEqual(await seen(), ['刷新失败']);
    await app.shot('orders-tab-failed-over-nothing');

    await fake.script({ mod: 'iorder', action: 'selectorder', delayMs: 400 });
    await topPage(page).getByTestId('order-tab-10').click();
    await until(page, 'reload under way', async () => (await header(page).getAttribute('data-state')) === 'refreshing');
    const quiet = await watchHeader(page);
    await until(page, 'rows of 待付款', async () => (await listRows(page, 'order-list')) > 0 || (await topPage(page).getByTestId('order-empty').count()) === 1);
    await page.waitForTimeout(300);
    assert.deepEqual(await quiet(), []);
    assert.equal((await fake.requests()).filter((r) => r.action === 'selectorder').at(-1).params.or_state, 10);
  });
});
