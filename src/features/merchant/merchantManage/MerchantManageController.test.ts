/*
 * Drives MerchantManageController by calling its methods directly against a fake server and the
 * app's route table. A test signs in, puts "/Merchant_manage" on the stack and takes the
 * controller from its top. It then checks the observable state, the requests the fake recorded,
 * the console lines and the arguments on the route stack. A scripted reply has to be set before
 * the call that should receive it. The first page of shops is requested by the tests' own
 * onRefresh calls, which the exact request counts rely on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPages } from '../../../app/AppPages';
import { closeRoute } from '../../../core/nav';
import { registerRoutes, resetNavigatorForTests, resetToRoute, stackRoutes, stackSnapshot } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { controllerOnTop, fake, requestsOf, signIn, untilStarted, type StartOptions } from '../../../test/screenTestKit';
import { MerchantManageController } from './MerchantManageController';

/**
 * Waits 30 ms, enough for a started call to reach the fake before the next reply is scripted.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
const scriptList = (script: Record<string, unknown>) => fake.script({ mod: 'vuzod', action: 'list', ...script });
/**
 * Consecutive ids from `from`: rows(3, 51) gives 店51, 店52 and 店53, so a test can tell by name
 * which reply a row came from.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ sh_id: from + i, sh_name: `店${from + i}` }));
/**
 * A list that was never loaded (null) reads as no names.
 */
const names = (c: MerchantManageController) => (c.state.shops.value ?? []).map((r) => r.sh_name);

let log: ReturnType<typeof vi.spyOn>;
const printed = (): string[] => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));

async function signedIn(phone: string): Promise<void> {
  void storage().setString(SID_KEY, await signIn(phone, '123456'));
}

/** The page's controller once its ready hook (the company load) has been answered; `untilStarted: false` hands it over before. */
async function managePage(options?: StartOptions): Promise<MerchantManageController> {
  resetToRoute('/Merchant_manage');
  return controllerOnTop(MerchantManageController, options);
}

beforeAll(async () => {
  await storage().init();
  registerRoutes(AppPages);
});

// Recorded requests and console calls start empty for each test; the exact counts below would
// otherwise include those of earlier tests.
beforeEach(async () => {
  await fake.reset();
  storage().clearSession();
  log = vi.spyOn(console, 'log');
});

afterEach(() => {
  resetNavigatorForTests();
  log.mockRestore();
});

describe('company and first pages, against the seeded data', () => {
  it('loads the company on ready and pages the demo shops with both spellings of the size key', async () => {
    await signedIn('13800000000');
    // Taken before the company reply is in, so the first title check sees the fallback text and
    // the second one the loaded name.
    const c = await managePage({ untilStarted: false });
    expect(c.title).toBe('商家管理');
    await untilStarted(c);
    expect(c.title).toBe('郑州示例商贸有限公司');
    const load = await requestsOf('getcompany');
    expect(load).toHaveLength(1);
    expect(load[0]).toMatchObject({ mod: 'ibusiness', params: {} });

    // One refresh and two load-mores give pages of 10, 10 and 3 rows: page 3 and 23 names.
    await c.onRefresh();
    await c.onLoading();
    await c.onLoading();
    expect([c.page, names(c).length]).toEqual([3, 23]);
    const sent = (await requestsOf('list')).map((r) => r.params!);
    expect(sent[0]).toEqual({ page: 1, pageSize: 10, sh_name: '' });
    // toEqual ignores the order of keys, so the order sent is checked separately through
    // Object.keys.
    expect(Object.keys(sent[0])).toEqual(['page', 'pageSize', 'sh_name']);
    expect(sent.slice(1)).toEqual([2, 3].map((page) => ({ page, pagesize: 10, sh_name: '' })));
    expect(Object.keys(sent[1])).toEqual(['page', 'pagesize', 'sh_name']);
    // This line is printed for later pages only; the first page is fetched without it.
    expect(printed()).toContain('more par == {"page":2,"pagesize":10,"sh_name":""}');
    // The rows carry what shop editing seeds from.
    const first = c.state.shops.value![0];
    expect(first.sh_id).toBe(3001);
    expect(typeof first.sh_image).toBe('string');
    expect(Object.keys(first)).toEqual(expect.arrayContaining(['sh_pic_path', 'sh_citycode1', 'sh_cityname4', 'sh_latitude', 'sh_longitude', 'tr_id']));
  });

  it('a member without a company or shops: the plain title, the error line, an empty list and no request on pull-up', async () => {
    await signedIn('13900000000');
    const c = await managePage();
    await c.loadMerchantInfo();
    expect([c.title, c.state.company.value]).toEqual(['商家管理', null]);
    expect(printed()).toContain('loadMerchantInfo ERROR == 未创建商家');
    await c.onRefresh();
    expect(c.state.shops.value).toEqual([]);
    expect(printed()).toContain('loadNewShopList ERROR == 暂无数据');
    // The refused first page left an empty list, so this pull-up ends at once and the count below
    // stays at the one request from onRefresh.
    await c.onLoading();
    expect(c.refreshController.footer).toBe('noMore');
    expect(await requestsOf('list')).toHaveLength(1);
  });

  it('a refused company after a loaded one clears the title; no reply keeps it', async () => {
    await signedIn('13800000000');
    const c = await managePage();
    await c.loadMerchantInfo();
    // The dropped reply comes first, while a company is loaded: loadMerchantInfo returns on null
    // before it writes, so the name stays. The refusal after it is a reply without a company,
    // which writes null and brings the fallback title back.
    await fake.script({ mod: 'ibusiness', action: 'getcompany', drop: true });
    await c.loadMerchantInfo();
    expect(c.title).toBe('郑州示例商贸有限公司');
    await fake.script({ mod: 'ibusiness', action: 'getcompany', reply: { code: '0', msg: '服务繁忙' } });
    await c.loadMerchantInfo();
    expect(c.title).toBe('商家管理');
  });
});

