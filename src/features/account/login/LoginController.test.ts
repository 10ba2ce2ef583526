/*
 * Follows a sign-in from the typed texts to its effects: the request sent, the three stored
 * session keys, the toast and the route stack. Replies come from the seeded demo member or from a
 * script that replaces the next answer with an odd, delayed or missing one. Storage, toasts,
 * navigator and the platform override are shared, so the hooks clear them between tests. The last
 * group covers the links to other pages and the update check that the ready hook starts on iOS.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackRoutes } from '../../../core/nav/navigator';
import { setPlatformOverride, type PlatformName } from '../../../core/platform/platform';
import { storage } from '../../../core/storage/StorageService';
import { MEMBER_ID_KEY, PHONE_KEY, SID_KEY } from '../../../core/storage/sessionKeys';
import { update } from '../../../core/ui/overlay/overlayStore';
import { fake, openRoad, prepareScreens, printedLines, requestsOf, toastsNow } from '../../../test/screenTestKit';
import { LOGIN_FAILED_TEXT, LoginController } from './LoginController';

/**
 * The order is session id, phone, member id; the tests compare by position, and null means the key
 * was never stored.
 */
const sessionKeys = () => [SID_KEY, PHONE_KEY, MEMBER_ID_KEY].map((k) => storage().getString(k));

/** The controller of the sign-in page on top, built the way its page builds it. */
const signInPage = () => openRoad(['/login_merchant'], LoginController);

async function typeAndSubmit(c: LoginController, account: string, password: string): Promise<void> {
  c.phoneInput.text = account;
  c.passwordInput.text = password;
  await c.login();
}

const printed = printedLines();
prepareScreens();

beforeEach(async () => {
  await fake.reset();
  storage().clearSession();
  update({ toasts: [] });
});

afterEach(() => {
  resetNavigatorForTests();
  // Lifts the override, so a platform chosen by one test does not reach the next.
  setPlatformOverride(null);
});

describe('input checks', () => {
  it.each([
    ['', '', '输入账号不能为空'],
    ['', '123456', '输入账号不能为空'],
    ['13800000000', '', '输入密码不能为空'],
  ])('account %j, password %j: "%s" and nothing is sent', async (account, password, toast) => {
    const c = await signInPage();
    await typeAndSubmit(c, account, password);
    // With both inputs empty only the account is reported, because the first failed check stops
    // the submit.
    expect(toastsNow()).toEqual([`text:${toast}`]);
    expect(await requestsOf('login')).toEqual([]);
  });

  it.each([
    ['1', 'x'],
    ['   ', '123456'],
    [' 13800000000 ', ' 123456 '],
  ])('sends account %j and password %j exactly as typed, without a session id', async (account, password) => {
    const c = await signInPage();
    await typeAndSubmit(c, account, password);
    const [sent] = await requestsOf('login');
    // Nothing is trimmed: three spaces have length 3, so they pass the emptiness check and go out
    // unchanged.
    expect(sent.params).toEqual({ me_username: account, me_password: password });
    expect(Object.keys(sent.params!)).toEqual(['me_username', 'me_password']);
    expect(sent.hasSessionid).toBe(false);
  });
});

