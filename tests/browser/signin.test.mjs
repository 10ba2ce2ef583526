// First road: fresh start → sign-in page and its notice, input checks, refusals, the demo account
// into the home grid, a reload that keeps the session, and a dropped connection.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, DEMO_PHONE, callApi, fake, openApp, storedValues } from './helpers.mjs';

/**
 * Accessible names of the images that together stand for a loaded home grid; renaming or dropping
 * an entry in the app makes expectHome time out on it.
 */
const HOME_ENTRIES = ['商家管理', 'VIP折扣', '我的收入', '订单管理', '商品管理', '设置'];

/**
 * Returns locators, which look the elements up only when used. The form can therefore be described
 * before it is on screen, and a count of 0 is a valid answer once it has gone.
 */
function signInPage(page) {
  return {
    phone: page.getByPlaceholder('请输入手机号'),
    password: page.getByPlaceholder('请输入登录密码'),
    button: page.getByRole('button', { name: '登录', exact: true }),
  };
}

/**
 * An empty phone or password is not typed at all, so that field stays as the page delivered it.
 * Returns right after the click without waiting for a reply; callers must wait for a toast, the
 * home grid or a console line themselves.
 */
async function signIn(page, phone, password) {
  const form = signInPage(page);
  if (phone) await form.phone.fill(phone);
  if (password) await form.password.fill(password);
  await form.button.click();
}

/** The plain text toast (input checks and the server's refusals use it). */
function textToast(page, text) {
  return page.getByTestId('toast-text').getByText(text, { exact: true });
}

/**
 * Joins the three test ids and the ion-toast element in one selector, so a count of 0 rules out
 * all of these kinds at once.
 */
function anyToast(page) {
  return page.locator('[data-testid="toast-text"], [data-testid="toast-success"], [data-testid="toast-fail"], ion-toast');
}

