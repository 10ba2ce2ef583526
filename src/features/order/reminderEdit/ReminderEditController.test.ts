/*
 * Exercises the edit controller against a running navigator and a fake server, without rendering a
 * page. Before a test, the demo member is signed in and toast recording starts; the test then
 * opens the editor on top of the reminder list and calls the controller as a tap would. Outcomes
 * are read from outside the controller: the recorded requests, the toasts, the route stack and the
 * result handed back on closing. Where the delay before closing matters, the timeouts are faked
 * and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openRoute } from '../../../core/nav';
import { stackRoutes, startNavigator } from '../../../core/nav/navigator';
import { enterRoute, fake, recordToasts, requestsOf, screenTestHooks } from '../../../test/screenTestKit';
import { sentParams, settle, signInDemo } from '../orderTestKit';
import { ReminderEditController } from './ReminderEditController';

/**
 * The ids are numbers but the states are strings, and both matter: the id must go back with its
 * type unchanged, and a recipient counts as enabled on the string "1" alone. NIGHT has no phone,
 * which covers the fallbacks for an empty value.
 */
const BOSS = { ssob_id: 5001, ssob_type: '1', ssob_phone: '13800000001', ssob_email: 'boss@example.com', ssob_state: '1', ssob_state_text: '已启用' };
const NIGHT = { ssob_id: 5002, ssob_type: '1', ssob_phone: '', ssob_email: 'night-shift@example.com', ssob_state: '2', ssob_state_text: '已禁用' };
const SAVE = 'edit_shop_order_bill_send_info';
const STATE = 'edit_shop_order_bill_send_info_state';

/**
 * Starts on the list route so that closing the editor has a page to return to. The result promise
 * is wrapped in an object: returned bare from an async function, it would make the caller wait
 * until the page closes.
 */
async function editor(args: unknown): Promise<{ c: ReminderEditController; result: Promise<unknown> }> {
  startNavigator('/Order_Reminder');
  const { controller, result } = await enterRoute('/Add_Reminder', ReminderEditController, args);
  return { c: controller, result };
}
const adding = () => editor({ sh_id: 3001, AorE: 1 });
const editing = (item: object) => editor({ sh_id: 3001, AorE: 2, item });

let toasts: ReturnType<typeof recordToasts>;

screenTestHooks();

beforeEach(async () => {
  await signInDemo();
  toasts = recordToasts();
});

// A test may end with faked timeouts. Left in place, they would hang a later test that waits in
// settle, which relies on setTimeout.
afterEach(() => {
  toasts.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what the screen shows', () => {
  it('add mode: its titles and blank hints, no state or delete button', async () => {
    const { c } = await adding();
    expect([c.title, c.saveLabel, c.phoneHint, c.emailHint, c.stateButton]).toEqual(['添加订单提醒', '添加', '请输入手机号码', '请输入邮箱地址', null]);
  });

  it.each([
    ['an enabled recipient', BOSS, '13800000001', 'boss@example.com', { label: '禁用', state: 2 }],
    ['a disabled one without phone', NIGHT, '请输入手机号码', 'night-shift@example.com', { label: '启用', state: 1 }],
  ])('edit mode with %s: empty fields, the old values as hints, the state button', async (_case, item, phoneHint, emailHint, button) => {
    const { c } = await editing(item);
    expect([c.title, c.saveLabel, c.phoneInput.text, c.emailInput.text]).toEqual(['修改订单提醒', '修改', '', '']);
    expect([c.phoneHint, c.emailHint, c.stateButton]).toEqual([phoneHint, emailHint, button]);
  });

  // The mode check is a strict comparison with the number 1, so the string "1" falls through to
  // edit.
  it('an AorE other than the number 1 means edit', async () => {
    const { c } = await editor({ sh_id: 3001, AorE: '1', item: BOSS });
    expect(c.title).toBe('修改订单提醒');
  });
});

