// Order-notification recipients: the list, a recipient added, edited, disabled, enabled and
// deleted, and the WeChat notice page. The income overview that links here is built elsewhere;
// the screen is opened by route through the test builds' hook.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fake, openApp, topPage, until, waitForRoute } from './helpers.mjs';

/**
 * Keeps the order in which the requests were logged. The tests index into the result, so [0] is
 * the first call of an action since the log began and [1] the second.
 */
const calls = async (action) => (await fake.requests()).filter((r) => r.action === action).map((r) => r.params);
const rows = (page) => topPage(page).getByTestId('reminder-row');
/** Each row as "phone|e-mail|state" (a line without its value is collapsed and empty). */
const rowTexts = async (page) => {
  const out = [];
  for (const row of await rows(page).all()) {
    // The three cells of a row are read together, but the rows one after another, so the result
    // keeps the order on the screen.
    const [phone, email, state] = await Promise.all(['reminder-phone', 'reminder-email', 'reminder-state'].map((id) => row.getByTestId(id).textContent()));
    out.push(`${phone}|${email}|${state}`);
  }
  return out;
};
/**
 * Compares number, order and text of the rows. On a mismatch it returns the rows seen, which is a
 * truthy value even when the list is empty, so the wait holds only as long as until ends on
 * exactly true.
 */
const rowsAre = (page, expected) =>
  until(page, `rows ${JSON.stringify(expected)}`, async () => {
    const now = await rowTexts(page);
    return JSON.stringify(now) === JSON.stringify(expected) || now;
  });

/**
 * The second recipient has no phone, so its text starts with the bare separator. These two rows
 * are the starting state of each test here and the state expected again after the deletion.
 */
const SEEDED = ['手机：13800000001|邮箱：boss@example.com|已启用', '|邮箱：night-shift@example.com|已禁用'];

/**
 * Waits for a tile of the home screen before using the route hook, then for the seeded rows, so a
 * test begins with the list filled. The shop is passed as a bare number, not as an object.
 */
async function openReminders() {
  const app = await openApp({ platform: 'web', session: true });
  const { page } = app;
  await page.getByRole('img', { name: '订单管理', exact: true }).waitFor();
  await page.evaluate(() => window.__openRoute('/Order_Reminder', 3001));
  await waitForRoute(page, '/Order_Reminder');
  await rowsAre(page, SEEDED);
  return app;
}

/** Taps the editor's button, checks the success toast, and waits for the list again. */
async function act(app, button, toast) {
  const { page } = app;
  await topPage(page).getByTestId(button).click();
  // The text may be on the page more than once, and waiting on a locator with several matches is
  // an error, hence first().
  await page.getByText(toast, { exact: true }).first().waitFor();
  await waitForRoute(page, '/Order_Reminder');
}

