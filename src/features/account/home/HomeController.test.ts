/*
 * Checks the dashboard's two jobs: asking the server whether the member has a company, and turning
 * menu taps into routes. The answer is kept in hasCompany, which decides whether the first menu
 * entry opens merchant management or merchant creation. Some tests build the controller alone and
 * call the check directly; others open the page so that its ready hook sends it. The stored member
 * id selects the seeded member, 1001 with a company and 1002 without.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackSnapshot } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { MEMBER_ID_KEY, SID_KEY } from '../../../core/storage/sessionKeys';
import { fake, openRoad, prepareScreens, printedLines, requestsOf, settle, type StartOptions } from '../../../test/screenTestKit';
import { HomeController, MENU_ENTRIES } from './HomeController';

const checks = () => requestsOf('checkcompany');
const top = () => stackSnapshot().at(-1)!;

/** The dashboard's controller, built as its page builds it; its ready hook runs the company check. */
const dashboard = (options?: StartOptions) => openRoad(['/home_merchant'], HomeController, options);

/** Waits until the ready hook's company check has been answered. */
async function checked(c: HomeController): Promise<HomeController> {
  for (let i = 0; i < 100 && (await checks()).length === 0; i++) await settle();
  // A recorded request does not prove that its reply has been applied. Awaiting a second check
  // does, at the price of one more request in the log.
  await c.checkCompany();
  return c;
}

const printed = printedLines();
prepareScreens();

beforeEach(async () => {
  await fake.reset();
  void storage().setString(SID_KEY, 'sid-test');
  void storage().setString(MEMBER_ID_KEY, '1001');
});

afterEach(() => {
  resetNavigatorForTests();
});

describe('company check', () => {
  it('runs once when the dashboard becomes ready, with the stored member id and the session', async () => {
    await dashboard();
    for (let i = 0; i < 100 && (await checks()).length === 0; i++) await settle();
    // One more round after the first request gives a duplicate the chance to appear before the
    // count is taken.
    await settle();
    const sent = await checks();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ mod: 'imember', params: { me_id: '1001' }, hasSessionid: true, sessionid: 'sid-test' });
  });

  it('sends me_id null when no member id is stored', async () => {
    void storage().remove(MEMBER_ID_KEY);
    // Built without a page, so no ready hook runs and the first recorded request is the one made
    // here.
    const c = new HomeController();
    await c.checkCompany();
    expect((await checks())[0].params).toEqual({ me_id: null });
  });

  it.each([
    ['2', false],
    ['1', true],
    ['0', true],
    ['999', true],
  ])('code %s: hasCompany %s', async (code, expected) => {
    await fake.script({ mod: 'imember', action: 'checkcompany', reply: { code, msg: 'x' } });
    const c = new HomeController();
    await c.checkCompany();
    // Only code 2 means no company; 0, 1 and even an unknown 999 count as having one.
    expect(c.hasCompany).toBe(expected);
  });

  it('answers from the seeded members: 1002 has no company', async () => {
    void storage().setString(MEMBER_ID_KEY, '1002');
    const c = new HomeController();
    await c.checkCompany();
    expect(c.hasCompany).toBe(false);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['an unreadable reply', { body: '<html>500</html>' }],
  ])('%s leaves hasCompany as it was', async (_case, script) => {
    const c = new HomeController();
    // Set to false by hand, so a failed check that put back true would be noticed.
    c.hasCompany = false;
    await fake.script({ mod: 'imember', action: 'checkcompany', ...script });
    await c.checkCompany();
    expect(c.hasCompany).toBe(false);
  });
});

describe('menu taps', () => {
  it('lists the six entries in display order', () => {
    expect(MENU_ENTRIES.map((e) => [e.name, e.image, e.index])).toEqual([
      ['商家管理', 'IMGHomeShangJia', 0],
      ['VIP折扣', 'IMGToolVip', 4],
      ['我的收入', 'IMGHomeShouRu', 2],
      ['订单管理', 'IMGHomeDingDan', 3],
      ['商品管理', 'IMGHomeShangPin', 1],
      ['设置', 'IMGHomeSheZhi', 5],
    ]);
  });

  // Position in the grid, then what its tap opens: the index decides, not the position.
  it.each([
    [1, '/Merchant_manage', undefined, '有商家'],
    [2, '/ShopListAll', 7, undefined],
    [3, '/My_Income', undefined, '我的收入'],
    [4, '/ShopListAll', 6, '订单管理'],
    [5, '/ShopListAll', 2, '商品管理'],
    [6, '/setting', undefined, '设置'],
  ])('position %i opens %s with %j and prints %j', async (position, route, arg, line) => {
    const c = await checked(await dashboard());
    // Opening the page and checking the company may print as well; clearing leaves only the lines
    // of the tap.
    printed.clear();
    // Positions count from 1: position 2 picks menuEntries[1], the entry with index 4, which opens
    // the shop list with 7. The entry with index 1 sits at position 5.
    c.onItemTap(c.menuEntries[position - 1]);
    expect(top().name).toBe(route);
    expect(top().args).toBe(arg);
    expect(printed()).toEqual(line === undefined ? [] : [line]);
  });

  it('dispatches an entry by its index whatever it is called', async () => {
    const c = await checked(await dashboard());
    // Name and picture say settings, but index 1 opens the shop list with 2, as product management
    // does.
    c.onItemTap({ name: '设置', image: 'IMGHomeSheZhi', index: 1 });
    expect([top().name, top().args]).toEqual(['/ShopListAll', 2]);
  });

  it('"商家管理" before the check answers opens merchant management', async () => {
    await fake.script({ mod: 'imember', action: 'checkcompany', reply: { code: '2' }, delayMs: 300 });
    // Not waiting for the start lets the tap come before the 300 ms reply. Had code 2 been applied
    // already, the tap would open merchant creation.
    const c = await dashboard({ untilStarted: false });
    c.onItemTap(c.menuEntries[0]);
    expect(top().name).toBe('/Merchant_manage');
  });
});

describe('merchant creation', () => {
  it.each([
    ['left with the back key', undefined, false],
    ['closed with another result', { refresh: '1' }, false],
    ['closed after a creation', { isRefrsh: '1' }, true],
  ])('%s: hasCompany becomes %s', async (_case, result, expected) => {
    void storage().setString(MEMBER_ID_KEY, '1002');
    const c = await checked(await dashboard());
    expect(c.hasCompany).toBe(false);
    c.onItemTap(c.menuEntries[0]);
    expect(printed()).toContain('无商家');
    expect(top().name).toBe('/Create_Merchant');
    // The closing result is the only news of a creation: isRefrsh, spelled this way, turns
    // hasCompany true, while a refresh key or no result leaves it false.
    closeRoute(result);
    // The code waiting for the closed page needs a turn to run before hasCompany is read.
    await settle();
    expect(top().name).toBe('/home_merchant');
    expect(c.hasCompany).toBe(expected);
  });

  it('after leaving creation with the back key the first picture opens creation again', async () => {
    void storage().setString(MEMBER_ID_KEY, '1002');
    const c = await checked(await dashboard());
    c.onItemTap(c.menuEntries[0]);
    closeRoute();
    await settle();
    // hasCompany is still false after the first visit, so the same tap must lead to creation and
    // not to management.
    c.onItemTap(c.menuEntries[0]);
    expect(top().name).toBe('/Create_Merchant');
  });
});
