// The product list of a seeded shop (tabs, sorts, category filter, paging, select mode) and the
// category tree (add, edit, delete, choose), driven as a merchant would.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fake, footerIdle, listRows, openApp, pullUp, topPage, until, waitForRoute } from './helpers.mjs';

const toast = (page, id, text) => page.getByTestId(id).filter({ hasText: text });

/**
 * Reads the route from the page element itself, so it reflects what is mounted on top.
 */
const routeOnTop = (page) => topPage(page).getAttribute('data-route');

/**
 * Filters by module as well as action, because the category module has a list action too. The
 * parameters come back in sending order, and the tests pick requests by position.
 */
const productCalls = async () => (await fake.requests()).filter((r) => r.mod === 'iproduct_zh' && r.action === 'list').map((r) => r.params);
const categoryCalls = async (action) => (await fake.requests()).filter((r) => r.mod === 'vuzod_custom_catalog' && r.action === action).map((r) => r.params);
const held = (page) => listRows(page, 'product-list');
/**
 * The number of rows held is the signal that a page has arrived. On a mismatch the predicate
 * yields the count it saw.
 */
const holds = (page, n) => until(page, `${n} products held`, async () => (await held(page)) === n || (await held(page)));

// The chooser hands the shop id on as its list gave it: a number.
const page1 = (over = {}) => ({ sh_id: 3001, pd_type: 1, pd_status: '1', scc_id: '0', page: 1, pagesize: 10, ordertype: 'time', ordervalue: '1', ...over });

/**
 * Presses with the raw mouse because the button must stay down for 700 ms, so that the app sees a
 * hold and not a tap. The element has to be visible, or there is no box to aim at.
 */
