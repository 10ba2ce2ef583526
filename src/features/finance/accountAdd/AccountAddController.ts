/*
 * Adds the submit step to the shared account form. A save reads the form values once, runs the
 * checks from top to bottom, sends the request and, on success, toasts, waits and closes with a
 * result asking for a reload. Fields and pickers come from the base class.
 */
import { logLine } from '../../../core/log/redact';
import { replyMsg } from '../../../core/net/reply';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import type { ShopId } from '../../account/shopList/shopRow';
import { addBankAccount } from '../bankApi';
import { ACCOUNT_BACK_DELAY_MS, ACCOUNT_RELOAD, BankAccountFormController, type AccountFormIds, type AccountFormValues } from '../accountForm/BankAccountFormController';

export const ACCOUNT_ADD_IDS: AccountFormIds = {
  type: 'UpdateGongOrSi',
  bank: 'UpdateBankName',
  region: 'UpdateCityName',
  branch: 'UpdateZhiHangName',
};

/** "/Account_Add": binds a receiving account to the shop whose id is the route argument. */
export class AccountAddController extends BankAccountFormController {
  protected readonly ids = ACCOUNT_ADD_IDS;

  private readonly save = formSubmit<AccountFormValues>(this, {
    // Order matters: the first failing check supplies the toast. An empty form reports the name,
    // and the branch is reported only when all else is present.
    values: () => this.formValues(),
    checks: [
      [(v) => v.holderName.length === 0, '输入姓名不能为空'],
      [(v) => v.cardNumber.length === 0, '输入银行卡号不能为空'],
      [(v) => v.bankName.length === 0, '选择银行名称不能为空'],
      [(v) => v.regionText.length === 0, '选择开户行不能为空'],
      [(v) => v.branchName.length === 0, '选择开户支行不能为空'],
    ],
    checkToast: 'fail',
    // The route argument is cast, not checked, so whoever opens this route must pass a shop id.
    request: (v) => addBankAccount(this.routeArgs as ShopId, v),
    refusalToast: 'fail',
    busyLatch: true,
    // Only the server's message is logged, which keeps the holder name and card number off the
    // console.
    logReply: (r) => logLine(`addbank_bindrelation_v2 == ${replyMsg(r)}`),
    success: {
      toast: { kind: 'success', text: '添加成功' },
      delayMs: ACCOUNT_BACK_DELAY_MS,
      exit: { close: true, result: ACCOUNT_RELOAD },
      resultAfterClose: ACCOUNT_RELOAD,
    },
  });

  submitNewAccount(): Promise<void> {
    return this.save.submit();
  }
}
