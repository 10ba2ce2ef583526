/*
 * Exercises the discount list controller against a scripted fake server and the real navigator,
 * without rendering a page. Each test signs in afresh, enters the list for a seeded shop, drives
 * the controller as taps and pulls would, then checks rows, page number, header and footer states,
 * and the requests recorded by the fake. Scripted replies must be set before the call they answer,
 * and tests that count requests from zero reset the fake and sign in again first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventHub, EventHubMessage } from '../../../core/events/eventHub';
import { closeRoute, stackRoutes, stackSnapshot, startNavigator } from '../../../core/nav/navigator';
import type { ShopRow } from '../../account/shopList/shopRow';
import { enterRoute, fake, recordToasts, requestsOf, screenTestHooks, settle } from '../../../test/screenTestKit';
import { sentParams, signInDemo } from '../../order/orderTestKit';
import { VipDiscountController } from './VipDiscountController';

let shops: ShopRow[];
const shop = (id: number) => shops.find((s) => s.sh_id === id)!;
/**
 * Both tables are indexed by kind: 0 whole shop, 1 category, 2 product.
 */
const MODS = ['izzog_discount_all', 'izzog_discount_catalog', 'izzog_discount'] as const;
const ACTIONS = ['shopdiscount_all', 'shopdiscount_catalog', 'shopdiscount'] as const;

let log: ReturnType<typeof vi.spyOn>;
/**
 * Joins the arguments of each console.log call into one line, so a test can look for a whole
 * message.
 */
const printed = (): string[] => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));

/** Every list request so far, of any kind: [action, pageindex]. */
async function listsSent(): Promise<[string, unknown][]> {
  // Requests of other actions, such as those of the sign-in, are filtered out, so the result can
  // be compared as a complete, ordered list.
  const all = await fake.requests();
  return all.filter((r) => (ACTIONS as readonly string[]).includes(r.action ?? '')).map((r) => [r.action!, r.params?.pageindex]);
}
const kinds = (c: VipDiscountController) => (c.state.discounts.value ?? []).map((i) => i.kind);
/**
 * Each kind names its id differently, so the first key present in the row is taken.
 */
const ids = (c: VipDiscountController) =>
  (c.state.discounts.value ?? []).map((i) => String(i.row.spzoda_id ?? i.row.spzodc_id ?? i.row.spzod_id));
/**
 * Entries that are still leaving are skipped, so this is the page that stays on top after a close.
 */
const top = () => stackSnapshot().filter((p) => !p.leaving).at(-1)!;

/**
 * Starts on the shop list so that a page lies beneath the discount list. Entering sends no list
 * request here: the rows are still null when this returns.
 */
async function discountList(shopId = 3001): Promise<VipDiscountController> {
  startNavigator('/ShopListAll');
  const { controller } = await enterRoute('/VIPDiscount', VipDiscountController, shop(shopId));
  return controller;
}

async function loadedList(shopId = 3001): Promise<VipDiscountController> {
  const c = await discountList(shopId);
  await c.refreshDiscounts();
  return c;
}

/** Waits until `n` list requests have gone out. */
async function untilLists(n: number): Promise<void> {
  // Gives up silently after 50 rounds, leaving the assertion that follows to report what is
  // missing.
  for (let i = 0; i < 50 && (await listsSent()).length < n; i++) await settle(10);
}

screenTestHooks();

beforeEach(async () => {
  shops = await signInDemo();
  // The spy only records; lines are still printed. Restoring it after each test keeps one test's
  // lines out of the next.
  log = vi.spyOn(console, 'log');
});

afterEach(() => {
  log.mockRestore();
});