describe('requests and their outcome', () => {
  it('adding with both fields empty sends "" for each with ssob_type 1, in order and type, then closes 800 ms later once', async () => {
    const { c, result } = await adding();
    // With the timeouts faked, the closing delay passes just as far as the test advances it, so
    // both sides of the limit can be checked: still open at 799 ms, closed at 800.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.saveReminder();
    const [sent] = await sentParams(SAVE);
    expect(sent.params).toEqual({ sh_id: 3001, ssob_type: 1, ssob_phone: '', ssob_email: '' });
    // Comparing objects ignores the order of their keys, so the order is checked on its own as an
    // array.
    expect(sent.keys).toEqual(['sh_id', 'ssob_type', 'ssob_phone', 'ssob_email']);
    expect(sent.types).toEqual({ sh_id: 'number', ssob_type: 'number', ssob_phone: 'string', ssob_email: 'string' });
    expect(toasts.shown).toEqual(['success:添加成功']);
    vi.advanceTimersByTime(799);
    expect(stackRoutes()).toEqual(['/Order_Reminder', '/Add_Reminder']);
    vi.advanceTimersByTime(1);
    expect(stackRoutes()).toEqual(['/Order_Reminder']);
    expect(await result).toEqual({ refresh: '1' });
    // A second close would take the list route off the stack as well; the extra time gives one the
    // chance to show up.
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/Order_Reminder']);
  });

  it.each([
    ['only the e-mail changed: the old phone goes with it', BOSS, '', 'new@example.com', '13800000001', 'new@example.com'],
    ['both changed', BOSS, '13900000002', 'x@example.com', '13900000002', 'x@example.com'],
    ['nothing typed: the old values, "" for an empty one', NIGHT, '', '', '', 'night-shift@example.com'],
  ])('editing, %s; ssob_id as received', async (_case, item, phone, email, sentPhone, sentEmail) => {
    const { c } = await editing(item);
    c.phoneInput.text = phone;
    c.emailInput.text = email;
    await c.saveReminder();
    const [sent] = await sentParams(SAVE);
    expect(sent.params).toEqual({ sh_id: 3001, ssob_id: item.ssob_id, ssob_phone: sentPhone, ssob_email: sentEmail });
    expect(sent.keys).toEqual(['sh_id', 'ssob_id', 'ssob_phone', 'ssob_email']);
    expect(sent.types.ssob_id).toBe('number');
    expect(toasts.shown).toEqual(['success:修改成功']);
  });

  it.each([
    ['禁用 on an enabled recipient', BOSS, 2, '禁用成功'],
    ['启用 on a disabled one', NIGHT, 1, '启用成功'],
    ['删除', BOSS, 9, '删除成功'],
  ] as const)('%s sends %i at once, without a confirmation, and shows %s', async (_case, item, state, text) => {
    const { c, result } = await editing(item);
    await c.setReminderState(state);
    const [sent] = await sentParams(STATE);
    expect([sent.params, sent.keys]).toEqual([{ sh_id: 3001, ssob_id: item.ssob_id, ssob_state: state }, ['sh_id', 'ssob_id', 'ssob_state']]);
    expect(sent.types).toEqual({ sh_id: 'number', ssob_id: 'number', ssob_state: 'number' });
    expect(toasts.shown).toEqual([`success:${text}`]);
    // The timeouts are real here, so this waits out the 800 ms before the page closes.
    expect(await result).toEqual({ refresh: '1' });
  });

  it.each([
    ['save', (c: ReminderEditController) => c.saveReminder(), SAVE],
    ['state', (c: ReminderEditController) => c.setReminderState(2), STATE],
  ])('a refused %s shows the message in the error toast; the page stays and may try again', async (_case, act, action) => {
    const { c } = await editing(BOSS);
    await fake.script({ mod: 'vuzod', action, reply: { code: '0', msg: '提醒人不存在' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(c);
    // Goes well past the 800 ms a success would take to close the page, showing that a refusal
    // schedules no close.
    vi.advanceTimersByTime(2000);
    expect([toasts.shown, stackRoutes()]).toEqual([['fail:提醒人不存在'], ['/Order_Reminder', '/Add_Reminder']]);
    // The second request goes out only if the refusal released the busy latch.
    await act(c);
    expect(await requestsOf(action)).toHaveLength(2);
  });

  it('no reply: no toast, the page stays, and a new tap sends again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { c } = await editing(BOSS);
    await fake.script({ mod: 'vuzod', action: SAVE, drop: true });
    await c.saveReminder();
    expect([toasts.shown, stackRoutes()]).toEqual([[], ['/Order_Reminder', '/Add_Reminder']]);
    await c.saveReminder();
    expect(await requestsOf(SAVE)).toHaveLength(2);
  });
});

describe('one request at a time, nothing after a success', () => {
  it('taps of any button while a request is pending send nothing more', async () => {
    const { c } = await editing(BOSS);
    // The delay holds the save open while the other taps arrive: settle waits 30 ms of the 200, so
    // the first request is still pending.
    await fake.script({ mod: 'vuzod', action: SAVE, delayMs: 200 });
    const first = c.saveReminder();
    await settle();
    await Promise.all([c.saveReminder(), c.setReminderState(2), c.setReminderState(9)]);
    await first;
    expect([(await requestsOf(SAVE)).length, (await requestsOf(STATE)).length]).toEqual([1, 0]);
  });

  it('taps during the 800 ms after a success send and open nothing; the page closes once, with its result', async () => {
    const { c, result } = await adding();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The save has succeeded but the faked clock has not moved, so the following calls all fall
    // inside the wait before closing.
    await c.saveReminder();
    await c.saveReminder();
    await c.setReminderState(9);
    expect([(await requestsOf(SAVE)).length, (await requestsOf(STATE)).length]).toEqual([1, 0]);
    // Opening another page during the wait must leave the stack as it is; a page on top would be
    // in the way when the delayed close comes.
    void openRoute('/webview', { title: 't', url: 'http://127.0.0.1/' });
    expect(stackRoutes()).toEqual(['/Order_Reminder', '/Add_Reminder']);
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/Order_Reminder']);
    expect(await result).toEqual({ refresh: '1' });
    // A single toast confirms that the ignored taps reported nothing either.
    expect(toasts.shown).toEqual(['success:添加成功']);
  });
});
