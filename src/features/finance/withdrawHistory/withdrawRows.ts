import { dataRows, textOf, type PlainMap } from '../../../core/net/reply';

/** One withdrawal, every field in its text form. */
export interface WithdrawRow {
  order: string;
  stateText: string;
  amount: string;
  fee: string;
  applyDate: string;
}

const STATE_TEXTS: Record<string, string> = { '1': '申请提现', '2': '审核拒绝', '3': '审核通过', '4': '提现失败' };

/** By the text form of `sw_state` (the number 2 reads 审核拒绝); anything past 1 to 4 is 提现成功. */
export function withdrawStateText(row: PlainMap): string {
  const state = textOf(row, 'sw_state');
  return Object.hasOwn(STATE_TEXTS, state) ? STATE_TEXTS[state] : '提现成功';
}

export function withdrawRowOf(map: PlainMap): WithdrawRow {
  return {
    order: textOf(map, 'sw_order'),
    stateText: withdrawStateText(map),
    amount: textOf(map, 'sw_withdraw'),
    fee: textOf(map, 'sw_handlingFee'),
    applyDate: textOf(map, 'sw_applyDate'),
  };
}

/** The rows of a `historywithdraw` reply; null when `data` is not a list (the placeholder stays). */
export function withdrawRowsOf(reply: unknown): WithdrawRow[] | null {
  return dataRows(reply)?.map(withdrawRowOf) ?? null;
}

/** The filter menu in its order, with the `sw_state` each sends. */
export const WITHDRAW_FILTERS: readonly { label: string; value: string; state: number }[] = [
  { label: '全部', value: '-1', state: -1 },
  { label: '申请提现', value: '1', state: 1 },
  { label: '提现成功', value: '5', state: 5 },
  { label: '提现失败', value: '4', state: 4 },
];

/** The state a chosen menu value stands for; null for a value the menu does not carry. */
export function withdrawFilterState(value: string): number | null {
  return WITHDRAW_FILTERS.find((f) => f.value === value)?.state ?? null;
}
