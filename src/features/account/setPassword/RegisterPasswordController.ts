/*
 * Collects a new password twice and creates the member for the number passed as the route
 * argument. formSubmit reads both inputs, runs the checks and sends the request. On success it
 * replaces this page with sign-in after a delay, so going back does not lead to the password page.
 */
import { ControllerBase } from '../../../core/nav';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import { TextInput } from '../../../core/ui/form/TextInput';
import * as accountApi from '../accountApi';
import { Routes } from '../../../core/nav/routeNames';

export const SIGN_IN_DELAY_MS = 800;

/** "/register_setpassw": the password twice for the number verified on the step before (the route argument). */
export class RegisterPasswordController extends ControllerBase {
  readonly passwordInput = new TextInput();
  readonly confirmInput = new TextInput();

  private readonly register = formSubmit(this, {
    values: () => ({ password: this.passwordInput.text, confirm: this.confirmInput.text }),
    checks: [
      [(v) => v.password.length === 0, '输入密码不能为空'],
      [(v) => v.confirm.length === 0, '输入确认密码不能为空'],
      [(v) => v.password !== v.confirm, '两次输入密码不一致,请重新输入'],
    ],
    request: (v) => accountApi.registerMember(this.mobile, v.password, v.confirm),
    success: { exit: { replace: Routes.login_merchant }, delayMs: SIGN_IN_DELAY_MS },
  });

  /** The verified mobile number, handed on as plain text. */
  get mobile(): string {
    // A missing argument becomes an empty string instead of the text "undefined" or "null"; a
    // numeric 13700000002 would become '13700000002'.
    const arg = this.routeArgs;
    return arg === undefined || arg === null ? '' : String(arg);
  }

  registerMember(): Promise<void> {
    return this.register.submit();
  }
}
