/*
 * Lays out the reset fields and connects them to the controller, whose TextInput objects the rows
 * edit directly. The code row stands above the passwords here, although the checks ask for the
 * code after them. The submit button starts the reset, and code button taps go through
 * tapCodeButton.
 */
import type { CountdownState } from '../../../core/ui/form/CountdownButton';
import { buildFilledButton } from '../../../core/ui/page/pieces';
import { DESIGN_WIDTH } from '../../../core/ui/page/screen';
import { CodeFieldRow, PasswordFieldRow, PhoneFieldRow } from '../../../core/ui/form/AccountFieldRow';
import { tapCodeButton } from '../smsCode/codeButtonTap';
import type { ResetPasswordController } from './ResetPasswordController';

export function ResetPasswordForm({ controller: c }: { controller: ResetPasswordController }) {
  // Reads the phone at tap time and hands the request over as a callback, so tapCodeButton can
  // withhold it.
  const onCodeButtonTap = (state: CountdownState, start: (seconds: number) => void) =>
    tapCodeButton(state, start, { phone: c.phoneInput.text, send: () => c.sendResetCode() });
  return (
    <div>
      <PhoneFieldRow input={c.phoneInput} hint="请输入手机号" testId="reset-phone" />
      <CodeFieldRow input={c.codeInput} onTap={onCodeButtonTap} testId="reset-code" />
      <PasswordFieldRow input={c.passwordInput} hint="请输入新密码" testId="reset-password" />
      <PasswordFieldRow input={c.confirmInput} hint="请再次确认密码" testId="reset-confirm" />
      <div style={{ height: 50 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {buildFilledButton(() => void c.resetPassword(), '重置', { width: DESIGN_WIDTH * 0.8, testId: 'reset-submit' })}
      </div>
    </div>
  );
}
