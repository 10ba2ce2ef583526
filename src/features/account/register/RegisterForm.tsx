/*
 * Lays out the registration fields and connects them to the controller. Both rows edit the
 * controller's TextInput objects directly, so the form keeps no copy of the text. The agree button
 * submits the verification, and taps on the code button pass through tapCodeButton, which receives
 * the countdown state along with the means to send.
 */
import type { CountdownState } from '../../../core/ui/form/CountdownButton';
import { buildFilledButton, buildTextButton } from '../../../core/ui/page/pieces';
import { DESIGN_WIDTH, screenWidth } from '../../../core/ui/page/screen';
import { CodeFieldRow, PhoneFieldRow } from '../../../core/ui/form/AccountFieldRow';
import { tapCodeButton } from '../smsCode/codeButtonTap';
import type { RegisterController } from './RegisterController';

export function RegisterForm({ controller: c }: { controller: RegisterController }) {
  // The phone is read at the moment of the tap, not at render. The request is passed as a
  // callback, so tapCodeButton decides whether it runs, and sendRegisterCode then reads the field
  // again for itself.
  const onCodeButtonTap = (state: CountdownState, start: (seconds: number) => void) =>
    tapCodeButton(state, start, { phone: c.phoneInput.text, send: () => c.sendRegisterCode() });
  return (
    <div>
      <PhoneFieldRow input={c.phoneInput} hint="请输入手机号" testId="register-phone" />
      <CodeFieldRow input={c.codeInput} onTap={onCodeButtonTap} testId="register-code" />
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 50 }}>
        {/* No agreement text or address exists to show. */}
        {buildTextButton(() => {}, '查看《商家服务协议》', { width: screenWidth() * 0.9, testId: 'register-agreement' })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {buildFilledButton(() => void c.verifyRegisterCode(), '同意"Pemvara服务协议"并继续', { width: DESIGN_WIDTH * 0.9, testId: 'register-agree' })}
      </div>
    </div>
  );
}
