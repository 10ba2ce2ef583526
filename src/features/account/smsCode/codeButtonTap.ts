import type { CountdownState } from '../../../core/ui/form/CountdownButton';
import { showTextToast } from '../../../core/ui/overlay/toasts';

export const CODE_COUNTDOWN_SECONDS = 60;

export interface CodeButtonRule {
  /** The phone text to test first; left out on screens that test nothing before sending. */
  phone?: string;
  /** The screen's code request; every tap that passes the test sends one. */
  send: () => unknown;
}

/**
 * The SMS-code button's tap, shared by registration, password reset and shop handover. A tap while
 * counting sends again without restarting the count-down.
 */
export function tapCodeButton(state: CountdownState, start: (seconds: number) => void, rule: CodeButtonRule): void {
  if (rule.phone !== undefined && rule.phone.length === 0) {
    showTextToast('输入手机号获取验证码');
    return;
  }
  if (state === 'idle') start(CODE_COUNTDOWN_SECONDS);
  void rule.send();
}