describe('paging the seeded shop 3001', () => {
  it('takes the title, pages whole-shop discounts 10 + 3, and every further pull-up asks the next page', async () => {
    const c = await loadedList();
    expect(c.shopName).toBe('老街烩面馆');
    expect([c.pageIndex, ids(c).length, c.refreshController.header]).toEqual([1, 10, 'done']);
    await c.loadMoreDiscounts();
    expect([c.pageIndex, ids(c).length]).toEqual([2, 13]);
    // 13 held: the stop rule counts the list, so empty pages still advance the page number.
    await c.loadMoreDiscounts();
    await c.loadMoreDiscounts();
    expect([c.pageIndex, ids(c).length, c.refreshController.footer]).toEqual([4, 13, 'idle']);
    // Thirteen distinct ids among 13 rows show that the second page repeated nothing from the
    // first.
    expect(new Set(ids(c)).size).toBe(13);
    expect(await listsSent()).toEqual([['shopdiscount_all', 1], ['shopdiscount_all', 2], ['shopdiscount_all', 3], ['shopdiscount_all', 4]]);
  });

  it.each([
    [0, 'showShopDiscounts', { pageindex: 1, pagesize: 10, sh_id: 3001 }],
    [1, 'showCategoryDiscounts', { pageindex: 1, pagesize: 10, sh_id: 3001 }],
    [2, 'showProductDiscounts', { pageindex: 1, pagesize: 10, sh_id: 3001, spzod_state: 1 }],
  ] as const)('kind %i (%s) sends its action on its module with exact keys, order and types', async (kind, tap, first) => {
    const c = await loadedList();
    // Loading the list has already sent a whole-shop request. Clearing the record makes the count
    // of two below hold for kind 0 as well.
    await fake.reset();
    shops = await signInDemo();
    await c[tap]();
    await c.loadMoreDiscounts();
    expect([c.discountType, c.listAction, c.listMod]).toEqual([kind, ACTIONS[kind], MODS[kind]]);
    const sent = await sentParams(ACTIONS[kind]);
    expect(sent.map((r) => r.params)).toEqual([first, { ...first, pageindex: 2 }]);
    for (const r of sent) {
      // The comparison of params above ignores key order; comparing the key arrays is what fixes
      // it.
      expect(r.keys).toEqual(Object.keys(first));
      expect(Object.values(r.types).every((t) => t === 'number')).toBe(true);
    }
    expect((await requestsOf(ACTIONS[kind], MODS[kind])).length).toBe(2);
    expect(new Set(kinds(c))).toEqual(new Set([kind]));
  });

  it('a shop whose list holds fewer than 10 rows stops at no-more-data and sends nothing', async () => {
    const c = await loadedList(3002);
    expect(ids(c)).toHaveLength(1);
    // With 1 row held, less than a page of 10, the footer settles without a request: the total
    // stays at the one sent by the first load.
    await c.loadMoreDiscounts();
    expect(c.refreshController.footer).toBe('noMore');
    expect(await listsSent()).toHaveLength(1);
    // Any reload puts the footer back.
    await c.showCategoryDiscounts();
    expect(c.refreshController.footer).toBe('idle');
  });

  it('a list not loaded yet counts as fewer than 10 rows', async () => {
    const c = await discountList();
    // Called before any refresh, so the rows stay null instead of becoming an empty list.
    await c.loadMoreDiscounts();
    expect([c.state.discounts.value, c.refreshController.footer]).toEqual([null, 'noMore']);
    expect(await listsSent()).toEqual([]);
  });
});

describe('failures', () => {
  it('a first page refused (a shop without discounts) shows the empty list and only prints', async () => {
    const toasts = recordToasts();
    const c = await loadedList(3003);
    // The refusal turns null into an empty list, and the header still ends as done because a reply
    // did arrive.
    expect([c.state.discounts.value, c.refreshController.header]).toEqual([[], 'done']);
    expect(printed()).toContain('shopdiscount_all ERROR == 暂无数据');
    expect(toasts.shown).toEqual([]);
    toasts.stop();
  });

  it('a next page refused shows its msg in the text toast; rows and page stay, the next pull-up asks the same page', async () => {
    const toasts = recordToasts();
    const c = await loadedList();
    await fake.script({ mod: 'izzog_discount_all', action: 'shopdiscount_all', reply: { code: '0', msg: '服务繁忙' } });
    await c.loadMoreDiscounts();
    expect([c.pageIndex, ids(c).length, c.refreshController.footer]).toEqual([1, 10, 'idle']);
    expect(toasts.shown).toEqual(['text:服务繁忙']);
    await c.loadMoreDiscounts();
    // The refused page 2 didn't advance the page number, hence 1, 2, 2.
    expect((await listsSent()).map(([, p]) => p)).toEqual([1, 2, 2]);
    toasts.stop();
  });

  it.each([
    ['a map', { a: 1 }], ['a text', 'none'], ['absent', undefined], ['null', null],
  ])('a first page whose data is %s counts as empty (the empty picture, not the placeholder)', async (_case, data) => {
    // Scripted before the list is loaded, because loading sends the very request this answers.
    await fake.script({ mod: 'izzog_discount_all', action: 'shopdiscount_all', reply: { code: '1', msg: 'ok', data } });
    const c = await loadedList();
    expect(c.state.discounts.value).toEqual([]);
  });

  it('no reply marks the refresh failed and keeps the rows', async () => {
    const c = await loadedList();
    const before = ids(c);
    // A dropped request gives no reply at all, unlike a refusal, which would have emptied the
    // list.
    await fake.script({ mod: 'izzog_discount_all', action: 'shopdiscount_all', drop: true });
    await c.refreshDiscounts();
    expect([ids(c), c.refreshController.header]).toEqual([before, 'failed']);
  });
});

