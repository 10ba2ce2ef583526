import { ControllerBase, createObservable, openRoute, writeObservable, type Observable } from '../../../core/nav';
import { api, replyCode, replyMsg } from '../../../core/net/ApiClient';
import { isMap } from '../../../core/net/reply';
import { loadMoreStep, PAGE_SIZE, refreshStep } from '../../../core/ui/paging';
import { PullRefreshState } from '../../../core/ui/PullRefreshState';
import { rowsOf, type ShopRow } from './shopRow';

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
  0: { route: '/QRCode_Merchant', arg: asRow },
  1: { route: '/HandoverShop', arg: asRow },
  2: { route: '/Product_Management', arg: (row) => ({ whereIN: '1', data: row }) },
  3: { route: '/WoDeShouRu', arg: asRow },
  4: { route: '/MeiRiShouYi', arg: asRow },
  5: { route: '/TiXianLiShi', arg: asRow },
  6: { route: '/Order_Management', arg: asRow },
  7: { route: '/VIPDiscount', arg: asRow },
};

/** "/ShopListAll": the merchant's shops, page by page; a tap opens one feature for that shop. */
export class ShopListAllController extends ControllerBase {
  /** The last page loaded. */
  page = 1;
  readonly pageSize = PAGE_SIZE;
  readonly state = new ShopListAllState();
  /** Its initial refresh loads the first page when the list is first shown. */
  readonly refreshController = new PullRefreshState(true);

  refreshShops(): Promise<void> {
    return refreshStep(this.refreshController, () => this.loadFirstPage());
  }

  /** Resolves false for no reply (the header shows its failed state). */
  async loadFirstPage(): Promise<boolean> {
    const reply = await api().post('list', 'vuzod', { page: 1, pageSize: this.pageSize, sh_name: '' });
    if (this.isClosed) return true;
    if (reply === null) return false;
    if (replyCode(reply) === '1') {
      this.page = 1;
      this.state.setShops(rowsOf(reply.data));
    } else {
      this.state.setShops([]);
    }
    this.refreshViews();
    return true;
  }

  loadMoreShops(): Promise<void> {
    const held = this.state.shops.value;
    // Nothing to count yet (no first reply): nothing is asked for and the footer stays as it is.
    if (held === null) return Promise.resolve();
    return loadMoreStep(this.refreshController, held.length, (isStale) => this.loadNextPage(isStale));
  }

  /**
   * The next page; its size key is spelled "pagesize" here, unlike the first page's "pageSize":
   * both are sent as the server has them. A reply that arrives after a newer refresh is dropped.
   */
  async loadNextPage(isStale: () => boolean = () => false): Promise<boolean> {
    const next = this.page + 1;
    const reply = await api().post('list', 'vuzod', { page: next, pagesize: this.pageSize, sh_name: '' });
    if (this.isClosed || isStale()) return true;
    if (reply === null) return false;
    if (replyCode(reply) === '1') {
      this.page = next;
      this.state.setShops([...(this.state.shops.value ?? []), ...(rowsOf(reply.data) ?? [])]);
    } else {
      console.log(`loadMoreAllShopList ERROR == ${replyMsg(reply)}`);
    }
    this.refreshViews();
    return true;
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
