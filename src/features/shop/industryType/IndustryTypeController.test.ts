/*
 * Tests the industry picker through its route, signed in against the fake server: the grouped
 * load, the single result it closes with, and a refused load. `groups` is a plain field filled
 * after the page opens, so the tests poll for it before they use it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNavigatorForTests, startNavigator } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { enterRoute, fake, prepareScreens, printedLines, requestsOf, settle, signIn } from '../../../test/screenTestKit';
import { IndustryTypeController } from './IndustryTypeController';

prepareScreens();
const printed = printedLines({ quiet: true });

beforeEach(async () => {
  await fake.reset();
  // A fresh session is stored after each reset of the fake server and before the navigator starts
  // on the merchant's home page.
  storage().setString(SID_KEY, await signIn('13800000000', '123456'));
  startNavigator('/home_merchant');
});

afterEach(() => resetNavigatorForTests());

describe('industry picker', () => {
  it('loads the groups with an empty parameter map, an empty group included', async () => {
    const { controller: c } = await enterRoute('/Industry_Type', IndustryTypeController);
    await vi.waitFor(() => expect(c.state.groups).not.toBeNull());
    expect((await requestsOf('list', 'itrade'))[0].params).toEqual({});
    // The group with no industries must survive with a count of 0 and not be dropped.
    expect(c.state.groups!.map((g) => [g.tr_name, g.list.length])).toEqual([['美食', 5], ['购物', 3], ['休闲服务', 3], ['其他', 0]]);
  });

  it("closes once with the industry's own name and id", async () => {
    const { controller: c, result } = await enterRoute('/Industry_Type', IndustryTypeController);
    await vi.waitFor(() => expect(c.state.groups).not.toBeNull());
    c.onTypeTap(c.state.groups![1].list[0]);
    // The second tap names another industry, so the result below shows that the first one won.
    c.onTypeTap(c.state.groups![1].list[1]);
    expect(await result).toEqual({ tr_name: '生鲜水果', tr_id: '2' });
    expect(printed()).toContain('生鲜水果');
  });

  it('a refused load keeps the placeholder and prints the whole reply', async () => {
    await fake.script({ mod: 'itrade', action: 'list', reply: { code: '0', msg: '行业维护中' } });
    const { controller: c } = await enterRoute('/Industry_Type', IndustryTypeController);
    // `groups` is null before and after a refusal, so it cannot signal the end of the load; the
    // printed error line does.
    await vi.waitFor(() => expect(printed().some((l) => l.startsWith('loadShopIndustryTypeData ERROR == '))).toBe(true));
    await settle();
    expect(c.state.groups).toBeNull();
    expect(printed()).toContain('loadShopIndustryTypeData ERROR == {"code":"0","msg":"行业维护中"}');
  });
});
