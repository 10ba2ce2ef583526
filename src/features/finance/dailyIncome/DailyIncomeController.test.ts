/*
 * Drives DailyIncomeController against a scripted fake server and checks both what it sends and
 * which replies reach the list. Opening the page already sends one request, so the request counts
 * and the last-request lookups build on that first load. Requests are compared together with their
 * JSON types, because a shop id sent as a number would otherwise look the same to a reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openRoute } from '../../../core/nav';
import { stackRoutes } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { DAILY_INCOME_SHOP_KEY } from '../../../core/storage/sessionKeys';
import { overlayState } from '../../../core/ui/overlay/overlayStore';
import { recordToasts } from '../../../test/screenTestKit';
import { answered, fake, incomeTestSetup, openScreen, paramsOf, settle, SHOP_3001, SHOP_3002 } from '../financeTestKit';
import { DailyIncomeController } from './DailyIncomeController';

// The picker's day is local midnight: in Shanghai that is the day before in UTC.
process.env.TZ = 'Asia/Shanghai';

const kit = incomeTestSetup();

const daily = (shop: unknown = SHOP_3001) => openScreen('/MeiRiShouYi', DailyIncomeController, shop, 'everydayfinance');
const scriptEarnings = (extra: Record<string, unknown>) => fake.script({ mod: 'vuzod_finance', action: 'everydayfinance', ...extra });
/**
 * The amount is the same in each row, so the dates alone tell which reply was applied.
 */
const rowsReply = (...dates: string[]) => ({ reply: { code: '1', data: dates.map((d) => ({ sfd_shoppriceCount: 1.5, sfd_incomeDate: d })) } });
/**
 * Keeps null apart from [], so a test can tell the placeholder from an emptied list.
 */
const dates = (c: DailyIncomeController) => c.state.incomeList.value?.map((r) => r.date) ?? null;
const lastParams = async () => (await paramsOf('everydayfinance')).at(-1)!;

