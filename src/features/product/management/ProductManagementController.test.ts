/*
 * Drives a ProductManagementController against a fake server and checks both the product requests
 * that left and the state their replies produced. productList puts the page on the route stack;
 * listWith goes on to fill page 1 with scripted rows. Held replies let a test decide which answer
 * lands first. The controller does not await reloads started by a tap, so the tests poll with
 * vi.waitFor, and pause with settle where a surplus request must not come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventHub, EventHubMessage } from '../../../core/events/eventHub';
import { closeRoute } from '../../../core/nav';
import { resetToRoute, stackRoutes, stackSnapshot } from '../../../core/nav/navigator';
import { releaseReply } from '../../../test/heldReplies';
import { enterRoute, fake, recordToasts, screenTestHooks } from '../../../test/screenTestKit';
import { signInDemo } from '../productTestKit';
import { ProductManagementController } from './ProductManagementController';

type Params = Record<string, unknown>;
const requests = async (mod: string): Promise<Params[]> =>
  (await fake.requests()).filter((r) => r.mod === mod && r.action === 'list').map((r) => r.params!);
const productCalls = () => requests('iproduct_zh');
const scriptProducts = (script: Record<string, unknown>) => fake.script({ mod: 'iproduct_zh', action: 'list', ...script });
/**
 * Separate id ranges show which reply filled the list: rows(10, 31) gives the text ids "31" to
 * "40".
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ pd_id: String(from + i), sh_id: '3001', pd_status: '1', pd_name: `品${from + i}` }));
const ok = (data: unknown) => ({ reply: { code: '1', msg: 'ok', data } });
/**
 * Used before checking that nothing more was sent: vi.waitFor stops at its first success and would
 * miss a request that comes later.
 */
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));
/**
 * A list not loaded yet (null) also reads as [] here, so tests that must tell the two apart look
 * at state.products directly.
 */
const ids = (c: ProductManagementController) => (c.state.products.value ?? []).map((r) => r.pd_id);
/**
 * The four parameters that tabs, categories and sort headers change, in the order status,
 * category, sort field, direction.
 */
const tuple = (p: Params) => [p.pd_status, p.scc_id, p.ordertype, p.ordervalue];

let log: ReturnType<typeof vi.spyOn>;
const printed = (): string[] => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));

/** The list on top of the chooser, as the shop chooser opens it (or with another argument). */
async function productList(arg: unknown = { whereIN: '1', data: { sh_id: '3001', sh_name: '老街烩面馆' } }): Promise<ProductManagementController> {
  resetToRoute('/ShopListAll', 2);
  return (await enterRoute('/Product_Management', ProductManagementController, arg)).controller;
}

/** A list whose page 1 held `n` scripted rows. */
async function listWith(n: number, arg?: unknown): Promise<ProductManagementController> {
  // Sends one product request of its own, so counts in tests that start here begin at 1. With n
  // below 10 the list counts as complete; 10 rows leave room for a load-more.
  const c = await productList(arg);
  await scriptProducts(ok(rows(n)));
  await c.handleRefresh();
  return c;
}

screenTestHooks();

beforeEach(async () => {
  await signInDemo();
  // A new spy for each test keeps printed() to the lines of that test.
  log = vi.spyOn(console, 'log');
});

afterEach(() => {
  log.mockRestore();
});

