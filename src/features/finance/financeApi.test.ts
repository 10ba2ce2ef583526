/*
 * Sends the finance calls to the fake server and checks both ends: the parameters as logged, with
 * their order and types, and the replies as the screens' own readers turn them into rows and
 * figures. Each test begins with a reset and a fresh sign-in. The last group fetches the web pages
 * behind the built addresses and checks what they show and which query arrived.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../core/config';
import { dataMap, dataRows, replyCode } from '../../core/net/reply';
import { storage } from '../../core/storage/StorageService';
import { SID_KEY } from '../../core/storage/sessionKeys';
import { fake, requestsOf, signIn, type LoggedRequest } from '../../test/screenTestKit';
import { noticePageUrl } from '../order/orderReminder/noticePageUrl';
import { dailyIncomeRowsOf } from './dailyIncome/dailyIncomeRows';
import { dayText, quickRangeTexts } from './dailyIncome/dailyIncomeDates';
import { everydayFinance, historyWithdraw, myFinance, selectBindRelation } from './financeApi';
import { financeFiguresOf, financePageUrl, totalIncomeText, withdrawalPageUrl } from './financeOverview/financeFigures';
import { withdrawRowsOf } from './withdrawHistory/withdrawRows';

/**
 * Session id of the current test's sign-in; the page addresses are built with it.
 */
let sid: string;

/**
 * Returns the one logged request for an action, with the typeof of each parameter. It fails on a
 * second request, so a test must call it before it repeats the action.
 */
async function sent(action: string): Promise<LoggedRequest & { types: Record<string, string> }> {
  const [req, ...more] = await requestsOf(action);
  expect(more).toHaveLength(0);
  const types = Object.fromEntries(Object.entries(req.params ?? {}).map(([k, v]) => [k, typeof v]));
  return { ...req, types };
}

beforeAll(async () => {
  await storage().init();
});

beforeEach(async () => {
  await fake.reset();
  sid = await signIn('13800000000', '123456');
  storage().setString(SID_KEY, sid);
});

describe('myfinance', () => {
  // The shop id goes out as a number here, while the daily earnings test below expects text.
  it('sends sh_id in the type it is given and reads the seeded figures', async () => {
    const figures = financeFiguresOf(dataMap(await myFinance(3001)))!;
    expect(await sent('myfinance')).toMatchObject({ mod: 'vuzod_finance', params: { sh_id: 3001 }, types: { sh_id: 'number' } });
    expect([totalIncomeText(figures.totalIncome), figures.withdrawable, figures.notWithdrawn, figures.withdrawn, figures.orderCount]).toEqual([
      '12345.6',
      '100',
      '3.50',
      '8000.00',
      '27',
    ]);
    expect(financeFiguresOf(dataMap(await myFinance('3005')))).toMatchObject({ totalIncome: 0, notWithdrawn: '0.00' });
  });
});

describe('everydayfinance', () => {
  // selectday replaces the two dates with type 1, so the empty texts passed in must not be sent.
  // The first row is today, so the newest day leads.
  it('asks for the last 60 days with type and selectday as numbers and the shop id as text', async () => {
    const rows = dailyIncomeRowsOf(await everydayFinance('3001', 1, '', ''))!;
    const req = await sent('everydayfinance');
    expect(Object.keys(req.params!)).toEqual(['sh_id', 'type', 'selectday']);
    expect([req.params, req.types]).toEqual([{ sh_id: '3001', type: 1, selectday: 60 }, { sh_id: 'string', type: 'number', selectday: 'number' }]);
    expect(rows).toHaveLength(60);
    expect(rows[0].date).toBe(dayText(new Date()));
  });

  it('asks for a range with type 2 and the two dates as sent', async () => {
    const now = new Date();
    const { startDate, endDate } = quickRangeTexts(now, '7');
    const week = dailyIncomeRowsOf(await everydayFinance('3001', 2, startDate, endDate))!;
    const req = await sent('everydayfinance');
    expect(Object.keys(req.params!)).toEqual(['sh_id', 'type', 'startDate', 'endDate']);
    expect(req.params).toEqual({ sh_id: '3001', type: 2, startDate, endDate });
    // Both ends count: 3 March to 10 March, for example, is 8 days and not 7.
    expect(week).toHaveLength(8);
    const today = dayText(now);
    // Plain days without a time, as the dialog sends them, work too, and the same day at both ends
    // gives one row.
    expect(dailyIncomeRowsOf(await everydayFinance('3001', 2, today, today))!.map((r) => r.date)).toEqual([today]);
  });

  // The controller treats a code other than "1" as refused and shows the empty picture, so this
  // range ends there.
  it('answers a range without earnings with code 2', async () => {
    expect(replyCode(await everydayFinance('3001', 2, '2020-01-01', '2020-01-31'))).toBe('2');
  });
});

