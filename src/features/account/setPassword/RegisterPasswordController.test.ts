/*
 * Exercises the last registration step, in which a password is chosen and the member is created,
 * against a fake server and the real navigation stack. There are two ways to reach the page:
 * through a real verification, when the server has to accept the number, or directly with a phone
 * as the route argument, when a refusal or a local check is tested. The first way leaves timeouts
 * faked, so those tests can advance the exit delay at once. Hooks reset the shared server,
 * overlays, timers and navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackRoutes, startNavigator } from '../../../core/nav/navigator';
import { api, replyCode } from '../../../core/net/ApiClient';
import { resetOverlaysForTests } from '../../../core/ui/overlay/overlayStore';
import { RegisterController } from '../register/RegisterController';
import { controllerOnTop, enterRoute, fake, prepareScreens, recordToasts, requestsOf, toastsNow } from '../../../test/screenTestKit';
import { RegisterPasswordController } from './RegisterPasswordController';

const NEW_PHONE = '13700000002';

/** Sign-in page, registration page with NEW_PHONE verified on the fake server, then the password page it opens. */
async function passwordPageAfterVerification(): Promise<RegisterPasswordController> {
  startNavigator('/login_merchant');
  const { controller: reg } = await enterRoute('/register_merchant', RegisterController);
  reg.phoneInput.text = NEW_PHONE;
  await reg.sendRegisterCode();
  reg.codeInput.text = (await fake.lastSms(NEW_PHONE))!;
  // Timeouts must be faked before verification, because the timer that opens the password page is
  // created during it. Advancing by 800 ms fires that timer, and the fake timers stay installed
  // for the caller.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await reg.verifyRegisterCode();
  vi.advanceTimersByTime(800);
  return controllerOnTop(RegisterPasswordController);
}

/**
 * Skips the SMS step, so the server does not know the number as verified. Timers stay real here,
 * and a test that needs to advance them installs the fakes itself.
 */
async function passwordPageFor(phone: string): Promise<RegisterPasswordController> {
  startNavigator('/login_merchant');
  await enterRoute('/register_merchant', RegisterController);
  return (await enterRoute('/register_setpassw', RegisterPasswordController, phone)).controller;
}

/**
 * Resolves once the submission is settled; the exit delay may still be pending then.
 */
async function fillAndRegister(c: RegisterPasswordController, password: string, confirm: string): Promise<void> {
  c.passwordInput.text = password;
  c.confirmInput.text = confirm;
  await c.registerMember();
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
  // An empty password is reported before an empty confirmation, and the comparison comes last. In
  // the final row a single trailing space counts as a difference, so the texts are compared
  // untrimmed.
  it.each([
    ['', '', '输入密码不能为空'],
    ['', 'abc', '输入密码不能为空'],
    ['abc', '', '输入确认密码不能为空'],
    ['abc123', 'abc124', '两次输入密码不一致,请重新输入'],
    ['abc123', 'abc123 ', '两次输入密码不一致,请重新输入'],
  ])('password %j, confirmation %j: "%s"', async (password, confirm, toast) => {
    const c = await passwordPageFor(NEW_PHONE);
    await fillAndRegister(c, password, confirm);
    expect(toastsNow()).toEqual([`text:${toast}`]);
    expect(await requestsOf('regmember')).toEqual([]);
  });
});