describe('paging faults', () => {
  it('a slow first page that answers after a newer one is dropped, and so is a load-more older than a refresh', async () => {
    await signedIn('13800000000');
    const c = await managePage();
    await scriptList({ reply: { code: '1', data: rows(10) } });
    await c.onRefresh();

    // The delayed page 2 must already be on its way before the quick page 1 is scripted, or the
    // two replies could go to the wrong calls. Its rows 11 to 20 arrive after the refresh and must
    // neither be appended to 51 to 53 nor move the page to 2.
    await scriptList({ reply: { code: '1', data: rows(10, 11) }, delayMs: 300 });
    const staleMore = c.onLoading();
    await settle();
    await scriptList({ reply: { code: '1', data: rows(3, 51) } });
    await c.onRefresh();
    await staleMore;
    expect([c.page, names(c)]).toEqual([1, ['店51', '店52', '店53']]);

    // The same race between two refreshes: rows 71 to 80 were asked for first but answer last, so
    // 81 and 82 must remain.
    await scriptList({ reply: { code: '1', data: rows(10, 61) } });
    await c.onRefresh();
    await scriptList({ reply: { code: '1', data: rows(10, 71) }, delayMs: 300 });
    const staleFirst = c.onRefresh();
    await settle();
    await scriptList({ reply: { code: '1', data: rows(2, 81) } });
    await c.onRefresh();
    await staleFirst;
    expect(names(c)).toEqual(['店81', '店82']);
  });

  it('a refused later page keeps rows and page and prints the message; no reply marks the footer failed', async () => {
    await signedIn('13800000000');
    const c = await managePage();
    await c.onRefresh();
    // A refusal is an answer, so it is printed and the page stays 1 with its 10 rows; the dropped
    // reply further down is no answer and shows in the footer instead.
    await scriptList({ reply: { code: '0', msg: '服务繁忙' } });
    await c.onLoading();
    expect([c.page, names(c).length]).toEqual([1, 10]);
    expect(printed()).toContain('loadMoreShopList ERROR == 服务繁忙');
    await scriptList({ drop: true });
    await c.onLoading();
    expect([names(c).length, c.refreshController.footer]).toEqual([10, 'failed']);
  });
});

describe('what the page opens', () => {
  const row = { sh_id: 3001, sh_name: '老街烩面馆' };

  // The last column counts list requests in total: 1 is the test's own onRefresh, 2 means that
  // coming back reloaded. Closing without a result reloads after editing but not after adding, and
  // the result key has to be spelled `isRefrsh`.
  it.each([
    ['/Edit_Shop', 'no result', undefined, 2],
    ['/Edit_Shop', '{"isRefrsh":"1"}', { isRefrsh: '1' }, 2],
    ['/Edit_Shop', 'another map', { refresh: '1' }, 1],
    ['/Add_Shop', 'no result', undefined, 1],
    ['/Add_Shop', '{"isRefrsh":"1"}', { isRefrsh: '1' }, 2],
  ])('back from %s with %s: %i list request(s) in all', async (route, _case, result, requests) => {
    await signedIn('13800000000');
    const c = await managePage();
    await c.onRefresh();
    const opened = route === '/Edit_Shop' ? c.openEditShop(row) : c.openAddShop();
    expect(stackRoutes()).toEqual(['/Merchant_manage', route]);
    expect(stackSnapshot().at(-1)!.args).toEqual(route === '/Edit_Shop' ? row : undefined);
    closeRoute(result);
    await opened;
    // The reload is started without being awaited, so `opened` can resolve before its request is
    // recorded. This polls for up to 20 * 30 ms; the extra wait after it gives an unwanted
    // additional request time to show up.
    for (let i = 0; i < 20 && (await requestsOf('list')).length < requests; i++) await settle();
    await settle();
    expect(await requestsOf('list')).toHaveLength(requests);
  });

  it('"收款账户" passes the bare id in its own type, "商家二维码" the chooser with 0, "商家信息" the company map', async () => {
    await signedIn('13800000000');
    const c = await managePage({ untilStarted: false });
    c.openReceivingAccount(row);
    // The number 3001, not the text "3001": the id keeps the type it has in the row.
    expect([stackRoutes().at(-1), stackSnapshot().at(-1)!.args]).toEqual(['/Receive_Payment', 3001]);
    closeRoute();
    c.openShopChooser();
    expect([stackRoutes().at(-1), stackSnapshot().at(-1)!.args]).toEqual(['/ShopListAll', 0]);
    closeRoute();
    c.openMerchantInfo();
    // No company has been loaded yet, so the null in the state is passed on as undefined.
    expect(stackSnapshot().at(-1)!.args).toBeUndefined();
    closeRoute();
    await c.loadMerchantInfo();
    c.openMerchantInfo();
    expect(stackSnapshot().at(-1)!.args).toMatchObject({ co_id: '2001', co_name: '郑州示例商贸有限公司' });
  });
});
