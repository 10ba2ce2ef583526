import { ControllerBase } from '../../../core/nav';
import { api, replyCode, replyMsg } from '../../../core/net/ApiClient';
import { TextInput } from '../../../core/ui/TextInput';
import { showTextToast } from '../../../core/ui/toasts';

export const RESET_CLOSE_DELAY_MS = 800;

/** "/find_password": a new login password for a number confirmed by SMS. */
export class ResetPasswordController extends ControllerBase {
  readonly phoneInput = new TextInput();
  readonly passwordInput = new TextInput();
  readonly confirmInput = new TextInput();
  readonly codeInput = new TextInput();

  async sendResetCode(): Promise<void> {
    const phone = this.phoneInput.text;
    // Worded unlike the button's own test, which runs first.
    if (phone.length === 0) {
      showTextToast('请输入手机号获取验证码');
      return;
    }
    const reply = await api().postMember('retrieveloginpassword_sendsmcode', { me_username: phone });
    if (reply === null || this.isClosed) return;
    showTextToast(replyMsg(reply));
    console.log(JSON.stringify(reply));
  }

  async resetPassword(): Promise<void> {
    const phone = this.phoneInput.text;
    const password = this.passwordInput.text;
    const confirm = this.confirmInput.text;
    const code = this.codeInput.text;
    const failed = checkResetInputs(phone, password, confirm, code);
    if (failed) {
      showTextToast(failed);
      return;
    }
    const reply = await api().postMember('retrieveloginpassword_authsmcode', {
      me_username: phone,
      me_password: password,
      smcode: code,
    });
    if (reply === null || this.isClosed) return;
    showTextToast(replyMsg(reply));
    if (replyCode(reply) === '1') this.later(RESET_CLOSE_DELAY_MS, () => this.closeOwnPage());
    console.log(JSON.stringify(reply));
  }
}

/** The first failing check's text, in the fixed order (not the order of the rows); null when all pass. */
function checkResetInputs(phone: string, password: string, confirm: string, code: string): string | null {
  if (phone.length === 0) return '输入手机号不能为空';
  if (password.length === 0) return '输入密码不能为空';
  if (confirm.length === 0) return '输入确认密码不能为空';
  if (code.length === 0) return '输入验证码不能为空';
  if (password !== confirm) return '两次输入密码不一致,请重新输入';
  return null;
}
