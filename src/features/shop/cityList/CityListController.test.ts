/*
 * Checks the open-city list from its route down to what it stores and returns. Each test opens the
 * page through `openCityList`, which waits for the load that the ready hook starts, then reads the
 * controller's state, the requests the fake server recorded and the storage. The server, the two
 * stored city keys and the navigator are shared between tests, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetNavigatorForTests, stackRoutes, startNavigator } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { OPEN_CITY_CODE_KEY, OPEN_CITY_NAME_KEY } from '../../../core/storage/sessionKeys';
import { enterRoute, fake, prepareScreens, printedLines, requestsOf, settle } from '../../../test/screenTestKit';
import { AreaItem } from './AreaItem';
import { CityListController } from './CityListController';

prepareScreens();
const printed = printedLines({ quiet: true });

beforeEach(async () => {
  await fake.reset();
  // The back-navigation test expects no stored code, so what an earlier test picked has to go
  // first.
  void storage().remove(OPEN_CITY_NAME_KEY);
  void storage().remove(OPEN_CITY_CODE_KEY);
});
afterEach(() => resetNavigatorForTests());

async function openCityList() {
  startNavigator('/login_merchant');
  const opened = await enterRoute('/CityList_ShangQuan', CityListController);
  // the ready hook's load, answered
  for (let i = 0; i < 200 && (await requestsOf('arealist_cpt')).length === 0; i++) await settle(10);
  // The loop above ends once the request is recorded; this wait gives the reply time to be read
  // and indexed.
  await settle(60);
  return opened;
}
/**
 * Packs grouping and order into one text per row: a star marks the row that carries the section
 * header, so "*C 重庆市" opens section C and "C 长沙市" continues it.
 */
const names = (c: CityListController) => (c.state.cities.value ?? []).map((a) => `${a.showSectionHeader ? '*' : ''}${a.tagIndex} ${a.AreaName}`);

describe('open-city list', () => {
  it('asks arealist_cpt with no parameters and lists the cities by letter, "#" last', async () => {
    const { controller: c } = await openCityList();
    const sent = await requestsOf('arealist_cpt', 'iarea_partition');
    expect(sent.map((r) => r.params)).toEqual([{}]);
    const shown = names(c);
    expect(shown.slice(0, 4)).toEqual(['*A 安阳市', '*B 北京市', '*C 重庆市', 'C 长沙市']);
    expect(shown).toContain('C 成都市');
    expect(shown.slice(-3)).toEqual(['*Z 郑州市', 'Z 驻马店市', '*# 1号新区']);
    // `toBe` compares identity: the published value is the controller's own array, not a copy.
    expect(c.state.cities.value).toBe(c.cityList);
  });

  it('leaves out a city without a code and reads numeric fields as text', async () => {
    const { controller: c } = await openCityList();
    expect(c.cityList.map((a) => a.AreaName)).not.toContain('新城区');
    expect(c.cityList.find((a) => a.AreaName === '开封市')!.toJson()).toEqual({
      AreaName: '开封市',
      tagIndex: 'K',
      namePinyin: 'kai feng shi',
      AreaCode: '4102',
      ap_level: '2',
    });
  });

  it('a tap stores the city, closes with its name and code, and a second tap does nothing', async () => {
    const { controller: c, result } = await openCityList();
    const kaifeng = c.cityList.find((a) => a.AreaName === '开封市')!;
    c.pickCity(kaifeng);
    // The second tap names another city on purpose: were it not ignored, the result or the stored
    // values below would change.
    c.pickCity(c.cityList[0]);
    expect(await result).toEqual({ AreaName: '开封市', AreaCode: '4102' });
    expect([storage().getString(OPEN_CITY_NAME_KEY), storage().getString(OPEN_CITY_CODE_KEY)]).toEqual(['开封市', '4102']);
  });

  it.each([
    ['a refusal', { reply: { code: '0', msg: '没有开通城市' } }],
    ['an empty list', { reply: { code: '1', data: { list: [] } } }],
    ['a list of cities without codes', { reply: { code: '1', data: { list: [{ AreaName: '新城区' }] } } }],
    ['no reply', { drop: true }],
  ])('%s keeps the placeholder and prints nothing', async (_case, script) => {
    // Scripted before the page opens, because the load starts by itself in the ready hook.
    await fake.script({ mod: 'iarea_partition', action: 'arealist_cpt', ...script });
    const { controller: c } = await openCityList();
    // Rows without codes are dropped by `AreaItem.listOf`, so that case ends like the empty list.
    expect(c.state.cities.value).toBeNull();
    // (the client prints its own line for a transport failure)
    expect(printed().filter((l) => !/^network error: /.test(l))).toEqual([]);
  });

  it('going back stores nothing and returns nothing', async () => {
    const { controller: c, result } = await openCityList();
    c.closeOwnPage();
    expect(await result).toBeUndefined();
    expect(storage().getString(OPEN_CITY_CODE_KEY)).toBeNull();
    await settle();
    expect(stackRoutes()).not.toContain('/CityList_ShangQuan');
  });
});

describe('area record', () => {
  it('reads text or numbers, and nothing else, as its optional fields', () => {
    // 12 becomes the text "12", while `true` is neither text nor number and reads as null.
    const a = AreaItem.fromJson({ AreaName: 12, AreaCode: true, ap_level: null });
    expect([a.AreaName, a.AreaCode, a.ap_level, a.showSectionHeader]).toEqual(['12', null, null, false]);
    expect(a.toString()).toBe('{"AreaName":"12","tagIndex":null,"namePinyin":null,"AreaCode":null,"ap_level":null}');
  });
});
