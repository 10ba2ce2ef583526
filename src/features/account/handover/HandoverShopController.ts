import { logReply } from '../../../core/log/redact';
import { ControllerBase } from '../../../core/nav';
import { replyMsg } from '../../../core/net/reply';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import { TextInput } from '../../../core/ui/form/TextInput';
import { showTextToast } from '../../../core/ui/overlay/toasts';
import * as accountApi from '../accountApi';
import { shopIdOf } from '../accountApi';

export const HANDOVER_BACK_DELAY_MS = 800;
const RELOAD = { refresh: '1' };

/** "/HandoverShop": hands the chosen shop (the route argument, a shop row) to another member. */
export class HandoverShopController extends ControllerBase {
  readonly phoneInput = new TextInput();
  readonly passwordInput = new TextInput();
  readonly codeInput = new TextInput();

  private readonly handover = formSubmit(this, {
    values: () => ({ phone: this.phoneInput.text, password: this.passwordInput.text, code: this.codeInput.text }),
    checks: [
      [(v) => v.phone.length === 0, '输入手机号不能为空'],
      [(v) => v.password.length === 0, '输入密码不能为空'],
      [(v) => v.code.length === 0, '输入验证码不能为空'],
    ],
    request: (v) => accountApi.handOverShop(shopIdOf(this.routeArgs), v.phone, v.code, v.password),
    // The shop has moved on the server even when the user went back before the reply: the chooser reloads.
    success: { exit: { close: true, result: RELOAD }, delayMs: HANDOVER_BACK_DELAY_MS, resultAfterClose: RELOAD },
  });

  /** The code goes to the signed-in member's own phone: the request names none. */
  async sendHandoverSmsCode(): Promise<void> {
    const reply = await accountApi.sendHandoverCode();
    if (reply === null || this.isClosed) return;
    showTextToast(replyMsg(reply));
    logReply(reply);
  }

  submitHandover(): Promise<void> {
    return this.handover.submit();
  }
}