describe('rows stay with their kind', () => {
  it('the old rows stay until the new kind arrives; a late reply of the earlier kind is dropped and the spinner stops', async () => {
    const c = await loadedList();
    const before = ids(c);
    // The delays make the replies arrive out of order: at 50 ms neither has come, so the old rows
    // must still show, and the whole-shop reply is the slowest although products are asked for
    // last.
    await fake.script({ mod: 'izzog_discount_catalog', action: 'shopdiscount_catalog', delayMs: 150 });
    await fake.script({ mod: 'izzog_discount_all', action: 'shopdiscount_all', delayMs: 400 });
    const toCategory = c.showCategoryDiscounts();
    await settle(50);
    expect([ids(c), kinds(c)[0]]).toEqual([before, 0]);
    const backToAll = c.showShopDiscounts();
    const toProduct = c.showProductDiscounts();
    await Promise.all([toCategory, backToAll, toProduct]);
    expect(new Set(kinds(c))).toEqual(new Set([2]));
    expect(c.refreshController.header).toBe('done');
    // Tab taps reload without the pull-down header; only the replies applied ask for the top.
    expect([c.refreshController.quiet, c.refreshController.topResets]).toEqual([true, 1]);
    // Waits longer than the 400 ms delay, so the slowest reply has had its chance to replace the
    // product rows.
    await settle(450);
    expect(new Set(kinds(c))).toEqual(new Set([2]));
  });

  it('a whole-shop card tapped after switching tabs still opens the whole-shop form with its own ids', async () => {
    const c = await loadedList();
    // The long delay keeps whole-shop rows on screen while the current tab is already category.
    await fake.script({ mod: 'izzog_discount_catalog', action: 'shopdiscount_catalog', delayMs: 300 });
    const switching = c.showCategoryDiscounts();
    await settle(30);
    const [first] = c.state.discounts.value!;
    void c.openDiscount(first);
    expect(stackRoutes().at(-1)).toBe('/EditAllDiscount');
    // Edit forms get their ids as texts, taken from the row itself.
    expect(top().args).toEqual({ sh_id: '3001', spzoda_id: String(first.row.spzoda_id) });
    await switching;
  });

  it('a pull-up under rows of another kind (its tab\'s first page never came) asks nothing and stops the footer', async () => {
    const c = await loadedList();
    await fake.script({ mod: 'izzog_discount_catalog', action: 'shopdiscount_catalog', drop: true });
    await c.showCategoryDiscounts();
    expect(new Set(kinds(c))).toEqual(new Set([0]));
    // The tab is now kind 1 but the rows held are kind 0, so the page fetch returns null before
    // sending; the list treats that like a missing reply.
    await c.loadMoreDiscounts();
    expect(c.refreshController.footer).toBe('failed');
    expect(await listsSent()).toEqual([['shopdiscount_all', 1], ['shopdiscount_catalog', 1]]);
  });
});

