/*
 * Holds the four inputs of the password reset and runs its two server steps, the SMS code request
 * and the reset. The inputs are read anew at each submission, go through RESET_CHECKS and reach
 * the server only if no check objects. A successful reset closes the page after a delay, which
 * brings back the page beneath it.
 */
import { logReply } from '../../../core/log/redact';
import { ControllerBase } from '../../../core/nav';
import { replyMsg } from '../../../core/net/reply';
import { formSubmit, type FormCheck } from '../../../core/ui/form/formSubmit';
import { TextInput } from '../../../core/ui/form/TextInput';
import { showTextToast } from '../../../core/ui/overlay/toasts';
import * as accountApi from '../accountApi';

/**
 * Time between a successful reply and the closing of the page, during which the success message
 * can be read.
 */
export const RESET_CLOSE_DELAY_MS = 800;

interface ResetValues {
  phone: string;
  password: string;
  confirm: string;
  code: string;
}

/** In a fixed order, not the order of the rows. */
export const RESET_CHECKS: readonly FormCheck<ResetValues>[] = [
  [(v) => v.phone.length === 0, '输入手机号不能为空'],
  [(v) => v.password.length === 0, '输入密码不能为空'],
  [(v) => v.confirm.length === 0, '输入确认密码不能为空'],
  [(v) => v.code.length === 0, '输入验证码不能为空'],
  [(v) => v.password !== v.confirm, '两次输入密码不一致,请重新输入'],
];

/** "/find_password": a new login password for a number confirmed by SMS. */
export class ResetPasswordController extends ControllerBase {
  readonly phoneInput = new TextInput();
  readonly passwordInput = new TextInput();
  readonly confirmInput = new TextInput();
  readonly codeInput = new TextInput();

  /**
   * The confirmation serves the comparison in RESET_CHECKS alone and is not sent. Closing with no
   * value means that whoever opened the route receives undefined.
   */
  private readonly reset = formSubmit(this, {
    values: (): ResetValues => ({
      phone: this.phoneInput.text,
      password: this.passwordInput.text,
      confirm: this.confirmInput.text,
      code: this.codeInput.text,
    }),
    checks: RESET_CHECKS,
    request: (v) => accountApi.resetLoginPassword(v.phone, v.password, v.code),
    success: { exit: { close: true }, delayMs: RESET_CLOSE_DELAY_MS },
  });

  async sendResetCode(): Promise<void> {
    const phone = this.phoneInput.text;
    // Worded unlike the button's own test, which runs first.
    if (phone.length === 0) {
      showTextToast('请输入手机号获取验证码');
      return;
    }
    const reply = await accountApi.sendResetCode(phone);
    // A missing reply ends silently, and so does one that arrives after the page closed, so no
    // toast appears over another page.
    if (reply === null || this.isClosed) return;
    showTextToast(replyMsg(reply));
    logReply(reply);
  }

  resetPassword(): Promise<void> {
    return this.reset.submit();
  }
}