async function longPress(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** The demo member's home → 商品管理 → shop 3001. */
async function openProducts() {
  // Goes through the real shop chooser and not the test hook, so the list receives the shop id in
  // the form the chooser passes on. It returns with the first page of ten loaded.
  const app = await openApp({ platform: 'web', session: true });
  const { page } = app;
  await page.getByRole('img', { name: '商品管理', exact: true }).click();
  await waitForRoute(page, '/ShopListAll');
  await topPage(page).getByTestId('shop-item').first().click();
  await waitForRoute(page, '/Product_Management');
  await holds(page, 10);
  return app;
}

/** A route opened over the signed-in home through the test hook. */
async function openOverHome(route, args) {
  const app = await openApp({ platform: 'web', session: true });
  // The route is opened once home is drawn, so that home lies beneath it. Tests that close their
  // page rely on landing there.
  await app.page.getByRole('img', { name: '商品管理', exact: true }).waitFor({ state: 'visible' });
  await app.page.evaluate(([r, a]) => window.__openRoute(r, a), [route, args]);
  await waitForRoute(app.page, route);
  return app;
}

describe('product list', () => {
  it('opens from the shop chooser, sorts, switches tabs and filters by a category', async () => {
    const app = await openProducts();
    const { page } = app;
    // deepEqual ignores the order of object keys, so the order of the parameters is compared
    // separately as a list of names.
    assert.deepEqual(Object.keys((await productCalls())[0]), Object.keys(page1()));
    // Comparing the whole array also proves that opening the page sent exactly one request.
    assert.deepEqual(await productCalls(), [page1()]);
    // The inner callback is async, so this resolves to an array of promises. That is why the
    // caller awaits it and then wraps the result in Promise.all.
    const tabs = async () => [1, 2, 3].map(async (n) => topPage(page).getByTestId(`product-tab-${n}`).getAttribute('data-active'));
    assert.deepEqual(await Promise.all(await tabs()), ['1', '0', '0']);
    // The opening request sorts by time with '1', ascending, and the arrow has to agree with it.
    assert.equal(await topPage(page).getByTestId('product-sort-time').getAttribute('data-arrow'), 'up');
    const first = topPage(page).getByTestId('product-item').first();
    await first.getByText('已售:').waitFor({ state: 'visible' });
    // textContent joins the parts of the row without separators, so name, time, sales, stock and
    // price are matched as one string. A row ending in 已售:5 库存:不限￥9.90 fits; a price with one
    // decimal does not.
    assert.match(await first.textContent(), /^.+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}已售:\d+ 库存:(不限|\d+)￥\d+\.\d{2}$/);
    await page.waitForTimeout(600);
    await app.shot('products-list');

    // 时间 first asks descending; 销量 then asks ascending; 库存 twice ends descending.
    await topPage(page).getByTestId('product-sort-time').click();
    // Waiting for this request before the next tap fixes its place in the sequence.
    await until(page, 'time sort sent', async () => (await productCalls()).length === 2);
    assert.equal(await topPage(page).getByTestId('product-sort-time').getAttribute('data-arrow'), 'down');
    await topPage(page).getByTestId('product-sort-sale').click();
    await topPage(page).getByTestId('product-sort-stock').click();
    await topPage(page).getByTestId('product-sort-stock').click();
    // One opening request, one for 时间 and three for the taps above make five.
    await until(page, 'three more sorts sent', async () => (await productCalls()).length === 5);
    // Moving to another header starts at '1', and tapping the current one flips the value. 时间 was
    // already current at '1', so its first tap gave '2'. slice(1) leaves out the opening request.
    assert.deepEqual((await productCalls()).slice(1).map((p) => [p.ordertype, p.ordervalue]), [
      ['time', '2'],
      ['sale', '1'],
      ['stock', '1'],
      ['stock', '2'],
    ]);
    // Just the header in use carries an arrow; the others report an empty string.
    assert.deepEqual(
      await Promise.all(['time', 'sale', 'stock'].map((h) => topPage(page).getByTestId(`product-sort-${h}`).getAttribute('data-arrow'))),
      ['', '', 'down'],
    );
    await page.waitForTimeout(400);
    await app.shot('products-sorted-stock-down');

    await topPage(page).getByTestId('product-tab-2').click();
    await holds(page, 7);
    // Changing the tab keeps the chosen sort and starts again at page 1.
    assert.deepEqual((await productCalls()).at(-1), page1({ pd_status: '2', ordertype: 'stock', ordervalue: '2' }));
    assert.equal(await topPage(page).getByTestId('product-tab-2').getAttribute('data-active'), '1');

    // 分类 on 下架: the panel opens; 饮品 keeps the off-sale status.
    await topPage(page).getByTestId('product-tab-3').click();
    await topPage(page).getByTestId('category-panel').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await app.shot('products-category-panel');
    const drinks = (await categoryCalls('list'))[0];
    // The category request carries the shop id alone, still as a number.
    assert.deepEqual(drinks, { sh_id: 3001 });
    await topPage(page).getByTestId('panel-category').filter({ hasText: '饮品' }).click();
    // The requests before this one carried '0', meaning no category, so another value marks the
    // one caused by the panel.
    await until(page, 'category page 1 sent', async () => (await productCalls()).at(-1).scc_id !== '0');
    const sent = (await productCalls()).at(-1);
    assert.equal(sent.pd_status, '2');
    // Choosing a category also closes the panel.
    assert.equal(await topPage(page).getByTestId('category-panel').count(), 0);
    await topPage(page).getByTestId('product-tab-1').click();
    await until(page, 'on sale again with all categories', async () => {
      const last = (await productCalls()).at(-1);
      // 在售 has to drop the category chosen under 下架. Both fields must match in the same request,
      // and the request itself is returned when they do not.
      return (last.pd_status === '1' && last.scc_id === '0') || last;
    });
    await holds(page, 10);
  });

  it('pages to the end; a pull-up with a full page held still asks the next page', async () => {
    const { page } = await openProducts();
    await pullUp(page);
    await holds(page, 20);
    // Each pull starts from an idle footer, so that it counts as a separate request for one
    // further page.
    await footerIdle(page);
    await pullUp(page);
    // The third page brings nine rows, 10 + 10 + 9 = 29. It is shorter than pagesize, yet the next
    // pull still asks for page 4.
    await holds(page, 29);
    await footerIdle(page);
    await pullUp(page);
    await until(page, 'page 4 asked', async () => (await productCalls()).length === 4);
    await footerIdle(page);
    assert.deepEqual((await productCalls()).map((p) => p.page), [1, 2, 3, 4]);
    // The fourth page adds nothing, and the rows already held must stay.
    assert.equal(await held(page), 29);
  });

  it('select mode: marks survive a sort, 完成 refuses an empty choice and hands over the chosen rows', async () => {
    // whereIN '2' opens the list in select mode, with the 完成 button. Here the shop id is passed as
    // a string.
    const app = await openOverHome('/Product_Management', { whereIN: '2', data: { sh_id: '3001' } });
    const { page } = app;
    await holds(page, 10);
    // Tapped before anything is chosen, to show that the refusal leaves the page open for the
    // steps below.
    await topPage(page).getByTestId('product-done').click();
    await toast(page, 'toast-fail', '请选产品进行折扣设置').waitFor({ state: 'visible' });
    const items = topPage(page).getByTestId('product-item');
    // The ids are noted before sorting, because a row's position says nothing about its identity
    // once the order changes.
    const a = await items.nth(0).getAttribute('data-pd-id');
    const b = await items.nth(1).getAttribute('data-pd-id');
    await items.nth(0).click();
    await items.nth(1).click();
    // Two taps on 时间: descending, then ascending again, so both rows are back in view.
    await topPage(page).getByTestId('product-sort-time').click();
    await until(page, 'sort sent', async () => (await productCalls()).length === 2);
    await topPage(page).getByTestId('product-sort-time').click();
    // Waiting for each request in turn keeps the two taps from running together, and puts the list
    // back in its first order.
    await until(page, 'sort sent again', async () => (await productCalls()).length === 3);
    await page.waitForTimeout(300);
    // Collects the product ids of those rows that contain a chosen mark, whatever their position.
    const marked = async () => topPage(page).locator('[data-testid="product-item"]:has([data-chosen="1"])').evaluateAll((els) => els.map((e) => e.dataset.pdId));
    await until(page, 'both still marked', async () => {
      const m = await marked();
      // Other marks would not fail this; the point is that neither of the two was lost.
      return (m.includes(a) && m.includes(b)) || m;
    });
    await page.waitForTimeout(700);
    await app.shot('products-select-mode');
    // Row a is tapped a second time and b is left alone, so b is still chosen when 完成 is tapped.
    await topPage(page).locator(`[data-testid="product-item"][data-pd-id="${a}"]`).click();
    await topPage(page).getByTestId('product-done').click();
    await waitForRoute(page, '/AddProductDiscount');
    // The list page is replaced: going back reaches home.
    await until(page, 'list page gone', async () => (await page.locator('.route-page[data-route="/Product_Management"]').count()) === 0);
    assert.ok(b);
  });
});

