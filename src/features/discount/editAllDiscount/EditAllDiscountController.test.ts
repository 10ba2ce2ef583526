/*
 * Drives the whole-shop edit controller against the fake server: open the form over the list
 * route, load, change fields, save or delete, then check the requests, toasts and close result.
 * The tests share the request, toast and printed-line records, which discountFormSetup's hooks
 * prepare around each test. Detail and save replies can be scripted, and a script has to be in
 * place before the call it answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeRoute } from '../../../core/nav';
import { stackRoutes } from '../../../core/nav/navigator';
import { fake, openDialogs, printedLines, recordToasts, toastsNow } from '../../../test/screenTestKit';
import { DELETE_CONFIRM, UPDATE_CONFIRM } from '../discountForm';
import { answerOpenDialog, discountFormSetup, openForm, pickDay, sent, serverDiscounts, settle, until } from '../discountTestKit';
import { EditAllDiscountController } from './EditAllDiscountController';

discountFormSetup();
const printed = printedLines({ quiet: true });
const ROUTE = '/EditAllDiscount';
const MOD = 'izzog_discount_all';
const updates = () => sent('updatediscount_all', MOD);

/**
 * Awaits a load of its own instead of the one the form starts once shown, so a test can read the
 * fields right after this returns.
 */
async function loaded(id: string, shId = '3001') {
  const form = await openForm(ROUTE, EditAllDiscountController, { sh_id: shId, spzoda_id: id });
  await form.c.loadDiscount();
  return form;
}

const scriptDetail = (data: unknown) => fake.script({ mod: MOD, action: 'selectdiscount_all', reply: { code: '1', msg: '获取成功', data } });
/**
 * A complete detail record; the cases below spread it and override one or two fields, so a blank
 * form can be put down to the changed field.
 */
const DETAIL = { spzoda_id: '7', sh_id: '3001', spzoda_point: '0.9', spzoda_pointSystem: '1', spzoda_isLimitTime: '1', spzoda_begin: '2026-09-23 00:00:00', spzoda_end: '2026-10-01 23:59:59', spzoda_useState: '2' };

