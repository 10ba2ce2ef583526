import { buildFilledButton, buildTextField } from '../../../core/ui/pieces';
import { DESIGN_WIDTH } from '../../../core/ui/screen';
import { AccountFieldRow } from '../smsCode/AccountFieldRow';
import type { RegisterPasswordController } from './RegisterPasswordController';

export function SetPasswordForm({ controller: c }: { controller: RegisterPasswordController }) {
  return (
    <div>
      <div style={{ height: 10 }} />
      <AccountFieldRow
        icon="IMGLoginSuo.png"
        field={buildTextField(c.passwordInput, '请输入新密码', {
          keyboardType: 'visiblePassword',
          obscure: true,
          width: '100%',
          testId: 'setpassword-password',
        })}
      />
      <AccountFieldRow
        icon="IMGLoginSuo.png"
        field={buildTextField(c.confirmInput, '请再次确认密码', {
          keyboardType: 'visiblePassword',
          obscure: true,
          width: '100%',
          testId: 'setpassword-confirm',
        })}
      />
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {buildFilledButton(() => void c.registerMember(), '注册', { width: DESIGN_WIDTH * 0.9, testId: 'setpassword-submit' })}
      </div>
    </div>
  );
}
