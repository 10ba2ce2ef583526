/*
 * Holds the two registration inputs and runs the two server steps behind them: requesting an SMS
 * code and verifying it. The code request is handled by hand and stays on the page, while
 * verification goes through formSubmit, which takes the values, checks them in order, sends the
 * request and leaves for the password page after a delay.
 */
import { logReply } from '../../../core/log/redact';
import { ControllerBase } from '../../../core/nav';
import { replyMsg } from '../../../core/net/reply';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import { TextInput } from '../../../core/ui/form/TextInput';
import { showTextToast } from '../../../core/ui/overlay/toasts';
import * as accountApi from '../accountApi';
import { Routes } from '../../../core/nav/routeNames';

export const SET_PASSWORD_DELAY_MS = 800;

/** "/register_merchant": the mobile number and its SMS code. */
export class RegisterController extends ControllerBase {
  readonly phoneInput = new TextInput();
  readonly codeInput = new TextInput();

  /**
   * The phone check comes first, so with both fields empty the phone message is the one shown.
   * Texts are compared and sent untrimmed.
   */
  private readonly verify = formSubmit(this, {
    values: () => ({ phone: this.phoneInput.text, code: this.codeInput.text }),
    checks: [
      [(v) => v.phone.length === 0, '输入手机号不能为空'],
      [(v) => v.code.length === 0, '验证码不能为空'],
    ],
    request: (v) => accountApi.verifyRegisterCode(v.phone, v.code),
    success: {
      toast: { kind: 'text', text: '请设置密码' },
      // The number that passed verification goes on, not whatever the field holds by then.
      exit: (v) => ({ open: Routes.register_setpassw, args: v.phone }),
      delayMs: SET_PASSWORD_DELAY_MS,
    },
  });

  async sendRegisterCode(): Promise<void> {
    const phone = this.phoneInput.text;
    if (phone.length === 0) {
      showTextToast('输入手机号不能为空');
      return;
    }
    const reply = await accountApi.sendRegisterCode(phone);
    // Without a reply, or once the page has closed, nothing is shown. The closed test has to
    // follow the await, because the page can close while the request is under way.
    if (reply === null || this.isClosed) return;
    showTextToast(replyMsg(reply));
    logReply(reply);
  }

  verifyRegisterCode(): Promise<void> {
    return this.verify.submit();
  }
}
