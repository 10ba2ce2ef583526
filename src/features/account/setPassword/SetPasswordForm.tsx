/*
 * Lays out the two password rows and the register button. The rows edit the controller's TextInput
 * objects directly, so registerMember finds the current text there and the button passes nothing
 * along. Checks and messages are left to the controller.
 */
import { buildFilledButton } from '../../../core/ui/page/pieces';
import { DESIGN_WIDTH } from '../../../core/ui/page/screen';
import { PasswordFieldRow } from '../../../core/ui/form/AccountFieldRow';
import type { RegisterPasswordController } from './RegisterPasswordController';

export function SetPasswordForm({ controller: c }: { controller: RegisterPasswordController }) {
  return (
    <div>
      <div style={{ height: 10 }} />
      <PasswordFieldRow input={c.passwordInput} hint="请输入新密码" testId="setpassword-password" />
      <PasswordFieldRow input={c.confirmInput} hint="请再次确认密码" testId="setpassword-confirm" />
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {buildFilledButton(() => void c.registerMember(), '注册', { width: DESIGN_WIDTH * 0.9, testId: 'setpassword-submit' })}
      </div>
    </div>
  );
}
