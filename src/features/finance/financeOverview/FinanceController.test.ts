/*
 * Tests the income overview's controller against a scripted fake server: the parameters it sends,
 * the texts it makes of the figures, and the route or dialog each action leads to. A case that
 * needs another first reply scripts it before opening the screen; a case about a later reply opens
 * on the seeded figures first and scripts afterwards. Results are read from the controller's
 * fields, the route stack, the overlay store and the printed lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../core/config';
import { closeRoute } from '../../../core/nav';
import { stackRoutes } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { answerDialog } from '../../../core/ui/overlay/dialog';
import { overlayState } from '../../../core/ui/overlay/overlayStore';
import { enterRoute, untilStarted } from '../../../test/screenTestKit';
import { fake, incomeTestSetup, openScreen, paramsOf, settle, SHOP_3001, SHOP_3002, topRoute } from '../financeTestKit';
import { FinanceController } from './FinanceController';

const kit = incomeTestSetup();

const overview = (shop: unknown = SHOP_3001) => openScreen('/WoDeShouRu', FinanceController, shop, 'myfinance');
/**
 * This order fixes the expected arrays below: total, 可提现, 未提现, 已提现, 总订单数.
 */
const shown = (c: FinanceController) => [c.totalText, c.withdrawable, c.notWithdrawn, c.withdrawn, c.orderCount];
const scriptFigures = (reply: unknown, extra: Record<string, unknown> = {}) =>
  fake.script({ mod: 'vuzod_finance', action: 'myfinance', reply, ...extra });
/**
 * An accepted reply in which a case overrides just the fields it tests. The spread also copies
 * null and undefined, which is how a case takes a figure away.
 */
const figures = (over: Record<string, unknown> = {}) => ({
  code: '1',
  data: { sf_shopMoney: '100', sf_allowWithdrawMoney: '100', sf_surplusMoney: '100', sf_alreadyExportMoney: '0', sf_allOrderCount: '3', ...over },
});

describe('figures', () => {
  // The type is checked beside the value because `everydayFinance` sends its `sh_id` as text,
  // while this call must send a number.
  it('loads once when ready, with the numeric sh_id of the shop map, and shows the seeded figures', async () => {
    const c = await overview();
    expect(await paramsOf('myfinance')).toEqual([{ params: { sh_id: 3001 }, types: ['sh_id:number'] }]);
    expect(c.shopName).toBe('老街烩面馆');
    expect(shown(c)).toEqual(['12345.6', '100', '3.50', '8000.00', '27']);
  });

  it('before the reply the total reads 0 and the figure rows are empty', async () => {
    // The delay keeps the reply back while the initial texts are checked. The total then reads "0"
    // because `figuresTaken` is still false; a real total of zero reads "0.0", as the table below
    // shows.
    await scriptFigures(figures(), { delayMs: 300 });
    const { controller: c } = await enterRoute('/WoDeShouRu', FinanceController, SHOP_3001, { untilStarted: false });
    await settle(100);
    expect(shown(c)).toEqual(['0', '', '', '', '']);
    await untilStarted(c);
    expect(shown(c)).toEqual(['100.0', '100', '100.00', '0', '3']);
  });

  // The two figures are formatted differently: the total keeps at least one decimal (100 gives
  // 100.0, 8.5 stays 8.5, 1234.567 gives 1234.57), while 未提现 has two (3.5 gives 3.50).
  it.each([
    ['100', '3.5', '100.0', '3.50'],
    ['8.5', '100', '8.5', '100.00'],
    ['0', '0', '0.0', '0.00'],
    ['1234.567', '0.005', '1234.57', '0.01'],
  ])('sf_shopMoney %s and sf_surplusMoney %s show %s and %s', async (total, surplus, totalText, surplusText) => {
    await scriptFigures(figures({ sf_shopMoney: total, sf_surplusMoney: surplus }));
    const c = await overview();
    expect([c.totalText, c.notWithdrawn]).toEqual([totalText, surplusText]);
  });

  // These two figures may be missing without failing the load, unlike the total and 未提现, which
  // must be numbers.
  it('a missing figure shows "", never "null"', async () => {
    await scriptFigures(figures({ sf_allowWithdrawMoney: null, sf_allOrderCount: undefined }));
    const c = await overview();
    expect([c.withdrawable, c.orderCount]).toEqual(['', '']);
  });

  // The columns are the case, the later reply, whether the views are redrawn, and the printed
  // line. Only the refusal redraws: bad figures return after the log, and a lost reply returns
  // before it. The '999' would show up in `withdrawable` if fields were taken before the whole
  // reply had passed.
  it.each([
    ['a total that is no number', figures({ sf_shopMoney: 'abc', sf_allowWithdrawMoney: '999' }), false, 'myfinance ERROR == 收入数据不是数字'],
    ['an empty 未提现', figures({ sf_surplusMoney: '', sf_allowWithdrawMoney: '999' }), false, 'myfinance ERROR == 收入数据不是数字'],
    ['a refusal', { code: '0', msg: '店铺不存在' }, true, 'myfinance ERROR == 店铺不存在'],
    ['no reply', undefined, false, null],
  ])('%s keeps every earlier figure', async (_case, reply, redrawn, line) => {
    const c = await overview();
    // Spying starts after the first load, so that load's own redraw is not counted.
    const redraw = vi.spyOn(c, 'refreshViews');
    await scriptFigures(reply, reply === undefined ? { drop: true } : {});
    await c.loadFinance();
    expect(shown(c)).toEqual(['12345.6', '100', '3.50', '8000.00', '27']);
    expect(c.finance).toMatchObject({ sf_shopMoney: '12345.6' });
    expect(redraw).toHaveBeenCalledTimes(redrawn ? 1 : 0);
    if (line) expect(kit.printed()).toContain(line);
  });
});