describe('requests', () => {
  it('asks page 1 with the parameters in order and their JSON types, and loads the tree once on ready', async () => {
    const c = await productList();
    await c.handleRefresh();
    const [sent] = await productCalls();
    // toEqual ignores the order of an object's keys, so the order is checked separately from the
    // values.
    expect(Object.keys(sent)).toEqual(['sh_id', 'pd_type', 'pd_status', 'scc_id', 'page', 'pagesize', 'ordertype', 'ordervalue']);
    expect(sent).toEqual({ sh_id: '3001', pd_type: 1, pd_status: '1', scc_id: '0', page: 1, pagesize: 10, ordertype: 'time', ordervalue: '1' });
    expect(ids(c)).toHaveLength(10);
    // The tree is requested from onReady, which does not await it, so its arrival has to be polled
    // for.
    await vi.waitFor(() => expect(c.state.categories.value?.length).toBe(4));
    expect(await requests('vuzod_custom_catalog')).toEqual([{ sh_id: '3001' }]);
  });

  it('passes a numeric shop id on as a number', async () => {
    const c = await productList({ whereIN: '1', data: { sh_id: 3001 } });
    await c.handleRefresh();
    // toBe is strict: an id turned into the text "3001" would fail.
    expect((await productCalls())[0].sh_id).toBe(3001);
  });

  type Step = (c: ProductManagementController) => void;
  const time: Step = (c) => c.sortByTime();
  const sales: Step = (c) => c.sortBySales();
  const stock: Step = (c) => c.sortByStock();
  const offSale: Step = (c) => c.showOffSale();
  const onSale: Step = (c) => c.showOnSale();
  // Each row lists taps and the tuple each must send. The time flag starts up, so the first tap on
  // 时间 flips it to down, "2", and the second back to "1". The sales and stock flags start down, so
  // their first tap sends "1". In the second case 销量 leaves the time flag down, and the next tap
  // on 时间 therefore sends "1".
  it.each<[string, Step[], unknown[][]]>([
    ['时间 twice', [time, time], [['1', '0', 'time', '2'], ['1', '0', 'time', '1']]],
    ['销量 after 时间 leaves the time flag', [time, sales, time], [['1', '0', 'time', '2'], ['1', '0', 'sale', '1'], ['1', '0', 'time', '1']]],
    ['库存 twice', [stock, stock], [['1', '0', 'stock', '1'], ['1', '0', 'stock', '2']]],
    ['tabs keep the sort', [sales, offSale, onSale], [['1', '0', 'sale', '1'], ['2', '0', 'sale', '1'], ['1', '0', 'sale', '1']]],
  ])('%s', async (_case, steps, sent) => {
    const c = await productList();
    for (const [i, step] of steps.entries()) {
      step(c);
      // The filter is read when a request leaves, so each step waits for its own request before
      // the next tap changes the filter.
      await vi.waitFor(async () => expect(await productCalls()).toHaveLength(i + 1));
    }
    await vi.waitFor(async () => expect((await productCalls()).map(tuple)).toEqual(sent));
  });
});

describe('reloads of a tab, sort or category', () => {
  it.each<[string, (c: ProductManagementController) => void]>([
    ['下架', (c) => c.showOffSale()],
    ['上架', (c) => c.showOnSale()],
    ['销量', (c) => c.sortBySales()],
    ['库存', (c) => c.sortByStock()],
    ['时间', (c) => c.sortByTime()],
    ['a category of the panel', (c) => c.pickCategory('9001')],
  ])('%s: page 1 without the pull-down header, shown from the top; a pull-down then shows its header', async (_case, change) => {
    const c = await listWith(10);
    // pickCategory only posts on the hub, and the controller listens there once this has run. It
    // sends no request, so the other cases can share it.
    c.openCategoryFilter();
    expect([c.refreshControl.quiet, c.refreshControl.topResets]).toEqual([false, 0]);
    change(c);
    await vi.waitFor(() => expect(c.refreshControl.topResets).toBe(1));
    // Two requests: the pull-down inside listWith and the reload caused by the change.
    expect([c.refreshControl.header, c.refreshControl.quiet, (await productCalls()).length]).toEqual(['done', true, 2]);
    // A real pull-down turns quiet off again and adds no further jump to the top.
    await c.handleRefresh();
    expect([c.refreshControl.quiet, c.refreshControl.topResets]).toEqual([false, 1]);
    // Closing the page cancels its hub subscription, so a later case's pick cannot reach this
    // controller.
    closeRoute();
  });
});

describe('category filter', () => {
  it('several taps on 分类 then a pick reload once, with the status last chosen; 上架 resets the category', async () => {
    const c = await productList();
    // The panel opens only when a tree has arrived, so the taps below must wait for it.
    await vi.waitFor(() => expect(c.state.categories.value).not.toBeNull());
    // Taken as a baseline, so that the checks count this page's listener alone, whatever else
    // listens.
    const before = eventHub.listenerCount;
    c.showOffSale();
    c.tapCategoryTab();
    c.tapCategoryTab();
    c.tapCategoryTab();
    // Three taps leave one listener; with one per tap, a single pick would start three reloads.
    expect([c.filter.tab, c.panelOpen.value, eventHub.listenerCount - before]).toEqual([3, true, 1]);
    const drinks = c.state.categories.value!.find((n) => n.scc_name === '饮品')!;
    c.pickCategory(drinks.scc_id);
    expect(c.panelOpen.value).toBe(false);
    await vi.waitFor(async () => expect(await productCalls()).toHaveLength(2));
    // Time for a duplicate reload to show up before the exact list is compared.
    await settle(100);
    // The pick keeps status "2" from 下架 although tab 3 is now marked.
    expect((await productCalls()).map(tuple)).toEqual([
      ['2', '0', 'time', '1'],
      ['2', drinks.scc_id, 'time', '1'],
    ]);
    // A payload that is not a text (a region picker's map) is ignored.
    eventHub.fireEvent(new EventHubMessage({ diqu: '郑州' }));
    await settle(50);
    expect(await productCalls()).toHaveLength(2);
    c.showOnSale();
    await vi.waitFor(async () => expect((await productCalls()).map(tuple).at(-1)).toEqual(['1', '0', 'time', '1']));
    closeRoute();
    expect(eventHub.listenerCount).toBe(before);
  });

  it('a shop whose tree answers "2": 分类 shows 暂无分类, opens nothing, marks the tab and sends nothing', async () => {
    const toasts = recordToasts();
    const c = await productList({ whereIN: '1', data: { sh_id: '3003' } });
    // The tree is null before its reply as well, so a tap made too early would show the same toast
    // without the refusal having been handled.
    await vi.waitFor(() => expect(printed()).toContain('productlist ERROR == 暂无分类'));
    c.tapCategoryTab();
    expect([c.state.categories.value, c.panelOpen.value, c.filter.tab]).toEqual([null, false, 3]);
    expect(toasts.shown).toEqual(['text:暂无分类']);
    toasts.stop();
    // Marking the category tab alone does not reload the list.
    expect(await productCalls()).toEqual([]);
  });
});

