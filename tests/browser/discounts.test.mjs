// Member discounts of a shop: from home through the shop chooser to the discount list, its three
// kinds and their pages, the add menu, and the marketing-tools menu reached by its route.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { back, fake, footerIdle, listRows, openApp, pullUp, topPage, until, waitForRoute } from './helpers.mjs';

const LISTS = ['shopdiscount_all', 'shopdiscount_catalog', 'shopdiscount'];
/**
 * Reduces the log to pairs of action and parameters for the three list actions, so at(-1) tells
 * which tab was loaded last and with which page.
 */
const listCalls = async () => (await fake.requests()).filter((r) => LISTS.includes(r.action)).map((r) => [r.action, r.params]);
const rowsHeld = (page) => listRows(page, 'discount-list');
/**
 * Counts the rows the list holds, not the cards on screen. A mismatch returns the actual count in
 * place of true.
 */
const held = (page, n) => until(page, `${n} discounts held`, async () => (await rowsHeld(page)) === n || (await rowsHeld(page)));

/**
 * Puts the list back at its top, since the checks and screenshots after a tab change look at the
 * first cards.
 */
const scrollTop = (page) =>
  topPage(page).getByTestId('refresh-list').evaluate((el) => {
    el.scrollTop = 0;
  });

describe('member discounts', () => {
  it('home → VIP折扣 → shop 3001: three kinds, paged to the end, the add menu', async () => {
    const app = await openApp({ platform: 'web', session: true });
    const { page } = app;
    await page.getByRole('img', { name: 'VIP折扣', exact: true }).click();
    await waitForRoute(page, '/ShopListAll');
    await topPage(page).getByTestId('shop-item').first().click();
    await waitForRoute(page, '/VIPDiscount', { settled: true });
    const top = topPage(page);
    await top.getByTestId('app-bar').getByText('老街烩面馆', { exact: true }).waitFor();
    // Ten rows are one full page, matching the pagesize of 10 in the request. Pulling up then adds
    // a page: 10 + 3 makes 13 here, 10 + 2 makes 12 for categories and 10 + 4 makes 14 for
    // products.
    await held(page, 10);
    const first = top.getByTestId('discount-card').first();
    assert.deepEqual(
      [
        await first.getByTestId('discount-title').textContent(),
        await first.getByTestId('discount-platform').textContent(),
        await first.getByTestId('discount-member').textContent(),
        await first.getByTestId('discount-period').textContent(),
      ],
      ['全店统一折扣', '平台折扣：1.00', '会员折扣：0.85', '折扣时间：2026-01-01 至 2027-01-28'],
    );
    assert.deepEqual((await listCalls())[0], ['shopdiscount_all', { pageindex: 1, pagesize: 10, sh_id: 3001 }]);
    await page.waitForTimeout(500);
    await app.shot('discounts-all');
    await pullUp(page);
    await held(page, 13);
    await footerIdle(page);

    await top.getByTestId('discount-tab-1').click();
    // Waits for the request of the new tab first. Both tabs hold 10 rows after their first page,
    // so the count alone would not tell them apart. The optional access covers a log that is still
    // empty.
    await until(page, 'the category page', async () => (await listCalls()).at(-1)?.[0] === 'shopdiscount_catalog');
    await held(page, 10);
    await scrollTop(page);
    await until(page, 'category cards', async () => (await top.getByTestId('discount-title').first().textContent()) === '热销推荐');
    await until(page, '分类折扣 current', async () => (await top.getByTestId('discount-tab-1').getAttribute('aria-selected')) === 'true');
    await held(page, 10);
    await page.waitForTimeout(500);
    await app.shot('discounts-category');
    await pullUp(page);
    await held(page, 12);

    await top.getByTestId('discount-tab-2').click();
    await until(page, 'the product page', async () => (await listCalls()).at(-1)?.[0] === 'shopdiscount');
    await top.getByTestId('product-discount-card').first().waitFor();
    await held(page, 10);
    await scrollTop(page);
    // Only the product list sends spzod_state; the page number starts again at 1 after the tab
    // change.
    assert.deepEqual((await listCalls()).at(-1), ['shopdiscount', { pageindex: 1, pagesize: 10, sh_id: 3001, spzod_state: 1 }]);
    await until(page, 'pictures loaded', async () => (await top.getByTestId('network-image').count()) >= 4);
    await page.waitForTimeout(500);
    await app.shot('discounts-product');
    await pullUp(page);
    await held(page, 14);
    // The footer must be at rest before the next pull, so that the pull is not made while page 2
    // is still being loaded.
    await footerIdle(page);
    await pullUp(page);
    // Page 2 brought only 4 of 10 rows, yet another pull still asks for page 3. Its empty answer
    // must leave the 14 rows as they are.
    await until(page, 'an empty page 3 asked', async () => (await listCalls()).at(-1)?.[1].pageindex === 3);
    await footerIdle(page);
    assert.equal(await rowsHeld(page), 14);
    // Each page was asked for exactly once and in order, so no pull led to a doubled or skipped
    // request.
    assert.deepEqual((await listCalls()).filter(([a]) => a === 'shopdiscount').map(([, p]) => p.pageindex), [1, 2, 3]);
    await scrollTop(page);

    await top.getByTestId('discount-add').click();
    const menu = page.getByTestId('popup-menu');
    await menu.waitFor();
    assert.deepEqual(await menu.getByRole('menuitem').allTextContents(), ['统一折扣', '分类折扣', '产品折扣']);
    await page.waitForTimeout(300);
    await app.shot('discounts-add-menu');
    await menu.getByText('产品折扣', { exact: true }).click();
    await waitForRoute(page, '/Product_Management', { settled: true });
    await back(page);
    await waitForRoute(page, '/VIPDiscount', { settled: true });

    await topPage(page).getByTestId('product-discount-card').first().click();
    await waitForRoute(page, '/EditProductDiscount');
    // The edit form has been opened with a tapped card, so an error thrown while it starts would
    // be recorded here as well.
    assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('pageerror')), []);
  });

  it('the marketing tools menu stands on its route; a tap prints the tool\'s name', async () => {
    const app = await openApp({ platform: 'web', session: true });
    const { page } = app;
    await page.getByRole('img', { name: 'VIP折扣', exact: true }).waitFor();
    await page.evaluate(() => window.__openRoute('/Marketing_tools'));
    await waitForRoute(page, '/Marketing_tools', { settled: true });
    const grid = topPage(page).getByTestId('marketing-tools');
    assert.equal(await grid.getByRole('button').count(), 8);
    await page.waitForTimeout(300);
    await app.shot('marketing-tools');
    // Clears the requests made while the home page loaded, so the empty log expected at the end
    // speaks only of the tap.
    await fake.reset();
    await grid.getByRole('button', { name: '优惠券' }).click();
    // The pattern is anchored at both ends: the line must be the tool's name and nothing more.
    await app.waitForConsole(/^优惠券$/);
    // Gives a request or a route change time to happen, since the two checks below prove that
    // neither did.
    await page.waitForTimeout(200);
    assert.equal(await topPage(page).getAttribute('data-route'), '/Marketing_tools');
    assert.deepEqual(await fake.requests(), []);
  });
});
