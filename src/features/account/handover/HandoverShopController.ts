import { backWithRefresh, ControllerBase } from '../../../core/nav';
import { api, replyCode, replyMsg } from '../../../core/net/ApiClient';
import { TextInput } from '../../../core/ui/TextInput';
import { showTextToast } from '../../../core/ui/toasts';

export const HANDOVER_BACK_DELAY_MS = 800;

/** "/HandoverShop": hands the chosen shop (the route argument, a shop row) to another member. */
export class HandoverShopController extends ControllerBase {
  readonly phoneInput = new TextInput();
  readonly passwordInput = new TextInput();
  readonly codeInput = new TextInput();

  /** The code goes to the signed-in member's own phone: the request names none. */
  async sendHandoverSmsCode(): Promise<void> {
    const reply = await api().post('change_business_manager_sendsmcode', 'ibusiness', {});
    if (reply === null || this.isClosed) return;
    showTextToast(replyMsg(reply));
    console.log(JSON.stringify(reply));
  }

  async submitHandover(): Promise<void> {
    const phone = this.phoneInput.text;
    const password = this.passwordInput.text;
    const code = this.codeInput.text;
    if (phone.length === 0) {
      showTextToast('输入手机号不能为空');
      return;
    }
    if (password.length === 0) {
      showTextToast('输入密码不能为空');
      return;
    }
    if (code.length === 0) {
      showTextToast('输入验证码不能为空');
      return;
    }
    const reply = await api().post('change_business_manager', 'ibusiness', {
      sh_id: shopIdOf(this.routeArgs),
      new_phone: phone,
      sms_code: code,
      login_password: password,
    });
    if (reply === null || this.isClosed) return;
    showTextToast(replyMsg(reply));
    if (replyCode(reply) === '1') this.later(HANDOVER_BACK_DELAY_MS, () => backWithRefresh(this));
    console.log(JSON.stringify(reply));
  }
}

function shopIdOf(shop: unknown): unknown {
  return shop !== null && typeof shop === 'object' ? ((shop as Record<string, unknown>).sh_id ?? null) : null;
}
