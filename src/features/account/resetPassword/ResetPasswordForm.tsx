import type { CountdownState } from '../../../core/ui/CountdownButton';
import { buildFilledButton, buildTextField } from '../../../core/ui/pieces';
import { DESIGN_WIDTH } from '../../../core/ui/screen';
import { AccountFieldRow, PasswordFieldRow } from '../smsCode/AccountFieldRow';
import { tapCodeButton } from '../smsCode/codeButtonTap';
import type { ResetPasswordController } from './ResetPasswordController';

export function ResetPasswordForm({ controller: c }: { controller: ResetPasswordController }) {
  const onCodeButtonTap = (state: CountdownState, start: (seconds: number) => void) =>
    tapCodeButton(state, start, { phone: c.phoneInput.text, send: () => c.sendResetCode() });
  return (
    <div>
      <AccountFieldRow
        icon="IMGLoginPhone.png"
        field={buildTextField(c.phoneInput, '请输入手机号', { keyboardType: 'number', width: '100%', testId: 'reset-phone' })}
      />
      <AccountFieldRow
        icon="IMGLoginXinXi.png"
        field={buildTextField(c.codeInput, '请输入验证码', { keyboardType: 'number', width: '100%', testId: 'reset-code' })}
        codeButton={{ onTap: onCodeButtonTap, testId: 'reset-code-button' }}
      />
      <PasswordFieldRow input={c.passwordInput} hint="请输入新密码" testId="reset-password" />
      <PasswordFieldRow input={c.confirmInput} hint="请再次确认密码" testId="reset-confirm" />
      <div style={{ height: 50 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {buildFilledButton(() => void c.resetPassword(), '重置', { width: DESIGN_WIDTH * 0.8, testId: 'reset-submit' })}
      </div>
    </div>
  );
}
