import { closeAndOpenRoute, ControllerBase, openRoute } from '../../../core/nav';
import { api, replyCode, replyMsg, type ApiReply } from '../../../core/net/ApiClient';
import { currentPlatform } from '../../../core/platform/platform';
import { TextInput } from '../../../core/ui/TextInput';
import { showSuccessToast, showTextToast } from '../../../core/ui/toasts';
import { checkIosUpdate } from '../../../core/platform/update/iosUpdateCheck';
import { saveMemberId, savePhone, saveSessionId } from '../../../core/storage/sessionSetters';

/** Shown when the server reports success but gives no session and no message of its own. */
export const LOGIN_FAILED_TEXT = '登录失败';

export interface SignedInSession {
  sessionid: string;
  /** null when the reply lacks the value: an empty text is stored, so nothing of an older session stays. */
  me_username: string | null;
  me_id: string | null;
}

function textOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * The session of a sign-in reply, or null when `data` holds no usable session id (a non-empty
 * text). Some servers send ids as JSON numbers; they are kept as their text.
 */
export function sessionOfReply(reply: ApiReply): SignedInSession | null {
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  if (typeof d.sessionid !== 'string' || d.sessionid.length === 0) return null;
  return { sessionid: d.sessionid, me_username: textOrNull(d.me_username), me_id: textOrNull(d.me_id) };
}

/** A copy of a reply for the console: every "sessionid", at any depth, left out. */
export function withoutSessionId(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSessionId);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (k.toLowerCase() !== 'sessionid') out[k] = withoutSessionId(v);
  return out;
}

/** "/login_merchant": mobile number and password. */
export class LoginController extends ControllerBase {
  readonly phoneInput = new TextInput();
  readonly passwordInput = new TextInput();

  override onReady(): void {
    super.onReady();
    if (currentPlatform() === 'ios') void this.checkIosUpdate();
  }

  checkIosUpdate(): Promise<void> {
    return checkIosUpdate();
  }

  openRegister(): void {
    void openRoute('/register_merchant');
  }

  openFindPassword(): void {
    void openRoute('/find_password');
  }

  async login(): Promise<void> {
    const account = this.phoneInput.text;
    const password = this.passwordInput.text;
    if (account.length === 0) {
      showTextToast('输入账号不能为空');
      return;
    }
    if (password.length === 0) {
      showTextToast('输入密码不能为空');
      return;
    }
    const reply = await api().postMember('login', { me_username: account, me_password: password });
    if (this.isClosed || reply === null) return;
    const accepted = replyCode(reply) === '1';
    const session = accepted ? sessionOfReply(reply) : null;
    if (session) {
      this.keepSession(session);
      // A reply that lands after the user moved on (e.g. to registration) must not close that page.
      if (this.isOnTop) closeAndOpenRoute('/home_merchant');
      showSuccessToast('登录成功');
    } else if (accepted) {
      showTextToast(replyMsg(reply) || LOGIN_FAILED_TEXT);
    } else {
      showTextToast(replyMsg(reply));
    }
    console.log(JSON.stringify(withoutSessionId(reply)));
  }

  private keepSession(s: SignedInSession): void {
    saveSessionId(s.sessionid);
    savePhone(s.me_username ?? '');
    saveMemberId(s.me_id ?? '');
  }
}
