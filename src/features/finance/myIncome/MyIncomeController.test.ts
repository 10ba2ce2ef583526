/*
 * Runs the income menu on the real navigator: a tile opens the shop chooser with a feature number,
 * and choosing a shop there opens the matching income screen. The navigator is reset after each
 * test, so each one opens the menu afresh.
 */
import { describe, expect, it } from 'vitest';
import { stackRoutes } from '../../../core/nav/navigator';
import { ShopListAllController } from '../../account/shopList/ShopListAllController';
import { controllerOnTop } from '../../../test/screenTestKit';
import { incomeTestSetup, openScreen, SHOP_3001, topRoute } from '../financeTestKit';
import { MyIncomeController } from './MyIncomeController';

incomeTestSetup();

describe('income menu', () => {
  it('holds its three tiles in order', async () => {
    const c = await openScreen('/My_Income', MyIncomeController, undefined);
    expect(c.tiles).toEqual([
      { name: '我的收入', image: 'IMGIncomeShouRu', index: '0' },
      { name: '每日收益', image: 'IMGIncomeShouYi', index: '1' },
      { name: '提现历史', image: 'IMGIncomeTiXian', index: '2' },
    ]);
  });

  // The chooser's number is the tile's index plus 3, so tile 1 sends 4.
  it.each([
    [0, 3, '/WoDeShouRu'],
    [1, 4, '/MeiRiShouYi'],
    [2, 5, '/TiXianLiShi'],
  ])('tile %i opens the chooser with the integer %i, whose shop then opens %s', async (tile, feature, route) => {
    const c = await openScreen('/My_Income', MyIncomeController, undefined);
    c.openTile(c.tiles[tile]);
    expect(topRoute()).toEqual({ name: '/ShopListAll', args: feature });
    const chooser = await controllerOnTop(ShopListAllController);
    await chooser.openShopFeature(SHOP_3001);
    expect(stackRoutes()).toEqual(['/My_Income', '/ShopListAll', route]);
    // `toBe` requires the very same shop object, not an equal copy, to reach the income screen.
    expect(topRoute().args).toBe(SHOP_3001);
  });

  // Neither '3' nor '' is a key of the feature table, so the lookup gives null and no route is
  // opened.
  it('a tile with any other index does nothing', async () => {
    const c = await openScreen('/My_Income', MyIncomeController, undefined);
    c.openTile({ name: 'x', image: 'x', index: '3' });
    c.openTile({ name: 'x', image: 'x', index: '' });
    expect(stackRoutes()).toEqual(['/My_Income']);
  });
});
