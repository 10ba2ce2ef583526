import type { CountdownState } from '../../../core/ui/CountdownButton';
import { buildFilledButton, buildTextField } from '../../../core/ui/pieces';
import { DESIGN_WIDTH } from '../../../core/ui/screen';
import { AccountFieldRow, PasswordFieldRow } from '../smsCode/AccountFieldRow';
import { tapCodeButton } from '../smsCode/codeButtonTap';
import type { HandoverShopController } from './HandoverShopController';

export function HandoverShopForm({ controller: c }: { controller: HandoverShopController }) {
  // No input is tested before the code request.
  const onCodeButtonTap = (state: CountdownState, start: (seconds: number) => void) =>
    tapCodeButton(state, start, { send: () => c.sendHandoverSmsCode() });
  return (
    <div>
      <AccountFieldRow
        icon="IMGLoginPhone.png"
        field={buildTextField(c.phoneInput, '请输入对方手机号码', { keyboardType: 'number', width: '100%', testId: 'handover-phone' })}
      />
      <PasswordFieldRow input={c.passwordInput} hint="请输入登录密码" testId="handover-password" />
      <AccountFieldRow
        icon="IMGLoginXinXi.png"
        field={buildTextField(c.codeInput, '请输入验证码', { keyboardType: 'number', width: '100%', testId: 'handover-code' })}
        codeButton={{ onTap: onCodeButtonTap, testId: 'handover-code-button' }}
      />
      <div style={{ height: 50 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {buildFilledButton(() => void c.submitHandover(), '移交', { width: DESIGN_WIDTH * 0.8, testId: 'handover-submit' })}
      </div>
    </div>
  );
}
