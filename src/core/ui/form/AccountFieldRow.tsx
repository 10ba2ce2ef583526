import type { ReactNode } from 'react';
import { assetUrl } from '../page/assets';
import { CountdownButton, type CountdownState } from './CountdownButton';
import { buildTextField } from '../page/pieces';
import type { TextInput } from './TextInput';

export type CodeButtonTap = (state: CountdownState, start: (seconds: number) => void) => void;

interface Props {
  /** File name of the row's icon under assets/images. */
  icon: string;
  /** The row's text field, built with width "100%": it takes the band's remaining width. */
  field: ReactNode;
  /** With a tap handler the row ends in the SMS-code button. */
  codeButton?: { onTap: CodeButtonTap; testId: string };
}

/** A white band 50 high across the width: an icon, the field, and on code rows the SMS-code button. */
export function AccountFieldRow({ icon, field, codeButton }: Props) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 50, width: '100%', background: '#fff' }}>
      <img src={assetUrl(icon)} alt="" style={{ width: 20, height: 20, margin: '0 0 0 15px', flex: 'none', objectFit: 'contain' }} />
      <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
      {codeButton && (
        <div style={{ flex: 'none' }}>
          <CountdownButton onTap={codeButton.onTap} testId={codeButton.testId} />
        </div>
      )}
    </div>
  );
}

/** The password band: the lock icon and an obscured field on the visible-password keyboard. */
export function PasswordFieldRow({ input, hint, testId }: { input: TextInput; hint: string; testId: string }) {
  return (
    <AccountFieldRow
      icon="IMGLoginSuo.png"
      field={buildTextField(input, hint, { keyboardType: 'visiblePassword', obscure: true, width: '100%', testId })}
    />
  );
}

/** The mobile-number band: the phone icon and a field on the numeric keyboard. */
export function PhoneFieldRow({ input, hint, testId }: { input: TextInput; hint: string; testId: string }) {
  return (
    <AccountFieldRow icon="IMGLoginPhone.png" field={buildTextField(input, hint, { keyboardType: 'number', width: '100%', testId })} />
  );
}

/** The SMS-code band: the message icon, the code field and the count-down button. */
export function CodeFieldRow({ input, onTap, testId }: { input: TextInput; onTap: CodeButtonTap; testId: string }) {
  return (
    <AccountFieldRow
      icon="IMGLoginXinXi.png"
      field={buildTextField(input, '请输入验证码', { keyboardType: 'number', width: '100%', testId })}
      codeButton={{ onTap, testId: `${testId}-button` }}
    />
  );
}
