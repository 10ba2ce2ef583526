/*
 * Lays out the handover form: receiver's phone, login password, SMS code and submit button. The
 * rows write into the controller's inputs, so a submit passes no values from here.
 */
import type { CountdownState } from '../../../core/ui/form/CountdownButton';
import { buildFilledButton } from '../../../core/ui/page/pieces';
import { DESIGN_WIDTH } from '../../../core/ui/page/screen';
import { CodeFieldRow, PasswordFieldRow, PhoneFieldRow } from '../../../core/ui/form/AccountFieldRow';
import { tapCodeButton } from '../smsCode/codeButtonTap';
import type { HandoverShopController } from './HandoverShopController';

/**
 * The code button hands its state and countdown starter to tapCodeButton, with the controller's
 * request as the send step. That step resolves to nothing whether the code was sent, refused or
 * got no reply.
 */
export function HandoverShopForm({ controller: c }: { controller: HandoverShopController }) {
  // No input is tested before the code request.
  const onCodeButtonTap = (state: CountdownState, start: (seconds: number) => void) =>
    tapCodeButton(state, start, { send: () => c.sendHandoverSmsCode() });
  return (
    <div>
      <PhoneFieldRow input={c.phoneInput} hint="请输入对方手机号码" testId="handover-phone" />
      <PasswordFieldRow input={c.passwordInput} hint="请输入登录密码" testId="handover-password" />
      <CodeFieldRow input={c.codeInput} onTap={onCodeButtonTap} testId="handover-code" />
      <div style={{ height: 50 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {buildFilledButton(() => void c.submitHandover(), '移交', { width: DESIGN_WIDTH * 0.8, testId: 'handover-submit' })}
      </div>
    </div>
  );
}
