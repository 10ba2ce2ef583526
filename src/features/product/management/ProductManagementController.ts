import { eventHub, EventHubMessage, type Subscription } from '../../../core/events/eventHub';
import { ControllerBase, createObservable, openRoute, replaceRoute, routeArguments, writeObservable, type Observable } from '../../../core/nav';
import { replyMsg } from '../../../core/net/reply';
import { screenList } from '../../../core/ui/list/PagedList';
import { showFailToast, showTextToast } from '../../../core/ui/overlay/toasts';
import { categoryTreeAfter, type CategoryNode } from '../categoryNode';
import { listCategories, listProducts } from '../productApi';
import { productRowsOf, type ProductRow } from '../productRow';
import {
  asksReload,
  categoryIdOfPayload,
  categoryPanelRefusal,
  checkProductSelection,
  chooseCategory,
  EMPTY_SELECTION,
  INITIAL_PRODUCT_FILTER,
  readProductListArgs,
  showCategoryTab,
  showOffSale,
  showOnSale,
  sortBy,
  toggleProductSelection,
  type ProductListArgs,
  type ProductListFilter,
  type ProductSelection,
  type SortHeader,
} from './productListFilter';
import { Routes } from '../../../core/nav/routeNames';

export const PRODUCT_UPDATE = {
  list: 'updateProductList',
  tabs: 'productState',
  sorts: 'productStor',
  marks: 'UpdateSelectProduct',
  panel: 'updateCategoryProductList',
} as const;

export class ProductListState {
  /** null until page 1 has come; a refused page 1 leaves an empty list. */
  readonly products: Observable<ProductRow[] | null> = createObservable<ProductRow[] | null>(null);
  /** The filter panel's tree; null until it came and after a refused reply. */
  readonly categories: Observable<CategoryNode[] | null> = createObservable<CategoryNode[] | null>(null);
}

const printRefusal = (reply: unknown): void => console.log(`productlist ERROR == ${replyMsg(reply)}`);

/** "/Product_Management": one shop's products, filtered, sorted, paged; select mode picks products for a discount. */
export class ProductManagementController extends ControllerBase {
  readonly args: ProductListArgs = readProductListArgs(routeArguments());
  readonly state = new ProductListState();
  filter: ProductListFilter = { ...INITIAL_PRODUCT_FILTER };
  selection: ProductSelection = EMPTY_SELECTION;
  /** The category panel on screen. */
  readonly panelOpen: Observable<boolean> = createObservable(false);
  private hub: Subscription | null = null;

  readonly list = screenList<ProductRow>(this, {
    rows: this.state.products,
    // The filter is read when the request leaves, so each request carries the filter of its tap.
    fetchPage: (r) => listProducts(this.args.shId, this.filter.productStatus, this.filter.categoryId, r.page, this.filter.orderType, this.filter.orderValue),
    readRows: (reply) => productRowsOf(reply),
    onFirstPageRefused: printRefusal,
    onNextPageRefused: printRefusal,
  }, [PRODUCT_UPDATE.list]);
  readonly refreshControl = this.list.pull;

  get mode(): string {
    return this.args.mode;
  }

  get isManageMode(): boolean {
    return this.args.manage;
  }

  get page(): number {
    return this.list.page;
  }

  override onReady(): void {
    void this.loadProductCategories();
  }

  override onClose(): void {
    this.hub?.cancel();
    this.hub = null;
  }

  async loadProductCategories(): Promise<void> {
    const reply = await listCategories(this.args.shId);
    if (reply === null || this.isClosed) return;
    const tree = categoryTreeAfter(reply, false);
    if (tree === null) printRefusal(reply);
    writeObservable(this.state.categories, tree);
    this.refreshViews([PRODUCT_UPDATE.panel]);
  }

  handleRefresh(): Promise<void> {
    return this.list.refresh();
  }

  handleLoadMore(): Promise<void> {
    return this.list.loadMore();
  }

  private setFilter(next: ProductListFilter, redraw: string): void {
    this.filter = next;
    void this.list.reload();
    this.refreshViews([redraw]);
  }

  showOnSale(): void {
    this.setFilter(showOnSale(this.filter), PRODUCT_UPDATE.tabs);
  }

  showOffSale(): void {
    this.setFilter(showOffSale(this.filter), PRODUCT_UPDATE.tabs);
  }

  /** "分类" marks the tab and, from its first tap on, listens once for the panel's picks. */
  openCategoryFilter(): void {
    this.filter = showCategoryTab(this.filter);
    if (this.hub === null && !this.isClosed) this.hub = eventHub.listenEvents((m) => this.onCategoryPicked(m));
    this.refreshViews([PRODUCT_UPDATE.tabs]);
  }

  /** The whole tap on "分类": the panel opens when there is a tree to show, else "暂无分类". */
  tapCategoryTab(): void {
    this.openCategoryFilter();
    const refusal = categoryPanelRefusal(this.state.categories.value);
    if (refusal !== null) showTextToast(refusal);
    else writeObservable(this.panelOpen, true);
  }

  closeCategoryPanel(): void {
    writeObservable(this.panelOpen, false);
  }

  /** A category of the panel: posted on the hub (the list reacts on delivery), then the panel closes. */
  pickCategory(sccId: string): void {
    eventHub.fireEvent(new EventHubMessage(sccId));
    this.closeCategoryPanel();
  }

  private onCategoryPicked(message: EventHubMessage): void {
    const id = categoryIdOfPayload(message.payload);
    if (id === null || this.isClosed) return;
    this.filter = chooseCategory(this.filter, id);
    void this.list.reload();
  }

  private sort(header: SortHeader): void {
    this.setFilter(sortBy(this.filter, header), PRODUCT_UPDATE.sorts);
  }

  sortByTime(): void {
    this.sort('time');
  }

  sortBySales(): void {
    this.sort('sale');
  }

  sortByStock(): void {
    this.sort('stock');
  }

  isChosen(pdId: string): boolean {
    return this.selection.ids.includes(pdId);
  }

  toggleProductSelection(pdId: string, row: ProductRow): void {
    this.selection = toggleProductSelection(this.selection, pdId, row);
    this.refreshViews([PRODUCT_UPDATE.marks]);
  }

  /** "完成": the chosen rows, in the order chosen, go to the discount form in this page's place. */
  openProductDiscount(): void {
    const refusal = checkProductSelection(this.selection);
    if (refusal !== null) {
      showFailToast(refusal);
      return;
    }
    if (this.isOnTop) replaceRoute(Routes.AddProductDiscount, [...this.selection.rows]);
  }

  async openProductAdd(): Promise<void> {
    const result = await openRoute(Routes.Product_Add, this.args.shId, { onLateResult: (late) => this.afterForm(late) });
    this.afterForm(result);
  }

  async openProductEdit(pdId: string, shId: unknown, pdStatus: string): Promise<void> {
    const args = { pd_id: pdId, sh_id: shId, pd_status: pdStatus };
    const result = await openRoute(Routes.Edit_Product, args, { onLateResult: (late) => this.afterForm(late) });
    this.afterForm(result);
  }

  private afterForm(result: unknown): void {
    if (!this.isClosed && asksReload(result)) void this.handleRefresh();
  }
}