describe('paging', () => {
  it('an older page 1 answering after a newer one is dropped: the sort tapped last wins', async () => {
    const c = await productList();
    await scriptProducts({ ...ok(rows(10, 100)), hold: 'older' });
    const older = c.handleRefresh();
    // The older request must have left before the sort is tapped, so that it is the one whose
    // reply is held.
    await vi.waitFor(async () => expect(await productCalls()).toHaveLength(1));
    c.sortBySales();
    // The older reply is still held, so the first non-null list comes from the newer request.
    await vi.waitFor(() => expect(c.state.products.value).not.toBeNull());
    const shown = ids(c);
    await releaseReply('older');
    await older;
    expect(ids(c)).toEqual(shown);
    // "100" is the first id of the held rows; its absence shows they had not filled the list
    // before the snapshot either.
    expect(shown).not.toContain('100');
  });

  it('a pull-up while a load-more is pending sends nothing, and a load-more begun before a reload is dropped', async () => {
    const c = await listWith(10);
    const pages = async () => (await productCalls()).map((p) => p.page);
    await scriptProducts({ ...ok(rows(10, 11)), hold: 'more' });
    const more = c.handleLoadMore();
    await vi.waitFor(async () => expect(await pages()).toEqual([1, 2]));
    // Resolves without a request while page 2 is still pending.
    await c.handleLoadMore();
    expect(await pages()).toEqual([1, 2]);
    await releaseReply('more');
    await more;
    // The page number and the rows move together once the reply lands: page 2, 10 + 10 rows.
    expect([c.page, ids(c).length]).toEqual([2, 20]);

    await scriptProducts({ ...ok(rows(10, 31)), hold: 'stale' });
    const stale = c.handleLoadMore();
    await vi.waitFor(async () => expect(await pages()).toEqual([1, 2, 3]));
    // Scripted after page 3 has left, so this reply goes to the refresh.
    await scriptProducts(ok(rows(10, 51)));
    await c.handleRefresh();
    await releaseReply('stale');
    await stale;
    // The late rows 31 to 40 are not appended, and the page stays at the refresh's 1.
    expect([c.page, ids(c)[0], ids(c).length]).toEqual([1, '51', 10]);
  });

  it('fewer than 10 rows held: no more data and nothing sent; 10 rows and an empty page 2 keep asking the next page', async () => {
    const few = await listWith(9);
    await few.handleLoadMore();
    // The one request is listWith's own; the load-more ended at the footer.
    expect([(await productCalls()).length, few.refreshControl.footer]).toEqual([1, 'noMore']);

    // Clears the recorded requests too, so the pages below count from 1 again.
    await fake.reset();
    const full = await listWith(10);
    await scriptProducts({ ...ok([]), times: 2 });
    await full.handleLoadMore();
    await full.handleLoadMore();
    // Paging goes by the rows held, not by the size of the last page: 10 rows stay held, so both
    // empty replies still advance the page, 1 to 2 to 3.
    expect([full.page, ids(full).length]).toEqual([3, 10]);
    expect((await productCalls()).map((p) => p.page)).toEqual([1, 2, 3]);
  });

  it('a refused page 1 empties the list and prints; a refused later page only prints', async () => {
    const c = await listWith(10);
    await scriptProducts({ reply: { code: '0', msg: '服务繁忙' } });
    await c.handleLoadMore();
    // The failed load-more leaves the page number at 1 and the rows in place.
    expect([c.page, ids(c).length]).toEqual([1, 10]);
    await scriptProducts({ reply: { code: '0', msg: '店铺不存在' } });
    await c.handleRefresh();
    expect(c.state.products.value).toEqual([]);
    expect(printed()).toEqual(expect.arrayContaining(['productlist ERROR == 服务繁忙', 'productlist ERROR == 店铺不存在']));
  });

  it('a missing data on page 1 shows the empty list, not the placeholder', async () => {
    const c = await productList();
    await scriptProducts({ reply: { code: '1', msg: 'ok' } });
    await c.handleRefresh();
    // Checked on the state itself, because ids() would also give [] for null, which stands for a
    // list still loading.
    expect(c.state.products.value).toEqual([]);
  });
});

