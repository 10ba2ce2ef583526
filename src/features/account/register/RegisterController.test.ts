/*
 * Exercises RegisterController against a fake server and the real navigation stack, from input
 * checks to the opening of the password page. A test opens the registration page above the sign-in
 * page, fills the inputs, calls a controller method and then reads toasts, recorded requests and
 * stack routes. Server, overlays, timers and navigator are shared between tests, so the hooks
 * reset them around each one. Where the exit delay matters, timeouts are faked before verification
 * starts, because a timer created earlier would not obey advanceTimersByTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackRoutes, stackSnapshot, startNavigator } from '../../../core/nav/navigator';
import { resetOverlaysForTests } from '../../../core/ui/overlay/overlayStore';
import { enterRoute, fake, prepareScreens, requestsOf, toastsNow } from '../../../test/screenTestKit';
import { RegisterController } from './RegisterController';

/**
 * Not registered on a freshly reset fake server, so a code request for it succeeds, unlike one for
 * 13800000000.
 */
const NEW_PHONE = '13700000001';

/**
 * The sign-in page goes underneath first, so a test can tell closing the registration page from
 * leaving the stack untouched.
 */
async function registerPage(): Promise<RegisterController> {
  startNavigator('/login_merchant');
  return (await enterRoute('/register_merchant', RegisterController)).controller;
}

/**
 * Leaves the phone in its field, so a caller has just the code to fill in. Throwing when no code
 * was issued stops the test here instead of letting it fail later on an unrelated check.
 */
async function sendCodeAndRead(c: RegisterController, phone: string): Promise<string> {
  c.phoneInput.text = phone;
  await c.sendRegisterCode();
  const code = await fake.lastSms(phone);
  if (!code) throw new Error('no code issued');
  return code;
}

prepareScreens();

beforeEach(async () => {
  await fake.reset();
  resetOverlaysForTests();
});

// Real timers come back before the next test starts, since its setup awaits the fake server and
// the route.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetNavigatorForTests();
});

describe('input checks send nothing', () => {
  it('code request with an empty phone', async () => {
    const c = await registerPage();
    await c.sendRegisterCode();
    expect(toastsNow()).toEqual(['text:输入手机号不能为空']);
    expect(await requestsOf('regsendsmcode')).toEqual([]);
  });

  // With both fields empty the phone message appears, which fixes the phone check ahead of the
  // code check. The request list proves that a failed check stops the submission before the
  // network.
  it.each([
    ['', '', '输入手机号不能为空'],
    ['', '123456', '输入手机号不能为空'],
    [NEW_PHONE, '', '验证码不能为空'],
  ])('verification with phone %j and code %j: "%s"', async (phone, code, toast) => {
    const c = await registerPage();
    c.phoneInput.text = phone;
    c.codeInput.text = code;
    await c.verifyRegisterCode();
    expect(toastsNow()).toEqual([`text:${toast}`]);
    expect(await requestsOf('regverifysmcode')).toEqual([]);
  });
});

describe('code request', () => {
  // The leading space is deliberate input: it must reach the server unchanged, so neither the
  // controller nor the API layer may trim the number.
  it('sends the typed text as me_mobile without a session id and shows the server message', async () => {
    const c = await registerPage();
    c.phoneInput.text = ` ${NEW_PHONE}`;
    await c.sendRegisterCode();
    const [sent] = await requestsOf('regsendsmcode');
    expect(sent.params).toEqual({ me_mobile: ` ${NEW_PHONE}` });
    expect(sent.hasSessionid).toBe(false);
    expect(toastsNow()).toEqual(['text:验证码已发送']);
  });

  it('shows the refusal for a number already registered', async () => {
    const c = await registerPage();
    c.phoneInput.text = '13800000000';
    await c.sendRegisterCode();
    expect(toastsNow()).toEqual(['text:该手机号已注册']);
    expect(await fake.lastSms('13800000000')).toBeNull();
  });
});

describe('verification', () => {
  it('sends phone and code in that order; a wrong code shows the server message and goes nowhere', async () => {
    const c = await registerPage();
    const code = await sendCodeAndRead(c, NEW_PHONE);
    // Faking just these two functions leaves promises and other scheduling real, so awaiting the
    // fake server still works while the exit delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Picks a code that differs from the issued one in either case: 000000 normally, 111111 if
    // 000000 happens to be the issued code.
    c.codeInput.text = code === '000000' ? '111111' : '000000';
    await c.verifyRegisterCode();
    const [sent] = await requestsOf('regverifysmcode');
    expect(Object.keys(sent.params!)).toEqual(['me_mobile', 'aps_code']);
    expect(toastsNow()).toEqual(['text:验证码错误']);
    // Runs well past the 800 ms exit delay, so a navigation wrongly scheduled after a refusal
    // would show up in the stack.
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/login_merchant', '/register_merchant']);
  });

  it('opens the password page 800 ms later with the number that was verified, even if edited meanwhile', async () => {
    const c = await registerPage();
    c.codeInput.text = await sendCodeAndRead(c, NEW_PHONE);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.verifyRegisterCode();
    expect(toastsNow()).toEqual(['text:请设置密码']);
    // At 799 ms the page must not have moved yet. The field is edited inside that gap, and one
    // more millisecond completes the 800. The route argument must still be the number captured at
    // submission.
    vi.advanceTimersByTime(799);
    c.phoneInput.text = '13700000009';
    expect(stackRoutes()).toEqual(['/login_merchant', '/register_merchant']);
    vi.advanceTimersByTime(1);
    expect(stackRoutes()).toEqual(['/login_merchant', '/register_merchant', '/register_setpassw']);
    expect(stackSnapshot().at(-1)!.args).toBe(NEW_PHONE);
  });

  // Here the reply arrives while the page is open and the page closes afterwards, so it is the
  // pending exit that has to be dropped.
  it('never navigates once the registration page was closed during the 800 ms', async () => {
    const c = await registerPage();
    c.codeInput.text = await sendCodeAndRead(c, NEW_PHONE);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.verifyRegisterCode();
    closeRoute();
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/login_merchant']);
  });

  it('ignores a reply that arrives after the page was closed', async () => {
    const c = await registerPage();
    c.codeInput.text = await sendCodeAndRead(c, NEW_PHONE);
    // The 150 ms delay keeps the reply outstanding long enough to close the page in between.
    await fake.script({ mod: 'imember', action: 'regverifysmcode', delayMs: 150 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = c.verifyRegisterCode();
    // Waiting for the recorded request guarantees that the page closes after sending and before
    // the reply, not before the request left.
    await vi.waitFor(async () => expect(await requestsOf('regverifysmcode')).toHaveLength(1));
    closeRoute();
    // Removes the toast left by the code request, so the empty list expected below speaks for the
    // late reply alone.
    resetOverlaysForTests();
    await pending;
    vi.advanceTimersByTime(2000);
    expect(toastsNow()).toEqual([]);
    expect(stackRoutes()).toEqual(['/login_merchant']);
  });
});

describe('no reply', () => {
  it.each([
    ['regsendsmcode', (c: RegisterController) => c.sendRegisterCode()],
    ['regverifysmcode', (c: RegisterController) => c.verifyRegisterCode()],
  ])('%s dropped: no toast, no navigation', async (action, run) => {
    const c = await registerPage();
    // Both fields are filled so that either action passes its checks and really sends. An empty
    // toast list then results from the dropped reply, not from a check.
    c.phoneInput.text = NEW_PHONE;
    c.codeInput.text = '123456';
    await fake.script({ mod: 'imember', action, drop: true });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await run(c);
    expect(toastsNow()).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/login_merchant', '/register_merchant']);
  });
});
