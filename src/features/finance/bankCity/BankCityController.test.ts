/*
 * Opens the region picker above a shop chooser and drives it through its controller while a fake
 * server answers the arealist requests. The cases follow one path: picker() waits for the
 * provinces, tapProvince() loads a province's cities, and pickCity() closes the route, which
 * settles the result promise of the opening. A scripted reply has to be in place before the
 * request it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { readObservable } from '../../../core/nav';
import { closeRoute } from '../../../core/nav';
import { startNavigator, stackRoutes } from '../../../core/nav/navigator';
import { enterRoute } from '../../../test/screenTestKit';
import { answered, fake, incomeTestSetup, paramsOf } from '../financeTestKit';
import { BankCityController } from './BankCityController';
import { regionName } from './bankRegion';

const { printed } = incomeTestSetup();
const names = (rows: ReadonlyArray<Record<string, unknown>> | null) => rows?.map(regionName) ?? null;
const scriptAreas = (script: Record<string, unknown>) => fake.script({ mod: 'iarea_partition', action: 'arealist', ...script });

/** The picker opened over the shop chooser, its provinces asked for and answered. */
async function picker() {
  startNavigator('/ShopListAll');
  // Counting the earlier requests first makes the wait below aim at this opening's own request:
  // with none sent before, it waits for the first.
  const before = (await paramsOf('arealist')).length;
  const opened = await enterRoute('/Bank_City', BankCityController);
  await answered('arealist', before + 1);
  return opened;
}

async function tapProvince(c: BankCityController, name: string) {
  // The provinces must already be loaded and contain this name; otherwise row is undefined and
  // reading its code throws.
  const row = readObservable(c.state.provinces)!.find((r) => regionName(r) === name)!;
  await c.loadCities(String(row.ap_code), regionName(row));
}

describe('provinces and cities', () => {
  it('asks for level 1 once shown, then a tapped province by its code as text, and closes with the province and the city row', async () => {
    const { controller: c, result } = await picker();
    expect(names(readObservable(c.state.provinces))).toEqual(['河南省', '广东省', '台湾省']);
    expect(readObservable(c.state.cities)).toBeNull();

    await tapProvince(c, '河南省');
    expect(names(readObservable(c.state.cities))).toEqual(['郑州市', '洛阳市']);
    // Types are listed in the order the parameters were sent, so this also pins that the level 1
    // request carries no ap_code at all.
    const sent = (await paramsOf('arealist')).map((p) => p.types);
    expect(sent).toEqual([['ap_level:number'], ['ap_level:number', 'ap_code:string']]);
    expect((await paramsOf('arealist'))[1].params).toEqual({ ap_level: 2, ap_code: '410000' });

    const luoyang = readObservable(c.state.cities)![1];
    c.pickCity(luoyang);
    const got = (await result) as { pro: Record<string, unknown>; city: Record<string, unknown> };
    expect(got).toEqual({ pro: { ap_code: '410000', ap_name: '河南省' }, city: { ap_code: '410300', ap_name: '洛阳市', ap_level: '2' } });
    expect(Object.keys(got.pro)).toEqual(['ap_code', 'ap_name']);
    // The city is the very row that was tapped, so extra fields such as ap_level survive, while
    // the province is rebuilt with just its code and name.
    expect(got.city).toBe(luoyang);
  });

  it('a province without cities is its own only city, and comes back as both', async () => {
    const { controller: c, result } = await picker();
    await tapProvince(c, '台湾省');
    // With no city rows for 710000, citiesOfProvince lists a copy of the province itself, which
    // can then be tapped like any city.
    expect(readObservable(c.state.cities)).toEqual([{ ap_code: '710000', ap_name: '台湾省' }]);
    c.pickCity(readObservable(c.state.cities)![0]);
    expect(await result).toEqual({ pro: { ap_code: '710000', ap_name: '台湾省' }, city: { ap_code: '710000', ap_name: '台湾省' } });
  });

  it('the cities shown go with their province: a failed city reply keeps the earlier pair', async () => {
    const { controller: c, result } = await picker();
    await tapProvince(c, '广东省');
    await scriptAreas({ reply: { code: '0', msg: '地区不存在' } });
    // The refusal and the dropped reply both return before chosenProvince is set, so row 1 is
    // still 东莞市 and still belongs to 440000.
    await tapProvince(c, '河南省');
    await scriptAreas({ drop: true });
    await tapProvince(c, '台湾省');
    expect(names(readObservable(c.state.cities))).toEqual(['广州市', '东莞市']);
    expect(printed()).toContain('arealist ERROR == 地区不存在');
    c.pickCity(readObservable(c.state.cities)![1]);
    expect(await result).toMatchObject({ pro: { ap_code: '440000', ap_name: '广东省' }, city: { ap_name: '东莞市' } });
  });

  it('only the first tapped city closes the picker, and only the picker', async () => {
    const { controller: c, result } = await picker();
    await tapProvince(c, '河南省');
    const [zhengzhou, luoyang] = readObservable(c.state.cities)!;
    c.pickCity(zhengzhou);
    // The first pick has already closed the page, so this one must neither change the result nor
    // close the shop chooser beneath it.
    c.pickCity(luoyang);
    expect(await result).toMatchObject({ city: { ap_name: '郑州市' } });
    expect(stackRoutes()).toEqual(['/ShopListAll']);
  });

  it('every opening starts afresh, with no cities until a province is tapped', async () => {
    const first = await picker();
    await tapProvince(first.controller, '河南省');
    first.controller.pickCity(readObservable(first.controller.state.cities)![0]);
    await first.result;
    const { controller: again } = await enterRoute('/Bank_City', BankCityController);
    // Three requests by now: provinces and cities of the first opening, then provinces of the
    // second.
    await answered('arealist', 3);
    expect(again).not.toBe(first.controller);
    expect(readObservable(again.state.cities)).toBeNull();
    expect(again.chosenProvince).toEqual({});
    expect(names(readObservable(again.state.provinces))).toHaveLength(3);
    closeRoute();
  });
});

describe('the province reply', () => {
  // In the third column null means the provinces were never written, while [] means a successful
  // reply brought no rows; the page draws the two differently.
  it.each([
    ['a refusal leaves the page blank and prints the message', { reply: { code: '0', msg: '系统繁忙' } }, null, 'arealist ERROR == 系统繁忙'],
    ['an empty list shows "暂无城市"', { reply: { code: '1', msg: 'ok', data: [] } }, [], null],
    ['code "1" without data counts as no provinces', { reply: { code: '1', msg: 'ok' } }, [], null],
    ['no reply leaves the page blank', { drop: true }, null, null],
  ])('%s', async (_case, script, provinces, line) => {
    // The controller asks for provinces as soon as it is ready, so the script has to come before
    // the opening.
    await scriptAreas(script);
    const { controller: c } = await picker();
    expect(readObservable(c.state.provinces)).toEqual(provinces);
    if (line) expect(printed()).toContain(line);
    else expect(printed().filter((l) => l.startsWith('arealist ERROR'))).toEqual([]);
  });
});
