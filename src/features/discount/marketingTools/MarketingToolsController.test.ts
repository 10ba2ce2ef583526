/*
 * Checks the tools menu on a real route stack with the app's pages registered. Storage and routes
 * are set up once, while the fake server and the navigator are reset around each case so that no
 * stack or request carries over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPages } from '../../../app/AppPages';
import { registerRoutes, resetNavigatorForTests, stackRoutes, startNavigator } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { enterRoute, fake } from '../../../test/screenTestKit';
import { MarketingToolsController } from './MarketingToolsController';

beforeAll(async () => {
  await storage().init();
  registerRoutes(AppPages);
});

beforeEach(() => fake.reset());
afterEach(() => resetNavigatorForTests());

describe('/Marketing_tools', () => {
  it('holds the eight tools in order; a tap prints the name and does nothing else', async () => {
    startNavigator('/ShopListAll');
    const { controller: c } = await enterRoute('/Marketing_tools', MarketingToolsController);
    expect(c.tools.map((t) => [t.index, t.name, t.image])).toEqual([
      [0, 'VIP折扣', 'IMGToolVip'], [1, '折扣', 'IMGToolZheKou'], [2, '秒杀', 'IMGToolMiaoSha'], [3, '储值', 'IMGToolChuZhi'],
      [4, '圈子', 'IMGToolQuanZi'], [5, '优惠券', 'IMGToolYouHuiQuan'], [6, '砍价', 'IMGToolKanJia'], [7, '连锁店', 'IMGToolLianSuoDian'],
    ]);
    // The spy records calls and still prints; it is restored below so later logging is not
    // captured.
    const log = vi.spyOn(console, 'log');
    // Clears requests made while entering the page, so the empty list at the end speaks for the
    // tap alone.
    await fake.reset();
    c.onToolTap(5);
    expect(log.mock.calls).toEqual([['优惠券']]);
    log.mockRestore();
    expect(stackRoutes()).toEqual(['/ShopListAll', '/Marketing_tools']);
    expect(await fake.requests()).toEqual([]);
  });
});
