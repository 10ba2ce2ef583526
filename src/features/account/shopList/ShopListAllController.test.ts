/*
 * Drives the shop chooser's controller through the navigator and a scriptable fake server,
 * covering paging, refused or missing replies, and the screen opened for each route argument. A
 * test opens the route, takes the controller on top, scripts a reply where it needs a particular
 * one, calls the controller, and then reads its state, the header or footer and the request log.
 * The log, the session and the route stack are shared by the tests, so hooks reset them around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeRoute } from '../../../core/nav';
import { resetNavigatorForTests, resetToRoute, stackRoutes, stackSnapshot } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { controllerOnTop, fake, prepareScreens, printedLines, requestsOf, settle, signIn as signInOnServer } from '../../../test/screenTestKit';
import { ShopListAllController } from './ShopListAllController';
import type { ShopRow } from './shopRow';

const listRequests = () => requestsOf('list', 'vuzod');
const top = () => stackSnapshot().at(-1)!;

/**
 * Ids and names count up from `from`: shopRows(2, 51) gives 店51 and 店52, so a test can tell which
 * reply filled the list.
 */
const shopRows = (n: number, from = 1): ShopRow[] =>
  Array.from({ length: n }, (_, i) => ({ sh_id: String(from + i), sh_name: `店${from + i}` }));
const scriptList = (script: Record<string, unknown>) => fake.script({ mod: 'vuzod', action: 'list', ...script });
const ok = (rows: ShopRow[]) => ({ reply: { code: '1', msg: 'ok', data: rows } });

/** The chooser's controller on top of the stack, opened with the given route argument. */
async function chooser(arg: unknown): Promise<ShopListAllController> {
  resetToRoute('/ShopListAll', arg);
  return controllerOnTop(ShopListAllController);
}

/** A chooser whose first page held `n` scripted rows. */
async function chooserWith(n: number): Promise<ShopListAllController> {
  const c = await chooser(2);
  // The script must be in place before the refresh, because it answers the request that the
  // refresh sends.
  await scriptList(ok(shopRows(n)));
  await c.refreshShops();
  return c;
}

/**
 * Must run before the first refresh: without a stored session the server refuses the list request.
 */
async function signIn(phone: string): Promise<void> {
  void storage().setString(SID_KEY, await signInOnServer(phone, '123456'));
}

/**
 * A list that is still null also reads as no names, so tests that must tell null from empty look
 * at state.shops directly.
 */
const names = (c: ShopListAllController) => (c.state.shops.value ?? []).map((r) => r.sh_name);

const printed = printedLines();
prepareScreens();

beforeEach(async () => {
  // Several tests compare the exact number of requests, so the log has to start empty.
  await fake.reset();
  storage().clearSession();
});

afterEach(() => {
  resetNavigatorForTests();
});

describe('against the seeded shops', () => {
  it('walks the demo member\'s 23 shops page by page with both spellings of the size key', async () => {
    await signIn('13800000000');
    const c = await chooser(2);
    await c.refreshShops();
    expect([c.page, names(c).length, c.refreshController.header]).toEqual([1, 10, 'done']);
    await c.loadMoreShops();
    await c.loadMoreShops();
    expect([c.page, names(c).length]).toEqual([3, 23]);
    expect(new Set(names(c)).size).toBe(23);
    // The rows came as 10 + 10 + 3, yet a short third page does not stop the next pull-up: page 4
    // is asked for, refused, and leaves the page at 3 with all 23 rows.
    await c.loadMoreShops();
    expect([c.page, names(c).length, c.refreshController.footer]).toEqual([3, 23, 'idle']);
    expect(printed()).toContain('loadMoreAllShopList ERROR == 暂无数据');

    const sent = (await listRequests()).map((r) => r.params!);
    expect(sent[0]).toEqual({ page: 1, pageSize: 10, sh_name: '' });
    // toEqual ignores key order, so the order of the sent keys is compared separately, here and
    // for page 2.
    expect(Object.keys(sent[0])).toEqual(['page', 'pageSize', 'sh_name']);
    expect(sent.slice(1)).toEqual([2, 3, 4].map((page) => ({ page, pagesize: 10, sh_name: '' })));
    expect(Object.keys(sent[1])).toEqual(['page', 'pagesize', 'sh_name']);
  });

  it('a member without shops gets the empty list, and a pull-up then shows no more data at once', async () => {
    await signIn('13900000000');
    const c = await chooser(2);
    await c.refreshShops();
    expect(c.state.shops.value).toEqual([]);
    // With zero rows held, the pull-up ends in noMore without a request, so the log still shows
    // only the first page.
    await c.loadMoreShops();
    expect(c.refreshController.footer).toBe('noMore');
    expect(await listRequests()).toHaveLength(1);
  });

  it('without a session the server refuses and the list is empty', async () => {
    const c = await chooser(2);
    await c.refreshShops();
    expect(c.state.shops.value).toEqual([]);
  });
});

