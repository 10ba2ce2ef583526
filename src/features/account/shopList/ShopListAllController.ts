import { ControllerBase, createObservable, openRoute, writeObservable, type Observable } from '../../../core/nav';
import { isMap, replyMsg } from '../../../core/net/reply';
import { screenList } from '../../../core/ui/list/PagedList';
import { listShops } from '../accountApi';
import { rowsOf, type ShopRow } from './shopRow';
import { Routes } from '../../../core/nav/routeNames';

export class ShopListAllState {
  /** null until the first reply; a refused first page makes it an empty list. */
  readonly shops: Observable<ShopRow[] | null> = createObservable<ShopRow[] | null>(null);

  setShops(rows: ShopRow[] | null): void {
    writeObservable(this.shops, rows);
  }
}

interface Feature {
  readonly route: string;
  readonly arg: (row: ShopRow) => unknown;
}

const asRow = (row: ShopRow): unknown => row;

/** What a tap on a shop opens, by the chooser's route argument. 1 (handover) is awaited. */
export const SHOP_FEATURES: Readonly<Record<number, Feature>> = {
  0: { route: Routes.QRCode_Merchant, arg: asRow },
  1: { route: Routes.HandoverShop, arg: asRow },
  2: { route: Routes.Product_Management, arg: (row) => ({ whereIN: '1', data: row }) },
  3: { route: Routes.WoDeShouRu, arg: asRow },
  4: { route: Routes.MeiRiShouYi, arg: asRow },
  5: { route: Routes.TiXianLiShi, arg: asRow },
  6: { route: Routes.Order_Management, arg: asRow },
  7: { route: Routes.VIPDiscount, arg: asRow },
};

/** "/ShopListAll": the merchant's shops, page by page; a tap opens one feature for that shop. */
export class ShopListAllController extends ControllerBase {
  readonly state = new ShopListAllState();
  readonly list = screenList<ShopRow>(this, {
    rows: this.state.shops,
    // The server takes the size key with a capital S on page 1 and in lower case after it.
    sizeKey: { first: 'pageSize', next: 'pagesize' },
    fetchPage: (r) => listShops(r.page, r.size, r.sizeKey === 'pageSize' ? 'pageSize' : 'pagesize'),
    readRows: (reply) => rowsOf(reply.data),
    onNextPageRefused: (reply) => console.log(`loadMoreAllShopList ERROR == ${replyMsg(reply)}`),
  });
  readonly pageSize = this.list.pageSize;
  /** Its initial refresh loads the first page when the list is first shown. */
  readonly refreshController = this.list.pull;

  /** The last page loaded. */
  get page(): number {
    return this.list.page;
  }

  refreshShops(): Promise<void> {
    return this.list.refresh();
  }

  loadMoreShops(): Promise<void> {
    return this.list.loadMore();
  }

  async openShopFeature(row: ShopRow): Promise<void> {
    const which = this.routeArgs;
    if (typeof which !== 'number' || !Object.hasOwn(SHOP_FEATURES, which)) return;
    const feature = SHOP_FEATURES[which];
    if (which !== 1) {
      void openRoute(feature.route, feature.arg(row));
      return;
    }
    // A handover that succeeds after the user went back still reloads the list.
    const result = await openRoute(feature.route, feature.arg(row), { onLateResult: (late) => this.afterHandover(late) });
    this.afterHandover(result);
  }

  private afterHandover(result: unknown): void {
    if (!this.isClosed && isMap(result) && result.refresh === '1') void this.refreshShops();
  }
}