describe('order notification recipients', () => {
  it('adds a recipient, edits it, disables, enables and deletes it', async () => {
    const app = await openReminders();
    const { page } = app;
    // One entry in the list proves that opening the screen asked for the recipients exactly once.
    assert.deepEqual(await calls('get_shop_order_bill_send_list'), [{ sh_id: 3001 }]);
    await page.waitForTimeout(500);
    await app.shot('reminders');

    await topPage(page).getByTestId('reminder-add').click();
    await waitForRoute(page, '/Add_Reminder');
    let top = topPage(page);
    await top.getByTestId('app-bar').getByText('添加订单提醒', { exact: true }).waitFor();
    // A recipient that isn't saved yet has no state to switch. count() doesn't wait, so the title
    // is awaited first to be sure that the page is drawn.
    assert.equal(await top.getByTestId('reminder-state-button').count(), 0);
    assert.equal(await top.getByTestId('reminder-phone-input').getAttribute('placeholder'), '请输入手机号码');
    await top.getByTestId('reminder-phone-input').fill('13700000009');
    await top.getByTestId('reminder-email-input').fill('new@example.com');
    await page.waitForTimeout(500);
    await app.shot('reminder-add');
    await act(app, 'reminder-save', '添加成功');
    // Adding and editing share one action. A new recipient carries ssob_type and no ssob_id, while
    // the edit further down carries ssob_id and no ssob_type, and the strict comparison would
    // notice either field in the wrong place.
    assert.deepEqual((await calls('edit_shop_order_bill_send_info'))[0], { sh_id: 3001, ssob_type: 1, ssob_phone: '13700000009', ssob_email: 'new@example.com' });
    const added = '手机：13700000009|邮箱：new@example.com|已启用';
    await rowsAre(page, [...SEEDED, added]);

    await rows(page).nth(2).click();
    await waitForRoute(page, '/Add_Reminder');
    top = topPage(page);
    await top.getByTestId('app-bar').getByText('修改订单提醒', { exact: true }).waitFor();
    // The saved phone is shown as the placeholder and not as typed text. The test leaves the field
    // alone, and the request checked below must still carry the number, so an untouched field must
    // not be sent empty.
    assert.equal(await top.getByTestId('reminder-phone-input').getAttribute('placeholder'), '13700000009');
    assert.equal(await top.getByTestId('reminder-state-button').textContent(), '禁用');
    await top.getByTestId('reminder-email-input').fill('changed@example.com');
    await page.waitForTimeout(500);
    await app.shot('reminder-edit');
    await act(app, 'reminder-save', '修改成功');
    const edit = (await calls('edit_shop_order_bill_send_info'))[1];
    assert.deepEqual(edit, { sh_id: 3001, ssob_id: 5003, ssob_phone: '13700000009', ssob_email: 'changed@example.com' });
    await rowsAre(page, [...SEEDED, '手机：13700000009|邮箱：changed@example.com|已启用']);

    await rows(page).nth(2).click();
    await waitForRoute(page, '/Add_Reminder');
    await act(app, 'reminder-state-button', '禁用成功');
    await rowsAre(page, [...SEEDED, '手机：13700000009|邮箱：changed@example.com|已禁用']);

    await rows(page).nth(2).click();
    await waitForRoute(page, '/Add_Reminder');
    // The button names what a tap will do, not the present state: an enabled recipient shows 禁用
    // and a disabled one 启用.
    assert.equal(await topPage(page).getByTestId('reminder-state-button').textContent(), '启用');
    await act(app, 'reminder-state-button', '启用成功');
    await rowsAre(page, [...SEEDED, '手机：13700000009|邮箱：changed@example.com|已启用']);

    await rows(page).nth(2).click();
    await waitForRoute(page, '/Add_Reminder');
    await act(app, 'reminder-delete', '删除成功');
    await rowsAre(page, SEEDED);
    // The values follow the order of the taps above: 2 for disabling, 1 for enabling, 9 for
    // deleting.
    assert.deepEqual(
      (await calls('edit_shop_order_bill_send_info_state')).map((p) => p.ssob_state),
      [2, 1, 9],
    );
    assert.deepEqual((await calls('edit_shop_order_bill_send_info_state'))[2], { sh_id: 3001, ssob_id: 5003, ssob_state: 9 });
  });

  it('a double tap on 添加 adds one recipient', async () => {
    const { page } = await openReminders();
    await topPage(page).getByTestId('reminder-add').click();
    await waitForRoute(page, '/Add_Reminder');
    // Holds the answer back for 300 ms, so the second tap falls while the first request is still
    // open. With an instant answer the page could be gone before that tap.
    await fake.script({ mod: 'vuzod', action: 'edit_shop_order_bill_send_info', delayMs: 300 });
    await topPage(page).getByTestId('reminder-save').dblclick();
    await page.getByText('添加成功', { exact: true }).first().waitFor();
    await waitForRoute(page, '/Order_Reminder');
    // Two seeded rows and the new one make three. Until then the count itself is returned, in the
    // manner of rowsAre.
    await until(page, 'three rows', async () => (await rows(page).count()) === 3 || (await rows(page).count()));
    // The row count alone wouldn't show a second request that is still under way or was refused,
    // so the log is checked too.
    assert.equal((await calls('edit_shop_order_bill_send_info')).length, 1);
  });

  it('opens the WeChat notice page with the session and the shop in its address, of which console lines show the origin and path only', async () => {
    const app = await openReminders();
    const { page } = app;
    const before = page.url();
    await topPage(page).getByTestId('wechat-reminder-row').click();
    await waitForRoute(page, '/webview');
    await topPage(page).getByTestId('app-bar').getByText('微信公众号提醒', { exact: true }).waitFor();
    const frame = page.frameLocator('[data-testid="web-page-frame"]');
    await frame.getByText('已登录：13800000000', { exact: true }).waitFor();
    const query = await frame.locator('#query li').allTextContents();
    // The page masks the session id itself, so this proves that the parameter is there and in its
    // place, but not which value it has.
    assert.deepEqual(query, ['mod = login', 'action = session_loginsubmit', 'sessionid = ***', 'shid = 3001', 'goto = set_msg']);
    // The notice page is loaded in a frame, so the address of the app's own page must stay as it
    // was.
    assert.equal(page.url(), before);
    const [get] = (await fake.requests()).filter((r) => r.method === 'GET' && /rozuvu\.php/.test(r.path ?? ''));
    assert.ok(get, 'the page was fetched');
    // Gives late console lines time to arrive, since the next check is for something absent.
    await page.waitForTimeout(300);
    assert.ok(!app.consoleLines.some((l) => l.includes(app.session.sessionid)), 'no console line carries the session id');
    const opening = app.consoleLines.filter((l) => l.startsWith('即将打开 '));
    assert.equal(opening.length, 1);
    // Neither the path part nor the end of the pattern admits a question mark or a hash. A line
    // ending in rozuvu.php passes, and one ending in rozuvu.php?mod=login fails.
    assert.match(opening[0], /^即将打开 https?:\/\/[^/?#]+\/(?:[^?#]*\/)?rozuvu\.php$/);
    await app.shot('reminder-wechat-page');
  });
});
