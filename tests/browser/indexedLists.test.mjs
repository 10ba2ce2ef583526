// The alphabet-indexed lists: the business-district picker changing its city through the open-city
// list, the bank picker, and the letter bar that both share. Neither picker is opened by a built
// screen yet; the test builds' route hook opens them.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fake, openApp, storedValues, topPage, until, waitForRoute } from './helpers.mjs';

/**
 * allTextContents reads whatever is drawn at that moment and does not wait: no matching rows give
 * an empty array. Callers that expect a change therefore wrap this in until. The lookup is limited
 * to the top page, so rows of a page underneath are not mixed in.
 */
const texts = (page, testId) => topPage(page).getByTestId(testId).allTextContents();
const routeResults = (page) => page.evaluate(() => window.__routeResults);
/**
 * Keeps the request order, so at(-1) is the latest load. The params are compared whole with
 * deepEqual, which means a parameter sent besides ap_code would fail the tests too.
 */
const districtCodes = async () => (await fake.requests()).filter((r) => r.action === 'list' && r.mod === 'iarea_quarter_partition').map((r) => r.params);

/**
 * Waits for a home tile before using the route hook, so the route opens over a drawn home page.
 * The settled wait matters to callers that measure or press positions straight afterwards.
 */
async function openFromHome(route) {
  const app = await openApp({ platform: 'web', session: true });
  await app.page.getByRole('img', { name: '订单管理', exact: true }).waitFor();
  await app.page.evaluate((r) => window.__openRoute(r), route);
  await waitForRoute(app.page, route, { settled: true });
  return app;
}