describe('select mode', () => {
  // Any whereIN other than "1" gives select mode.
  const select = { whereIN: '2', data: { sh_id: '3001' } };

  it('完成 with nothing chosen shows the error toast and stays', async () => {
    const toasts = recordToasts();
    const c = await listWith(10, select);
    c.openProductDiscount();
    expect(toasts.shown).toEqual(['fail:请选产品进行折扣设置']);
    toasts.stop();
    expect(stackRoutes()).toEqual(['/ShopListAll', '/Product_Management']);
  });

  it('marks survive a reload; unchoosing a reloaded row drops it; 完成 replaces the page with the bare list chosen', async () => {
    const c = await listWith(10, select);
    expect(c.isManageMode).toBe(false);
    // These are the rows with pd_id "1" and "2"; they are chosen below in reverse order.
    const [a, b] = c.state.products.value!;
    c.toggleProductSelection('2', b);
    c.toggleProductSelection('1', a);
    await scriptProducts(ok(rows(10)));
    c.sortBySales();
    await vi.waitFor(async () => expect(await productCalls()).toHaveLength(2));
    // The request is recorded before its reply is applied; topResets shows that the new rows are
    // in, which the identity check below needs.
    await vi.waitFor(() => expect(c.refreshControl.topResets).toBe(1));
    expect([c.isChosen('1'), c.isChosen('2'), c.isChosen('3')]).toEqual([true, true, false]);
    const reloaded = c.state.products.value!.find((r) => r.pd_id === '2')!;
    // A different object with the same id, so the toggle has to remove the chosen row by pd_id and
    // not by reference.
    expect(reloaded).not.toBe(b);
    c.toggleProductSelection('2', reloaded);
    c.openProductDiscount();
    expect(stackRoutes()).toEqual(['/ShopListAll', '/AddProductDiscount']);
    // What remains is the row object chosen before the reload, passed as a plain array without a
    // wrapping map.
    expect(stackSnapshot().at(-1)!.args).toEqual([a]);
  });
});

describe('product forms', () => {
  // The last column counts listWith's request as well, so 1 means no reload. The number 1 does not
  // reload, since asksReload compares strictly with the text "1".
  it.each([
    ['{"isRefrsh":"1"}', { isRefrsh: '1' }, 2],
    ['no result', undefined, 1],
    ['{"isRefrsh":1}', { isRefrsh: 1 }, 1],
  ])('creation closed with %s: %i product request(s)', async (_case, result, count) => {
    const c = await listWith(3);
    // Not awaited yet: the promise settles after the form closes, which happens further down.
    const opened = c.openProductAdd();
    await settle(0);
    expect(stackRoutes().at(-1)).toBe('/Product_Add');
    expect(stackSnapshot().at(-1)!.args).toBe('3001');
    closeRoute(result);
    await opened;
    // Waits for the expected count first, then pauses, so that both a missing and an extra reload
    // fail.
    await vi.waitFor(async () => expect((await productCalls()).length).toBeGreaterThanOrEqual(count));
    await settle(100);
    expect(await productCalls()).toHaveLength(count);
  });

  it('editing opens with the tapped row\'s id, shop and status, and reloads on {"isRefrsh":"1"}', async () => {
    const c = await listWith(3);
    // Id and status differ from the scripted rows, which shows that the form gets the arguments
    // passed in and not values looked up in the list.
    const opened = c.openProductEdit('7001', '3001', '2');
    await settle(0);
    expect([stackRoutes().at(-1), stackSnapshot().at(-1)!.args]).toEqual(['/Edit_Product', { pd_id: '7001', sh_id: '3001', pd_status: '2' }]);
    closeRoute({ isRefrsh: '1' });
    await opened;
    await vi.waitFor(async () => expect(await productCalls()).toHaveLength(2));
  });
});