describe('first page', () => {
  // A refusal writes an empty list, while a success without a usable list passes through rowsOf as
  // null and leaves the value null. Of these cases, only the missing reply turns the header to
  // failed.
  it.each([
    ['a refusal', [], 'done', { reply: { code: '0', msg: '错误' } }],
    ['"2" with no data', [], 'done', { reply: { code: '2', msg: '暂无数据' } }],
    ['a success without data', null, 'done', { reply: { code: '1', msg: 'ok' } }],
    ['a success whose data is not a list', null, 'done', { reply: { code: '1', data: { list: [] } } }],
    ['no reply', null, 'failed', { drop: true }],
  ])('%s: shops %j, header %s', async (_case, shops, header, script) => {
    const c = await chooser(2);
    await scriptList(script);
    await c.refreshShops();
    expect(c.state.shops.value).toEqual(shops);
    expect(c.refreshController.header).toBe(header);
  });

  it('an older first page that answers after a newer one is dropped', async () => {
    const c = await chooserWith(10);
    await scriptList({ ...ok(shopRows(10, 11)), delayMs: 300 });
    const older = c.refreshShops();
    // Gives the older request time to take the delayed script before the next script is set.
    await settle();
    await scriptList(ok(shopRows(2, 51)));
    await c.refreshShops();
    // Waits until the late reply with 店11 to 店20 has come in; checking earlier would not show
    // whether it overwrites the newer rows.
    await older;
    expect([c.page, names(c)]).toEqual([1, ['店51', '店52']]);
    expect(c.refreshController.header).toBe('done');
  });

  it('no reply on a pull-down keeps the rows already held', async () => {
    const c = await chooserWith(10);
    await scriptList({ drop: true });
    await c.refreshShops();
    expect([names(c).length, c.refreshController.header]).toEqual([10, 'failed']);
  });
});

describe('load more', () => {
  it('a refused page 2 keeps the rows and page 1, prints the message, and the next pull-up asks for page 2 again', async () => {
    const c = await chooserWith(10);
    await scriptList({ reply: { code: '0', msg: '服务繁忙' } });
    await c.loadMoreShops();
    expect([c.page, names(c).length, c.refreshController.footer]).toEqual([1, 10, 'idle']);
    expect(printed()).toContain('loadMoreAllShopList ERROR == 服务繁忙');
    // The content of this reply does not matter; the check is on the pages asked for: 1, then 2
    // refused, then 2 again, since a refusal does not advance the page.
    await scriptList(ok([]));
    await c.loadMoreShops();
    expect((await listRequests()).map((r) => r.params!.page)).toEqual([1, 2, 2]);
  });

  it('before any first reply a pull-up counts no rows: no more data, and nothing is sent', async () => {
    const c = await chooser(2);
    await c.loadMoreShops();
    expect(await listRequests()).toEqual([]);
    expect([c.state.shops.value, c.refreshController.footer]).toEqual([null, 'noMore']);
  });
});

describe('tap on a shop', () => {
  const row = { sh_id: '3001', sh_name: '老街烩面馆', sh_pic: 'http://x/p.png' };

  it.each([
    [0, '/QRCode_Merchant', row],
    [1, '/HandoverShop', row],
    [2, '/Product_Management', { whereIN: '1', data: row }],
    [3, '/WoDeShouRu', row],
    [4, '/MeiRiShouYi', row],
    [5, '/TiXianLiShi', row],
    [6, '/Order_Management', row],
    [7, '/VIPDiscount', row],
  ])('argument %j opens %s with %j', async (arg, route, passed) => {
    const c = await chooser(arg);
    // Not awaited, because for argument 1 the promise waits for the handover page to close, which
    // does not happen in this test.
    void c.openShopFeature(row);
    expect(stackRoutes()).toEqual(['/ShopListAll', route]);
    expect(top().args).toEqual(passed);
  });

  // The argument must be a number and an own key of SHOP_FEATURES: '2' fails on its type, while 8,
  // -1 and 1.5 fail the key lookup.
  it.each([[8], [-1], [1.5], ['0'], ['2'], [null], [undefined], [{ type: 2 }]])('argument %j: the tap does nothing', async (arg) => {
    const c = await chooser(arg);
    await c.openShopFeature(row);
    expect(stackRoutes()).toEqual(['/ShopListAll']);
  });

  // Only a map whose `refresh` is the text "1" triggers a reload, making two requests; other
  // results leave the count at one.
  it.each([
    ['{"refresh":"1"}', 2, { refresh: '1' }],
    ['no result', 1, undefined],
    ['{"isRefrsh":"1"}', 1, { isRefrsh: '1' }],
  ])('handover closed with %s: %i list request(s) in all', async (_case, requests, result) => {
    const c = await chooser(1);
    await scriptList(ok(shopRows(3)));
    await c.refreshShops();
    const tapped = c.openShopFeature(row);
    closeRoute(result);
    await tapped;
    // openShopFeature does not wait for the reload it starts, so the log is polled, at most 20
    // times, until the expected count is there.
    for (let i = 0; i < 20 && (await listRequests()).length < requests; i++) await settle();
    // One more pause, so that a request beyond the expected number would still be counted.
    await settle();
    expect(await listRequests()).toHaveLength(requests);
    expect(stackRoutes()).toEqual(['/ShopListAll']);
  });
});
