import { decimalDifference, decimalSum, shortDecimalText, type Decimal } from '../../../core/ui/page/decimal';
import type { OrderRow } from '../orderRows';

const shown = (d: Decimal | null): string => (d ? shortDecimalText(d) : '');

/** 优惠金额: "-￥" and `or_price` − `or_payment`, whatever its sign ("-￥-5.0"); only the prefix when an operand is no number. */
export function discountText(order: Pick<OrderRow, 'price' | 'payment'>): string {
  return `-￥${shown(decimalDifference(order.price, order.payment))}`;
}

/** 订单总价: "￥" and `or_freight` + `or_payment`; only the prefix when an operand is no number. */
export function orderTotalText(order: Pick<OrderRow, 'freight' | 'payment'>): string {
  return `￥${shown(decimalSum(order.freight, order.payment))}`;
}

/** 商品总价: `or_price` exactly as received. */
export function goodsTotalText(order: Pick<OrderRow, 'price'>): string {
  return `￥${order.price}`;
}