describe('member creation', () => {
  it('creates the verified number, then puts a fresh sign-in page in place of the password page', async () => {
    const c = await passwordPageAfterVerification();
    await fillAndRegister(c, 'pw 1', 'pw 1');
    const [sent] = await requestsOf('regmember');
    expect(sent.params).toEqual({ me_mobile: NEW_PHONE, me_password: 'pw 1', me_password_verify: 'pw 1' });
    // toEqual does not look at key order, so the order of the sent parameters is checked on its
    // own.
    expect(Object.keys(sent.params!)).toEqual(['me_mobile', 'me_password', 'me_password_verify']);
    expect(sent.hasSessionid).toBe(false);
    expect(toastsNow()).toEqual(['text:注册成功']);
    vi.advanceTimersByTime(799);
    expect(stackRoutes()).toEqual(['/login_merchant', '/register_merchant', '/register_setpassw']);
    vi.advanceTimersByTime(1);
    // Replacing affects the top entry alone: the registration page stays beneath, and the sign-in
    // route now appears twice in the stack.
    expect(stackRoutes()).toEqual(['/login_merchant', '/register_merchant', '/login_merchant']);
    expect(c.isClosed).toBe(true);
    vi.useRealTimers();
    // Logging in with the new credentials shows that the member exists on the server, which the
    // toast alone would not prove.
    const login = await api().postMember('login', { me_username: NEW_PHONE, me_password: 'pw 1' });
    expect(login && replyCode(login)).toBe('1');
  });

  it('never prints the password', async () => {
    // The spy has no replacement, so output still goes to the console while its arguments are
    // collected for the search below.
    const log = vi.spyOn(console, 'log');
    const c = await passwordPageAfterVerification();
    await fillAndRegister(c, 'secret-77', 'secret-77');
    expect(log.mock.calls.flat().map(String).some((l) => l.includes('secret-77'))).toBe(false);
  });

  // Both refusals come from the server, since the passwords match and pass the local checks. The
  // first number never had a code verified; the second exists from the start.
  it.each([
    ['a number that was never verified', '13700000003', '请先验证手机号'],
    ['a number already registered', '13800000000', '该手机号已注册'],
  ])('refused for %s: the server message, the page stays', async (_case, phone, msg) => {
    const c = await passwordPageFor(phone);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await fillAndRegister(c, 'pw', 'pw');
    expect(toastsNow()).toEqual([`text:${msg}`]);
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/login_merchant', '/register_merchant', '/register_setpassw']);
  });

  it('does nothing when the password page was left during the 800 ms', async () => {
    const c = await passwordPageAfterVerification();
    await fillAndRegister(c, 'pw', 'pw');
    // Leaving uncovers the registration page. The pending exit must not then replace that page
    // with sign-in.
    closeRoute();
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/login_merchant', '/register_merchant']);
  });

  it('no reply: no toast, no navigation', async () => {
    const c = await passwordPageAfterVerification();
    await fake.script({ mod: 'imember', action: 'regmember', drop: true });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Clears the toast that the verification step left behind; otherwise the empty list expected
    // below could not hold.
    resetOverlaysForTests();
    await fillAndRegister(c, 'pw', 'pw');
    expect(toastsNow()).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/login_merchant', '/register_merchant', '/register_setpassw']);
  });
});

describe('double tap', () => {
  // Two submissions are allowed to overlap. The server creates the member for one and has no
  // reason to do so for the other, whose reply must leave no trace on the screen.
  it('sends two registrations, but the second reply neither replaces "注册成功" nor navigates twice', async () => {
    const c = await passwordPageAfterVerification();
    // Records toasts as they are shown, because toastsNow sees just the current state and would
    // miss one that was quickly replaced.
    const toasts = recordToasts();
    c.passwordInput.text = 'abc123';
    c.confirmInput.text = 'abc123';
    // Both calls start before either reply can be handled, as with two quick taps.
    await Promise.all([c.registerMember(), c.registerMember()]);
    toasts.stop();
    expect((await requestsOf('regmember')).length).toBe(2);
    expect(toasts.shown).toEqual(['text:注册成功']);
    expect(toastsNow()).toEqual(['text:注册成功']);
    vi.advanceTimersByTime(800);
    expect(stackRoutes()).toEqual(['/login_merchant', '/register_merchant', '/login_merchant']);
    // The extra 2000 ms gives a second exit time to fire; the stack must stay as the first one
    // left it.
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/login_merchant', '/register_merchant', '/login_merchant']);
  });
});
