/*
 * Runs the picker's controller on the real route stack against the fake server. Each case opens
 * the page, waits for the load its ready hook starts, then calls the controller directly and reads
 * its districts, right column and title. The stored city code and name steer both load and title,
 * so they are cleared before each case and the navigator is reset after it. Logged requests show
 * which city was asked for; scripted, dropped or slowed replies bring out the failing and
 * overlapping loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNavigatorForTests, startNavigator } from '../../../core/nav/navigator';
import { closeRoute } from '../../../core/nav';
import type { PlainMap } from '../../../core/net/reply';
import { storage } from '../../../core/storage/StorageService';
import { OPEN_CITY_CODE_KEY, OPEN_CITY_NAME_KEY } from '../../../core/storage/sessionKeys';
import { controllerOnTop, enterRoute, fake, prepareScreens, printedLines, requestsOf, settle } from '../../../test/screenTestKit';
import { CityListController } from '../cityList/CityListController';
import { BusinessDistrictController } from './BusinessDistrictController';

prepareScreens();
const printed = printedLines({ quiet: true });
const seed = (fake as unknown as { seed(name: string, args: unknown): Promise<unknown> }).seed;

beforeEach(async () => {
  await fake.reset();
  void storage().remove(OPEN_CITY_NAME_KEY);
  void storage().remove(OPEN_CITY_CODE_KEY);
});
afterEach(() => resetNavigatorForTests());

/**
 * Resolves only after the first load has had time to land. The loop polls for the logged request
 * for at most 200 rounds of 10 ms; a logged request is not yet an applied reply, hence the further
 * wait.
 */
async function openPicker() {
  startNavigator('/login_merchant');
  const opened = await enterRoute('/ShangQuan_AddShop', BusinessDistrictController);
  // the ready hook's load, answered
  for (let i = 0; i < 200 && (await sentCodes()).length === 0; i++) await settle(10);
  await settle(60);
  return opened;
}
const namesOf = (rows: PlainMap[] | null) => (rows ?? []).map((r) => String(r.aqp_name));
/**
 * Whole parameter objects in sending order, so at(-1) is the latest load and the length counts
 * loads.
 */
const sentCodes = async () => (await requestsOf('list', 'iarea_quarter_partition')).map((r) => r.params);

/** Opens the city list from the picker and taps the named city. */
async function changeCity(c: BusinessDistrictController, name: string) {
  // Not awaited yet: the promise settles only once the city list closes, which the tap below
  // brings about.
  const picking = c.pickOpenCity();
  const list = await controllerOnTop(CityListController);
  await list.loadCityList();
  list.pickCity(list.cityList.find((a) => a.AreaName === name)!);
  // The picker has its new title by now, but the load it started is not awaited and may still be
  // running.
  await picking;
}

