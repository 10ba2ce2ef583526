/*
 * Drives the order list controller against a fake server and checks what it sends, what it keeps
 * and which state the pull-to-refresh control ends in. The groups cover paging and tab switching
 * on seeded shops, replies that arrive out of order, and refused or missing replies. Most tests
 * start from a list whose first page is loaded, then script the next reply and compare rows, page
 * number and header or footer. Rows are compared by order code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stackRoutes, stackSnapshot, startNavigator } from '../../../core/nav/navigator';
import type { ShopRow } from '../../account/shopList/shopRow';
import { enterRoute, fake, recordToasts, requestsOf, screenTestHooks } from '../../../test/screenTestKit';
import { sentParams, settle, signInDemo } from '../orderTestKit';
import { OrderManagementController } from './OrderManagementController';

let shops: ShopRow[];
const shop = (id: number) => shops.find((s) => s.sh_id === id)!;
/**
 * A script is used up by one request, which is why several tests set one, act, and then see the
 * normal seeded reply on the following call.
 */
const scriptOrders = (script: Record<string, unknown>) => fake.script({ mod: 'iorder', action: 'selectorder', ...script });
/**
 * A list that is still null counts as empty here, so tests for which null and [] differ read the
 * observable directly.
 */
const codes = (c: OrderManagementController) => (c.state.orderList.value ?? []).map((o) => o.code);
const pagesSent = async () => (await sentParams('selectorder')).map((r) => [r.params.page, r.params.or_state]);

let log: ReturnType<typeof vi.spyOn>;
const printed = (): string[] => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));

/**
 * Only opens the screen. No list request has gone out when it returns, so a test can still script
 * the first page or count from zero.
 */
async function orderList(shopId = 3001): Promise<OrderManagementController> {
  startNavigator('/ShopListAll');
  const { controller } = await enterRoute('/Order_Management', OrderManagementController, shop(shopId));
  return controller;
}

/** A list whose first page (of the seeded 3001 orders) has arrived. */
async function loadedList(): Promise<OrderManagementController> {
  const c = await orderList();
  await c.refreshOrders();
  return c;
}

screenTestHooks();

beforeEach(async () => {
  shops = await signInDemo();
  log = vi.spyOn(console, 'log');
});

afterEach(() => {
  log.mockRestore();
});

