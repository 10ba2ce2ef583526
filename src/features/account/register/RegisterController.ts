import { ControllerBase, openRoute } from '../../../core/nav';
import { api, replyCode, replyMsg } from '../../../core/net/ApiClient';
import { TextInput } from '../../../core/ui/TextInput';
import { showTextToast } from '../../../core/ui/toasts';

export const SET_PASSWORD_DELAY_MS = 800;

/** "/register_merchant": the mobile number and its SMS code. */
export class RegisterController extends ControllerBase {
  readonly phoneInput = new TextInput();
  readonly codeInput = new TextInput();

  async sendRegisterCode(): Promise<void> {
    const phone = this.phoneInput.text;
    if (phone.length === 0) {
      showTextToast('输入手机号不能为空');
      return;
    }
    const reply = await api().postMember('regsendsmcode', { me_mobile: phone });
    if (reply === null || this.isClosed) return;
    showTextToast(replyMsg(reply));
    console.log(JSON.stringify(reply));
  }

  async verifyRegisterCode(): Promise<void> {
    const phone = this.phoneInput.text;
    const code = this.codeInput.text;
    if (phone.length === 0) {
      showTextToast('输入手机号不能为空');
      return;
    }
    if (code.length === 0) {
      showTextToast('验证码不能为空');
      return;
    }
    const reply = await api().postMember('regverifysmcode', { me_mobile: phone, aps_code: code });
    if (reply === null || this.isClosed) return;
    if (replyCode(reply) === '1') {
      showTextToast('请设置密码');
      // The number that passed verification goes on, not whatever the field holds by then.
      this.later(SET_PASSWORD_DELAY_MS, () => void openRoute('/register_setpassw', phone));
    } else {
      showTextToast(replyMsg(reply));
    }
    console.log(JSON.stringify(reply));
  }
}
