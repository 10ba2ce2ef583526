import { dataRows, isMap, mapsOf, textOf, type PlainMap } from '../../core/net/reply';

/** One line of an order. Quantity and unit price are the text form of whatever the server sent. */
export interface OrderLine {
  skuName: string;
  skuPic: string;
  quantity: string;
  unitPrice: string;
}

/** One order as the list and the detail show it; a missing field reads "". */
export interface OrderRow {
  /** Text form of `or_id`, the detail screen's argument. */
  id: string;
  code: string;
  createTime: string;
  pic: string;
  mobile: string;
  price: string;
  payment: string;
  freight: string;
  /** The detail's summary is drawn only once the order carries `or_state`. */
  hasState: boolean;
  stateText: string;
  lines: OrderLine[];
}

const STATE_TEXTS: Record<string, string> = { '20': '待配送', '30': '待收货', '99': '已完成' };

/** Only the strings "20", "30" and "99" have texts of their own; anything else, the number 30 too, is 待付款. */
export function orderStateText(state: unknown): string {
  return typeof state === 'string' && Object.hasOwn(STATE_TEXTS, state) ? STATE_TEXTS[state] : '待付款';
}

export function orderLineOf(map: PlainMap): OrderLine {
  return {
    skuName: textOf(map, 'sku_name'),
    skuPic: textOf(map, 'sku_pic'),
    quantity: textOf(map, 'ori_num'),
    unitPrice: textOf(map, 'ori_price'),
  };
}

export function orderRowOf(map: PlainMap): OrderRow {
  return {
    id: textOf(map, 'or_id'),
    code: textOf(map, 'or_code'),
    createTime: textOf(map, 'or_createTime'),
    pic: textOf(map, 'or_pic'),
    mobile: textOf(map, 'me_mobile'),
    price: textOf(map, 'or_price'),
    payment: textOf(map, 'or_payment'),
    freight: textOf(map, 'or_freight'),
    hasState: map.or_state !== undefined && map.or_state !== null,
    stateText: orderStateText(map.or_state),
    lines: (mapsOf(map.list) ?? []).map(orderLineOf),
  };
}

/** The orders of a `selectorder` reply; null when `data` is not a list (the list goes back to its placeholder). */
export function orderRowsOf(reply: unknown): OrderRow[] | null {
  return dataRows(reply)?.map(orderRowOf) ?? null;
}

/** The order of a `detail` reply (the first element of `data`); null when there is none. */
export function orderDetailOf(reply: unknown): OrderRow | null {
  const first = isMap(reply) && Array.isArray(reply.data) ? (reply.data as unknown[])[0] : undefined;
  return isMap(first) ? orderRowOf(first) : null;
}
