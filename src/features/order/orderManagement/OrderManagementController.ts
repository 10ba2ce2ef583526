import { ControllerBase, createObservable, openRoute, writeObservable, type Observable } from '../../../core/nav';
import { replyMsg, textOf } from '../../../core/net/reply';
import { screenList } from '../../../core/ui/list/PagedList';
import { showTextToast } from '../../../core/ui/overlay/toasts';
import { shopIdOf } from '../../account/shopList/shopRow';
import { ORDER_PAGE_SIZE, selectOrders } from '../orderApi';
import { orderRowsOf, type OrderRow } from '../orderRows';
import { ORDER_TABS } from './orderCard';
import { Routes } from '../../../core/nav/routeNames';

export const ORDER_STATE_ID = 'OrderState';
export const ORDER_LIST_ID = 'UpdateOrderList';

export class OrderManagementState {
  /** null until the first reply (the placeholder); a refused first page makes it empty. */
  readonly orderList: Observable<OrderRow[] | null> = createObservable<OrderRow[] | null>(null);

  setOrders(rows: OrderRow[] | null): void {
    writeObservable(this.orderList, rows);
  }
}

const [ALL, COMPLETED, PENDING_PAYMENT] = ORDER_TABS.map((t) => t.state);

/** "/Order_Management": one shop's orders (the route argument is the shop map), ten a page, by state tab. */
export class OrderManagementController extends ControllerBase {
  readonly state = new OrderManagementState();
  shopName = '';
  /** The tab's `or_state`; every page request sends the value current when it is sent. */
  orderState = ALL;

  readonly list = screenList<OrderRow>(this, {
    rows: this.state.orderList,
    pageSize: ORDER_PAGE_SIZE,
    fetchPage: (r) => selectOrders(r.page, r.size, shopIdOf(this.routeArgs), this.orderState),
    readRows: (reply) => orderRowsOf(reply),
    onFirstPageRefused: (reply) => console.log(`selectorder ERROR == ${replyMsg(reply)}`),
    onNextPageRefused: (reply) => showTextToast(replyMsg(reply)),
  }, [ORDER_LIST_ID]);
  readonly pageSize = this.list.pageSize;
  /** Its initial refresh asks for the first page when the list is first shown. */
  readonly refreshController = this.list.pull;

  override onStart(): void {
    super.onStart();
    this.shopName = textOf(this.routeArgs, 'sh_name');
  }

  /** The last page loaded. */
  get page(): number {
    return this.list.page;
  }

  showAllOrders(): Promise<void> {
    return this.showTab(ALL);
  }

  showCompletedOrders(): Promise<void> {
    return this.showTab(COMPLETED);
  }

  showPendingPaymentOrders(): Promise<void> {
    return this.showTab(PENDING_PAYMENT);
  }

  // The orders shown stay until the new tab's first page arrives; an earlier tab's reply is then stale.
  private showTab(state: number): Promise<void> {
    this.orderState = state;
    this.refreshViews([ORDER_STATE_ID]);
    return this.list.reload();
  }

  refreshOrders(): Promise<void> {
    return this.list.refresh();
  }

  loadMoreOrders(): Promise<void> {
    return this.list.loadMore();
  }

  openDetail(order: OrderRow): void {
    void openRoute(Routes.Order_Detail, order.id);
  }
}
