import { closeAndOpenRoute, ControllerBase } from '../../../core/nav';
import { api, replyCode, replyMsg } from '../../../core/net/ApiClient';
import { TextInput } from '../../../core/ui/TextInput';
import { showTextToast } from '../../../core/ui/toasts';

export const SIGN_IN_DELAY_MS = 800;

/** "/register_setpassw": the password twice for the number verified on the step before (the route argument). */
export class RegisterPasswordController extends ControllerBase {
  readonly passwordInput = new TextInput();
  readonly confirmInput = new TextInput();

  /** The verified mobile number, handed on as plain text. */
  get mobile(): string {
    const arg = this.routeArgs;
    return arg === undefined || arg === null ? '' : String(arg);
  }

  async registerMember(): Promise<void> {
    const password = this.passwordInput.text;
    const confirm = this.confirmInput.text;
    if (password.length === 0) {
      showTextToast('输入密码不能为空');
      return;
    }
    if (confirm.length === 0) {
      showTextToast('输入确认密码不能为空');
      return;
    }
    if (password !== confirm) {
      showTextToast('两次输入密码不一致,请重新输入');
      return;
    }
    const reply = await api().postMember('regmember', {
      me_mobile: this.mobile,
      me_password: password,
      me_password_verify: confirm,
    });
    if (reply === null || this.isClosed) return;
    showTextToast(replyMsg(reply));
    if (replyCode(reply) === '1') {
      // closeAndOpenRoute acts on the top page, which must still be this one.
      this.later(SIGN_IN_DELAY_MS, () => {
        if (this.isOnTop) closeAndOpenRoute('/login_merchant');
      });
    }
    console.log(JSON.stringify(reply));
  }
}