describe('historywithdraw', () => {
  it('sends page, pagesize, sh_id and sw_state, all numbers but sh_id as the shop map holds it', async () => {
    await historyWithdraw(1, 10, '3001', 4);
    const req = await sent('historywithdraw');
    expect(Object.keys(req.params!)).toEqual(['page', 'pagesize', 'sh_id', 'sw_state']);
    expect(req.types).toEqual({ page: 'number', pagesize: 'number', sh_id: 'string', sw_state: 'number' });
  });

  // There are 24 withdrawals in all: two full pages, one of 4, and then an empty list, which is
  // still a list and not null.
  it('pages through withdrawals in every state and filters by state', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page++) pages.push(await historyWithdraw(page, 10, 3001, -1));
    expect(pages.map((r) => withdrawRowsOf(r)?.length)).toEqual([10, 10, 4, 0]);
    const texts = new Set(pages.flatMap((r) => withdrawRowsOf(r) ?? []).map((w) => w.stateText));
    expect(texts).toEqual(new Set(['申请提现', '审核拒绝', '审核通过', '提现失败', '提现成功']));
    // The raw rows are checked as well, because the texts do not tell which sw_state they came
    // from.
    expect(dataRows(pages[0])!.some((w) => w.sw_state === 2)).toBe(true);
    for (const state of [1, 4, 5]) {
      const rows = dataRows(await historyWithdraw(1, 10, 3001, state))!;
      // every() is true for an empty list, so the count keeps the next check from passing on
      // nothing.
      expect(rows.length).toBeGreaterThan(2);
      expect(rows.every((w) => String(w.sw_state) === String(state))).toBe(true);
    }
  });
});

describe('select_bindrelation', () => {
  // The id is sent as the number 3001 but comes back in the record as text.
  it('answers code 1 with the record for the bound shop and code 2 for another', async () => {
    const bound = await selectBindRelation(3001);
    expect(await sent('select_bindrelation')).toMatchObject({ mod: 'vuzod', params: { sh_id: 3001 }, types: { sh_id: 'number' } });
    expect(replyCode(bound)).toBe('1');
    expect(dataRows(bound)![0]).toMatchObject({ sh_id: '3001', sbb_bankName: '中国工商银行', sbb_bankCardNO: '6222021234567890123' });
    expect(replyCode(await selectBindRelation(3002))).toBe('2');
  });
});

describe('web pages', () => {
  // The build's web base names the development server; the page is fetched from this run's server.
  const fetchPage = async (url: string) => (await fetch(url.replace(appConfig.webBase, `${appConfig.serverHost}web/`))).text();

  // Each case gives the address builder, the path the server should log, the page's heading and
  // the fixed query keys. The session and shop id are common to all three and checked in the body.
  it.each([
    ['withdrawal', withdrawalPageUrl, 'web/rozuvu.php', '提现申请', { mod: 'login', action: 'session_loginsubmit', goto: 'tixian_shopincome' }],
    ['finance', financePageUrl, 'web/mmerchant.php', '财务明细', { mod: 'finance_show' }],
    ['notice', noticePageUrl, 'web/rozuvu.php', '微信公众号提醒', { goto: 'set_msg' }],
  ])('the %s page shows the query it was opened with, the session by its owner only', async (_name, urlOf, path, title, keys) => {
    const html = await fetchPage(urlOf(sid, 3001));
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('已登录：13800000000');
    expect(html).toContain('<li data-key="shid">shid = <span class="value">3001</span></li>');
    // The page names the signed-in account, which shows that the session was recognised, but must
    // not repeat the session id itself.
    expect(html).not.toContain(sid);
    // The page fetch is the latest request, so it is the last in the log.
    const logged = (await fake.requests()).at(-1) as unknown as { path: string; query: Record<string, string> };
    expect(logged.path).toBe(path);
    expect(logged.query).toMatchObject({ ...keys, sessionid: sid, shid: '3001' });
  });

  // A null session still gives an address that can be opened; the page itself then reports that
  // nobody is signed in.
  it('shows an address without a session as signed out', async () => {
    expect(await fetchPage(financePageUrl(null, 3001))).toContain('未登录');
  });
});
