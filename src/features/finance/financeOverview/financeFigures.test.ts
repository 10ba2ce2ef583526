/*
 * Checks the pure helpers of the finance overview: a reply's `data` goes through
 * `financeFiguresOf` and on to `totalIncomeText`, and the page addresses are compared as whole
 * strings or parsed back. No controller or navigator is started.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../../core/config';
import { noticePageUrl } from '../../order/orderReminder/noticePageUrl';
import { financeFiguresOf, financePageUrl, totalIncomeText, withdrawalPageUrl } from './financeFigures';

/**
 * `over` is spread last, so a null or undefined in it replaces the valid default instead of
 * falling back to it.
 */
const figures = (over: Record<string, unknown>) => ({
  sf_shopMoney: '100',
  sf_allowWithdrawMoney: '100',
  sf_surplusMoney: '100',
  sf_alreadyExportMoney: '8000.00',
  sf_allOrderCount: '27',
  ...over,
});

describe('financeFiguresOf', () => {
  it('rounds the total to cents, writes 未提现 with two decimals and keeps the other texts as sent', () => {
    expect(financeFiguresOf(figures({ sf_surplusMoney: '3.5', sf_allOrderCount: 27 }))).toEqual({
      totalIncome: 100,
      withdrawable: '100',
      notWithdrawn: '3.50',
      withdrawn: '8000.00',
      orderCount: '27',
    });
  });

  // The text passes through cents and back to a number: "1234.567" becomes "1234.57", then
  // 1234.57; "100" becomes 100 and gets its ".0" only on display.
  it.each([
    ['100', '100.0'],
    ['8.5', '8.5'],
    ['0', '0.0'],
    ['1234.567', '1234.57'],
    ['12345.6', '12345.6'],
  ])('sf_shopMoney %s rolls to %s', (sf_shopMoney, shown) => {
    expect(totalIncomeText(financeFiguresOf(figures({ sf_shopMoney }))!.totalIncome)).toBe(shown);
  });

  // The check must look at the text, since `Number('')` is 0 and `Number('1e3')` is 1000 and both
  // would pass as figures.
  it.each([
    [{ sf_shopMoney: '' }],
    [{ sf_shopMoney: 'abc' }],
    [{ sf_shopMoney: null }],
    [{ sf_surplusMoney: '' }],
    [{ sf_surplusMoney: '1e3' }],
    [{ sf_surplusMoney: undefined }],
  ])('takes no figure at all from %j', (over) => {
    expect(financeFiguresOf(figures(over))).toBeNull();
  });

  // Only the total and the surplus can reject a reply; the other fields fall back to "".
  it('reads a missing text figure as "", never "null"', () => {
    expect(financeFiguresOf(figures({ sf_allowWithdrawMoney: null, sf_alreadyExportMoney: undefined }))).toMatchObject({
      withdrawable: '',
      withdrawn: '',
    });
    expect(financeFiguresOf(null)).toBeNull();
  });
});

describe('web page addresses', () => {
  const base = appConfig.webBase;

  // A shop id may be a number or a string, and 3001 and '3001' must give the same address.
  it('keeps the keys and their order, and the shop id in its text form', () => {
    expect(withdrawalPageUrl('abc123', 3001)).toBe(
      `${base}rozuvu.php?mod=login&action=session_loginsubmit&sessionid=abc123&shid=3001&goto=tixian_shopincome`,
    );
    expect(financePageUrl('abc123', '3001')).toBe(`${base}mmerchant.php?mod=finance_show&sessionid=abc123&shid=3001`);
    expect(noticePageUrl('abc123', 3001)).toBe(`${base}rozuvu.php?mod=login&action=session_loginsubmit&sessionid=abc123&shid=3001&goto=set_msg`);
  });

  it('writes "" for an absent session id', () => {
    expect(financePageUrl(null, 7)).toBe(`${base}mmerchant.php?mod=finance_show&sessionid=&shid=7`);
  });

  // Unencoded, the `&` would start a second `goto` and the `#` would cut off the rest of the query
  // as a fragment. Parsing the address back shows five pairs with their values intact.
  it('encodes each value, so no value can add or change a query key', () => {
    const url = new URL(withdrawalPageUrl('a&goto=x', '1 2#/?'));
    expect([...url.searchParams]).toEqual([
      ['mod', 'login'],
      ['action', 'session_loginsubmit'],
      ['sessionid', 'a&goto=x'],
      ['shid', '1 2#/?'],
      ['goto', 'tixian_shopincome'],
    ]);
    expect(url.hash).toBe('');
  });
});
