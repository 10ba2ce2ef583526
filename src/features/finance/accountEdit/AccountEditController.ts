/*
 * Fills the shared account form from an existing record and saves the changes together with an SMS
 * code. The record arrives as the route argument: onStart copies it into the fields, the inherited
 * pickers and inputs alter them, and a save sends the fields with the record's own ids. The phone
 * number is read from storage, once for requesting the code and again when saving.
 */
import { logLine } from '../../../core/log/redact';
import { isMap, replyMsg } from '../../../core/net/reply';
import { storage } from '../../../core/storage/StorageService';
import { PHONE_KEY } from '../../../core/storage/sessionKeys';
import type { CountdownState } from '../../../core/ui/form/CountdownButton';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import { TextInput } from '../../../core/ui/form/TextInput';
import { showTextToast } from '../../../core/ui/overlay/toasts';
import { tapCodeButton } from '../../account/smsCode/codeButtonTap';
import { accountFieldsOf, editBankAccount, sendBindSmsCode } from '../bankApi';
import { ACCOUNT_BACK_DELAY_MS, ACCOUNT_RELOAD, BankAccountFormController, type AccountFormIds, type AccountFormValues } from '../accountForm/BankAccountFormController';

export const ACCOUNT_EDIT_IDS: AccountFormIds = {
  type: 'UpdateEditGongOrSi',
  bank: 'UpdateEditBankName',
  region: 'UpdateEditCityName',
  branch: 'UpdateEditZhiHangName',
};

/**
 * `meMobile` is null when storage holds no phone number; no check stops that, and the null is
 * passed on to editBankAccount.
 */
type EditValues = AccountFormValues & { smsCode: string; meMobile: string | null };

/** "/Account_Edit": changes the account record given as the route argument, with an SMS code. */
export class AccountEditController extends BankAccountFormController {
  protected readonly ids = ACCOUNT_EDIT_IDS;
  readonly smsCodeInput = new TextInput();

  private readonly save = formSubmit<EditValues>(this, {
    // The SMS code is checked before the other fields, so a form lacking both code and name
    // reports the code. The third entry of each check picks its own toast kind.
    values: () => ({ ...this.formValues(), smsCode: this.smsCodeInput.text, meMobile: storage().getString(PHONE_KEY) }),
    checks: [
      [(v) => v.smsCode.length === 0, '输入验证码不能为空', 'fail'],
      [(v) => v.holderName.length === 0, '请输入账户姓名', 'text'],
      [(v) => v.cardNumber.length === 0, '请输入银行卡号', 'text'],
      [(v) => v.branchName.length === 0, '选择开户支行不能为空', 'fail'],
    ],
    // Both ids are taken from the record, not from the form, so no edit can redirect the save to
    // another account.
    request: (v) => editBankAccount(this.record.sh_id, this.record.sbb_id, v, v.meMobile, v.smsCode),
    refusalToast: 'fail',
    busyLatch: true,
    logReply: (r) => logLine(`addbank_bindrelation_v2 == ${replyMsg(r)}`),
    success: {
      toast: { kind: 'success', text: '修改成功' },
      delayMs: ACCOUNT_BACK_DELAY_MS,
      exit: { close: true, result: ACCOUNT_RELOAD },
      resultAfterClose: ACCOUNT_RELOAD,
    },
  });

  /** The record as the receiving-account screen handed it over. */
  get record(): Record<string, unknown> {
    // An argument that is not a map counts as an empty record, so reading its ids gives undefined
    // instead of throwing.
    return isMap(this.routeArgs) ? this.routeArgs : {};
  }

  override onStart(): void {
    const f = accountFieldsOf(this.record);
    this.holderNameInput.text = f.holderName;
    this.cardNumberInput.text = f.cardNumber;
    this.accountType = f.accountType;
    this.bankName = f.bankName;
    this.bankCode = f.bankCode;
    // Both names until a region is picked, also when they are equal.
    this.regionText = `${f.provinceName}>${f.cityName}`;
    // The codes are needed besides the names: the pickers compare against them, so choosing the
    // record's own region again keeps its branch.
    this.provinceCode = f.provinceCode;
    this.provinceName = f.provinceName;
    this.cityCode = f.cityCode;
    this.cityName = f.cityName;
    this.branchName = f.branchName;
    this.branchCode = f.branchCode;
    // The base start runs last, when the fields already hold the record's values.
    super.onStart();
  }

  /** Every tap sends a code request, also while counting; the count-down starts only when idle. */
  sendSmsCode(state: CountdownState, start: (seconds: number) => void): void {
    tapCodeButton(state, start, { send: () => this.requestSmsCode() });
  }

  private async requestSmsCode(): Promise<void> {
    // A null reply ends silently, and so does one that arrives after the form has closed.
    // Otherwise the server's message is shown, whether the code was sent or refused.
    const reply = await sendBindSmsCode(storage().getString(PHONE_KEY));
    if (reply === null || this.isClosed) return;
    showTextToast(replyMsg(reply));
  }

  submitAccount(): Promise<void> {
    return this.save.submit();
  }
}