async function expectHome(page) {
  for (const name of HOME_ENTRIES) {
    await page.getByRole('img', { name, exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  }
}

describe('sign-in', () => {
  it('a fresh start shows the sign-in page, then the notice asking to sign in', async () => {
    const app = await openApp({ platform: 'web' });
    const { page } = app;
    const form = signInPage(page);
    await form.phone.waitFor({ state: 'visible' });
    // Milliseconds since this page began loading, read once the phone input is visible. At 450 the
    // notice cannot be due yet and its absence is checked; at 900 the check is skipped, because
    // the notice could appear before the count is read.
    const shownAt = await page.evaluate(() => performance.now());
    await form.password.waitFor({ state: 'visible' });
    await form.button.waitFor({ state: 'visible' });
    // The notice is held back by one second; only check its absence when the page came up quickly.
    if (shownAt < 600) assert.equal(await page.getByText('请您先登录~').count(), 0);
    await app.shot('signin');

    const notice = page.getByTestId('notice-bar');
    await notice.getByText('请您先登录~').waitFor({ state: 'visible', timeout: 4000 });
    await notice.getByText('提示', { exact: true }).waitFor({ state: 'visible' });
    await app.shot('signin-notice');
    // Shown for three seconds, then gone by itself.
    await page.getByText('请您先登录~').waitFor({ state: 'hidden', timeout: 6000 });
  });

  // The first case leaves both inputs empty yet expects the account message, which fixes the order
  // of the checks: account first, password second.
  for (const { name, phone, password, toast } of [
    { name: 'both inputs empty', phone: '', password: '', toast: '输入账号不能为空' },
    { name: 'account empty', phone: '', password: DEMO_PASSWORD, toast: '输入账号不能为空' },
    { name: 'password empty', phone: DEMO_PHONE, password: '', toast: '输入密码不能为空' },
  ]) {
    it(`checks inputs before sending: ${name}`, async () => {
      const { page, control } = await openApp({ platform: 'web' });
      await signIn(page, phone, password);
      await textToast(page, toast).waitFor({ state: 'visible' });
      // Picks the message of the check that must stay silent. The count below does not wait, so it
      // is read only after the expected toast is visible.
      const other = toast === '输入账号不能为空' ? '输入密码不能为空' : '输入账号不能为空';
      assert.equal(await page.getByText(other).count(), 0, 'only the first failing check speaks');
      const sent = (await control.requests()).filter((r) => r.action === 'login');
      assert.equal(sent.length, 0, 'nothing is sent while an input is empty');
    });
  }

  it("a wrong password shows the server's message and keeps the page", async () => {
    // What the fake server answers for this password, learnt over the wire first.
    const refusal = await callApi('imember', 'login', { me_username: DEMO_PHONE, me_password: 'wrong-pass' });
    // Guards the premise of the test: code 1 means success, so this answer has to be a refusal.
    // String() accepts the code as a number or as text.
    assert.notEqual(String(refusal.code), '1');
    assert.ok(refusal.msg, 'the refusal carries a message');
    // The direct call above was a login too; resetting before the app opens keeps it out of the
    // single request counted below.
    await fake.reset();

    const app = await openApp({ platform: 'web' });
    const { page, control } = app;
    await signIn(page, DEMO_PHONE, 'wrong-pass');
    await textToast(page, String(refusal.msg)).waitFor({ state: 'visible' });
    await app.shot('signin-refused');

    const sent = (await control.requests()).filter((r) => r.action === 'login');
    assert.equal(sent.length, 1);
    // Strict deep equality, so an extra parameter fails the test just as a missing or changed one
    // does.
    assert.deepEqual(sent[0].params, { me_username: DEMO_PHONE, me_password: 'wrong-pass' });
    assert.equal(sent[0].hasSessionid, false, 'sign-in carries no session id');
    assert.equal(await signInPage(page).phone.inputValue(), DEMO_PHONE, 'the fields keep their text');
    assert.deepEqual(await storedValues(page), {});
  });

  it('shows whatever message the server refuses with', async () => {
    const { page, control } = await openApp({ platform: 'web' });
    // Scripted before the click so that it answers this login. The credentials are the ones that
    // work elsewhere, so the refusal and its text come from the scripted reply alone.
    await control.script({ mod: 'imember', action: 'login', reply: { code: '0', msg: '账号已被冻结，请联系客服' } });
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await textToast(page, '账号已被冻结，请联系客服').waitFor({ state: 'visible' });
    assert.deepEqual(await storedValues(page), {});
  });

  it('the demo account opens the home grid, and a reload keeps the session', async () => {
    const app = await openApp({ platform: 'web' });
    const { page } = app;
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await expectHome(page);
    // Looked for after the whole grid has loaded, so the toast must still be showing, or come up,
    // at that point.
    await page.getByTestId('toast-success').getByText('登录成功').waitFor({ state: 'visible' });
    await app.shot('home');

    const stored = await storedValues(page);
    assert.ok(stored.sid_storage_user, 'a session id is stored');
    assert.equal(stored.phone_storage_user, DEMO_PHONE);
    assert.ok(stored.meid_storage_user, 'the member id is stored');
    // Searches inside each line, so an id embedded in a longer message is caught as well. The id
    // was checked to exist above; an undefined one would be searched for as the word "undefined"
    // and prove nothing.
    assert.equal(app.consoleLines.some((l) => l.includes(stored.sid_storage_user)), false, 'the session id is never printed');

    await page.reload();
    await expectHome(page);
    // count() does not wait, so this is meaningful only after expectHome has seen the reloaded
    // page settle on the grid.
    assert.equal(await signInPage(page).phone.count(), 0, 'no sign-in page after the reload');
  });

  it('a dropped connection does nothing: no toast, nothing stored, the page stays', async () => {
    const app = await openApp({ platform: 'web' });
    const { page, control } = app;
    await control.script({ mod: 'imember', action: 'login', drop: true });
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    // A dropped login leaves no visible sign to wait for, so a fixed pause gives a wrong toast
    // time to appear before toasts are counted.
    await page.waitForTimeout(1500);

    // Without this, the absences checked below would also hold if the click had never sent
    // anything.
    assert.equal((await control.requests()).filter((r) => r.action === 'login').length, 1, 'the request went out');
    await signInPage(page).button.waitFor({ state: 'visible' });
    assert.equal(await anyToast(page).count(), 0, 'no toast');
    assert.deepEqual(await storedValues(page), {});
  });
});
