import { logReply } from '../../../core/log/redact';
import { ControllerBase, createObservable, openRoute, writeObservable, type Observable } from '../../../core/nav';
import { isMap, replyMsg, type PlainMap } from '../../../core/net/reply';
import { screenList } from '../../../core/ui/list/PagedList';
import { shopIdOf, type ShopRow } from '../../account/shopList/shopRow';
import { listShops, shopRowsOf } from '../../shop/shopApi';
import { companyName, companyOf, getCompany } from '../merchantApi';
import { Routes } from '../../../core/nav/routeNames';

export class MerchantManageState {
  /** The company record; null until a successful reply, and again after a refused one. */
  readonly company: Observable<PlainMap | null> = createObservable<PlainMap | null>(null);
  /** null until the first page; a refused first page makes it an empty list. */
  readonly shops: Observable<ShopRow[] | null> = createObservable<ShopRow[] | null>(null);
}

const reloads = (result: unknown): boolean => isMap(result) && result.isRefrsh === '1';

/** "/Merchant_manage": the company block and the merchant's shops as cards, page by page. */
export class MerchantManageController extends ControllerBase {
  readonly state = new MerchantManageState();
  readonly list = screenList<ShopRow>(this, {
    rows: this.state.shops,
    // The server takes the size key with a capital S on page 1 and in lower case after it.
    sizeKey: { first: 'pageSize', next: 'pagesize' },
    fetchPage: (r) => {
      const key = r.first ? 'pageSize' : 'pagesize';
      if (!r.first) logReply({ page: r.page, [key]: r.size, sh_name: '' }, 'more par == ');
      return listShops(r.page, r.size, key);
    },
    readRows: shopRowsOf,
    onFirstPageRefused: (reply) => console.log(`loadNewShopList ERROR == ${replyMsg(reply)}`),
    onNextPageRefused: (reply) => console.log(`loadMoreShopList ERROR == ${replyMsg(reply)}`),
  });
  readonly pageSize = this.list.pageSize;
  /** Its initial refresh loads the first page when the list is first shown. */
  readonly refreshController = this.list.pull;

  /** The last page loaded. */
  get page(): number {
    return this.list.page;
  }

  /** The app bar's title. */
  get title(): string {
    return companyName(this.state.company.value) || '商家管理';
  }

  override onReady(): void {
    super.onReady();
    void this.loadMerchantInfo();
  }

  async loadMerchantInfo(): Promise<void> {
    const reply = await getCompany();
    if (reply === null || this.isClosed) return;
    const company = companyOf(reply);
    writeObservable(this.state.company, company);
    if (!company) console.log(`loadMerchantInfo ERROR == ${replyMsg(reply)}`);
    this.refreshViews();
  }

  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  onLoading(): Promise<void> {
    return this.list.loadMore();
  }

  /** Back from shop editing with no result or a reload result: the list starts again at page 1. */
  async openEditShop(row: ShopRow): Promise<void> {
    const result = await openRoute(Routes.Edit_Shop, row, { onLateResult: (late) => this.reloadIf(reloads(late)) });
    this.reloadIf(result === undefined || reloads(result));
  }

  /** Only a shop that was added reloads the list. */
  async openAddShop(): Promise<void> {
    const result = await openRoute(Routes.Add_Shop, undefined, { onLateResult: (late) => this.reloadIf(reloads(late)) });
    this.reloadIf(reloads(result));
  }

  openShopChooser(): void {
    void openRoute(Routes.ShopListAll, 0);
  }

  /** The company as loaded (none when it was not); nothing reloads when that page closes. */
  openMerchantInfo(): void {
    void openRoute(Routes.Info_Merchant, this.state.company.value ?? undefined);
  }

  /** The receiving account takes the bare shop id, in the type the list gave it. */
  openReceivingAccount(row: ShopRow): void {
    void openRoute(Routes.Receive_Payment, shopIdOf(row));
  }

  private reloadIf(yes: boolean): void {
    if (yes && !this.isClosed) void this.onRefresh();
  }
}
