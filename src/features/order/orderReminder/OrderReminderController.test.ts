/*
 * Exercises the recipients screen together with the real edit and web view controllers it opens,
 * against a fake server. It checks the list request and its replies, when closing the edit screen
 * causes a reload, and the address built for the notice page. Reloads are counted relative to a
 * baseline in loadsBefore, which the reminders helper moves past its own requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../core/config';
import { closeRoute } from '../../../core/nav';
import { stackRoutes, stackSnapshot, startNavigator } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { controllerOnTop, enterRoute, fake, recordToasts, requestsOf, screenTestHooks } from '../../../test/screenTestKit';
import { WebViewPageController } from '../../account/webview/WebViewPageController';
import { sentParams, settle, signInDemo } from '../orderTestKit';
import { ReminderEditController } from '../reminderEdit/ReminderEditController';
import { OrderReminderController } from './OrderReminderController';

const scriptList = (script: Record<string, unknown>) => fake.script({ mod: 'vuzod', action: 'get_shop_order_bill_send_list', ...script });
/**
 * Joins the three visible fields, so a recipient without a phone begins with a bare bar.
 */
const contacts = (c: OrderReminderController) => c.recipients.map((r) => `${r.ssob_phone}|${r.ssob_email}|${r.ssob_state_text}`);
let loadsBefore = 0;
/** List requests since the screen's own first load. */
const listLoads = async () => (await requestsOf('get_shop_order_bill_send_list')).length - loadsBefore;

/**
 * Polls for a condition that no promise announces, such as a reload started in the background. It
 * tries 100 times with a 20 ms pause, so about two seconds, and then fails with the name of what
 * was awaited.
 */
async function until(what: string, check: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await settle(20);
  }
  throw new Error(`timed out: ${what}`);
}

/** The recipients screen of shop 3001 (the bare numeric id, as the income overview passes it), loaded. */
async function reminders(shId: unknown = 3001): Promise<OrderReminderController> {
  startNavigator('/ShopListAll');
  const { controller } = await enterRoute('/Order_Reminder', OrderReminderController, shId);
  // This sees only that the request was made, not that it was answered. The explicit load after it
  // is awaited to be sure that the recipients are in. Those two requests are then added to the
  // baseline, so listLoads starts at 0 for the test.
  await until('the first load', async () => (await listLoads()) === 1);
  await controller.loadReminders();
  loadsBefore += 2;
  return controller;
}

let log: ReturnType<typeof vi.spyOn>;
const printed = (): string[] => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
let sessionId: string;

screenTestHooks();

beforeEach(async () => {
  await signInDemo();
  sessionId = storage().getString(SID_KEY)!;
  loadsBefore = 0;
  log = vi.spyOn(console, 'log');
});

afterEach(() => {
  log.mockRestore();
  // One test fakes timers; restoring them here keeps a failure in it from freezing the waits of
  // later tests.
  vi.useRealTimers();
});

describe('the list', () => {
  it('loads once it is shown, sending the bare shop id as it came, and keeps the recipient maps whole', async () => {
    // Enters the route directly, since the reminders helper would add a second load and hide
    // whether the screen loads by itself.
    startNavigator('/ShopListAll');
    const { controller: c } = await enterRoute('/Order_Reminder', OrderReminderController, 3001);
    await until('the list', () => c.recipients.length === 2);
    const [sent] = await sentParams('get_shop_order_bill_send_list');
    expect([sent.params, sent.types]).toEqual([{ sh_id: 3001 }, { sh_id: 'number' }]);
    expect(contacts(c)).toEqual(['13800000001|boss@example.com|已启用', '|night-shift@example.com|已禁用']);
    expect(c.recipients[0]).toEqual({ ssob_id: 5001, ssob_type: '1', ssob_phone: '13800000001', ssob_email: 'boss@example.com', ssob_state: '1', ssob_state_text: '已启用' });
  });

  // A refusal and a success without data both leave 0 recipients, while a missing reply leaves the
  // 2 seeded ones in place.
  it.each([
    ['a refusal empties the list and prints the message', { reply: { code: '0', msg: '店铺不存在' } }, 0, 'get_shop_order_bill_send_list ERROR == 店铺不存在'],
    ['code "1" without data shows none', { reply: { code: '1', msg: 'ok' } }, 0, null],
    ['no reply keeps what was shown', { drop: true }, 2, null],
  ])('%s', async (_case, script, count, line) => {
    const c = await reminders();
    await scriptList(script);
    await c.loadReminders();
    expect(c.recipients).toHaveLength(count);
    if (line) expect(printed()).toContain(line);
  });

  it('an older load that answers after a newer one is dropped', async () => {
    const c = await reminders();
    // The older load would bring a single recipient after 300 ms. The newer one has answered with
    // the two seeded ones by then, and they must still be there once the older has finished.
    await scriptList({ reply: { code: '1', data: [{ ssob_id: 1, ssob_phone: 'old', ssob_email: '', ssob_state_text: '' }] }, delayMs: 300 });
    const older = c.loadReminders();
    await settle();
    await c.loadReminders();
    await older;
    expect(contacts(c)).toEqual(['13800000001|boss@example.com|已启用', '|night-shift@example.com|已禁用']);
  });
});

