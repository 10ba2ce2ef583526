/*
 * Drives the region picker from the shop form to the finished pick, with the navigator, the event
 * hub and the controllers working together against the test kit's fake server. A test opens the
 * form above the merchant home, taps rows by their label on whichever level is on top, and then
 * reads what arrived: the form's region text and four codes, the route stack, the requests and the
 * printed lines. A level must have its rows before it can be tapped, and the posted region needs a
 * moment to settle before the form is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventHubMessage, eventHub } from '../../../core/events/eventHub';
import { closeRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackRoutes, startNavigator } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { resetOverlaysForTests } from '../../../core/ui/overlay/overlayStore';
import { controllerOnTop, enterRoute, fake, prepareScreens, printedLines, requestsOf, settle, signIn } from '../../../test/screenTestKit';
import { ShopAddController } from '../shopAdd/ShopAddController';
import {
  CitySelectController,
  DistrictSelectController,
  ProvinceSelectController,
  StreetSelectController,
  type AnyRegionLevelController,
} from './regionLevels';

prepareScreens();
const printed = printedLines({ quiet: true });

// The sign-in follows the reset, so the session id stored here is one obtained for the current
// test.
beforeEach(async () => {
  await fake.reset();
  resetOverlaysForTests();
  storage().setString(SID_KEY, await signIn('13800000000', '123456'));
});

afterEach(() => {
  resetNavigatorForTests();
});

/**
 * A concrete class built without arguments; the levels' shared base is abstract, so this is what
 * lets one helper take any of the four.
 */
type LevelType = new () => AnyRegionLevelController;

/** The level on top once its rows (or its failure) have come. */
async function levelOnTop(type: LevelType): Promise<AnyRegionLevelController> {
  // The cast is for the compiler alone; at run time the class passed in is the one looked for.
  const c = await controllerOnTop(type as never as typeof ProvinceSelectController);
  // A refused load leaves rows null, so waiting for rows alone would time out; the error line ends
  // the wait too.
  await vi.waitFor(() => expect(c.state.rows !== null || printed().some((l) => l.startsWith('arealist ERROR'))).toBe(true));
  return c as AnyRegionLevelController;
}

const labels = (c: AnyRegionLevelController) => (c.state.rows ?? []).map((r) => c.rowLabel(r));
/**
 * The label must be among loaded rows: with rows still null the find throws.
 */
const tapLabel = (c: AnyRegionLevelController, label: string) => c.onRowTap(c.state.rows!.find((r) => c.rowLabel(r) === label)!);

async function addForm(): Promise<ShopAddController> {
  startNavigator('/home_merchant');
  return (await enterRoute('/Add_Shop', ShopAddController)).controller;
}

/** From the form, through the levels, tapping one label at each; returns the form once the pick has arrived. */
async function pick(form: ShopAddController, road: string[]): Promise<void> {
  form.pickShopRegion();
  const types: LevelType[] = [ProvinceSelectController, CitySelectController, DistrictSelectController, StreetSelectController];
  // road[i] is tapped on types[i], so a road may stop early: 台湾省 twice taps the province, then the
  // city level's own row of the same name, which ends the choice.
  for (let i = 0; i < road.length; i++) tapLabel(await levelOnTop(types[i]), road[i]);
  await settle();
}

const codes = (f: ShopAddController) => [f.cityCode1, f.cityCode2, f.cityCode3, f.cityCode4];