/** Confirms the date sheet now open with the given day. */
function confirmSheet(day: Date): void {
  // Sheets already closing are skipped; otherwise the start picker's sheet could be mistaken for
  // the end picker's when both are confirmed in a row.
  const sheet = overlayState().sheets.filter((s) => !s.closing).at(-1)!;
  (sheet.props as { finish: (d: Date | null) => void }).finish(day);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('loads', () => {
  it('first asks for the last 60 days with the shop id as text and type and selectday as numbers', async () => {
    const c = await daily();
    expect(await paramsOf('everydayfinance')).toEqual([
      { params: { sh_id: '3001', type: 1, selectday: 60 }, types: ['sh_id:string', 'type:number', 'selectday:number'] },
    ]);
    expect(storage().getString(DAILY_INCOME_SHOP_KEY)).toBe('3001');
    expect([c.shopName, dates(c)?.length]).toEqual(['老街烩面馆', 60]);
    expect(c.state.incomeList.value![0].earnings).toMatch(/^\d+\.\d\d$/);
  });

  // Day ranges count back from today: 3 March less 7 days is 24 February in 2025 but 25 February
  // in leap year 2024. The month range keeps the day number and lets it roll over: 31 March goes
  // to "31 February", which is 3 March in 2025 and 2 March in 2024. The 00:30 case is still 28
  // February in UTC, so it would expose a start computed from the UTC date.
  it.each([
    ['2025-03-10T09:08:07.006', 'showLast7Days', '2025-03-03 00:00:00.000'],
    ['2025-03-03T09:08:07.006', 'showLast7Days', '2025-02-24 00:00:00.000'],
    ['2024-03-03T09:08:07.006', 'showLast7Days', '2024-02-25 00:00:00.000'],
    ['2025-03-10T09:08:07.006', 'showLast15Days', '2025-02-23 00:00:00.000'],
    ['2025-03-31T09:08:07.006', 'showLastMonth', '2025-03-03 00:00:00.000'],
    ['2024-03-31T09:08:07.006', 'showLastMonth', '2024-03-02 00:00:00.000'],
    ['2025-01-15T09:08:07.006', 'showLastMonth', '2024-12-15 00:00:00.000'],
    ['2025-03-01T00:30:00.000', 'showLastMonth', '2025-02-01 00:00:00.000'],
  ] as const)('at %s %s sends the start %s and now, in full', async (now, action, start) => {
    const c = await daily();
    // Only Date is faked; timers stay real so that delayed replies and waits still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    await c[action]();
    // Turns "2025-03-10T09:08:07.006" into "2025-03-10 09:08:07.006", local time with its
    // milliseconds.
    const end = `${now.slice(0, 10)} ${now.slice(11, 23)}`;
    expect(await lastParams()).toEqual({
      params: { sh_id: '3001', type: 2, startDate: start, endDate: end },
      types: ['sh_id:string', 'type:number', 'startDate:string', 'endDate:string'],
    });
    expect(c.queryType).toBe(2);
  });

  it('the menu compares the chosen value with 7, 15, 30 and 00; anything else does nothing', async () => {
    const c = await daily();
    c.onMenuSelected('60');
    c.onMenuSelected('');
    // Leaves time for an unwanted request to appear before the count, where 1 is the first load.
    await settle(100);
    expect(await paramsOf('everydayfinance')).toHaveLength(1);
    c.onMenuSelected('00');
    expect(c.dialogOpen).toBe(true);
    c.onMenuSelected('15');
    await answered('everydayfinance', 2);
    // The midnight part marks a quick range, since a custom query sends the bare date.
    expect((await lastParams()).params.startDate).toMatch(/ 00:00:00\.000$/);
  });

  it('only the latest load is applied: an older reply answering late is dropped, and rows stay until then', async () => {
    const c = await daily();
    await scriptEarnings({ ...rowsReply('2025-01-01'), delayMs: 300 });
    await scriptEarnings(rowsReply('2025-02-02'));
    const older = c.showLast7Days();
    // Lets the older request go out first, so that it takes the delayed reply and the newer load
    // takes the quick one.
    await settle();
    expect(dates(c)).toHaveLength(60);
    await c.showLast15Days();
    // The late reply must have arrived before the list is checked, or the test would pass without
    // proving that it was dropped.
    await older;
    expect(dates(c)).toEqual(['2025-02-02']);
  });

  // A number in `expected` is compared with the row count, anything else with the dates
  // themselves; 60 is what the first load brought.
  it.each([
    ['a refusal empties the list', { reply: { code: '2', msg: '暂无数据' } }, [], 'everydayfinance ERROR == 暂无数据'],
    ['a success without data puts it back to the placeholder', { reply: { code: '1', msg: 'ok' } }, null, null],
    ['no reply keeps the rows', { drop: true }, 60, null],
  ])('after a success, %s', async (_case, script, expected, line) => {
    const c = await daily();
    await scriptEarnings(script);
    await c.showLast7Days();
    expect(typeof expected === 'number' ? dates(c)?.length : dates(c)).toEqual(expected);
    if (line) expect(kit.printed()).toContain(line);
  });

  it('loads the shop it was opened for, even after a page for another shop rewrote the stored id', async () => {
    const first = await daily(SHOP_3001);
    void openRoute('/ShopListAll', 4);
    await daily(SHOP_3002);
    expect(stackRoutes()).toEqual(['/MeiRiShouYi', '/ShopListAll', '/MeiRiShouYi']);
    expect(storage().getString(DAILY_INCOME_SHOP_KEY)).toBe('3002');
    // The stored id is 3002 by now, so a third request carrying 3001 proves that the first page
    // keeps its own shop.
    await first.showLast7Days();
    expect((await paramsOf('everydayfinance')).map((p) => p.params.sh_id)).toEqual(['3001', '3002', '3001']);
  });
});

describe('custom range', () => {
  // The start is checked before the end, so two empty fields bring up only the start message.
  it.each([
    ['', '', 'text:请选择开始时间'],
    ['', '2025-03-01', 'text:请选择开始时间'],
    ['2025-03-01', '', 'text:请选择结束时间'],
    ['2025-03-02', '2025-03-01', 'fail:结束时间应大于开始时间！'],
  ])('start %j and end %j: %s, nothing sent, the dialog stays', async (start, end, toast) => {
    const c = await daily();
    c.showDateRangeDialog();
    c.dialogStartDate = start;
    c.dialogEndDate = end;
    const toasts = recordToasts();
    await c.queryDateRange();
    toasts.stop();
    expect(toasts.shown).toEqual([toast]);
    expect(c.dialogOpen).toBe(true);
    await settle(100);
    expect(await paramsOf('everydayfinance')).toHaveLength(1);
  });

  it('picked days are local dates; the query sends them bare and closes the dialog before the reply', async () => {
    const c = await daily();
    c.showDateRangeDialog();
    // Not awaited, because the pick can finish only after confirmSheet answers the sheet it
    // opened.
    void c.pickStartDate();
    // Months count from 0 in Date, so 2 is March and the text becomes "2025-03-05". Both pickers
    // get this same day, which shows that a one-day range is accepted.
    confirmSheet(new Date(2025, 2, 5));
    void c.pickEndDate();
    confirmSheet(new Date(2025, 2, 5));
    expect([c.dialogStartDate, c.dialogEndDate]).toEqual(['2025-03-05', '2025-03-05']);

    // The delay keeps the reply away long enough to see the dialog closed while the load is still
    // running.
    await scriptEarnings({ ...rowsReply('2025-03-05'), delayMs: 200 });
    const load = c.queryDateRange();
    expect(c.dialogOpen).toBe(false);
    await load;
    expect(await lastParams()).toEqual({
      params: { sh_id: '3001', type: 2, startDate: '2025-03-05', endDate: '2025-03-05' },
      types: ['sh_id:string', 'type:number', 'startDate:string', 'endDate:string'],
    });
    expect(dates(c)).toEqual(['2025-03-05']);
  });

  it('a cancelled picker changes nothing; a quick range keeps the picked days for the next dialog', async () => {
    const c = await daily();
    c.dialogStartDate = '2025-03-01';
    void c.pickEndDate();
    const sheet = overlayState().sheets.filter((s) => !s.closing).at(-1)!;
    // Finishing with null is the cancel; the end date must stay "" rather than become a formatted
    // null.
    (sheet.props as { finish: (d: Date | null) => void }).finish(null);
    expect(c.dialogEndDate).toBe('');
    await c.showLast7Days();
    c.showDateRangeDialog();
    expect([c.dialogStartDate, c.dialogEndDate]).toEqual(['2025-03-01', '']);
  });
});
