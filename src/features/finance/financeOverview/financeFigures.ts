import { isMap, textOf } from '../../../core/net/reply';
import { webPageUrl } from '../../../core/net/webPageUrl';
import { isDecimalText, numberTextWithPoint } from '../../../core/ui/page/decimal';
import { formatPrice } from '../../../core/ui/page/utils';
import type { ShopId } from '../../account/shopList/shopRow';

/** The figures of a `myfinance` reply, as the overview shows them. */
export interface FinanceFigures {
  /** 总收入额: rounded to cents, shown by `totalIncomeText`. */
  totalIncome: number;
  withdrawable: string;
  /** 未提现: always two decimals. */
  notWithdrawn: string;
  withdrawn: string;
  orderCount: string;
}

/** What the total shows before the first reply. */
export const INITIAL_TOTAL_TEXT = '0';

/**
 * The figures of the reply's `data`, or null when `sf_shopMoney` or `sf_surplusMoney` is not a
 * decimal number: then none of them is taken. The other three are the server's texts as sent.
 */
export function financeFiguresOf(data: unknown): FinanceFigures | null {
  if (!isMap(data)) return null;
  const total = textOf(data, 'sf_shopMoney');
  const surplus = textOf(data, 'sf_surplusMoney');
  if (!isDecimalText(total) || !isDecimalText(surplus)) return null;
  return {
    totalIncome: Number(formatPrice(Number(total))),
    withdrawable: textOf(data, 'sf_allowWithdrawMoney'),
    notWithdrawn: formatPrice(Number(surplus)),
    withdrawn: textOf(data, 'sf_alreadyExportMoney'),
    orderCount: textOf(data, 'sf_allOrderCount'),
  };
}

/** The rolling total's text: 100 → "100.0", 8.5 → "8.5". */
export function totalIncomeText(totalIncome: number): string {
  return numberTextWithPoint(totalIncome);
}

export const WITHDRAWAL_PAGE_TITLE = '提现申请';
export const FINANCE_PAGE_TITLE = '查看更多';
export const BIND_ACCOUNT_PROMPT = '您还未绑定收款账户，点击"确定"去完成绑定。';

/** The withdrawal page of the shop. */
export function withdrawalPageUrl(sessionId: string | null, shId: ShopId): string {
  return webPageUrl('rozuvu.php', [
    ['mod', 'login'],
    ['action', 'session_loginsubmit'],
    ['sessionid', sessionId],
    ['shid', String(shId)],
    ['goto', 'tixian_shopincome'],
  ]);
}

/** The finance details page of the shop. */
export function financePageUrl(sessionId: string | null, shId: ShopId): string {
  return webPageUrl('mmerchant.php', [
    ['mod', 'finance_show'],
    ['sessionid', sessionId],
    ['shid', String(shId)],
  ]);
}