describe('the four levels', () => {
  it('replace each other above the form and post all four names and codes', async () => {
    const form = await addForm();
    form.pickShopRegion();
    const province = await levelOnTop(ProvinceSelectController);
    expect(labels(province)).toEqual(['河南省', '广东省', '台湾省']);
    tapLabel(province, '河南省');
    // moveOn replaces the page instead of pushing one, so the stack stays three deep and a single
    // close uncovers the form.
    expect(stackRoutes()).toEqual(['/home_merchant', '/Add_Shop', '/Shi_CitySelect']);
    tapLabel(await levelOnTop(CitySelectController), '郑州市');
    tapLabel(await levelOnTop(DistrictSelectController), '金水区');
    expect(stackRoutes()).toEqual(['/home_merchant', '/Add_Shop', '/JieDao_CitySelect']);
    const street = await levelOnTop(StreetSelectController);
    expect(labels(street)).toEqual(['文化路街道', '花园路街道']);
    tapLabel(street, '花园路街道');
    // Read before settling: the last tap closes the page at once, while the form's text is checked
    // after the wait.
    expect(stackRoutes()).toEqual(['/home_merchant', '/Add_Shop']);
    await settle();
    expect(form.regionText).toBe('河南省 郑州市 金水区 花园路街道');
    expect(codes(form)).toEqual(['410000', '410100', '410105', '410105002']);

    // "ap_level" a number; "ap_code" as the row above gave it (the province's is a number).
    const sent = (await requestsOf('arealist', 'iarea_partition')).map((r) => r.params);
    expect(sent).toEqual([{ ap_level: 1 }, { ap_level: 2, ap_code: 410000 }, { ap_level: 3, ap_code: '410100' }, { ap_level: 4, ap_code: '410105' }]);
    expect(printed()).toContain('地区编码 410000,410100,410105,410105002');
  });

  // For 东莞市, level 3 gets no rows and offers its parent row, labelled from shi_name. Tapping it
  // posts two names and "440000,441900", so the third and fourth codes are empty.
  it.each([
    ['a province without cities', ['台湾省', '台湾省'], '台湾省', ['710000', '', '', '']],
    ['a city without districts', ['广东省', '东莞市', '东莞市'], '广东省 东莞市', ['440000', '441900', '', '']],
    ['a district without streets', ['河南省', '郑州市', '中原区', '中原区'], '河南省 郑州市 中原区', ['410000', '410100', '410102', '']],
  ])('%s: the level offers the region above as its only row and ends the choice there', async (_case, road, diqu, expected) => {
    const form = await addForm();
    await pick(form, road);
    expect(stackRoutes()).toEqual(['/home_merchant', '/Add_Shop']);
    expect(form.regionText).toBe(diqu);
    expect(codes(form)).toEqual(expected);
  });

  it('a region with fewer levels after a four-level one leaves no deeper code behind', async () => {
    const form = await addForm();
    await pick(form, ['河南省', '郑州市', '金水区', '文化路街道']);
    expect(codes(form)).toEqual(['410000', '410100', '410105', '410105001']);
    // This pick posts two codes, so 410105 and 410105001 from the first one must be emptied, not
    // just left unwritten.
    await pick(form, ['广东省', '东莞市', '东莞市']);
    expect(form.regionText).toBe('广东省 东莞市');
    expect(codes(form)).toEqual(['440000', '441900', '', '']);
  });

  it('a row taps once: a double tap neither replaces twice nor posts twice', async () => {
    const form = await addForm();
    const heard: unknown[] = [];
    const spy = eventHub.listenEvents((m) => heard.push(m.payload));
    form.pickShopRegion();
    const province = await levelOnTop(ProvinceSelectController);
    tapLabel(province, '台湾省');
    // The first tap set the level's tapped flag, so this one returns before it can replace the
    // route again.
    tapLabel(province, '台湾省');
    const city = await levelOnTop(CitySelectController);
    tapLabel(city, '台湾省');
    tapLabel(city, '台湾省');
    await settle();
    spy.cancel();
    expect(heard).toEqual([{ diqu: '台湾省', code: '710000' }]);
    expect(stackRoutes()).toEqual(['/home_merchant', '/Add_Shop']);
    // One request for the provinces and one for the cities of 台湾省; a second replacement would have
    // added another.
    expect((await requestsOf('arealist')).length).toBe(2);
  });

  it('a refused load keeps the placeholder and prints the message; back posts nothing', async () => {
    const form = await addForm();
    await fake.script({ mod: 'iarea_partition', action: 'arealist', reply: { code: '0', msg: '地区服务维护中' } });
    form.pickShopRegion();
    const province = await levelOnTop(ProvinceSelectController);
    // Code "0" is no success, so rows stay null, which the page shows as its placeholder, and no
    // row exists to tap.
    expect(province.state.rows).toBeNull();
    expect(printed()).toContain('arealist ERROR == 地区服务维护中');
    closeRoute();
    await settle();
    expect(form.regionText).toBe('');
  });

  it('back from level 3 returns to the form unchanged', async () => {
    const form = await addForm();
    await pick(form, ['河南省', '郑州市', '金水区', '文化路街道']);
    form.pickShopRegion();
    tapLabel(await levelOnTop(ProvinceSelectController), '广东省');
    tapLabel(await levelOnTop(CitySelectController), '广州市');
    await levelOnTop(DistrictSelectController);
    // Levels 1 and 2 were replaced on the way, so one close lands on the form. The half-made
    // choice lived in the route arguments and goes with the page.
    closeRoute();
    await settle();
    expect(stackRoutes()).toEqual(['/home_merchant', '/Add_Shop']);
    expect(form.regionText).toBe('河南省 郑州市 金水区 文化路街道');
  });
});

describe("the form's subscription", () => {
  it('is taken once at the first tap, ignores other messages and ends with the page', async () => {
    const before = eventHub.listenerCount;
    const form = await addForm();
    expect(eventHub.listenerCount).toBe(before);
    form.pickShopRegion();
    closeRoute();
    form.pickShopRegion();
    closeRoute();
    // Two visits to the picker add one listener; a second subscription would handle a posted
    // region twice.
    expect(eventHub.listenerCount).toBe(before + 1);

    // Three shapes: plain text, a map without a region, and a region whose five codes do not fit
    // the form's four fields.
    for (const payload of ['河南省', { refresh: '1' }, { diqu: '甲 乙 丙 丁 戊', code: '1,2,3,4,5' }] as (string | Record<string, string>)[]) eventHub.fireEvent(new EventHubMessage(payload));
    await settle();
    // Only the region map counts; five codes change the names alone.
    expect(form.regionText).toBe('甲 乙 丙 丁 戊');
    expect(codes(form)).toEqual(['', '', '', '']);

    closeRoute();
    await settle();
    expect(eventHub.listenerCount).toBe(before);
  });
});