describe('roads out', () => {
  const pageUrl = (path: string, query: string) => `${appConfig.webBase}${path}?${query}`;

  it('提现 with a bound account opens the withdrawal page for this session and shop', async () => {
    const c = await overview();
    await c.openWithdrawal();
    expect(await paramsOf('select_bindrelation')).toEqual([{ params: { sh_id: 3001 }, types: ['sh_id:number'] }]);
    expect(topRoute()).toEqual({
      name: '/webview',
      args: { title: '提现申请', url: pageUrl('rozuvu.php', `mod=login&action=session_loginsubmit&sessionid=${kit.sid()}&shid=3001&goto=tixian_shopincome`) },
    });
    // The session id travels in the page address, so no printed line may contain it.
    expect(kit.printed().filter((l) => l.includes(kit.sid()))).toEqual([]);
  });

  it('查看更多 opens the finance page; a session id is encoded and an absent one goes as ""', async () => {
    const c = await overview();
    // Unencoded, the `&` in this id would end the parameter and add a second `shid` of 9, and the
    // `#` would cut off the real one.
    void storage().setString(SID_KEY, 'a&shid=9 #');
    c.openFinanceWebPage();
    expect(topRoute().args).toEqual({ title: '查看更多', url: pageUrl('mmerchant.php', 'mod=finance_show&sessionid=a%26shid%3D9%20%23&shid=3001') });
    // Closes the first web page, so that the next `topRoute()` shows the one opened without a
    // session id.
    closeRoute();
    await settle();
    void storage().remove(SID_KEY);
    c.openFinanceWebPage();
    expect(topRoute().args).toEqual({ title: '查看更多', url: pageUrl('mmerchant.php', 'mod=finance_show&sessionid=&shid=3001') });
  });

  it('提现 without an account asks to bind one: 取消 only closes, 确定 opens the receiving account with the bare sh_id', async () => {
    const c = await overview(SHOP_3002);
    await c.openWithdrawal();
    const [dialog] = overlayState().dialogs;
    expect(dialog.message).toBe('您还未绑定收款账户，点击"确定"去完成绑定。');
    answerDialog(dialog.id, 'cancel');
    expect(stackRoutes()).toEqual(['/WoDeShouRu']);

    await c.openWithdrawal();
    // The cancelled dialog may still be in the store while it closes, so the filter picks the new
    // one.
    answerDialog(overlayState().dialogs.filter((d) => !d.closing)[0].id, 'confirm');
    expect(topRoute()).toEqual({ name: '/Receive_Payment', args: 3002 });
    // Neither answer loads the figures again; the single call is the one made on opening.
    expect(await paramsOf('myfinance')).toHaveLength(1);
  });

  // Only codes "1" and "2" lead anywhere. A refusal prints its message, and a lost reply returns
  // before its code is read, so it has no line to look for.
  it.each([
    ['a refusal', { reply: { code: '0', msg: '系统繁忙' } }, ['select_bindrelation ERROR == 系统繁忙']],
    ['no reply', { drop: true }, []],
  ])('提现 answered by %s opens nothing', async (_case, script, lines) => {
    const c = await overview();
    await fake.script({ mod: 'vuzod', action: 'select_bindrelation', ...script });
    await c.openWithdrawal();
    expect(stackRoutes()).toEqual(['/WoDeShouRu']);
    expect(overlayState().dialogs).toEqual([]);
    for (const l of lines) expect(kit.printed()).toContain(l);
  });

  // Two pages take the bare shop id, while the QR code page takes the whole shop map. `as const`
  // keeps the method names literal, so `c[method]()` type-checks.
  it.each([
    ['openOrderReminder', '/Order_Reminder', 3001],
    ['openReceivePayment', '/Receive_Payment', 3001],
    ['openShopQrCode', '/QRCode_Merchant', SHOP_3001],
  ] as const)('%s opens %s with %j', async (method, route, arg) => {
    const c = await overview();
    c[method]();
    expect(topRoute()).toEqual({ name: route, args: arg });
    // `toEqual` would accept a copy; `toBe` requires the very map the screen was opened with.
    if (method === 'openShopQrCode') expect(topRoute().args).toBe(SHOP_3001);
  });
});