describe('business-district picker', () => {
  it('with nothing stored asks for "4101" and shows 郑州市商圈; the first district\'s list fills the right column', async () => {
    const { controller: c } = await openPicker();
    expect((await sentCodes()).at(-1)).toEqual({ ap_code: '4101' });
    expect(c.title).toBe('郑州市商圈');
    expect(namesOf(c.state.districts.value)).toEqual(['金水区', '二七区', '中原区', '管城区']);
    expect(namesOf(c.rightRows)).toEqual(['花园路', '经三路', '国贸360']);
  });

  // An empty list is an answer of its own and is shown as it is; a missing one becomes null, which
  // sends rightRows back to the first district's list.
  it('a tapped district shows its list; an empty list empties the column, a missing one brings back the first rule', async () => {
    const { controller: c } = await openPicker();
    const [, erqi, zhongyuan, guancheng] = c.state.districts.value!;
    c.selectDistrict(erqi);
    expect(namesOf(c.rightRows)).toEqual(['二七广场', '德化街']);
    c.selectDistrict(zhongyuan);
    expect(c.rightRows).toEqual([]);
    c.selectDistrict(guancheng);
    expect(namesOf(c.rightRows)).toEqual(['花园路', '经三路', '国贸360']);
  });

  it('without business districts the districts themselves are offered and a tap returns one, once', async () => {
    void storage().setString(OPEN_CITY_CODE_KEY, '4103');
    void storage().setString(OPEN_CITY_NAME_KEY, '洛阳市');
    const { controller: c, result } = await openPicker();
    expect(c.title).toBe('洛阳市商圈');
    expect(namesOf(c.rightRows)).toEqual(['西工区', '涧西区']);
    // The second row is tapped first, so the result tells the first tap from the later one, which
    // the picked flag ignores.
    c.pickBusinessDistrict(c.rightRows[1]);
    c.pickBusinessDistrict(c.rightRows[0]);
    expect(await result).toEqual({ aqp_name: '涧西区', aqp_id: '72' });
    expect(printed()).toContain('涧西区');
  });

  it('changing the city stores it, retitles the page and loads that city\'s districts in place of the former ones', async () => {
    const { controller: c } = await openPicker();
    c.selectDistrict(c.state.districts.value![1]);
    await changeCity(c, '开封市');
    expect(c.title).toBe('开封市商圈');
    // The city change has already started a load nobody can await; this newer one supersedes it,
    // and awaiting it makes the checks below dependable.
    await c.loadBusinessDistricts();
    expect((await sentCodes()).at(-1)).toEqual({ ap_code: '4102' });
    expect(namesOf(c.state.districts.value)).toEqual(['鼓楼区', '龙亭区']);
    // 二七区's business districts belonged to the former city
    expect(namesOf(c.rightRows)).toEqual(['鼓楼夜市', '书店街']);
  });

  // The code is still 4101, equal to the city on screen, so the tapped district's list is not
  // cleared.
  it('reloading the same city keeps the tapped district\'s list', async () => {
    const { controller: c } = await openPicker();
    c.selectDistrict(c.state.districts.value![1]);
    await c.loadBusinessDistricts();
    expect(namesOf(c.rightRows)).toEqual(['二七广场', '德化街']);
  });

  it('a late reply for a city left behind is dropped; the former districts stay until the new city answers', async () => {
    const { controller: c } = await openPicker();
    // Request 4102 takes 400 ms and is overtaken by 5001. When its reply finally arrives it is no
    // longer the latest and is dropped, so 渝中区 stays.
    await seed('cities.slow', { ap_code: '4102', delayMs: 400 });
    void storage().setString(OPEN_CITY_CODE_KEY, '4102');
    const slow = c.loadBusinessDistricts();
    await settle(50);
    // A load writes nothing before its reply, so 50 ms in, the old rows are still there.
    expect(namesOf(c.state.districts.value)).toEqual(['金水区', '二七区', '中原区', '管城区']);
    void storage().setString(OPEN_CITY_CODE_KEY, '5001');
    await c.loadBusinessDistricts();
    await slow;
    expect(namesOf(c.state.districts.value)).toEqual(['渝中区']);
    expect(namesOf(c.rightRows)).toEqual(['解放碑']);
  });

  it('a city change whose load gets no reply leaves nothing of the former city to tap', async () => {
    const { controller: c } = await openPicker();
    c.selectDistrict(c.state.districts.value![1]);
    // Scripted before the city change, because picking a city starts the load by itself.
    await fake.script({ mod: 'iarea_quarter_partition', action: 'list', drop: true });
    await changeCity(c, '开封市');
    // Polled, since that load's promise is out of reach. No reply for 4102 while 4101 is on screen
    // clears both columns, whereas the title comes from the picked name.
    await vi.waitFor(() => expect(c.state.districts.value).toBeNull());
    expect(c.title).toBe('开封市商圈');
    expect(c.rightRows).toEqual([]);
    expect((await sentCodes()).at(-1)).toEqual({ ap_code: '4102' });
  });

  it('going back from the city list changes nothing', async () => {
    const { controller: c } = await openPicker();
    const before = (await sentCodes()).length;
    const picking = c.pickOpenCity();
    await controllerOnTop(CityListController);
    closeRoute();
    await picking;
    // Leaves time for an unwanted load to be logged before the count is compared.
    await settle(50);
    expect(c.title).toBe('郑州市商圈');
    expect((await sentCodes()).length).toBe(before);
  });

  // Each row gives the script, the districts expected afterwards and the log line, if one is
  // checked. All reload the city already shown, which is why a missing reply keeps the districts
  // while a refusal clears them. In the session case the top-level id vanishes from the line, and
  // the ids inside the address are masked, even the percent-encoded one.
  it.each([
    ['a refusal', { reply: { code: '0', msg: '城市未开通' } }, null, 'loadShangQuanData ERROR == {"code":"0","msg":"城市未开通"}'],
    [
      'a refusal carrying the session',
      { reply: { code: '0', msg: '登录失效', sessionid: 's1', data: { url: 'https://h/login?sessionid=s2&back=%2Fp%3Fsession_id%3Ds3' } } },
      null,
      'loadShangQuanData ERROR == {"code":"0","msg":"登录失效","data":{"url":"https://h/login?sessionid=***&back=%2Fp%3Fsession_id%3D***"}}',
    ],
    ['no districts', { reply: { code: '1', data: [] } }, [], null],
    ['no reply', { drop: true }, ['金水区', '二七区', '中原区', '管城区'], null],
  ])('%s', async (_case, script, districts, line) => {
    const { controller: c } = await openPicker();
    await fake.script({ mod: 'iarea_quarter_partition', action: 'list', ...script });
    await c.loadBusinessDistricts();
    // Null is compared apart because namesOf turns it into an empty list, which would hide the
    // difference between a refusal and a city without districts.
    expect(c.state.districts.value === null ? null : namesOf(c.state.districts.value)).toEqual(districts);
    if (line) expect(printed()).toContain(line);
  });
});
