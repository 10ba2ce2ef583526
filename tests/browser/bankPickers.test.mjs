// The bank region picker and the sub-branch search, opened by route as the account forms open
// them (those forms are built elsewhere); what they close with is read from the test hook.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fake, openApp, toast, topPage, until, waitForRoute } from './helpers.mjs';

/**
 * The search arguments as the account form passes them: citycode1 is the province's code and
 * citycode2 the city's.
 */
const ICBC_ZHENGZHOU = { bankcode1: '102', citycode1: '410000', citycode2: '410100' };
const calls = async (action) => (await fake.requests()).filter((r) => r.action === action).map((r) => r.params);
const results = (page) => page.evaluate(() => window.__routeResults);
const texts = (page, testId) => topPage(page).getByTestId(testId).allTextContents();
/**
 * Compares the whole list as JSON, so order and number of rows count. While it does not match, the
 * probe returns the texts seen instead of true, which gives a failed wait something to report.
 */
const textsAre = (page, testId, expected) =>
  until(page, `${testId} ${JSON.stringify(expected)}`, async () => {
    const now = await texts(page, testId);
    return JSON.stringify(now) === JSON.stringify(expected) || now;
  });

async function openRoute(route, args) {
  const app = await openApp({ platform: 'web', session: true });
  await app.page.getByRole('img', { name: '订单管理', exact: true }).waitFor();
  // evaluate hands over a single argument, so route and arguments travel as one pair. Without
  // arguments, as for the region picker, the second half is undefined.
  await app.page.evaluate(([r, a]) => window.__openRoute(r, a), [route, args]);
  await waitForRoute(app.page, route, { settled: true });
  return app;
}

/**
 * Results of earlier openings stay in the list, so the last one for the route is taken. On a
 * second opening the older result already ends this wait; callers therefore first wait until the
 * page underneath is back.
 */
async function lastResultOf(page, route) {
  await until(page, `a result of ${route}`, async () => (await results(page)).some((r) => r.name === route) || (await results(page)));
  return (await results(page)).filter((r) => r.name === route).at(-1).result;
}

describe('bank region picker', () => {
  it('shows the provinces with the hint, a province\'s cities, and closes with the province and the city row', async () => {
    const app = await openRoute('/Bank_City');
    const { page } = app;
    await textsAre(page, 'bank-province-row', ['河南省', '广东省', '台湾省']);
    await topPage(page).getByText('请选择左边省市', { exact: true }).waitFor();
    await topPage(page).getByText('开户行城市', { exact: true }).waitFor();
    await app.shot('bank-city');

    await topPage(page).getByTestId('bank-province-row').first().click();
    await textsAre(page, 'bank-city-row', ['郑州市', '洛阳市']);
    assert.equal(await topPage(page).getByText('请选择左边省市').count(), 0);
    // Tapping a province asks for areas of level 2 under its code, here 410000. Only the last call
    // is compared because loading the provinces may use the same action.
    assert.deepEqual((await calls('arealist')).slice(-1), [{ ap_level: 2, ap_code: '410000' }]);
    await app.shot('bank-city-cities');

    await topPage(page).getByTestId('bank-city-row').nth(1).click();
    await waitForRoute(page, '/home_merchant');
    // The province is reduced to code and name, while the city keeps its ap_level. The index is
    // zero-based, so nth(1) is the second city, 洛阳市.
    assert.deepEqual(await lastResultOf(page, '/Bank_City'), {
      pro: { ap_code: '410000', ap_name: '河南省' },
      city: { ap_code: '410300', ap_name: '洛阳市', ap_level: '2' },
    });

    // A second opening starts afresh; a province without cities is its own city.
    await page.evaluate(() => window.__openRoute('/Bank_City'));
    await waitForRoute(page, '/Bank_City', { settled: true });
    await textsAre(page, 'bank-province-row', ['河南省', '广东省', '台湾省']);
    await topPage(page).getByText('请选择左边省市', { exact: true }).waitFor();
    assert.equal(await topPage(page).getByTestId('bank-city-row').count(), 0);
    await topPage(page).getByTestId('bank-province-row').nth(2).click();
    await textsAre(page, 'bank-city-row', ['台湾省']);
    await topPage(page).getByTestId('bank-city-row').click();
    await waitForRoute(page, '/home_merchant');
    // The province stands in as its own city, so both halves carry 710000 and the city has no
    // ap_level, unlike a real city row.
    assert.deepEqual(await lastResultOf(page, '/Bank_City'), {
      pro: { ap_code: '710000', ap_name: '台湾省' },
      city: { ap_code: '710000', ap_name: '台湾省' },
    });
  });
});

