/*
 * Exercises ResetPasswordController against a fake server and the real navigation stack, covering
 * the checks, the code request and the reset itself. The reset page is opened above the sign-in
 * page, so a successful reset must uncover sign-in again. Whether a password really changed is
 * judged by logging in through the API, not by the toast. Hooks reset the server, overlays, timers
 * and navigator that the tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute, openRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackRoutes, startNavigator } from '../../../core/nav/navigator';
import { api, replyCode } from '../../../core/net/ApiClient';
import { resetOverlaysForTests } from '../../../core/ui/overlay/overlayStore';
import { enterRoute, fake, prepareScreens, requestsOf, toastsNow } from '../../../test/screenTestKit';
import { ResetPasswordController } from './ResetPasswordController';

/**
 * Already registered on a freshly reset fake server, with 123456 as its password; the login checks
 * below depend on both.
 */
const DEMO = '13800000000';

/**
 * Returns the route's result promise next to the controller, so a test can also see what the page
 * hands back when it closes.
 */
async function resetPage(): Promise<{ controller: ResetPasswordController; result: Promise<unknown> }> {
  startNavigator('/login_merchant');
  return enterRoute('/find_password', ResetPasswordController);
}

function fill(c: ResetPasswordController, phone: string, password: string, confirm: string, code: string): void {
  c.phoneInput.text = phone;
  c.passwordInput.text = password;
  c.confirmInput.text = confirm;
  c.codeInput.text = code;
}

/**
 * Yields '1' for an accepted login and '0' for a refused one, or null when no reply came.
 */
async function loginCode(phone: string, password: string): Promise<string | null> {
  const reply = await api().postMember('login', { me_username: phone, me_password: password });
  return reply && replyCode(reply);
}

prepareScreens();

beforeEach(async () => {
  await fake.reset();
  resetOverlaysForTests();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetNavigatorForTests();
});

describe('input checks send nothing', () => {
  // The rows fix the order of the checks. In the fifth, the code is missing and the passwords
  // differ, and the missing code is reported first. In the last, a single trailing space makes the
  // confirmation differ, so nothing is trimmed.
  it.each([
    ['', '', '', '', '输入手机号不能为空'],
    ['', 'new', 'new', '123456', '输入手机号不能为空'],
    [DEMO, '', 'new', '123456', '输入密码不能为空'],
    [DEMO, 'new', '', '123456', '输入确认密码不能为空'],
    [DEMO, 'new', 'other', '', '输入验证码不能为空'],
    [DEMO, 'new', 'new ', '123456', '两次输入密码不一致,请重新输入'],
  ])('phone %j, password %j, confirmation %j, code %j: "%s"', async (phone, password, confirm, code, toast) => {
    const { controller: c } = await resetPage();
    fill(c, phone, password, confirm, code);
    await c.resetPassword();
    expect(toastsNow()).toEqual([`text:${toast}`]);
    expect(await requestsOf('retrieveloginpassword_authsmcode')).toEqual([]);
  });

  // Calls the controller directly, past the code button and its own test of the phone.
  it('a direct code request with an empty phone has its own wording', async () => {
    const { controller: c } = await resetPage();
    await c.sendResetCode();
    expect(toastsNow()).toEqual(['text:请输入手机号获取验证码']);
    expect(await requestsOf('retrieveloginpassword_sendsmcode')).toEqual([]);
  });
});

describe('code request', () => {
  // The request is sent for both numbers, and the refusal comes from the server. The third column
  // tells whether an SMS code must exist afterwards.
  it.each([
    [DEMO, '验证码已发送', true],
    ['13700000004', '该手机号未注册', false],
  ])('for %s: "%s"', async (phone, msg, issued) => {
    const { controller: c } = await resetPage();
    c.phoneInput.text = phone;
    await c.sendResetCode();
    const [sent] = await requestsOf('retrieveloginpassword_sendsmcode');
    expect(sent.params).toEqual({ me_username: phone });
    expect(sent.hasSessionid).toBe(false);
    expect(toastsNow()).toEqual([`text:${msg}`]);
    expect((await fake.lastSms(phone)) !== null).toBe(issued);
  });
});