describe('whole-shop discount editing', () => {
  it('loads once shown and fills the form: rates with two decimals, dates cut to the day, priority', async () => {
    const { c } = await openForm(ROUTE, EditAllDiscountController, { sh_id: '3001', spzoda_id: '6101' });
    // loadDiscount is not called here: the form has to load by itself. The next check also holds
    // that exactly one request went out, carrying the discount id without the shop id.
    await vi.waitFor(() => expect(c.discount).not.toBeNull(), { timeout: 2000 });
    expect((await sent('selectdiscount_all', MOD)).map((r) => r.params)).toEqual([{ spzoda_id: '6101' }]);
    expect([c.memberDiscount, c.platformDiscount, c.timeLimited, c.beginDate, c.endDate, c.useState]).toEqual(['0.85', '1.00', true, '2026-01-01', '2027-01-28', 1]);
  });

  it('an unchanged update sends the loaded values in order and type and closes 800 ms later with the reload result', async () => {
    const { c, result } = await loaded('6101');
    c.confirmUpdate();
    // Timers are faked before the dialog is answered, so the closing delay is set on the fake
    // clock. Only the timeout functions are faked: until() polls with setImmediate and Date, which
    // must stay real or the wait would never end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(answerOpenDialog()).toBe(UPDATE_CONFIRM);
    await until(() => toastsNow().length > 0);
    const [req] = await updates();
    // toEqual ignores key order, so the order of the parameters is checked on its own.
    expect(Object.keys(req.params!)).toEqual([
      'sh_id', 'spzoda_id', 'tr_id', 'spzoda_point', 'spzoda_pointSystem', 'spzoda_isLimitTime', 'spzoda_begin', 'spzoda_end', 'spzoda_useState',
    ]);
    expect(req.params).toEqual({
      sh_id: '3001', spzoda_id: '6101', tr_id: '8074', spzoda_point: '0.85', spzoda_pointSystem: '1.00', spzoda_isLimitTime: '1',
      spzoda_begin: '2026-01-01', spzoda_end: '2027-01-28', spzoda_useState: 1,
    });
    expect(toastsNow()).toEqual(['success:修改折扣成功']);
    // At 799 ms the form is still on the stack; the 800th millisecond closes it with the reload
    // result.
    vi.advanceTimersByTime(799);
    expect(stackRoutes()).toEqual(['/VIPDiscount', ROUTE]);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect(await result).toEqual({ refresh: '1' });
  });

  // Both rates have three decimals, so their two-decimal text would be a different number, and the
  // loaded text is kept in the fields and in the request.
  it('a stored 0.855 is never rounded; time-limited without dates shows the prompts and sends ""', async () => {
    const { c } = await loaded('6103');
    expect([c.memberDiscount, c.platformDiscount, c.timeLimited, c.beginDate, c.endDate]).toEqual(['0.855', '0.995', true, '', '']);
    await c.updateDiscount();
    expect((await updates())[0].params).toMatchObject({ spzoda_point: '0.855', spzoda_pointSystem: '0.995', spzoda_begin: '', spzoda_end: '' });
  });

  it('reads a numeric priority; turning the limit off sends "2" with the dates held; a picked date goes out as its day', async () => {
    const { c } = await loaded('6104');
    expect(c.useState).toBe(2);
    // Not awaited, because the sheet is answered only by the next line. pickDay throws when no
    // sheet is open, so pickEndDate has to open it synchronously.
    void c.pickEndDate();
    pickDay(2027, 2, 3);
    // Switching the limit off changes only the code sent: the loaded begin date and the picked end
    // date still go out with "2".
    c.setTimeLimited(false);
    c.setHighPriority();
    await c.updateDiscount();
    expect((await updates())[0].params).toMatchObject({ spzoda_isLimitTime: '2', spzoda_begin: '2026-04-01', spzoda_end: '2027-02-03', spzoda_useState: 1 });
  });

  it('computes what it sends for each attempt: a failed update never makes the typed text the loaded value', async () => {
    const { c } = await loaded('6102');
    c.memberDiscountInput.text = '1.5';
    await fake.script({ mod: MOD, action: 'updatediscount_all', reply: { code: '0', msg: '折扣审核中' } });
    await c.updateDiscount();
    expect(toastsNow()).toEqual(['fail:折扣审核中']);
    // An emptied field falls back to the loaded rate. The second request must carry "0.90"; "1.5"
    // there would mean that the refused attempt had replaced the loaded value.
    c.memberDiscountInput.text = '';
    await c.updateDiscount();
    expect((await updates()).map((r) => r.params!.spzoda_point)).toEqual(['1.5', '0.90']);
    expect((await updates())[1].params).toMatchObject({ spzoda_isLimitTime: '2', spzoda_begin: '', spzoda_end: '' });
  });

  // Odd but readable data still opens the form: a short date or a rate that is no number is kept
  // as text, and the all-zero date becomes "".
  it.each([
    ['a short date used whole', { ...DETAIL, spzoda_begin: '2026-9-1', spzoda_end: '' }, { beginDate: '2026-9-1', endDate: '' }],
    ['the server\'s empty date as no date', { ...DETAIL, spzoda_begin: '0000-00-00 00:00:00' }, { beginDate: '', endDate: '2026-10-01' }],
    ['a rate that is no number kept as text', { ...DETAIL, spzoda_point: '八五折' }, { memberDiscount: '八五折' }],
  ])('opens %s', async (_, data, expected) => {
    await scriptDetail(data);
    const { c } = await loaded('7');
    expect(c.discount).not.toBeNull();
    expect(c).toMatchObject(expected);
  });

  // One unusable field blanks the whole form, so even the valid dates and rates in DETAIL are not
  // shown.
  it.each([
    ['data not a map', 'x'],
    ['no member rate', { ...DETAIL, spzoda_point: undefined }],
    ['an unreadable priority', { ...DETAIL, spzoda_useState: '高' }],
  ])('stays blank for %s, and on a refused load only prints', async (_, data) => {
    await scriptDetail(data);
    const { c } = await loaded('7');
    expect(c.discount).toBeNull();
    expect([c.memberDiscount, c.timeLimited, c.beginDate]).toEqual(['', false, '']);

    // A refused load leaves a printed line and no toast, unlike a refused save, which shows the
    // server's message.
    await fake.script({ mod: MOD, action: 'selectdiscount_all', reply: { code: '2', msg: '折扣不存在' } });
    const other = await loaded('8');
    expect(other.c.discount).toBeNull();
    expect(printed()).toContain('selectdiscount_all ERROR == 折扣不存在');
    expect(toastsNow()).toEqual([]);
  });

  it('deletes with the texts of the argument; after that neither button does anything', async () => {
    const { c, result } = await loaded('6101');
    c.confirmDelete();
    expect(answerOpenDialog()).toBe(DELETE_CONFIRM);
    await until(() => toastsNow().length > 0);
    // The ids go out as the strings of the route arguments.
    expect((await sent('deletediscount_all', MOD)).map((r) => r.params)).toEqual([{ sh_id: '3001', spzoda_id: '6101' }]);
    expect(toastsNow()).toEqual(['success:删除折扣成功']);
    // After a successful delete the confirm methods must open no dialog, and the direct calls
    // below must send nothing.
    c.confirmUpdate();
    c.confirmDelete();
    expect(openDialogs()).toHaveLength(0);
    await c.updateDiscount();
    await c.deleteDiscount();
    expect(await updates()).toHaveLength(0);
    expect(await result).toEqual({ refresh: '1' });
    // Asks the server's list rather than the controller, and compares as text so that the id's
    // JSON type does not matter.
    expect((await serverDiscounts(0)).some((r) => String(r.spzoda_id) === '6101')).toBe(false);
  });

  it('while an update is in flight no second update or delete goes out; leaving early still reloads the list', async () => {
    const late: unknown[] = [];
    // openRoute's result resolves when the form is left, so a save that finishes afterwards
    // reports through onLateResult instead.
    const { c, result } = await openForm(ROUTE, EditAllDiscountController, { sh_id: '3001', spzoda_id: '6101' }, { onLateResult: (r) => late.push(r) });
    await c.loadDiscount();
    // The 100 ms delay keeps the first update in flight while the second update and the delete are
    // tried, and while the form is closed after about 20 ms.
    await fake.script({ mod: MOD, action: 'updatediscount_all', delayMs: 100 });
    const toasts = recordToasts();
    const first = c.updateDiscount();
    void c.updateDiscount();
    void c.deleteDiscount();
    await settle(20);
    closeRoute();
    await first;
    toasts.stop();
    expect(await updates()).toHaveLength(1);
    expect(await sent('deletediscount_all', MOD)).toHaveLength(0);
    // Leaving early yields no result of its own; the refresh arrives late, once the update has
    // succeeded.
    expect(await result).toBeUndefined();
    expect(late).toEqual([{ refresh: '1' }]);
    expect(toasts.shown).toEqual(['success:修改折扣成功']);
  });
});
