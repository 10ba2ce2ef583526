import { dataRows, textOf, type PlainMap } from '../../../core/net/reply';

/** One day of earnings: both texts as the server sent them. */
export interface DailyIncomeRow {
  earnings: string;
  date: string;
}

export function dailyIncomeRowOf(map: PlainMap): DailyIncomeRow {
  return { earnings: textOf(map, 'sfd_shoppriceCount'), date: textOf(map, 'sfd_incomeDate') };
}

/** The rows of an `everydayfinance` reply; null when `data` is not a list (the placeholder stays). */
export function dailyIncomeRowsOf(reply: unknown): DailyIncomeRow[] | null {
  return dataRows(reply)?.map(dailyIncomeRowOf) ?? null;
}
