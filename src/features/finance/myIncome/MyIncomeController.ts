import { ControllerBase, openRoute } from '../../../core/nav';
import { chooserFeatureOf, INCOME_TILES } from './incomeTiles';
import { Routes } from '../../../core/nav/routeNames';

export interface IncomeTile {
  readonly name: string;
  readonly image: string;
  readonly index: string;
}

/** "/My_Income": three tiles, each sending the merchant to the shop chooser for one income screen. */
export class MyIncomeController extends ControllerBase {
  readonly tiles: readonly IncomeTile[] = INCOME_TILES.map((t) => ({ ...t }));

  /** Opens the chooser with its feature number; the menu neither waits for nor reads its result. */
  openTile(tile: IncomeTile): void {
    const feature = chooserFeatureOf(tile.index);
    if (feature !== null) void openRoute(Routes.ShopListAll, feature);
  }
}