describe('the seeded shop 3001', () => {
  it('takes the title from sh_name and pages to the end: 10, 20, 27, then page 4 is refused in the text toast', async () => {
    const toasts = recordToasts();
    const c = await loadedList();
    expect(c.shopName).toBe('老街烩面馆');
    expect([c.page, codes(c).length, c.refreshController.header]).toEqual([1, 10, 'done']);
    // The 27 seeded orders at ten a page give 10, 20 and 27 rows. The request for page 4 is
    // refused and leaves the page number at 3, so the next pull-up asks for page 4 again, hence
    // two [4, 0] entries below.
    await c.loadMoreOrders();
    await c.loadMoreOrders();
    expect([c.page, codes(c).length]).toEqual([3, 27]);
    // As many distinct codes as rows proves that no order came twice across the pages.
    expect(new Set(codes(c)).size).toBe(27);
    await c.loadMoreOrders();
    expect([c.page, codes(c).length, c.refreshController.footer]).toEqual([3, 27, 'idle']);
    expect(toasts.shown).toEqual(['text:没有更多数据了']);
    await c.loadMoreOrders();
    expect(await pagesSent()).toEqual([[1, 0], [2, 0], [3, 0], [4, 0], [4, 0]]);
    toasts.stop();
  });

  it('sends page, pagesize, or_paymentFlag, the numeric sh_id as the shop map holds it and or_state, in this order and type', async () => {
    const c = await loadedList();
    await c.showCompletedOrders();
    await c.loadMoreOrders();
    const sent = await sentParams('selectorder');
    expect(sent.map((r) => r.params)).toEqual([
      { page: 1, pagesize: 10, or_paymentFlag: '2', sh_id: 3001, or_state: 0 },
      { page: 1, pagesize: 10, or_paymentFlag: '2', sh_id: 3001, or_state: 99 },
      { page: 2, pagesize: 10, or_paymentFlag: '2', sh_id: 3001, or_state: 99 },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately through the recorded
    // key list, and the types through theirs.
    for (const r of sent) {
      expect(r.keys).toEqual(['page', 'pagesize', 'or_paymentFlag', 'sh_id', 'or_state']);
      expect(r.types).toEqual({ page: 'number', pagesize: 'number', or_paymentFlag: 'string', sh_id: 'number', or_state: 'number' });
    }
  });

  it.each([
    ['showCompletedOrders', 99, '已完成'],
    ['showPendingPaymentOrders', 10, '待付款'],
  ] as const)('%s sends or_state %i with page 1; the old orders stay until its reply', async (tap, state, text) => {
    const c = await loadedList();
    const before = codes(c);
    const redraws: string[] = [];
    c.listenViews('OrderState', () => redraws.push('OrderState'));
    // The reply takes 200 ms and the check comes after 80, so the state between tap and answer can
    // be observed.
    await scriptOrders({ delayMs: 200 });
    // Deliberately not awaited: the new state and the tab redraw must already be there when the
    // call returns, before any reply.
    const switching = c[tap]();
    expect([c.orderState, redraws]).toEqual([state, ['OrderState']]);
    await settle(80);
    expect(codes(c)).toEqual(before);
    // Without the pull-down header; the new tab's first page is shown from the top.
    expect([c.refreshController.header, c.refreshController.quiet, c.refreshController.topResets]).toEqual(['refreshing', true, 0]);
    // Only once the new first page is in does the reset counter move from 0 to 1, so the old rows
    // are not scrolled away while they are still shown.
    await switching;
    expect(c.refreshController.topResets).toBe(1);
    expect(codes(c)).not.toEqual(before);
    expect(new Set(c.state.orderList.value!.map((o) => o.stateText))).toEqual(new Set([text]));
    expect((await pagesSent()).at(-1)).toEqual([1, state]);
  });

  it('a tap on the tab already shown asks for its first page again', async () => {
    const c = await loadedList();
    await c.showAllOrders();
    expect(await pagesSent()).toEqual([[1, 0], [1, 0]]);
  });

  // Three rows are fewer than the page size of ten, so the list is known to be complete: the
  // footer turns to noMore and the request count stays at the one first page.
  it('a shop with three orders holds fewer than a page: a pull-up shows no more data and sends nothing', async () => {
    const c = await orderList(3002);
    await c.refreshOrders();
    expect(codes(c)).toHaveLength(3);
    await c.loadMoreOrders();
    expect(c.refreshController.footer).toBe('noMore');
    expect(await requestsOf('selectorder')).toHaveLength(1);
  });

  it('opens the detail with the text form of or_id, not awaited', async () => {
    const c = await loadedList();
    const first = c.state.orderList.value![0];
    // The stack is read right after the call without awaiting anything, which shows that the route
    // is pushed synchronously.
    c.openDetail(first);
    expect(stackRoutes()).toEqual(['/ShopListAll', '/Order_Management', '/Order_Detail']);
    expect(stackSnapshot().at(-1)!.args).toBe('880001');
  });
});

describe('only the latest request changes the list', () => {
  it('a slow first page of an earlier tab is dropped when a later tab has answered', async () => {
    const c = await loadedList();
    await scriptOrders({ delayMs: 300 });
    const completed = c.showCompletedOrders();
    // Gives the delayed request time to leave and take the script, so that the later tab's request
    // is answered without delay and overtakes it.
    await settle();
    await c.showPendingPaymentOrders();
    const pending = codes(c);
    // The first tab's reply has arrived by now; had it been applied, the list would hold completed
    // orders again.
    await completed;
    expect(codes(c)).toEqual(pending);
    expect(new Set(c.state.orderList.value!.map((o) => o.stateText))).toEqual(new Set(['待付款']));
    expect([c.orderState, c.refreshController.header]).toEqual([10, 'done']);
  });

  it('a page 2 asked before a tab switch does not extend the new tab\'s list', async () => {
    const c = await loadedList();
    await scriptOrders({ delayMs: 300 });
    // Page 2 of the first tab is under way when the tab changes. Its late reply may neither append
    // rows nor raise the page number, so the page remains 1.
    const more = c.loadMoreOrders();
    await settle();
    await c.showCompletedOrders();
    const completed = codes(c);
    await more;
    expect([c.page, codes(c)]).toEqual([1, completed]);
  });

  it('before the first reply the list counts no rows: a pull-up sends nothing', async () => {
    const c = await orderList();
    await c.loadMoreOrders();
    // The list is still null, which counts as zero rows and therefore as less than a page.
    expect([c.state.orderList.value, c.refreshController.footer]).toEqual([null, 'noMore']);
    expect(await requestsOf('selectorder')).toEqual([]);
  });
});

describe('refused and missing replies', () => {
  // The third column separates two kinds of nothing: a refusal stores an empty list, while a
  // success without data or a missing reply leaves null. Only the missing reply ends in a failed
  // header; a refusal still counts as a finished refresh.
  it.each([
    ['code "2"', { reply: { code: '2', msg: '暂无数据' } }, [], 'done'],
    ['code "0"', { reply: { code: '0', msg: '店铺不存在' } }, [], 'done'],
    ['code "1" without data', { reply: { code: '1', msg: 'ok' } }, null, 'done'],
    ['no reply', { drop: true }, null, 'failed'],
  ])('first page with %s: the orders and the refresh state it leaves, no toast', async (_case, script, orders, header) => {
    const toasts = recordToasts();
    const c = await orderList();
    await scriptOrders(script);
    await c.refreshOrders();
    expect(c.state.orderList.value).toEqual(orders);
    expect(c.refreshController.header).toBe(header);
    expect(toasts.shown).toEqual([]);
    toasts.stop();
  });

  it('a refused first page prints the server\'s message', async () => {
    const c = await orderList();
    await scriptOrders({ reply: { code: '0', msg: '店铺不存在' } });
    await c.refreshOrders();
    expect(printed()).toContain('selectorder ERROR == 店铺不存在');
  });

  it('no reply to a tab tap keeps the orders shown and shows the failed header from the top', async () => {
    const c = await loadedList();
    await scriptOrders({ drop: true });
    await c.showCompletedOrders();
    // The switch begins quietly, but a failure has to be visible, so quiet goes back to false and
    // the view is reset to the top, where the header is.
    expect([codes(c).length, c.refreshController.header, c.refreshController.quiet, c.refreshController.topResets]).toEqual([10, 'failed', false, 1]);
  });

  it('no reply on a pull-down keeps the orders shown', async () => {
    const c = await loadedList();
    await scriptOrders({ drop: true });
    await c.refreshOrders();
    expect([codes(c).length, c.refreshController.header]).toEqual([10, 'failed']);
  });

  it('a refused page 2 shows its message in the text toast and keeps list and page; no reply marks the loading failed', async () => {
    const toasts = recordToasts();
    const c = await loadedList();
    // The page number rises only with a successful reply. A refusal and then a dropped request
    // both leave it at 1, so page 2 is asked for three times and the sent pages read 1, 2, 2, 2.
    await scriptOrders({ reply: { code: '0', msg: '服务繁忙' } });
    await c.loadMoreOrders();
    expect([c.page, codes(c).length, c.refreshController.footer, toasts.shown]).toEqual([1, 10, 'idle', ['text:服务繁忙']]);
    await scriptOrders({ drop: true });
    await c.loadMoreOrders();
    expect([c.page, codes(c).length, c.refreshController.footer]).toEqual([1, 10, 'failed']);
    await c.loadMoreOrders();
    expect([c.page, codes(c).length]).toEqual([2, 20]);
    expect((await pagesSent()).map(([p]) => p)).toEqual([1, 2, 2, 2]);
    toasts.stop();
  });

  it('an empty page 2 still advances the page number', async () => {
    const c = await loadedList();
    // A success with no rows differs from a refusal: the page moves on to 2 although the list
    // stays at 10 rows, so the next pull-up asks for page 3.
    await scriptOrders({ reply: { code: '1', msg: 'ok', data: [] } });
    await c.loadMoreOrders();
    expect([c.page, codes(c).length]).toEqual([2, 10]);
    await c.loadMoreOrders();
    expect((await pagesSent()).map(([p]) => p)).toEqual([1, 2, 3]);
  });
});
