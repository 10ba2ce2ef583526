/*
 * Signs a member in with account and password. A submit reads both inputs, stops at the first
 * empty one, and sends the rest to the server. A reply with a usable session is stored under three
 * keys before home replaces this page; other replies show a text and leave the page as it is.
 */
import { ControllerBase, openRoute } from '../../../core/nav';
import { isSuccess, replyMsg } from '../../../core/net/reply';
import { currentPlatform } from '../../../core/platform/platform';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import { TextInput } from '../../../core/ui/form/TextInput';
import { checkIosUpdate } from '../../../core/platform/update/iosUpdateCheck';
import { saveMemberId, savePhone, saveSessionId } from '../../../core/storage/sessionSetters';
import * as accountApi from '../accountApi';
import { sessionOfReply, type SignedInSession } from '../accountApi';
import { Routes } from '../../../core/nav/routeNames';

/** Shown when the server reports success but gives no session and no message of its own. */
export const LOGIN_FAILED_TEXT = '登录失败';

/** "/login_merchant": mobile number and password. */
export class LoginController extends ControllerBase {
  readonly phoneInput = new TextInput();
  readonly passwordInput = new TextInput();

  // Each tap sends a new request; once one has signed in, later replies change nothing.
  private readonly signIn = formSubmit(this, {
    values: () => ({ account: this.phoneInput.text, password: this.passwordInput.text }),
    checks: [
      [(v) => v.account.length === 0, '输入账号不能为空'],
      [(v) => v.password.length === 0, '输入密码不能为空'],
    ],
    request: (v) => accountApi.login(v.account, v.password),
    accepts: (reply) => isSuccess(reply) && sessionOfReply(reply) !== null,
    // A success code without a session lands here too: code 1 with an empty message shows the
    // fixed text, while code 0 with an empty message shows the empty message.
    refusalText: (reply) => (isSuccess(reply) ? replyMsg(reply) || LOGIN_FAILED_TEXT : replyMsg(reply)),
    // The assertion holds because accepts has already required a session that is not null.
    onSuccess: (reply) => this.keepSession(sessionOfReply(reply)!),
    success: { exit: { replace: Routes.home_merchant }, delayMs: 0, toast: { kind: 'success', text: '登录成功' } },
  });

  override onReady(): void {
    super.onReady();
    if (currentPlatform() === 'ios') void this.checkIosUpdate();
  }

  checkIosUpdate(): Promise<void> {
    return checkIosUpdate();
  }

  openRegister(): void {
    void openRoute(Routes.register_merchant);
  }

  openFindPassword(): void {
    void openRoute(Routes.find_password);
  }

  login(): Promise<void> {
    return this.signIn.submit();
  }

  private keepSession(s: SignedInSession): void {
    saveSessionId(s.sessionid);
    // Empty text overwrites what an earlier member left, so a new session is never paired with an
    // old phone or member id.
    savePhone(s.me_username ?? '');
    saveMemberId(s.me_id ?? '');
  }
}
