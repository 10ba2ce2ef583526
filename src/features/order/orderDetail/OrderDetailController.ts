import { ControllerBase } from '../../../core/nav';
import { isSuccess, replyMsg } from '../../../core/net/reply';
import { orderDetail } from '../orderApi';
import { orderDetailOf, type OrderLine, type OrderRow } from '../orderRows';

/** "/Order_Detail": one order, read-only; the route argument is the text form of its `or_id`. */
export class OrderDetailController extends ControllerBase {
  /** null until a reply brings the order. */
  order: OrderRow | null = null;
  lines: OrderLine[] = [];

  override onReady(): void {
    super.onReady();
    void this.loadOrderDetail();
  }

  async loadOrderDetail(): Promise<void> {
    const orId = this.routeArgs;
    const reply = await orderDetail(typeof orId === 'string' ? orId : String(orId ?? ''));
    if (reply === null || this.isClosed) return;
    if (isSuccess(reply)) {
      const order = orderDetailOf(reply);
      // A success without an order is a failed load: what is shown stays.
      if (order === null) {
        console.log('orderdetail ERROR == 没有订单');
        return;
      }
      this.order = order;
      this.lines = order.lines;
    } else {
      console.log(`orderdetail ERROR == ${replyMsg(reply)}`);
    }
    this.refreshViews();
  }
}
