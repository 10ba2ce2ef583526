// Server calls of the order screens and of the order-notification recipients.
import { api, type ApiReply } from '../../core/net/ApiClient';
import type { ShopId } from '../account/shopList/shopRow';
import type { RecipientStateCode } from './recipientRows';

export const ORDER_PAGE_SIZE = 10;

/** One page of a shop's orders; `orState` 0 all, 99 completed, 10 awaiting payment. */
export function selectOrders(page: number, pagesize: number, shId: ShopId, orState: number): Promise<ApiReply | null> {
  return api().post('selectorder', 'iorder', { page, pagesize, or_paymentFlag: '2', sh_id: shId, or_state: orState });
}

/** One order with its lines; the id goes as text. */
export function orderDetail(orId: string): Promise<ApiReply | null> {
  return api().post('detail', 'iorder', { or_id: orId });
}

/** The shop's order-notification recipients. */
export function reminderList(shId: ShopId): Promise<ApiReply | null> {
  return api().post('get_shop_order_bill_send_list', 'vuzod', { sh_id: shId });
}

/** Adds a recipient (type 1). */
export function addReminder(shId: ShopId, phone: string, email: string): Promise<ApiReply | null> {
  return api().post('edit_shop_order_bill_send_info', 'vuzod', { sh_id: shId, ssob_type: 1, ssob_phone: phone, ssob_email: email });
}

/** Changes a recipient's phone and e-mail; `ssobId` goes back as it was received. */
export function editReminder(shId: ShopId, ssobId: unknown, phone: string, email: string): Promise<ApiReply | null> {
  return api().post('edit_shop_order_bill_send_info', 'vuzod', { sh_id: shId, ssob_id: ssobId, ssob_phone: phone, ssob_email: email });
}

/** Enables (1), disables (2) or deletes (9) a recipient. */
export function setReminderState(shId: ShopId, ssobId: unknown, ssobState: RecipientStateCode): Promise<ApiReply | null> {
  return api().post('edit_shop_order_bill_send_info_state', 'vuzod', { sh_id: shId, ssob_id: ssobId, ssob_state: ssobState });
}
