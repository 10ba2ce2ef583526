/*
 * Lays out the edit form by joining the shared row components to AccountEditController. Typed rows
 * write straight into the controller's TextInput objects, while picked rows sit in a
 * ControllerViewBuilder and redraw when the controller refreshes their id. The submit button and
 * the code button only call the controller, so validation and requests stay out of the view.
 */
import { ControllerViewBuilder } from '../../../core/nav';
import { CountdownButton } from '../../../core/ui/form/CountdownButton';
import { useTextInput } from '../../../core/ui/form/TextInput';
import {
  ACCOUNT_FORM_LABELS as L,
  AccountChooserRow,
  AccountInputRow,
  AccountTypeRow,
  buildAccountFormButton,
  CHOOSE_HINT,
  SettlementRow,
} from '../accountForm/AccountFormRows';
import { ACCOUNT_EDIT_IDS as IDS, type AccountEditController } from './AccountEditController';

type Props = { controller: AccountEditController };

/**
 * Needs no ControllerViewBuilder, since the shared input row follows its TextInput by itself.
 */
export function AccountNameRow({ controller: c }: Props) {
  return <AccountInputRow label={L.holderName} input={c.holderNameInput} hint="请输入账户姓名" testId="account-holder-input" />;
}

/**
 * `numeric` only asks for a number keypad; the field stays a text input, so leading zeros and
 * blanks survive as typed.
 */
export function CardNumberRow({ controller: c }: Props) {
  return <AccountInputRow label={L.cardNumber} input={c.cardNumberInput} hint="请输入银行卡号" numeric testId="account-card-input" />;
}

/** The bank's name itself: an empty one leaves the value blank. */
export function BankRow({ controller }: Props) {
  return (
    <ControllerViewBuilder controller={controller} id={IDS.bank}>
      {(c) => <AccountChooserRow label={L.bank} value={c.bankName} emptyText="" onTap={() => void c.pickBank()} testId="account-bank-row" />}
    </ControllerViewBuilder>
  );
}

/**
 * Redraws under the region id, which pickBankRegion refreshes after storing the new text. A pick
 * that changes the region also clears the branch, but that row has its own id.
 */
export function BankRegionRow({ controller }: Props) {
  return (
    <ControllerViewBuilder controller={controller} id={IDS.region}>
      {(c) => <AccountChooserRow label={L.region} value={c.regionText} emptyText={CHOOSE_HINT} onTap={() => void c.pickBankRegion()} testId="account-region-row" />}
    </ControllerViewBuilder>
  );
}

/**
 * Listens to the branch id, which is refreshed both when a branch is picked and when another bank
 * or region drops it. In the second case the value is empty and the row goes back to the choose
 * hint.
 */
export function BankBranchRow({ controller }: Props) {
  return (
    <ControllerViewBuilder controller={controller} id={IDS.branch}>
      {(c) => (
        <AccountChooserRow label={L.branch} value={c.branchName} emptyText={CHOOSE_HINT} twoLines onTap={() => void c.pickBranch()} testId="account-branch-row" />
      )}
    </ControllerViewBuilder>
  );
}

/** "验证码" in 100, then the code input and the count-down button in equal halves. */
export function SmsCodeRow({ controller: c }: Props) {
  // The hook ties this row to the TextInput, so the text on screen is the one a save will read.
  const text = useTextInput(c.smsCodeInput);
  return (
    <div className="account-form-row" style={{ paddingRight: 0 }}>
      <div className="account-form-label" style={{ width: 100 }}>
        验证码
      </div>
      <div className="account-form-value" style={{ flex: '1 1 0' }}>
        <input
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="请输入验证码"
          value={text}
          data-testid="account-sms-input"
          onChange={(e) => {
            // Typing updates the controller's object instead of local state; submitAccount would
            // otherwise see an empty code.
            c.smsCodeInput.text = e.target.value;
          }}
        />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <CountdownButton onTap={(state, start) => c.sendSmsCode(state, start)} width="100%" height={60} testId="account-sms-button" />
      </div>
    </div>
  );
}

/** The editing form's rows over its controller. */
export function AccountEditSections({ controller: c }: Props) {
  // Row order is screen order only. The save checks follow their own order and begin with the SMS
  // code, although its row comes last.
  return (
    <>
      <AccountTypeRow controller={c} id={IDS.type} />
      <AccountNameRow controller={c} />
      <CardNumberRow controller={c} />
      <BankRow controller={c} />
      <BankRegionRow controller={c} />
      <BankBranchRow controller={c} />
      <SettlementRow />
      <SmsCodeRow controller={c} />
      {buildAccountFormButton(() => void c.submitAccount(), '确认修改', 'account-edit-submit')}
    </>
  );
}
