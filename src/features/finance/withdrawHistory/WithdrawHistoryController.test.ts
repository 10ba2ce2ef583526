/*
 * Checks the paging and filtering of the withdrawal history by comparing the requests sent with
 * the rows, page and footer the controller ends up with. Scripted replies are used up in order,
 * one per request, so a test must queue them in the order its requests go out. Requests without a
 * script are answered from the fake's seeded rows.
 */
import { describe, expect, it } from 'vitest';
import { recordToasts } from '../../../test/screenTestKit';
import { fake, incomeTestSetup, openScreen, paramsOf, settle, SHOP_3001 } from '../financeTestKit';
import { WithdrawHistoryController } from './WithdrawHistoryController';

const kit = incomeTestSetup();

/** The history of 3001 with its first page loaded (the list's own first refresh, as the view runs it). */
async function history(): Promise<WithdrawHistoryController> {
  // No ready action is given, so `openScreen` waits for no load; the first page is requested by
  // the next call.
  const c = await openScreen('/TiXianLiShi', WithdrawHistoryController, SHOP_3001);
  await c.refreshWithdrawals();
  return c;
}

const scriptPage = (extra: Record<string, unknown>) => fake.script({ mod: 'vuzod_finance', action: 'historywithdraw', ...extra });
/**
 * `from` numbers the first row, so rows(3, 11) continues rows(10) with W11 to W13.
 */
const rows = (n: number, from = 1) => ({
  reply: { code: '1', data: Array.from({ length: n }, (_, i) => ({ sw_order: `W${from + i}`, sw_state: '1', sw_withdraw: '1.00', sw_handlingFee: '0.01', sw_applyDate: 'd' })) },
});
/**
 * Keeps null apart from an empty list: null is the placeholder, [] a list known to have no rows.
 */
const orders = (c: WithdrawHistoryController) => c.state.withdrawList.value?.map((r) => r.order) ?? null;
const sentPages = async () => (await paramsOf('historywithdraw')).map((p) => [p.params.page, p.params.sw_state]);

describe('pages', () => {
  it('asks for page 1 of every state with numbers but the shop map\'s own sh_id, and reads each state by its text', async () => {
    const c = await history();
    expect(await paramsOf('historywithdraw')).toEqual([
      {
        params: { page: 1, pagesize: 10, sh_id: 3001, sw_state: -1 },
        types: ['page:number', 'pagesize:number', 'sh_id:number', 'sw_state:number'],
      },
    ]);
    expect(c.shopName).toBe('老街烩面馆');
    // The 13th row lies on the second page of ten, so it is there only after this load.
    await c.loadMoreWithdrawals();
    const states = c.state.withdrawList.value!.map((r) => r.stateText);
    // the seed's 7th row holds the number 2, its 13th the unknown state "6"
    expect([states.slice(0, 5), states[6], states[12]]).toEqual([['申请提现', '审核拒绝', '审核通过', '提现失败', '提现成功'], '审核拒绝', '提现成功']);
    expect(c.state.withdrawList.value![0]).toMatchObject({ order: 'TX202600000001', amount: '150.00', fee: '0.90' });
  });

  // Seven rows are fewer than the page size of 10, so the first page already marks the end and the
  // pull-up changes only the footer.
  it('a first page of 7 rows: the next pull-up shows no more data at once, without a request', async () => {
    await scriptPage(rows(7));
    const c = await history();
    await c.loadMoreWithdrawals();
    expect(c.refreshController.footer).toBe('noMore');
    expect(await sentPages()).toEqual([[1, -1]]);
  });

  // Past page 1 a short page does not end the list: neither the 3 rows of page 2 nor the empty
  // page 3 stops the next request.
  it('10 then 3 rows: an empty page 3 still advances, and the pull-up after it asks for page 4', async () => {
    await scriptPage(rows(10));
    await scriptPage(rows(3, 11));
    await scriptPage({ reply: { code: '1', data: [] } });
    const c = await history();
    await c.loadMoreWithdrawals();
    await c.loadMoreWithdrawals();
    // Page 3 added nothing, so the rows are 10 + 3 + 0 = 13 while the page number still moved on.
    expect([c.page, orders(c)?.length]).toEqual([3, 13]);
    await c.loadMoreWithdrawals();
    expect((await sentPages()).map(([p]) => p)).toEqual([1, 2, 3, 4]);
    expect(c.refreshController.footer).not.toBe('noMore');
  });

  it('a refused next page is only printed: no toast, the same page is asked for again', async () => {
    const c = await history();
    // Scripted after the first page has loaded, so that it answers page 2.
    await scriptPage({ reply: { code: '0', msg: '服务繁忙' } });
    const toasts = recordToasts();
    await c.loadMoreWithdrawals();
    toasts.stop();
    expect([c.page, orders(c)?.length, c.refreshController.footer, toasts.shown]).toEqual([1, 10, 'idle', []]);
    expect(kit.printed()).toContain('loadMoreWithdrawList ERROR == 服务繁忙');
    // The refusal left `page` at 1, so the next request is for 1 + 1 = 2 again.
    await c.loadMoreWithdrawals();
    expect((await sentPages()).map(([p]) => p)).toEqual([1, 2, 2]);
  });

  // The two outcomes differ in the list's value: a refusal gives [], a success without data gives
  // null. The second case has no printed line to look for.
  it.each([
    ['a refusal empties it', { reply: { code: '0', msg: '店铺不存在' } }, [], 'loadNewWithdrawList ERROR == 店铺不存在'],
    ['a success without data puts back the placeholder', { reply: { code: '1', msg: 'ok' } }, null, null],
  ])('first page: %s', async (_case, script, expected, line) => {
    await scriptPage(script);
    const c = await history();
    expect(orders(c)).toEqual(expected);
    expect(c.refreshController.header).toBe('done');
    if (line) expect(kit.printed()).toContain(line);
  });
});