describe('reset', () => {
  it('sets the new password and closes its page 800 ms later without a result', async () => {
    const { controller: c, result } = await resetPage();
    c.phoneInput.text = DEMO;
    await c.sendResetCode();
    // The code can be read only after sendResetCode has finished, since that request is what makes
    // the fake server issue it.
    fill(c, DEMO, 'fresh pw', 'fresh pw', (await fake.lastSms(DEMO))!);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.resetPassword();
    const [sent] = await requestsOf('retrieveloginpassword_authsmcode');
    expect(sent.params).toEqual({ me_username: DEMO, me_password: 'fresh pw', smcode: c.codeInput.text });
    // toEqual ignores the order of object keys, so the order in which the parameters are sent
    // needs this separate check.
    expect(Object.keys(sent.params!)).toEqual(['me_username', 'me_password', 'smcode']);
    expect(toastsNow()).toEqual(['text:密码重置成功']);
    // 799 ms plus 1 ms brackets the 800 ms delay: the page is still there just before the limit
    // and gone exactly on it.
    vi.advanceTimersByTime(799);
    expect(stackRoutes()).toEqual(['/login_merchant', '/find_password']);
    vi.advanceTimersByTime(1);
    expect(stackRoutes()).toEqual(['/login_merchant']);
    expect(await result).toBeUndefined();
    vi.useRealTimers();
    // The old password must be refused as well as the new one accepted; together they show that
    // the password was replaced on the server.
    expect(await loginCode(DEMO, '123456')).toBe('0');
    expect(await loginCode(DEMO, 'fresh pw')).toBe('1');
  });

  it('a wrong code: the server message, the page and its inputs stay', async () => {
    const { controller: c } = await resetPage();
    c.phoneInput.text = DEMO;
    await c.sendResetCode();
    // Chooses a code other than the issued one, switching to 111111 when 000000 is what the server
    // sent.
    const wrong = (await fake.lastSms(DEMO)) === '000000' ? '111111' : '000000';
    fill(c, DEMO, 'x', 'x', wrong);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.resetPassword();
    expect(toastsNow()).toEqual(['text:验证码错误']);
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/login_merchant', '/find_password']);
    expect(c.codeInput.text).toBe(wrong);
    vi.useRealTimers();
    // The original password still logs in, so the refused reset changed nothing on the server.
    expect(await loginCode(DEMO, '123456')).toBe('1');
  });

  it('closes no other page when its own was left during the 800 ms', async () => {
    const { controller: c } = await resetPage();
    c.phoneInput.text = DEMO;
    await c.sendResetCode();
    fill(c, DEMO, 'x', 'x', (await fake.lastSms(DEMO))!);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.resetPassword();
    closeRoute();
    // Another page takes the place of the closed one within the delay. If the pending exit simply
    // closed whatever is on top, this page would vanish and the stack would shrink to sign-in.
    void openRoute('/register_merchant');
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/login_merchant', '/register_merchant']);
  });

  it.each(['retrieveloginpassword_sendsmcode', 'retrieveloginpassword_authsmcode'])(
    '%s dropped: no toast, the page stays',
    async (action) => {
      const { controller: c } = await resetPage();
      // Filling all four fields with matching passwords gets both actions past their checks, so
      // the silence comes from the dropped reply.
      fill(c, DEMO, 'x', 'x', '123456');
      await fake.script({ mod: 'imember', action, drop: true });
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Picks the method that belongs to the action: the name ending in sendsmcode goes to the
      // code request, the authsmcode one to the reset.
      await (action.endsWith('sendsmcode') ? c.sendResetCode() : c.resetPassword());
      expect(toastsNow()).toEqual([]);
      vi.advanceTimersByTime(2000);
      expect(stackRoutes()).toEqual(['/login_merchant', '/find_password']);
    },
  );
});