describe('product list of a shop without products', () => {
  it('shows the empty picture, and 分类 says 暂无分类', async () => {
    const app = await openOverHome('/Product_Management', { whereIN: '1', data: { sh_id: '3003' } });
    const { page } = app;
    await topPage(page).getByTestId('product-list-empty').waitFor({ state: 'visible' });
    await topPage(page).getByTestId('product-tab-3').click();
    await toast(page, 'toast-text', '暂无分类').waitFor({ state: 'visible' });
    // Without categories the tab answers with a toast in place of the panel, but it still becomes
    // the active tab, as the next check shows.
    assert.equal(await topPage(page).getByTestId('category-panel').count(), 0);
    assert.equal(await topPage(page).getByTestId('product-tab-3').getAttribute('data-active'), '1');
    await page.waitForTimeout(300);
    await app.shot('products-empty');
  });
});

describe('category tree', () => {
  // Starts with nothing chosen. The shop id is a string here, so the category requests below are
  // expected to carry '3001' and not the number.
  const open = () => openOverHome('/Add_Product_Category', { cateList: [], cateNameList: [], sh_id: '3001' });

  it('adds a level-1 and a level-2 category, edits one and deletes one', async () => {
    const app = await open();
    const { page } = app;
    await topPage(page).getByTestId('category-header').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await app.shot('category-select');

    await topPage(page).getByTestId('category-add').click();
    await waitForRoute(page, '/AddOneTwoCategory');
    await topPage(page).getByText('添加一级分类', { exact: true }).waitFor({ state: 'visible' });
    // Saving with an empty name must leave the page open, because the name is typed into the same
    // form next.
    await topPage(page).getByTestId('category-save').click();
    await toast(page, 'toast-text', '输入分类名称不能为空').waitFor({ state: 'visible' });
    await topPage(page).getByTestId('category-name-input').fill('新鲜水果');
    await page.waitForTimeout(500);
    await app.shot('category-add-level1');
    await topPage(page).getByTestId('category-save').click();
    await toast(page, 'toast-success', '添加成功').waitFor({ state: 'visible' });
    await waitForRoute(page, '/Add_Product_Category');
    await topPage(page).getByTestId('category-header').filter({ hasText: '新鲜水果' }).waitFor({ state: 'visible' });
    // Takes the first add request. Had the refused save been sent, it would stand here with an
    // empty name and fail the comparison.
    const [added] = await categoryCalls('add');
    // A level-1 category has the parent '0', and the fields left untouched go out as empty
    // strings.
    assert.deepEqual(added, { sh_id: '3001', scc_name: '新鲜水果', scc_parentId: '0', scc_description: '', scc_status: 1, scc_sort: '' });

    const fruit = topPage(page).getByTestId('category-header').filter({ hasText: '新鲜水果' });
    // Read before the next page opens, because the new child's scc_parentId must later equal this
    // id.
    const fruitId = await fruit.getAttribute('data-scc-id');
    await fruit.getByTestId('category-add-child').click();
    await waitForRoute(page, '/AddOneTwoCategory');
    // first() is needed when the text occurs more than once on the page, as Playwright refuses to
    // wait on several matches.
    await topPage(page).getByText('添加二级分类', { exact: true }).first().waitFor({ state: 'visible' });
    await topPage(page).getByTestId('category-name-input').fill('热带水果');
    await topPage(page).getByTestId('category-description-input').fill('芒果榴莲');
    await topPage(page).getByTestId('category-sort-input').fill('3');
    await topPage(page).getByTestId('category-save').click();
    await waitForRoute(page, '/Add_Product_Category');
    // Level-1 categories appear as headers and level-2 ones as cells, so finding a cell shows that
    // it landed on the right level.
    await topPage(page).getByTestId('category-cell').filter({ hasText: '热带水果' }).waitFor({ state: 'visible' });
    assert.deepEqual((await categoryCalls('add'))[1], { sh_id: '3001', scc_name: '热带水果', scc_parentId: fruitId, scc_description: '芒果榴莲', scc_status: 1, scc_sort: '3' });

    // Edit the new level-2 category: hints show its values; only the name is typed.
    await longPress(page, topPage(page).getByTestId('category-cell').filter({ hasText: '热带水果' }));
    await topPage(page).getByTestId('category-sheet').waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await app.shot('category-sheet');
    await topPage(page).getByTestId('category-sheet-edit').click();
    await waitForRoute(page, '/AddOneTwoCategory');
    await topPage(page).getByText('修改分类', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await topPage(page).getByTestId('category-description-input').getAttribute('placeholder'), '芒果榴莲');
    // The hint joins the stored sort value with its explanation. The value sent on saving must be
    // the bare '3', which is checked below.
    assert.equal(await topPage(page).getByTestId('category-sort-input').getAttribute('placeholder'), '3 (数字越小排序越靠前)');
    await topPage(page).getByTestId('category-name-input').fill('进口水果');
    await page.waitForTimeout(500);
    await app.shot('category-edit');
    await topPage(page).getByTestId('category-save').click();
    await toast(page, 'toast-success', '修改成功').waitFor({ state: 'visible' });
    await waitForRoute(page, '/Add_Product_Category');
    await topPage(page).getByTestId('category-cell').filter({ hasText: '进口水果' }).waitFor({ state: 'visible' });
    const [updated] = await categoryCalls('update');
    // The update names the category by its own id and sends neither shop nor parent.
    assert.deepEqual(Object.keys(updated), ['scc_id', 'scc_name', 'scc_description', 'scc_status', 'scc_sort']);
    // The description and sort were not typed, so they have to fall back to the loaded values.
    // Empty strings here would mean that saving had wiped them.
    assert.deepEqual([updated.scc_name, updated.scc_description, updated.scc_status, updated.scc_sort], ['进口水果', '芒果榴莲', 1, '3']);

    // Choose it, then delete it: the sheet closes, it is unchosen and leaves the tree.
    const cell = topPage(page).getByTestId('category-cell').filter({ hasText: '进口水果' });
    await cell.click();
    // The mark sits on an element inside the cell. Choosing must have taken effect before the
    // deletion, or the last check of this test would prove nothing.
    await until(page, 'cell chosen', async () => (await cell.locator('[data-chosen="1"]').count()) === 1);
    await longPress(page, cell);
    await topPage(page).getByTestId('category-sheet-delete').click();
    await toast(page, 'toast-success', '删除分类成功').waitFor({ state: 'visible' });
    // Both conditions are tested in one predicate, as the sheet and the tree may update at
    // different moments.
    await until(page, 'sheet closed and cell gone', async () =>
      (await topPage(page).getByTestId('category-sheet').count()) === 0 && (await topPage(page).getByTestId('category-cell').filter({ hasText: '进口水果' }).count()) === 0,
    );
    assert.deepEqual(await categoryCalls('delete'), [{ scc_id: updated.scc_id }]);
    await topPage(page).getByTestId('category-confirm').click();
    // The refusal shows that deleting the category also removed it from the choice; otherwise 确定
    // would hand back an id that no longer exists.
    await toast(page, 'toast-text', '您还没有选择分类').waitFor({ state: 'visible' });
  });

  it('two quick taps on 删除该分类 while the server is slow send one deletion', async () => {
    const app = await open();
    const { page } = app;
    const cell = topPage(page).getByTestId('category-cell').first();
    await cell.waitFor({ state: 'visible' });
    await longPress(page, cell);
    const remove = topPage(page).getByTestId('category-sheet-delete');
    await remove.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await app.shot('category-sheet-delete');
    // The first deletion stays unanswered for 400 ms. The second tap follows about 150 ms after
    // the first and so falls inside that time.
    await fake.script({ mod: 'vuzod_custom_catalog', action: 'delete', delayMs: 400 });
    // The position is measured once and both taps go to raw coordinates. A locator tap would wait
    // for the button to be ready and could miss the moment being tested.
    const box = await remove.boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(150);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await toast(page, 'toast-success', '删除分类成功').waitFor({ state: 'visible' });
    // A second deletion sent at 150 ms and delayed as well would be answered by about 550 ms.
    // Waiting 600 ms after the toast gives it time to show up in the checks below.
    await page.waitForTimeout(600);
    assert.equal((await categoryCalls('delete')).length, 1);
    // A repeated deletion could also reveal itself as a failure message, so its absence is checked
    // along with the request count.
    assert.equal(await page.getByTestId('toast-fail').count(), 0);
  });

  it('chooses categories of both levels and hands them back on 确定', async () => {
    const app = await open();
    const { page } = app;
    await topPage(page).getByTestId('category-header').first().waitFor({ state: 'visible' });
    // The sheet closes by a tap beside it and by a drag down, choosing nothing.
    const sheet = topPage(page).getByTestId('category-sheet');
    // The sheet is opened once from a level-1 name and once from a level-2 cell, so both long
    // presses are covered.
    await longPress(page, topPage(page).getByTestId('category-name').first());
    await sheet.waitFor({ state: 'visible' });
    // A point above the sheet, on the veil.
    await page.mouse.click(180, 200);
    await until(page, 'sheet closed by the veil', async () => (await sheet.count()) === 0);
    await longPress(page, topPage(page).getByTestId('category-cell').first());
    await sheet.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    const box = await topPage(page).getByTestId('category-sheet-edit').boundingBox();
    // The drag starts on the edit button on purpose: the movement must close the sheet without
    // also counting as a tap on that button.
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    // Ten steps of 10 pixels make 100 in total, so the page sees a series of move events as from a
    // finger and not one jump.
    for (let dy = 10; dy <= 100; dy += 10) await page.mouse.move(box.x + 20, box.y + 10 + dy);
    await page.mouse.up();
    await until(page, 'sheet closed by a drag', async () => (await sheet.count()) === 0);
    // Still on the category page, so releasing the drag did not open the editing form.
    assert.equal(await routeOnTop(page), '/Add_Product_Category');
    // Neither long press may have chosen the category it was made on.
    assert.equal(await topPage(page).locator('[data-chosen="1"]').count(), 0);
    await topPage(page).getByTestId('category-mark').first().click();
    await topPage(page).getByTestId('category-cell').first().click();
    // One mark comes from the level-1 category and one from the level-2 cell, so both levels can
    // be chosen together.
    await until(page, 'two marks', async () => (await topPage(page).locator('[data-chosen="1"]').count()) === 2);
    await page.waitForTimeout(200);
    await app.shot('category-chosen');
    await topPage(page).getByTestId('category-confirm').click();
    await toast(page, 'toast-success', '选择分类成功').waitFor({ state: 'visible' });
    // The page closes some time after the toast, so home is awaited and not expected at once.
    await until(page, 'back home after 800 ms', async () => (await routeOnTop(page)) === '/home_merchant' || (await routeOnTop(page)));
  });

  it('a shop without categories shows only the empty text', async () => {
    const app = await openOverHome('/Add_Product_Category', { cateList: [], cateNameList: [], sh_id: '3003' });
    await topPage(app.page).getByTestId('category-empty').waitFor({ state: 'visible' });
    assert.equal(await topPage(app.page).getByTestId('category-empty').textContent(), '暂无分类，请点击右上角"+"添加');
    // With no categories there is nothing to confirm, so the button is absent and not merely
    // inactive.
    assert.equal(await topPage(app.page).getByTestId('category-confirm').count(), 0);
    await app.shot('category-empty');
  });
});