describe('filters', () => {
  it.each([
    ['-1', -1],
    ['1', 1],
    ['5', 5],
    ['4', 4],
  ])('menu value %s restarts at page 1 with sw_state %i, also after several pages', async (value, state) => {
    // Moves on to a second page first, so that the restart has a page number to put back.
    const c = await history();
    await c.loadMoreWithdrawals();
    expect([c.refreshController.quiet, c.refreshController.topResets]).toEqual([false, 0]);
    await c.onMenuSelected(value);
    expect((await sentPages()).at(-1)).toEqual([1, state]);
    expect(c.page).toBe(1);
    // Without the pull-down header, and shown from the top.
    expect([c.refreshController.quiet, c.refreshController.topResets]).toEqual([true, 1]);
    // Loading further must leave the chosen filter in place.
    await c.loadMoreWithdrawals();
    expect(c.stateFilter).toBe(state);
  });

  it('choosing 提现失败 lists only failed withdrawals; a value the menu does not carry does nothing', async () => {
    const c = await history();
    await c.filterFailed();
    expect(new Set(c.state.withdrawList.value!.map((r) => r.stateText))).toEqual(new Set(['提现失败']));
    // An unknown value returns undefined, not a promise: no reload starts and the filter stays at
    // 4.
    expect(c.onMenuSelected('2')).toBeUndefined();
    // Gives a wrongly sent request time to appear in the log read next.
    await settle();
    expect(await sentPages()).toEqual([[1, -1], [1, 4]]);
  });

  it('an earlier filter answering after a later one is dropped; the old rows stay until the reply', async () => {
    const c = await history();
    // The first filter takes this slow reply and the second filter the quick one after it, so the
    // replies arrive in reverse order.
    await scriptPage({ ...rows(2, 100), delayMs: 300 });
    await scriptPage(rows(1, 200));
    const slow = c.filterApplied();
    // Lets the first filter's request go out and take its script before the second filter starts;
    // 30 ms is well short of the 300 ms delay.
    await settle();
    expect(orders(c)).toHaveLength(10);
    await c.filterSucceeded();
    // Waits until the late reply has come in. Without this the check could pass before W100 and
    // W101 had a chance to replace W200.
    await slow;
    expect([orders(c), c.stateFilter]).toEqual([['W200'], 5]);
  });
});