describe('the add and edit screen', () => {
  it('add opens it with {sh_id, AorE: 1}; closing with {"refresh": "1"} reloads, the back key does not', async () => {
    const c = await reminders();
    // Not awaited, because the promise lasts until the opened screen closes.
    void c.addReminder();
    expect(stackSnapshot().at(-1)!.args).toEqual({ sh_id: 3001, AorE: 1 });
    closeRoute();
    await settle();
    expect(await listLoads()).toBe(0);
    const edit = c.editReminder(c.recipients[1]);
    expect(stackSnapshot().at(-1)!.args).toEqual({ sh_id: 3001, AorE: 2, item: c.recipients[1] });
    closeRoute({ refresh: '1' });
    await edit;
    await until('the reload', async () => (await listLoads()) === 1);
  });

  it('a recipient added, edited, disabled, enabled and deleted shows in the reloaded list each time', async () => {
    const c = await reminders();
    // Only the timeout functions are faked, so the delay before the edit screen closes can be
    // skipped by advancing 800 ms while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Opens the screen without awaiting it, acts on the controller on top, advances the clock and
    // only then waits for the close. The explicit load at the end makes the checks independent of
    // when the screen's own reload finishes.
    const step = async (open: () => Promise<void>, act: (e: ReminderEditController) => Promise<void>) => {
      const closed = open();
      const e = await controllerOnTop(ReminderEditController);
      await act(e);
      vi.advanceTimersByTime(800);
      await closed;
      await c.loadReminders();
    };
    // Looks the recipient up anew on every call, because each load brings a new list; after the
    // deletion it finds nothing.
    const added = () => c.recipients.find((r) => r.ssob_phone === '13700000009');

    await step(() => c.addReminder(), async (e) => {
      e.phoneInput.text = '13700000009';
      e.emailInput.text = 'new@example.com';
      await e.saveReminder();
    });
    expect(contacts(c)).toHaveLength(3);
    expect(added()).toMatchObject({ ssob_email: 'new@example.com', ssob_state_text: '已启用' });

    await step(() => c.editReminder(added()!), async (e) => {
      e.emailInput.text = 'changed@example.com';
      await e.saveReminder();
    });
    expect(added()).toMatchObject({ ssob_phone: '13700000009', ssob_email: 'changed@example.com' });

    // The button carries the state that a tap would set, not the current one: the first pass turns
    // '1' into '2', the second turns it back.
    await step(() => c.editReminder(added()!), (e) => e.setReminderState(e.stateButton!.state));
    expect(added()).toMatchObject({ ssob_state: '2', ssob_state_text: '已禁用' });
    await step(() => c.editReminder(added()!), (e) => e.setReminderState(e.stateButton!.state));
    expect(added()).toMatchObject({ ssob_state: '1' });
    await step(() => c.editReminder(added()!), (e) => e.setReminderState(9));
    expect(added()).toBeUndefined();
    expect(contacts(c)).toHaveLength(2);
    expect(stackRoutes()).toEqual(['/ShopListAll', '/Order_Reminder']);
  });

  it('a save that succeeds after the user went back still shows its toast and reloads the list', async () => {
    const toasts = recordToasts();
    const c = await reminders();
    const closed = c.addReminder();
    const e = await controllerOnTop(ReminderEditController);
    // The delay keeps the save pending while the screen is closed without a result, so the reload
    // expected below can only come from the save itself.
    await fake.script({ mod: 'vuzod', action: 'edit_shop_order_bill_send_info', delayMs: 200 });
    const saving = e.saveReminder();
    closeRoute();
    await closed;
    await saving;
    expect(toasts.shown).toEqual(['success:添加成功']);
    await until('the reload', async () => (await listLoads()) === 1);
    toasts.stop();
  });
});

describe('the WeChat notice page', () => {
  it('opens the web view in memory with the address carrying the session id and shop id, printed by origin and path', async () => {
    const c = await reminders();
    // Opening the page must leave the browser's own address and history length as they were, so
    // both are noted first.
    const before = [window.location.href, window.history.length];
    c.openReminderWebPage();
    expect(stackRoutes()).toEqual(['/ShopListAll', '/Order_Reminder', '/webview']);
    const web = await controllerOnTop(WebViewPageController);
    expect(web.title).toBe('微信公众号提醒');
    expect(web.url).toBe(`${appConfig.webBase}rozuvu.php?mod=login&action=session_loginsubmit&sessionid=${sessionId}&shid=3001&goto=set_msg`);
    // Calls the navigation callback by hand, so that what it prints is covered by the log checks
    // below too.
    web.onNavigate(web.url!);
    expect([window.location.href, window.history.length]).toEqual(before);
    expect(printed().join('\n')).not.toContain(sessionId);
    expect(printed()).toContain(`即将打开 ${appConfig.webBase}rozuvu.php`);
  });

  // Unencoded, the & and = inside a value would split it into further parameters. For example
  // 'x&y' must become x%26y, and the space in the session id %20.
  it.each([
    ['an absent session id as ""', null, 3001, 'sessionid=&shid=3001&'],
    ['each value encoded', 'a b&c=d/é', 'x&y', 'sessionid=a%20b%26c%3Dd%2F%C3%A9&shid=x%26y&'],
  ])('writes %s', async (_case, sid, shId, part) => {
    // The stored session id is changed only after the list has loaded, so the address must be
    // built from the storage at the moment of the call.
    const c = await reminders(shId);
    if (sid === null) storage().clearSession();
    else await storage().setString(SID_KEY, sid);
    c.openReminderWebPage();
    const web = await controllerOnTop(WebViewPageController);
    expect(web.url).toContain(part);
    expect(web.url!.split('?')[1].split('&').map((p) => p.split('=')[0])).toEqual(['mod', 'action', 'sessionid', 'shid', 'goto']);
  });
});
