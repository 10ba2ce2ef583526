// Server calls of the income screens.
import { api, type ApiReply } from '../../core/net/ApiClient';
import type { ShopId } from '../account/shopList/shopRow';

export const WITHDRAW_PAGE_SIZE = 10;
/** Days of the first daily-earnings load. */
export const DAILY_INCOME_DAYS = 60;

/** The shop's income figures. */
export function myFinance(shId: ShopId): Promise<ApiReply | null> {
  return api().post('myfinance', 'vuzod_finance', { sh_id: shId });
}

/**
 * Daily earnings: `queryType` 1 asks for the last 60 days, 2 for the range from `startDate` to
 * `endDate` (sent as given). The shop id is text here, as stored for the screen.
 */
export function everydayFinance(shId: string, queryType: 1 | 2, startDate: string, endDate: string): Promise<ApiReply | null> {
  const params =
    queryType === 1
      ? { sh_id: shId, type: 1, selectday: DAILY_INCOME_DAYS }
      : { sh_id: shId, type: 2, startDate, endDate };
  return api().post('everydayfinance', 'vuzod_finance', params);
}

/** One page of the shop's withdrawals; `swState` -1 for all. */
export function historyWithdraw(page: number, pagesize: number, shId: ShopId, swState: number): Promise<ApiReply | null> {
  return api().post('historywithdraw', 'vuzod_finance', { page, pagesize, sh_id: shId, sw_state: swState });
}

/** The shop's receiving account: code "1" with the record in `data`, "2" when none is bound. */
export function selectBindRelation(shId: ShopId): Promise<ApiReply | null> {
  return api().post('select_bindrelation', 'vuzod', { sh_id: shId });
}