describe('the forms', () => {
  it.each([
    [0, '/EditAllDiscount', (r: Record<string, unknown>) => ({ sh_id: '3001', spzoda_id: String(r.spzoda_id) })],
    [1, '/EditCategoryDiscount', (r: Record<string, unknown>) => ({ sh_id: '3001', spzodc_id: String(r.spzodc_id) })],
    [2, '/EditProductDiscount', (r: Record<string, unknown>) => r],
  ] as const)('a card of kind %i opens %s', async (kind, route, args) => {
    const c = await loadedList();
    await [() => c.showShopDiscounts(), () => c.showCategoryDiscounts(), () => c.showProductDiscounts()][kind]();
    // Takes the second row, so code that used the first one regardless would fail.
    const item = c.state.discounts.value![1];
    // Not awaited: the promise settles only once the form closes, and this test leaves it open.
    void c.openDiscount(item);
    expect(stackRoutes()).toEqual(['/ShopListAll', '/VIPDiscount', route]);
    expect(top().args).toEqual(args(item.row));
    // A product form receives the row object itself, not a copy with the same content.
    if (kind === 2) expect(top().args).toBe(item.row);
  });

  it.each([
    ['0', '/AddAllDiscount'],
    ['1', '/AddCategoryDiscount'],
  ])('the add menu\'s %s opens %s with the bare shop id as the shop map holds it', async (value, route) => {
    const c = await loadedList();
    c.onAddSelected(value);
    expect(stackRoutes().at(-1)).toBe(route);
    // The add forms get the number 3001, whereas the edit forms get the text "3001".
    expect(top().args).toBe(3001);
  });

  it.each([
    ['{"refresh":"1"}', 1, { refresh: '1' }],
    ['no result', 0, undefined],
    ['{"refresh":1}', 0, { refresh: 1 }],
    ['{"isRefrsh":"1"}', 0, { isRefrsh: '1' }],
  ])('a form closed with %s: %i reload(s), of the same kind', async (_case, reloads, result) => {
    const c = await loadedList();
    await c.showCategoryDiscounts();
    // Forgets the requests made while loading, so only reloads caused by the form's result are
    // counted.
    await fake.reset();
    shops = await signInDemo();
    const tapped = c.openDiscount(c.state.discounts.value![0]);
    closeRoute(result);
    await tapped;
    await untilLists(reloads);
    // Leaves time for an unwanted extra reload to show up. Where none is expected, the wait above
    // returns at once and this is the only pause.
    await settle(30);
    expect(await listsSent()).toEqual(Array.from({ length: reloads }, () => ['shopdiscount_catalog', 1]));
  });

  it('a refresh result handed over after the form closed (a late save) still reloads', async () => {
    const c = await loadedList();
    await fake.reset();
    shops = await signInDemo();
    const tapped = c.openAddAllDiscount();
    // Captured before closing, since the top entry is the list again afterwards.
    const form = top();
    closeRoute();
    await tapped;
    // Closing without a result reloaded nothing. The late result is handed to the closed form's
    // owner directly, standing for a save that finishes after the user went back.
    (form.scope as unknown as { owner: { lateResult: (r: unknown) => void } }).owner.lateResult({ refresh: '1' });
    await untilLists(1);
    expect(await listsSent()).toEqual([['shopdiscount_all', 1]]);
  });
});

describe('product discount creation through the product list', () => {
  it('opens the selection mode; one subscription however often; reloads only on its own payload; cancelled on close', async () => {
    // Taken before the controller exists, so the later counts show only what it added.
    const before = eventHub.listenerCount;
    const c = await loadedList();
    await c.showProductDiscounts();
    c.openAddProductDiscount();
    expect(stackRoutes().at(-1)).toBe('/Product_Management');
    expect(top().args).toEqual({ whereIN: '2', data: { sh_id: 3001 } });
    closeRoute();
    await settle();
    c.openAddProductDiscount();
    closeRoute();
    await settle();
    // Two openings add one listener, or each hub message would reload the list twice.
    expect(eventHub.listenerCount).toBe(before + 1);
    await fake.reset();
    shops = await signInDemo();
    // Neither payload equals the refresh text: one is another text, the other a map. The pause
    // after them lets a wrong reload become visible.
    eventHub.fireEvent(new EventHubMessage('503'));
    eventHub.fireEvent(new EventHubMessage({ scc_id: '503' }));
    await settle(60);
    expect(await listsSent()).toEqual([]);
    eventHub.fireEvent(new EventHubMessage('refreshProductDiscountList'));
    await untilLists(1);
    await settle(60);
    expect(await listsSent()).toEqual([['shopdiscount', 1]]);
    // This closes the discount list itself; its disposer cancels the subscription, which brings
    // the listener count back to the start.
    closeRoute();
    await settle(50);
    expect(stackRoutes()).toEqual(['/ShopListAll']);
    expect(eventHub.listenerCount).toBe(before);
  });
});