/** The section header's top within the list's scroll box (0: the section starts at the top). */
const headerOffset = (page, tag) =>
  topPage(page).evaluate((el, t) => {
    // Both tops are relative to the viewport, so their difference does not depend on where the
    // scroll box sits on the page. Rounding absorbs fractions of a pixel, which lets callers
    // compare with exactly 0. A tag that has no section makes header null and the call throws.
    const scroller = el.querySelector('[data-testid="indexed-list-scroller"]');
    const header = el.querySelector(`[data-testid="pinyin-section-header"][data-tag="${t}"]`);
    return Math.round(header.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
  }, tag);

/**
 * The scrollTop > 0 part rules out a list that has not moved, including one too short to scroll.
 * The tolerance of 1 is there because scrollTop can be fractional while the two heights are whole
 * numbers: 1399.5 + 600 against 2000 is off by 0.5 and counts as the end.
 */
const atEnd = (page) =>
  topPage(page)
    .getByTestId('indexed-list-scroller')
    .evaluate((s) => s.scrollTop > 0 && Math.abs(s.scrollTop + s.clientHeight - s.scrollHeight) <= 1);

/** Presses on the letter's place in the index bar and, when `to` is given, drags there. */
async function pressLetter(page, letter, to) {
  // Yields the centre of the letter's box in viewport coordinates, which is what page.mouse
  // expects. A letter missing from the bar gives a null box and throws here.
  const at = async (l) => {
    const box = await topPage(page).locator(`[data-testid="index-letter"][data-letter="${l}"]`).boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const a = await at(letter);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  if (to) {
    const b = await at(to);
    // Eight intermediate moves make the pointer pass over the letters in between, as a finger
    // would, instead of jumping from one to the other in a single event.
    await page.mouse.move(b.x, b.y, { steps: 8 });
  }
  await page.mouse.up();
}

/**
 * Returns once the picker is on top again, not once its districts have loaded, so callers can look
 * at the state in between. hasText matches substrings, hence first().
 */
async function pickCity(page, name) {
  await topPage(page).getByTestId('business-district-city').click();
  await waitForRoute(page, '/CityList_ShangQuan', { settled: true });
  await topPage(page).getByTestId('city-row').filter({ hasText: name }).first().click();
  await waitForRoute(page, '/ShangQuan_AddShop', { settled: true });
}

describe('business-district picker and open-city list', () => {
  it('changes the city through the pinyin-indexed list and chooses a business district', async () => {
    const app = await openFromHome('/ShangQuan_AddShop');
    const { page } = app;
    // The callback gives true on a match and otherwise the texts actually on screen.
    await until(page, 'the first city districts', async () => (await texts(page, 'district-row')).join() === '金水区,二七区,中原区,管城区' || texts(page, 'district-row'));
    assert.equal(await topPage(page).getByTestId('business-district-title').textContent(), '郑州市商圈');
    assert.deepEqual(await texts(page, 'business-district-row'), ['花园路', '经三路', '国贸360']);
    // One entry in the whole array: opening the picker loads the districts once, for the starting
    // city.
    assert.deepEqual(await districtCodes(), [{ ap_code: '4101' }]);
    await app.shot('business-district');

    await topPage(page).getByTestId('business-district-city').click();
    await waitForRoute(page, '/CityList_ShangQuan', { settled: true });
    await topPage(page).getByTestId('city-row').first().waitFor();
    const tags = await topPage(page).getByTestId('pinyin-section-header').allTextContents();
    assert.deepEqual(tags, ['A', 'B', 'C', 'D', 'F', 'G', 'H', 'J', 'K', 'L', 'N', 'P', 'Q', 'S', 'T', 'W', 'X', 'Z', '#']);
    const cities = await texts(page, 'city-row');
    assert.ok(!cities.includes('新城区'), 'a city without a code is not listed');
    // Positions 2 to 4 follow the single cities under A and B, so these three form section C. That
    // covers 重 and 长, which have other readings under Z. Sorting both sides leaves the order
    // within the section open.
    assert.deepEqual(cities.slice(2, 5).sort(), ['成都市', '重庆市', '长沙市'].sort());
    assert.equal(cities.at(-1), '1号新区');
    await app.shot('city-list');

    await topPage(page).getByTestId('city-row').filter({ hasText: '开封市' }).click();
    await waitForRoute(page, '/ShangQuan_AddShop', { settled: true });
    await until(page, 'the districts of 开封市', async () => (await texts(page, 'district-row')).join() === '鼓楼区,龙亭区' || texts(page, 'district-row'));
    assert.equal(await topPage(page).getByTestId('business-district-title').textContent(), '开封市商圈');
    assert.deepEqual((await districtCodes()).at(-1), { ap_code: '4102' });
    const stored = await storedValues(page);
    // The choice is also written to storage, name and code together.
    assert.deepEqual([stored.OPEN_CITY_NAME, stored.OPEN_CITY_CODE], ['开封市', '4102']);

    await topPage(page).getByTestId('district-row').filter({ hasText: '龙亭区' }).click();
    await until(page, 'the business districts of 龙亭区', async () => (await texts(page, 'business-district-row')).join() === '清明上河园' || texts(page, 'business-district-row'));
    await topPage(page).getByTestId('business-district-row').click();
    await until(page, 'the result', async () => (await routeResults(page)).length === 1 || routeResults(page));
    assert.deepEqual(await routeResults(page), [{ name: '/ShangQuan_AddShop', result: { aqp_name: '清明上河园', aqp_id: '321' } }]);
    await app.waitForConsole(/^清明上河园$/);
  });

  it('an older city\'s late reply never replaces the districts of the city chosen after it', async () => {
    await fake.reset();
    // Holds back the replies for 4102 alone, so 长沙市, chosen later, is answered first.
    await fake.seed('cities.slow', { ap_code: '4102', delayMs: 1500 });
    const { page } = await openFromHome('/ShangQuan_AddShop');
    await topPage(page).getByTestId('district-row').first().waitFor();
    await pickCity(page, '开封市');
    assert.equal(await topPage(page).getByTestId('business-district-title').textContent(), '开封市商圈');
    assert.deepEqual(await texts(page, 'district-row'), ['金水区', '二七区', '中原区', '管城区'], 'the former districts stay while the reply is awaited');
    await pickCity(page, '长沙市');
    await until(page, 'the districts of 长沙市', async () => (await texts(page, 'district-row')).join() === '芙蓉区,岳麓区' || texts(page, 'district-row'));
    // The 4102 request went out before this wait began, so 1600 ms outlasts its 1500 ms delay.
    // Without the wait the check below could pass before the late reply arrives.
    await page.waitForTimeout(1600);
    assert.deepEqual(await texts(page, 'district-row'), ['芙蓉区', '岳麓区']);
    assert.equal(await topPage(page).getByTestId('business-district-title').textContent(), '长沙市商圈');
  });

  it('a city change whose load gets no reply shows the placeholder, not the former city\'s districts', async () => {
    const app = await openFromHome('/ShangQuan_AddShop');
    const { page } = app;
    await topPage(page).getByTestId('district-row').first().waitFor();
    // Scripted after the first districts are drawn, so the dropped call is the city change's and
    // not the opening load's.
    await fake.script({ mod: 'iarea_quarter_partition', action: 'list', drop: true });
    await pickCity(page, '开封市');
    await topPage(page).getByTestId('skeleton-list').waitFor();
    assert.equal(await topPage(page).getByTestId('business-district-title').textContent(), '开封市商圈');
    assert.equal(await topPage(page).getByTestId('district-row').count(), 0);
    await app.shot('business-district-no-reply');
  });

  it('the letter bar brings a section to the top, also while dragging', async () => {
    const { page } = await openFromHome('/CityList_ShangQuan');
    await topPage(page).getByTestId('city-row').first().waitFor();
    await pressLetter(page, 'G');
    await until(page, 'G at the top', async () => (await headerOffset(page, 'G')) === 0 || headerOffset(page, 'G'));
    // a section near the end comes as far up as the list scrolls
    await pressLetter(page, '#');
    await until(page, 'the list at its end', async () => (await atEnd(page)) || headerOffset(page, '#'));
    // a letter without a section (E) leaves the list where it is
    await pressLetter(page, 'E');
    await page.waitForTimeout(200);
    assert.ok(await atEnd(page));
    await pressLetter(page, 'C', 'K');
    await until(page, 'K at the top', async () => (await headerOffset(page, 'K')) === 0 || headerOffset(page, 'K'));
  });
});

describe('bank picker', () => {
  it('lists the banks by letter and hands back the tapped one after 800 ms', async () => {
    const app = await openFromHome('/Bank_List');
    const { page } = app;
    await topPage(page).getByTestId('bank-row').first().waitFor();
    const tags = await topPage(page).getByTestId('pinyin-section-header').allTextContents();
    // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
    assert.deepEqual(tags, [...tags].sort());
    assert.ok(tags.includes('C') && tags.includes('H'));
    const banks = await texts(page, 'bank-row');
    assert.equal(banks.length, 36);
    await app.shot('bank-list');

    await pressLetter(page, 'H');
    await until(page, 'H at the top', async () => (await headerOffset(page, 'H')) === 0 || headerOffset(page, 'H'));
    // C lies above H, so this press has to scroll back up.
    await pressLetter(page, 'C');
    await until(page, 'C at the top', async () => (await headerOffset(page, 'C')) === 0 || headerOffset(page, 'C'));
    await app.shot('bank-list-c');
    const cRows = await topPage(page).locator('[data-section-start="C"] [data-testid="bank-row"]').allTextContents();
    assert.ok(['重庆银行', '长沙银行'].includes(cRows[0]), `C opens with ${cRows[0]}`);

    const row = topPage(page).getByTestId('bank-row').filter({ hasText: '重庆银行' });
    // Two taps within the 800 ms delay must still give one result. At 500 ms the picker is still
    // open, and the extra second after the first result leaves time for a second one to turn up.
    await row.click();
    await row.click();
    await page.waitForTimeout(500);
    assert.equal(await topPage(page).getAttribute('data-route'), '/Bank_List');
    await until(page, 'the bank result', async () => (await routeResults(page)).length === 1 || routeResults(page));
    await page.waitForTimeout(1000);
    assert.deepEqual(await routeResults(page), [{ name: '/Bank_List', result: { abifis_bankname: '重庆银行', abifis_bankcode1: '320' } }]);
  });
});
