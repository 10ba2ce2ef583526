/*
 * Drives the whole-shop discount form through its controller and checks what the user sees, what
 * goes to the server and what the opener gets back. Each test opens the form with SHOP, types the
 * two rates as text, then either calls submit directly or goes through the confirmation dialog.
 * The outcome is read from the toasts, the recorded requests, the printed lines and the route
 * stack. A success leaves the form open for 800 ms, so tests of the closing must control or use
 * that gap.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeRoute } from '../../../core/nav';
import { stackRoutes } from '../../../core/nav/navigator';
import { fake, openDialogs, printedLines, recordToasts, toastsNow } from '../../../test/screenTestKit';
import { CREATE_CONFIRM } from '../discountForm';
import { SHOP, answerOpenDialog, discountFormSetup, openForm, pickDay, sent, until, serverDiscounts, settle } from '../discountTestKit';
import { AddAllDiscountController } from './AddAllDiscountController';

discountFormSetup();
const printed = printedLines({ quiet: true });
const ROUTE = '/AddAllDiscount';
const adds = () => sent('adddiscount_all', 'izzog_discount_all');

describe('whole-shop discount creation', () => {
  it('asks first, then sends every key in order and type and closes 800 ms later with the reload result', async () => {
    const { c, result } = await openForm(ROUTE, AddAllDiscountController, SHOP);
    c.memberDiscountInput.text = ' 0.8 ';
    c.platformDiscountInput.text = '0.95';
    // The switch is on while the dates are picked and off again before saving, which shows that
    // switching off does not clear them.
    c.setTimeLimited(true);
    // Not awaited: the day is answered by the pickDay call that follows. Its month counts from 1,
    // so 2026, 3, 5 becomes "2026-03-05".
    void c.pickStartDate();
    pickDay(2026, 3, 5);
    void c.pickEndDate();
    pickDay(2026, 4, 30);
    c.setTimeLimited(false);
    c.setLowPriority();

    c.confirmCreate();
    // Installed before the dialog is answered, so that the 800 ms close timer started by the
    // success is a fake one. Promises stay real and the request can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(answerOpenDialog()).toBe(CREATE_CONFIRM);
    await until(() => toastsNow().length > 0);
    expect(toastsNow()).toEqual(['success:添加折扣成功']);
    const [req] = await adds();
    // toEqual on an object ignores key order, so the order is checked on the key list by itself.
    expect(Object.keys(req.params!)).toEqual([
      'sh_id', 'tr_id', 'spzoda_point', 'spzoda_pointSystem', 'spzoda_isLimitTime', 'spzoda_begin', 'spzoda_end', 'spzoda_useState',
    ]);
    // Blanks are sent as typed; the dates go out with the switch off; the priority is a number.
    expect(req.params).toEqual({
      sh_id: 3001, tr_id: '8074', spzoda_point: ' 0.8 ', spzoda_pointSystem: '0.95', spzoda_isLimitTime: '2',
      spzoda_begin: '2026-03-05', spzoda_end: '2026-04-30', spzoda_useState: 2,
    });
    // Both sides of the limit are checked: after 799 ms the form is still on the stack, and one
    // more millisecond removes it.
    vi.advanceTimersByTime(799);
    expect(stackRoutes()).toEqual(['/VIPDiscount', ROUTE]);
    vi.advanceTimersByTime(1);
    expect(stackRoutes()).toEqual(['/VIPDiscount']);
    vi.useRealTimers();
    expect(await result).toEqual({ refresh: '1' });
    // The priority went out as the number 2 but the stored row gives it back as the string "2".
    expect((await serverDiscounts(0))[0]).toMatchObject({ spzoda_point: ' 0.8 ', spzoda_useState: '2' });
    expect(printed().some((l) => l.startsWith('adddiscount_all PAR == '))).toBe(true);
    expect(printed().some((l) => l.startsWith('adddiscount_all == {"code":"1"'))).toBe(true);
  });

  it('sends the untouched defaults: priority 1 as a number, no time limit, empty dates', async () => {
    const { c } = await openForm(ROUTE, AddAllDiscountController, SHOP);
    c.memberDiscountInput.text = '0.9';
    c.platformDiscountInput.text = '0.9';
    c.setTimeLimited(true);
    await c.submit();
    // Code "1" means the time limit is on. The dates stay empty and still pass, as the save does
    // not demand them.
    expect((await adds())[0].params).toMatchObject({ spzoda_isLimitTime: '1', spzoda_begin: '', spzoda_end: '', spzoda_useState: 1 });
  });

  // With both rates empty the member message wins, because the checks run in order and the first
  // failure ends the save.
  it.each([
    ['', '', 'fail:输入会员折扣不能为空'],
    ['', '0.9', 'fail:输入会员折扣不能为空'],
    ['0.9', '', 'fail:输入平台折扣不能为空'],
  ])('member %j, platform %j: %s and nothing sent', async (member, platform, toast) => {
    const { c } = await openForm(ROUTE, AddAllDiscountController, SHOP);
    c.memberDiscountInput.text = member;
    c.platformDiscountInput.text = platform;
    await c.submit();
    expect(toastsNow()).toEqual([toast]);
    expect(await adds()).toHaveLength(0);
  });

  it('"取消" sends nothing', async () => {
    const { c } = await openForm(ROUTE, AddAllDiscountController, SHOP);
    c.memberDiscountInput.text = '0.9';
    c.platformDiscountInput.text = '0.9';
    c.confirmCreate();
    answerOpenDialog(false);
    // Gives a request sent by mistake time to show up before its absence is checked.
    await settle(50);
    expect(await adds()).toHaveLength(0);
  });

  it('sends one request however often it is tapped; a refusal shows msg in the error toast and frees the button', async () => {
    const { c } = await openForm(ROUTE, AddAllDiscountController, SHOP);
    c.memberDiscountInput.text = '0.9';
    c.platformDiscountInput.text = '0.9';
    // The 100 ms delay keeps the first save running while the second submit and the confirmation
    // are tried.
    await fake.script({ mod: 'izzog_discount_all', action: 'adddiscount_all', reply: { code: '0', msg: '折扣已存在' }, delayMs: 100 });
    const first = c.submit();
    void c.submit();
    c.confirmCreate();
    expect(openDialogs()).toHaveLength(0);
    await first;
    expect(toastsNow()).toEqual(['fail:折扣已存在']);
    expect(printed()).toContain('adddiscount_all ERROR == 折扣已存在');
    expect(await adds()).toHaveLength(1);

    // The refusal released the form, so the next submit goes out. Its success keeps the form
    // locked until it closes, so the submit after that is dropped: one refused and one accepted
    // request make two.
    const toasts = recordToasts();
    await c.submit();
    await c.submit();
    toasts.stop();
    expect(toasts.shown).toEqual(['success:添加折扣成功']);
    expect(await adds()).toHaveLength(2);
  });

  it('the list still hears of a success that came after the user left, or before the delayed close', async () => {
    const late: unknown[] = [];
    const { c, result } = await openForm(ROUTE, AddAllDiscountController, SHOP, { onLateResult: (r) => late.push(r) });
    c.memberDiscountInput.text = '0.9';
    c.platformDiscountInput.text = '0.9';
    await fake.script({ mod: 'izzog_discount_all', action: 'adddiscount_all', delayMs: 100 });
    const saving = c.submit();
    // 20 ms into a 100 ms reply the request is still open, so the user leaves before the outcome
    // is known.
    await settle(20);
    closeRoute();
    // Leaving has already settled the result as undefined, so the later success can reach the
    // opener only through onLateResult.
    expect(await result).toBeUndefined();
    await saving;
    expect(late).toEqual([{ refresh: '1' }]);
    expect(toastsNow()).toEqual(['success:添加折扣成功']);

    // Back within the 800 ms after a success.
    const again = await openForm(ROUTE, AddAllDiscountController, SHOP, { onLateResult: (r) => late.push(r) });
    again.c.memberDiscountInput.text = '0.8';
    again.c.platformDiscountInput.text = '0.8';
    await again.c.submit();
    closeRoute();
    // Here the success came before the user left, so the ordinary result carries it and the late
    // list keeps its single entry.
    expect(await again.result).toEqual({ refresh: '1' });
    expect(late).toEqual([{ refresh: '1' }]);
  });
});
