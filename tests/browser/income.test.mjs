// The income side: the menu, a shop's overview with the rolling total and its web pages, the
// binding offer of a shop without an account, daily earnings by quick range and by a picked
// range, and the withdrawal history by state.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fake, openApp, topPage, until, waitForRoute } from './helpers.mjs';

/**
 * Sends the document event that Cordova raises for Android's back key, so the key's handling can
 * be tested in a plain browser.
 */
const pressBack = (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * Filters the server's log in order of arrival. The log is reset before each test, so the counts
 * below can be absolute: the first load is number 1.
 */
const callsOf = async (action) => (await fake.requests()).filter((r) => r.action === action);

/** Home → 我的收入 → the tile → the chooser → the shop at `shopIndex` (0: 3001, 1: 3002). */
async function openIncomeScreen(tile, shopIndex, route, { shotMenu = false, beforeOpen } = {}) {
  const app = await openApp({ platform: 'web', session: true });
  const { page } = app;
  // Runs after the app has loaded but before any income page opens, which is early enough for the
  // daily earnings test to fix the clock its date ranges are computed from.
  if (beforeOpen) await beforeOpen(page);
  await page.getByRole('img', { name: '我的收入', exact: true }).click();
  await waitForRoute(page, '/My_Income');
  await topPage(page).getByTestId('income-tile').first().waitFor({ state: 'visible' });
  // Read while the menu is on top, since topPage follows the stack and would point at the chooser
  // after the next tap. The labels travel to the caller on the app object.
  app.tiles = await topPage(page).getByTestId('income-tile').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  if (shotMenu) {
    await page.waitForTimeout(500);
    await app.shot('income-menu');
  }
  await topPage(page).getByRole('button', { name: tile, exact: true }).click();
  await waitForRoute(page, '/ShopListAll');
  await topPage(page).getByTestId('shop-item').nth(shopIndex).click();
  await waitForRoute(page, route);
  return app;
}

/**
 * Finds a figure by its label rather than its position, on whichever page is on top at the moment
 * of use.
 */
const figureOf = (page, label) => topPage(page).locator(`[data-testid="finance-figure"][data-label="${label}"] [data-testid="finance-figure-value"]`);

/** The query the fake web page shows, as [key, shown value] pairs, and whose session it named. */
async function webPageQuery(page) {
  const frame = topPage(page).frameLocator('[data-testid="web-page-frame"]');
  await frame.locator('#query').waitFor();
  // Pairs in an array, not an object, so that the comparisons also fix the order of the query's
  // keys.
  const items = await frame.locator('#query li').evaluateAll((lis) => lis.map((li) => [li.dataset.key, li.querySelector('.value').textContent]));
  return { items, session: await frame.locator('#session').textContent() };
}

describe('income overview', () => {
  it('the menu leads to shop 3001, whose total rolls up to 12345.6 beside the figures as sent', async () => {
    const app = await openIncomeScreen('我的收入', 0, '/WoDeShouRu', { shotMenu: true });
    const { page } = app;
    assert.deepEqual(app.tiles, ['我的收入', '每日收益', '提现历史']);
    const total = topPage(page).getByTestId('rolling-total');
    // until accepts nothing but true, so the right-hand side hands back the value seen so far, and
    // a timeout then names it in its message. The same pattern recurs in the polls below.
    await until(page, 'the total set', async () => (await total.getAttribute('data-value')) === '12345.6' || (await total.getAttribute('data-value')));
    assert.equal(await topPage(page).getByTestId('app-bar').getByText('老街烩面馆').count(), 1);

    // Mid-roll the first digit's strip is on its way from 0 to 1, not there yet.
    const firstStrip = total.getByTestId('rolling-digit').first();
    // m42 is the vertical shift of the strip in pixels. Each digit is 40 high, so 0 shows the
    // digit 0 and -40 shows the digit 1.
    const offset = () => firstStrip.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
    // The total has already been set when this wait starts, so the reading falls inside the roll.
    // A strip that jumped straight to its end would give -40 and fail the next check.
    await page.waitForTimeout(700);
    const mid = await offset();
    assert.ok(mid < 0 && mid > -40, `mid-roll offset ${mid}`);
    await app.shot('income-overview-rolling');
    await page.waitForTimeout(1600);
    // By now some 2.3 seconds have passed and the strips are at rest. Dividing the shift by 40
    // gives the digit: -240 becomes 6. The decimal point is not among the rolling digits.
    const digits = await total.getByTestId('rolling-digit').evaluateAll((els) =>
      els.map((el) => Math.round(-new DOMMatrix(getComputedStyle(el).transform).m42 / 40)),
    );
    assert.deepEqual(digits, [1, 2, 3, 4, 5, 6]);

    const figures = {};
    for (const label of ['可提现', '未提现', '已提现', '总订单数']) figures[label] = await figureOf(page, label).textContent();
    // The texts differ in form, "100" beside "3.50", because the page shows each figure as the
    // server sent it; formatting them alike would break this.
    assert.deepEqual(figures, { 可提现: '100', 未提现: '3.50', 已提现: '8000.00', 总订单数: '27' });
    const [sent] = await callsOf('myfinance');
    // The shop id is a number here, while the daily earnings request below sends it as a string.
    // deepEqual is strict, so the two are not interchangeable.
    assert.deepEqual(sent.params, { sh_id: 3001 });
    await app.shot('income-overview');
  });

  it('提现 on a shop with an account opens the withdrawal page, 查看更多 the finance page, both for this session and shop', async () => {
    const app = await openIncomeScreen('我的收入', 0, '/WoDeShouRu');
    const { page } = app;
    await topPage(page).getByTestId('finance-withdraw').click();
    await waitForRoute(page, '/webview');
    await topPage(page).getByTestId('app-bar').getByText('提现申请').waitFor();
    const withdrawal = await webPageQuery(page);
    // The web page is opened through a login step that carries the session, the shop and the page
    // to go on to. The fake page masks the session id, so the signed-in phone below shows whose it
    // was.
    assert.deepEqual(withdrawal.items, [
      ['mod', 'login'],
      ['action', 'session_loginsubmit'],
      ['sessionid', '***'],
      ['shid', '3001'],
      ['goto', 'tixian_shopincome'],
    ]);
    assert.equal(withdrawal.session, '已登录：13800000000');
    // The tap on "提现" asks once whether the shop has a receiving account, and only then opens the
    // page.
    assert.deepEqual((await callsOf('select_bindrelation')).map((r) => r.params), [{ sh_id: 3001 }]);
    await page.waitForTimeout(500);
    await app.shot('income-withdrawal-page');

    await topPage(page).getByTestId('app-bar-back').click();
    await waitForRoute(page, '/WoDeShouRu');
    await topPage(page).getByTestId('finance-more').click();
    await waitForRoute(page, '/webview');
    await topPage(page).getByTestId('app-bar').getByText('查看更多').waitFor();
    const finance = await webPageQuery(page);
    // Unlike the withdrawal, this page is addressed directly, with no login step and no target in
    // its query.
    assert.deepEqual(finance.items, [
      ['mod', 'finance_show'],
      ['sessionid', '***'],
      ['shid', '3001'],
    ]);
    assert.equal(finance.session, '已登录：13800000000');
    await page.waitForTimeout(500);
    await app.shot('income-finance-page');

    // The address stays in memory: neither the app's location nor any console line carries the session.
    assert.ok(!page.url().includes(app.session.sessionid));
    // Comparing the filtered lines with an empty list, rather than testing a flag, puts any
    // offending line into the failure message.
    assert.deepEqual(app.consoleLines.filter((l) => l.includes(app.session.sessionid)), []);
    assert.equal((await callsOf('myfinance')).length, 1, 'the overview does not reload');
  });

  it('提现 on shop 3002 without an account offers the binding; 取消 stays, 确定 opens the receiving account', async () => {
    const app = await openIncomeScreen('我的收入', 1, '/WoDeShouRu');
    const { page } = app;
    const dialogText = '您还未绑定收款账户，点击"确定"去完成绑定。';
    // The figures show that the overview's own load has finished, so the tap that follows acts on
    // shop 3002's data.
    await until(page, 'figures of 3002', async () => (await figureOf(page, '未提现').textContent()) === '100.00');
    await topPage(page).getByTestId('finance-withdraw').click();
    await page.getByText(dialogText, { exact: true }).waitFor();
    // Lets the dialog finish its rise, so the picture shows it at rest.
    await page.waitForTimeout(400);
    await app.shot('income-bind-dialog');
    await page.getByText('取消', { exact: true }).click();
    await page.getByText(dialogText, { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await topPage(page).getAttribute('data-route'), '/WoDeShouRu');

    // The answer of the first check is not kept: the second tap asks the server again, which the
    // count of three further down includes.
    await topPage(page).getByTestId('finance-withdraw').click();
    await page.getByText(dialogText, { exact: true }).waitFor();
    await page.getByText('确定', { exact: true }).click();
    await waitForRoute(page, '/Receive_Payment');
    // the two checks of 提现 and the receiving account's own load
    assert.deepEqual((await callsOf('select_bindrelation')).map((r) => r.params), [{ sh_id: 3002 }, { sh_id: 3002 }, { sh_id: 3002 }]);
    // Going back returns to the same live overview, hence still a single "myfinance" request.
    await topPage(page).getByTestId('app-bar-back').click();
    await waitForRoute(page, '/WoDeShouRu');
    assert.equal((await callsOf('myfinance')).length, 1, 'coming back does not reload');

    await topPage(page).getByRole('button', { name: '二维码', exact: true }).click();
    await waitForRoute(page, '/QRCode_Merchant');
  });
});

// A fixed clock at midday of a recent Shanghai day (never the first or second of a month, so that a
// range from the 1st is a real range); the fake server's earnings cover the 60 days before its today.
function fixedShanghaiNoon() {
  // Adds Shanghai's eight hours, so that the UTC getters below read the Shanghai calendar day
  // whatever zone the test machine is in.
  const shanghai = new Date(Date.now() + 8 * 3600e3);
  // On the 1st or 2nd the day moves back by three, into the end of the month before: 2 May becomes
  // 29 April. A later day is kept, so the result is at least the 3rd.
  if (shanghai.getUTCDate() < 3) shanghai.setUTCDate(shanghai.getUTCDate() - 3);
  const [y, m, d] = [shanghai.getUTCFullYear(), shanghai.getUTCMonth(), shanghai.getUTCDate()];
  // The month counts from 0, as Date.UTC expects. Hour 12 - 8 = 4 in UTC is noon in Shanghai, and
  // the odd minutes, seconds and milliseconds make the time texts checkable to the last digit.
  return { y, m, d, at: new Date(Date.UTC(y, m, d, 12 - 8, 34, 56, 789)) };
}
const p2 = (n) => String(n).padStart(2, '0');
/** yyyy-MM-dd of a calendar day, by UTC arithmetic on the Shanghai day's parts. */
const dayOf = (y, m, d) => {
  // Date.UTC carries days out of range into the neighbouring month, so callers may subtract
  // freely: 5 May minus 7 is day -2, which comes out as 28 April.
  const t = new Date(Date.UTC(y, m, d));
  return `${t.getUTCFullYear()}-${p2(t.getUTCMonth() + 1)}-${p2(t.getUTCDate())}`;
};

/**
 * The menu is looked up on the whole page, not inside the top page as its button is.
 */
async function chooseMenu(page, testId, label) {
  await topPage(page).getByTestId(testId).click();
  await page.getByTestId('popup-menu').getByText(label, { exact: true }).click();
}

/** The date sheet now open (a closed one lingers while it slides away). */
const sheet = (page) => page.locator('[data-testid="date-picker"]:not(.sheet-closing)');

/**
 * Depends on the card's markup: the date is the last child of the card's last child. The texts are
 * yyyy-MM-dd, so comparing them as strings compares them as dates.
 */
const cardDates = (page) => topPage(page).getByTestId('income-card').evaluateAll((els) => els.map((e) => e.lastElementChild.lastElementChild.textContent));

describe('daily earnings', () => {
  it('lists 60 days, then each quick range with full date texts, then a picked range of two days', async () => {
    const clock = fixedShanghaiNoon();
    // Only the date is frozen; the page's timers keep running, so slides, toasts and waits work as
    // usual. The browser context is set to Shanghai time, which makes the app's local time
    // 12:34:56.789.
    const app = await openIncomeScreen('每日收益', 0, '/MeiRiShouYi', { beforeOpen: (page) => page.clock.setFixedTime(clock.at) });
    const { page } = app;
    const list = topPage(page).getByTestId('income-list');
    await list.waitFor();
    assert.equal(await list.getAttribute('data-rows'), '60');
    await page.waitForTimeout(600);
    await app.shot('daily-income');
    await topPage(page).getByTestId('daily-income-filter').click();
    await page.getByTestId('popup-menu').waitFor();
    await app.shot('daily-income-menu');
    // The position lies low on the left, away from the menu, so the tap lands on the veil and
    // closes it.
    await page.getByTestId('popup-menu-veil').click({ position: { x: 20, y: 600 } });
    await page.getByTestId('popup-menu').waitFor({ state: 'detached' });
    assert.equal((await callsOf('everydayfinance')).length, 1, 'a tap beside the menu chooses nothing');
    const today = dayOf(clock.y, clock.m, clock.d);
    const now = `${today} 12:34:56.789`;

    // The "30 days" are expected as the same day one month earlier, not as 30 days: 15 May gives
    // 15 April. Where that day does not exist it rolls over, so 31 March gives 3 March, or 2 March
    // in a leap year.
    const ranges = [
      ['最近7天', dayOf(clock.y, clock.m, clock.d - 7)],
      ['最近15天', dayOf(clock.y, clock.m, clock.d - 15)],
      ['最近30天', dayOf(clock.y, clock.m - 1, clock.d)],
    ];
    for (const [label, start] of ranges) {
      await chooseMenu(page, 'daily-income-filter', label);
      // The first load is request 1, so the range at index 0 must bring the count to 2, the next
      // to 3 and the last to 4.
      await until(page, `${label} sent`, async () => (await callsOf('everydayfinance')).length === 2 + ranges.findIndex((r) => r[0] === label));
      const sent = (await callsOf('everydayfinance')).at(-1).params;
      assert.deepEqual(sent, { sh_id: '3001', type: 2, startDate: `${start} 00:00:00.000`, endDate: now });
      // deepEqual ignores the order of keys, so the order in which the parameters are sent needs
      // this check of its own.
      assert.deepEqual(Object.keys(sent), ['sh_id', 'type', 'startDate', 'endDate']);
      // The old rows stay acceptable to no range but their own, so the poll waits for the new
      // ones. The length is tested because every() is true for an empty list.
      await until(page, `${label} rows`, async () => {
        const dates = await cardDates(page);
        return (dates.length > 0 && dates.every((d) => d >= start && d <= today)) || dates;
      });
    }
    // The opening request has another shape: type 1 with a number of days instead of two dates.
    const [first] = await callsOf('everydayfinance');
    assert.deepEqual(first.params, { sh_id: '3001', type: 1, selectday: 60 });
    assert.deepEqual(Object.keys(first.params), ['sh_id', 'type', 'selectday']);

    await chooseMenu(page, 'daily-income-filter', '自定义');
    const dialog = page.getByTestId('date-range-dialog');
    await dialog.waitFor();
    await page.waitForTimeout(300);
    await app.shot('daily-income-dialog');
    // Confirming with nothing chosen must bring a message and send nothing; the total of five
    // requests further down would reveal an extra one.
    await page.getByTestId('date-range-confirm').click();
    await page.getByTestId('toast-text').getByText('请选择开始时间').waitFor();

    // Start on today, end on the 1st: refused, the dialog stays.
    await page.getByTestId('date-range-start').click();
    // The wheels are left alone: the sheet opens on the current day, which is the fixed clock's.
    await sheet(page).getByTestId('date-picker-confirm').click();
    await page.getByTestId('date-range-end').click();
    // The exact match keeps 11日, 21日 and 31日 out. As the clock never stands on the 1st, this end
    // is certain to lie before the start.
    await sheet(page).getByTestId('wheel-day').getByText('1日', { exact: true }).click();
    await sheet(page).getByTestId('date-picker-confirm').click();
    await dialog.getByText(dayOf(clock.y, clock.m, 1)).waitFor();
    await page.getByTestId('date-range-confirm').click();
    await page.getByTestId('toast-fail').getByText('结束时间应大于开始时间！').waitFor();
    assert.equal(await dialog.isVisible(), true);

    // Start on the 1st, end today: sent as two days, the dialog closes.
    await page.getByTestId('date-range-start').click();
    await sheet(page).getByTestId('wheel-day').getByText('1日', { exact: true }).click();
    await sheet(page).getByTestId('date-picker-confirm').click();
    await page.getByTestId('date-range-end').click();
    // The end was last set to the 1st, yet an untouched sheet is expected to yield today: it opens
    // on the current day, not on the earlier pick.
    await sheet(page).getByTestId('date-picker-confirm').click();
    await dialog.getByText(today).waitFor();
    // The message of the refused attempt has to go first, or it would cover the dialog in the
    // picture.
    await page.getByTestId('toast-fail').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await app.shot('daily-income-dialog-dates');
    const start = dayOf(clock.y, clock.m, 1);
    await page.getByTestId('date-range-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    // One opening load, three quick ranges and this one make five, so neither refused confirmation
    // reached the server.
    await until(page, 'the picked range sent', async () => (await callsOf('everydayfinance')).length === 5);
    const picked = (await callsOf('everydayfinance')).at(-1).params;
    // A picked range is sent as bare days, without the times that the quick ranges add.
    assert.deepEqual(picked, { sh_id: '3001', type: 2, startDate: start, endDate: today });
    await until(page, 'rows of the picked range', async () => {
      const dates = await cardDates(page);
      // From the 1st to day d there are d days, so on the 12th at most 12 cards may show; more
      // would mean rows left from an earlier range.
      return (dates.length > 0 && dates.length <= clock.d && dates.every((d) => d >= start && d <= today)) || dates;
    });
    await app.shot('daily-income-picked');

    // The dialog keeps the dates picked before; the back button closes a date sheet, then the dialog.
    await chooseMenu(page, 'daily-income-filter', '自定义');
    await dialog.getByText(start).waitFor();
    await dialog.getByText(today).waitFor();
    await page.getByTestId('date-range-start').click();
    await sheet(page).waitFor();
    // Each press takes away just the topmost layer: first the sheet, while the dialog stays, then
    // the dialog, while the page stays.
    await pressBack(page);
    await sheet(page).waitFor({ state: 'detached' });
    assert.equal(await dialog.isVisible(), true);
    await pressBack(page);
    await dialog.waitFor({ state: 'detached' });
    // Gives a page that wrongly closed along with the dialog time to leave before the route is
    // read.
    await page.waitForTimeout(300);
    assert.equal(await topPage(page).getAttribute('data-route'), '/MeiRiShouYi');
    assert.equal((await callsOf('everydayfinance')).length, 5);
  });
});

describe('withdrawal history', () => {
  it('lists shop 3001 page by page, then each state filter from page 1', async () => {
    const app = await openIncomeScreen('提现历史', 0, '/TiXianLiShi');
    const { page } = app;
    const list = topPage(page).getByTestId('withdraw-list');
    // The element is needed for its row count only, so being attached is enough; the cards
    // themselves are awaited separately.
    await list.waitFor({ state: 'attached' });
    assert.equal(await list.getAttribute('data-rows'), '10');
    await topPage(page).getByTestId('withdraw-card').first().waitFor();
    await page.waitForTimeout(700);
    await app.shot('withdraw-history');

    const host = topPage(page).getByTestId('refresh-list');
    // Reaching the end of the scroll area makes the list ask for its next page, which takes the
    // count from 10 to 20.
    await host.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await until(page, '20 rows', async () => (await list.getAttribute('data-rows')) === '20');

    // Each row holds the menu label, the sw_state value it must send, and the states its cards may
    // show; -1 stands for no filter.
    const filters = [
      ['提现失败', 4, ['提现失败']],
      ['申请提现', 1, ['申请提现']],
      ['提现成功', 5, ['提现成功']],
      ['全部', -1, ['申请提现', '审核拒绝', '审核通过', '提现失败', '提现成功']],
    ];
    for (const [label, swState, states] of filters) {
      // Taken anew for each filter, since the paging above has already added requests of its own.
      const before = (await callsOf('historywithdraw')).length;
      await chooseMenu(page, 'withdraw-filter', label);
      await until(page, `${label} sent`, async () => (await callsOf('historywithdraw')).length === before + 1);
      const sent = (await callsOf('historywithdraw')).at(-1).params;
      // The list was on page 2 before the first filter, so page 1 here shows that choosing a
      // filter starts the paging over.
      assert.deepEqual(sent, { page: 1, pagesize: 10, sh_id: 3001, sw_state: swState });
      await until(page, `${label} cards`, async () => {
        const shown = new Set(await topPage(page).getByTestId('withdraw-state').allTextContents());
        // Equal size plus membership makes the two sets equal: a card left from the former filter
        // fails the size, and a missing state fails the lookup. On a timeout the states seen are
        // reported.
        return (shown.size === states.length && states.every((s) => shown.has(s))) || [...shown];
      });
      await page.waitForTimeout(300);
      await app.shot(`withdraw-history-${swState}`);
    }
  });
});