describe('replies', () => {
  it('signs the demo member in: three keys, home in place of sign-in, success toast, no session id printed', async () => {
    const c = await signInPage();
    await typeAndSubmit(c, '13800000000', '123456');
    const [sid, phone, meid] = sessionKeys();
    expect(sid).toMatch(/^[0-9a-f]{32}$/);
    expect([phone, meid]).toEqual(['13800000000', '1001']);
    expect(stackRoutes()).toEqual(['/home_merchant']);
    // Home replaces the sign-in page instead of covering it, so the controller is closed and going
    // back cannot return to it.
    expect(c.isClosed).toBe(true);
    expect(toastsNow()).toEqual(['success:登录成功']);
    const line = printed().find((l) => l.includes('登录成功'));
    expect(line).toBeDefined();
    expect(line).not.toContain(sid);
    // The search covers every printed line, not just the one carrying the reply.
    expect(printed().some((l) => l.includes(sid!))).toBe(false);
  });

  it("stores the server's account name and a numeric member id as text", async () => {
    await fake.script({
      mod: 'imember',
      action: 'login',
      reply: { code: '1', msg: 'ok', data: { sessionid: 'sid-7', me_username: '13812345678', me_id: 1001 } },
    });
    const c = await signInPage();
    await typeAndSubmit(c, '138', 'pw');
    // The typed account was 138, so the longer number can only come from the reply; the number
    // 1001 is stored as text.
    expect(sessionKeys()).toEqual(['sid-7', '13812345678', '1001']);
  });

  it('refused: the server message as text toast, nothing stored, the page stays with its texts', async () => {
    const c = await signInPage();
    await typeAndSubmit(c, '13800000000', 'wrong');
    expect(toastsNow()).toEqual(['text:账号或密码错误']);
    expect(sessionKeys()).toEqual([null, null, null]);
    expect(stackRoutes()).toEqual(['/login_merchant']);
    expect([c.phoneInput.text, c.passwordInput.text]).toEqual(['13800000000', 'wrong']);
    expect(printed().some((l) => l.includes('账号或密码错误'))).toBe(true);
  });

  it.each([
    ['no data', { code: '1', msg: '成功' }, '成功'],
    ['data without sessionid', { code: '1', msg: '成功', data: { me_username: '138', me_id: '1' } }, '成功'],
    ['empty sessionid', { code: '1', msg: '', data: { sessionid: '', me_username: '138', me_id: '1' } }, LOGIN_FAILED_TEXT],
    ['numeric sessionid', { code: '1', data: { sessionid: 12345, me_username: '138', me_id: '1' } }, LOGIN_FAILED_TEXT],
    ['data as a list', { code: '1', msg: '成功', data: [{ sessionid: 's' }] }, '成功'],
    ['data null', { code: '1', data: null }, LOGIN_FAILED_TEXT],
  ])('a success with %s counts as a refusal', async (_case, reply, toast) => {
    await fake.script({ mod: 'imember', action: 'login', reply });
    const c = await signInPage();
    await typeAndSubmit(c, '13800000000', '123456');
    // Code 1 is not enough without a usable session, meaning a non-empty text in a data object.
    // The toast shows the server's message, or the fixed text when that is empty or absent.
    expect(toastsNow()).toEqual([`text:${toast}`]);
    expect(sessionKeys()).toEqual([null, null, null]);
    expect(stackRoutes()).toEqual(['/login_merchant']);
  });

  it('a refusal shows the server message as it is, even an empty one', async () => {
    await fake.script({ mod: 'imember', action: 'login', reply: { code: '0', msg: '' } });
    const c = await signInPage();
    await typeAndSubmit(c, '13800000000', '123456');
    // The fixed text stands in only for replies with a success code; a real refusal keeps its
    // empty message.
    expect(toastsNow()).toEqual(['text:']);
  });

  it('a session without account name or member id stores empty texts, never a stale value', async () => {
    // Old values are planted first, to show that absent fields overwrite them with empty texts and
    // are not skipped.
    void storage().setString(PHONE_KEY, '13700000000');
    void storage().setString(MEMBER_ID_KEY, '999');
    await fake.script({ mod: 'imember', action: 'login', reply: { code: '1', data: { sessionid: 'sid-1' } } });
    const c = await signInPage();
    await typeAndSubmit(c, '13800000000', '123456');
    expect(sessionKeys()).toEqual(['sid-1', '', '']);
    expect(stackRoutes()).toEqual(['/home_merchant']);
  });

  it('no reply: no toast, nothing stored, the page stays', async () => {
    await fake.script({ mod: 'imember', action: 'login', drop: true });
    const c = await signInPage();
    await typeAndSubmit(c, '13800000000', '123456');
    expect(toastsNow()).toEqual([]);
    expect(sessionKeys()).toEqual([null, null, null]);
    expect(stackRoutes()).toEqual(['/login_merchant']);
  });

  it('two quick taps send two requests', async () => {
    const c = await signInPage();
    c.phoneInput.text = '13800000000';
    c.passwordInput.text = 'wrong';
    // The wrong password keeps the page open, so neither reply can end the other's attempt; the
    // count shows that a running request does not block the next tap.
    await Promise.all([c.login(), c.login()]);
    expect(await requestsOf('login')).toHaveLength(2);
  });

  it('a success arriving after the user opened another page keeps the session but leaves that page alone', async () => {
    await fake.script({ mod: 'imember', action: 'login', delayMs: 150 });
    const c = await signInPage();
    c.phoneInput.text = '13800000000';
    c.passwordInput.text = '123456';
    const pending = c.login();
    // Opened while the reply is still 150 ms away, so the success finds another page on top.
    void openRoute('/register_merchant');
    await pending;
    // No replacement by home happens, though the member id below shows that the session was kept.
    expect(stackRoutes()).toEqual(['/login_merchant', '/register_merchant']);
    expect(sessionKeys()[2]).toBe('1001');
  });

  it('a reply arriving after the page closed does nothing', async () => {
    await fake.script({ mod: 'imember', action: 'login', delayMs: 150 });
    const c = await signInPage();
    c.phoneInput.text = '13800000000';
    c.passwordInput.text = '123456';
    const pending = c.login();
    // Tearing down the navigator closes the page under the running request; its reply must then
    // store nothing, unlike when the page is merely covered.
    resetNavigatorForTests();
    await pending;
    expect(sessionKeys()).toEqual([null, null, null]);
    expect(toastsNow()).toEqual([]);
  });
});

describe('links and ready hook', () => {
  it.each([
    ['openRegister', '/register_merchant'],
    ['openFindPassword', '/find_password'],
  ] as const)('%s opens %s', async (method, route) => {
    const c = await signInPage();
    c[method]();
    expect(stackRoutes()).toEqual(['/login_merchant', route]);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as [PlatformName, number][])('on %s the ready hook asks for the iOS manifest %i time(s)', async (platform, times) => {
    // Must come before the page opens, because the ready hook reads the platform at that moment.
    setPlatformOverride(platform);
    await signInPage();
    // The hook does not wait for its request, and a count of zero means something only after time
    // for one to arrive.
    await new Promise((r) => setTimeout(r, 150));
    const gets = (await fake.requests()).filter((r) => r.path === 'app_pmv_merchant_ios_version_json.html');
    expect(gets).toHaveLength(times);
  });
});
