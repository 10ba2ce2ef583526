// The rows both account forms show, with the labels and the settlement note from one place. Where
// the forms differ (hints, the bank row's empty value, update ids) the page says so.
import type { ReactElement, ReactNode } from 'react';
import { ControllerViewBuilder } from '../../../core/nav';
import { assetUrl } from '../../../core/ui/page/assets';
import { buildArrowIcon, buildFilledButton } from '../../../core/ui/page/pieces';
import { useTextInput, type TextInput } from '../../../core/ui/form/TextInput';
import type { BankAccountFormController } from './BankAccountFormController';
import './accountForm.css';

export const ACCOUNT_FORM_LABELS = {
  type: '账户类型',
  holderName: '账户姓名',
  cardNumber: '银行卡号',
  bank: '银行名称',
  region: '开户行',
  branch: '开户支行',
  settlement: '结算周期',
} as const;
export const SETTLEMENT_NOTE = 'T+1统一费率0.6%，VIP商家免收';
export const CHOOSE_HINT = '点击可选择';

export function buildAccountFormLabel(text: string): ReactElement {
  return <div className="account-form-label">{text}</div>;
}

function FormRow({ label, children, onTap, testId }: { label: string; children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div className="account-form-row" role={onTap ? 'button' : undefined} data-testid={testId} onClick={onTap}>
      {buildAccountFormLabel(label)}
      {children}
    </div>
  );
}

/** "对公" on the left half, "对私" on the right; only the pictures follow `accountType`. */
export function AccountTypeRow({ controller, id }: { controller: BankAccountFormController; id: string }) {
  const option = (code: number, text: string, onTap: () => void, testId: string) => (
    <div className="account-form-option" role="button" data-testid={testId} onClick={onTap}>
      <ControllerViewBuilder controller={controller} id={id}>
        {(c) => (
          <img src={assetUrl(c.accountType === code ? 'IMGXuanZhongDuiGou.png' : 'IMGWeiXuanZhong.png')} alt="" data-chosen={c.accountType === code ? '1' : '0'} />
        )}
      </ControllerViewBuilder>
      <span>{text}</span>
    </div>
  );
  return (
    <FormRow label={ACCOUNT_FORM_LABELS.type}>
      <div className="account-form-value" style={{ justifyContent: 'stretch' }}>
        {option(1, '对公', () => controller.setCorporateType(), 'account-type-corporate')}
        {option(2, '对私', () => controller.setPersonalType(), 'account-type-personal')}
      </div>
    </FormRow>
  );
}

function InputField({ input, hint, numeric, testId }: { input: TextInput; hint: string; numeric?: boolean; testId: string }) {
  const text = useTextInput(input);
  return (
    <input
      type="text"
      inputMode={numeric ? 'numeric' : undefined}
      autoComplete="off"
      placeholder={hint}
      value={text}
      data-testid={testId}
      onChange={(e) => {
        input.text = e.target.value;
      }}
    />
  );
}

/** A right-aligned one-line input under a form label. */
export function AccountInputRow({ label, input, hint, numeric, testId }: { label: string; input: TextInput; hint: string; numeric?: boolean; testId: string }) {
  return (
    <FormRow label={label}>
      <div className="account-form-value">
        <InputField input={input} hint={hint} numeric={numeric} testId={testId} />
      </div>
    </FormRow>
  );
}

export interface ChooserRowProps {
  label: string;
  /** The chosen value; "" shows `emptyText`. */
  value: string;
  emptyText: string;
  /** Two lines at 15 for a chosen value (the sub-branch). */
  twoLines?: boolean;
  onTap: () => void;
  testId: string;
}

/** A row that opens a picker; the value, a 10 gap and the arrow at its right end. */
export function AccountChooserRow({ label, value, emptyText, twoLines, onTap, testId }: ChooserRowProps) {
  const shown = value.length > 0 ? value : emptyText;
  return (
    <FormRow label={label} onTap={onTap} testId={testId}>
      <div className="account-form-value">
        <span className={`account-form-choice${twoLines && value.length > 0 ? ' two-lines' : ''}`} data-testid={`${testId}-value`}>
          {shown}
        </span>
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      {buildArrowIcon()}
    </FormRow>
  );
}

export function SettlementRow() {
  return (
    <FormRow label={ACCOUNT_FORM_LABELS.settlement}>
      <div className="account-form-value">
        <span className="account-form-note">{SETTLEMENT_NOTE}</span>
      </div>
    </FormRow>
  );
}

/** The filled button under the rows, as wide as the screen less 100 and 50 high. */
export function buildAccountFormButton(onTap: () => void, label: string, testId: string): ReactElement {
  return <div className="account-form-button">{buildFilledButton(onTap, label, { height: 50, testId })}</div>;
}
