import type { OrderRow } from '../orderRows';

/** The tabs in their order, with the `or_state` each sends. */
export const ORDER_TABS: readonly { label: string; state: number }[] = [
  { label: '全部', state: 0 },
  { label: '已完成', state: 99 },
  { label: '待付款', state: 10 },
];

/** The card's date: the first 10 characters of `or_createTime`, or "" when it is shorter. */
export function cardDate(order: OrderRow): string {
  return order.createTime.length >= 10 ? order.createTime.slice(0, 10) : '';
}

/** The first line's product name ("" without lines). */
export function cardProductName(order: OrderRow): string {
  return order.lines[0]?.skuName ?? '';
}

/** "共N件商品" from the first line alone (not a sum); 共1件商品 without lines. */
export function cardItemCount(order: OrderRow): string {
  const first = order.lines[0];
  return first ? `共${first.quantity}件商品` : '共1件商品';
}