describe('sub-branch search', () => {
  it('searches the chosen bank and city by the typed text, shows only the latest reply, and closes with the tapped row', async () => {
    const app = await openRoute('/Bank_Subbank', ICBC_ZHENGZHOU);
    const { page } = app;
    const top = topPage(page);
    await top.getByText('查询开户行支行', { exact: true }).waitFor();
    assert.equal(await top.getByTestId('branch-name-input').getAttribute('placeholder'), '支行名称,如:人民路');
    // Opening the page sends no search; the first request comes from the button.
    assert.deepEqual(await calls('selectIbpsBankCodeInfoConf'), []);
    await app.shot('bank-subbank-empty');

    await top.getByTestId('branch-search').click();
    await textsAre(page, 'branch-row', ['中国工商银行郑州文化路支行', '中国工商银行郑州人民路支行', '中国工商银行郑州花园路支行']);
    // An empty name is a valid search: it goes out as an empty string and brings back all three
    // branches of this bank and city.
    assert.deepEqual(await calls('selectIbpsBankCodeInfoConf'), [{ ...ICBC_ZHENGZHOU, bankfullname: '' }]);
    await app.shot('bank-subbank');

    await top.getByTestId('branch-name-input').fill('不存在');
    await top.getByTestId('branch-search').click();
    await toast(page, '暂时没有该地区的支行').waitFor();
    // A search without hits also has to remove the three rows of the search before.
    await textsAre(page, 'branch-row', []);

    // A slow empty reply to an older search must not clear or toast over the newer one's rows.
    await page.waitForTimeout(1100);
    // The scripted reply goes to the next search, the one still holding 不存在, and is held back 700
    // ms. The search for 人民路 is sent meanwhile and answered first.
    await fake.script({ mod: 'vuzod', action: 'selectIbpsBankCodeInfoConf', reply: { code: '1', msg: 'ok', data: [] }, delayMs: 700 });
    await top.getByTestId('branch-search').click();
    await top.getByTestId('branch-name-input').fill('人民路');
    await top.getByTestId('branch-search').click();
    await textsAre(page, 'branch-row', ['中国工商银行郑州人民路支行']);
    // 900 ms outlasts the 700 ms delay, so the stale empty reply has arrived by the time the rows
    // and the toast are checked. With a shorter pause the test could pass without ever meeting it.
    await page.waitForTimeout(900);
    assert.equal(await toast(page, '暂时没有该地区的支行').count(), 0);
    assert.deepEqual(await texts(page, 'branch-row'), ['中国工商银行郑州人民路支行']);
    assert.equal(await top.getByTestId('branch-name-input').inputValue(), '人民路');

    await top.getByTestId('branch-row').click();
    await waitForRoute(page, '/home_merchant');
    // The tapped row is handed back with all its fields, including the two city codes, which the
    // search had been given under shorter names.
    assert.deepEqual(await lastResultOf(page, '/Bank_Subbank'), {
      abici_bankfullcode: '102491000024',
      abici_bankfullname: '中国工商银行郑州人民路支行',
      abici_bankcode1: '102',
      abici_citycode1: '410000',
      abici_citycode2: '410100',
    });
  });

  it('a bank without a code searches with an empty code, never "null"', async () => {
    const app = await openRoute('/Bank_Subbank', { bankcode1: null, citycode1: '410000', citycode2: '410100' });
    await topPage(app.page).getByTestId('branch-search').click();
    // The button tap returns before the request is logged, so the log is polled until it holds
    // exactly one search.
    await until(app.page, 'the search', async () => (await calls('selectIbpsBankCodeInfoConf')).length === 1);
    assert.deepEqual(await calls('selectIbpsBankCodeInfoConf'), [{ bankcode1: '', citycode1: '410000', citycode2: '410100', bankfullname: '' }]);
  });
});
