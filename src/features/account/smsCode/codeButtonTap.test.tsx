/*
 * Tests the SMS-code button on the three screens that share it, with the real forms and
 * controllers against the fake server. Each case mounts a form, fakes the timers, starts recording
 * toasts and only then taps. The outcome is read from the button's text, the recorded toasts and
 * the server's request log.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNavigatorForTests, startNavigator } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { resetOverlaysForTests } from '../../../core/ui/overlay/overlayStore';
import { HandoverShopController } from '../handover/HandoverShopController';
import { HandoverShopForm } from '../handover/HandoverShopForm';
import { RegisterController } from '../register/RegisterController';
import { RegisterForm } from '../register/RegisterForm';
import { ResetPasswordController } from '../resetPassword/ResetPasswordController';
import { ResetPasswordForm } from '../resetPassword/ResetPasswordForm';
import { enterRoute, fake, prepareScreens, recordToasts, requestsOf, signIn } from '../../../test/screenTestKit';

interface Screen {
  name: string;
  /** Renders the screen's form with its phone typed (or left empty); returns the button's test id. */
  open(phone: string): Promise<string>;
  /**
   * The action name by which this screen's code requests are picked out of the server's log.
   */
  action: string;
  /**
   * False where the tap sends without testing the phone, so even an empty one starts the
   * count-down.
   */
  testsPhone: boolean;
}

/**
 * Builds the controller through the navigator but renders only the form, without its page. The
 * phone is set before the first render, as if already typed.
 */
async function mount<C extends RegisterController | ResetPasswordController | HandoverShopController>(
  route: string,
  type: new () => C,
  phone: string,
  form: (c: C) => ReactElement,
  args?: unknown,
): Promise<void> {
  startNavigator('/login_merchant');
  const { controller } = await enterRoute(route, type, args);
  controller.phoneInput.text = phone;
  render(form(controller));
}

const screens: Screen[] = [
  {
    name: 'registration',
    action: 'regsendsmcode',
    testsPhone: true,
    async open(phone) {
      await mount('/register_merchant', RegisterController, phone, (c) => <RegisterForm controller={c} />);
      return 'register-code-button';
    },
  },
  {
    name: 'password reset',
    action: 'retrieveloginpassword_sendsmcode',
    testsPhone: true,
    async open(phone) {
      await mount('/find_password', ResetPasswordController, phone, (c) => <ResetPasswordForm controller={c} />);
      return 'reset-code-button';
    },
  },
  {
    name: 'shop handover',
    action: 'change_business_manager_sendsmcode',
    testsPhone: false,
    async open(phone) {
      // The session id is stored before the handover route opens, so its controller is built for a
      // signed-in member.
      storage().setString(SID_KEY, await signIn('13800000000', '123456'));
      await mount('/HandoverShop', HandoverShopController, phone, (c) => <HandoverShopForm controller={c} />, { sh_id: '3001' });
      return 'handover-code-button';
    },
  },
];

/**
 * The async `act` lets React apply the updates the click causes; the request may still be under
 * way when it returns.
 */
async function tap(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

prepareScreens();

// The cases count requests exactly, so the server's state from the case before must be gone first.
beforeEach(async () => {
  await fake.reset();
  storage().clearSession();
  resetOverlaysForTests();
});

// Unmounting comes first, so no form is still on screen when the timers and navigator are put
// back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetNavigatorForTests();
});

describe('SMS-code button', () => {
  it.each(screens)('$name, empty phone', async ({ open, action, testsPhone }) => {
    const button = await open('');
    // Faked only after `open`, whose sign-in and page loading run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const toasts = recordToasts();
    await tap(button);
    if (testsPhone) {
      expect(toasts.shown).toEqual(['text:输入手机号获取验证码']);
      expect(screen.getByTestId(button).textContent).toBe('获取验证码');
      expect(await requestsOf(action)).toEqual([]);
    } else {
      // Without a phone to test, `tapCodeButton` goes straight to starting the count-down and
      // sending.
      expect(screen.getByTestId(button).textContent).toBe('60 s');
      await vi.waitFor(async () => expect(await requestsOf(action)).toHaveLength(1));
    }
    toasts.stop();
  });

  it.each(screens)('$name: three taps send three requests and start one count-down', async ({ open, action }) => {
    const button = await open('13800000000');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const toasts = recordToasts();
    await tap(button);
    expect(screen.getByTestId(button).textContent).toBe('60 s');
    await untilRealTime(async () => (await requestsOf(action)).length === 1);
    // Two of the 60 seconds pass, leaving 58. The next two taps must keep that number; a restart
    // would show 60 again.
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    await tap(button);
    await tap(button);
    // vi.waitFor would move the faked clock on while it polls; wait on the real one instead.
    await untilRealTime(async () => (await requestsOf(action)).length === 3);
    expect(screen.getByTestId(button).textContent).toBe('58 s');
    // Toasts can arrive after the requests are logged. Moving the faked clock does no harm here,
    // as the count-down has already been checked.
    await vi.waitFor(() => expect(toasts.shown).toHaveLength(3));
    toasts.stop();
  });
});

/** Polls `check` on the real clock (setImmediate and Date are not faked here). */
async function untilRealTime(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    // Gives the event loop a turn between polls, so pending replies can come in.
    await new Promise((resolve) => setImmediate(resolve));
  }
}
