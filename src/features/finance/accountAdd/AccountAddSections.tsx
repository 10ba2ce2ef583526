/*
 * Lays out the creation form from the shared account rows. Name and card number go in as TextInput
 * objects, while the bank, region and branch rows sit in builders, each keyed by its own id from
 * ACCOUNT_ADD_IDS. Taps go straight to the controller, which holds the values, so nothing is kept
 * in the component itself.
 */
import { ControllerViewBuilder } from '../../../core/nav';
import {
  ACCOUNT_FORM_LABELS as L,
  AccountChooserRow,
  AccountInputRow,
  AccountTypeRow,
  buildAccountFormButton,
  CHOOSE_HINT,
  SettlementRow,
} from '../accountForm/AccountFormRows';
import { ACCOUNT_ADD_IDS as IDS, type AccountAddController } from './AccountAddController';

/** The creation form's rows over its controller. */
export function AccountAddSections({ controller: c }: { controller: AccountAddController }) {
  // Each builder callback reads its value from the controller when it runs, so a redraw picks up
  // the current one. The pickers and the submit are asynchronous; `void` marks their promises as
  // deliberately not awaited.
  return (
    <>
      <AccountTypeRow controller={c} id={IDS.type} />
      <AccountInputRow label={L.holderName} input={c.holderNameInput} hint="请输入开户人姓名" testId="account-holder-input" />
      <AccountInputRow label={L.cardNumber} input={c.cardNumberInput} hint="请输入银行卡号" numeric testId="account-card-input" />
      <ControllerViewBuilder controller={c} id={IDS.bank}>
        {(c) => <AccountChooserRow label={L.bank} value={c.bankName} emptyText={CHOOSE_HINT} onTap={() => void c.pickBank()} testId="account-bank-row" />}
      </ControllerViewBuilder>
      <ControllerViewBuilder controller={c} id={IDS.region}>
        {(c) => <AccountChooserRow label={L.region} value={c.regionText} emptyText={CHOOSE_HINT} onTap={() => void c.pickBankRegion()} testId="account-region-row" />}
      </ControllerViewBuilder>
      <ControllerViewBuilder controller={c} id={IDS.branch}>
        {(c) => (
          <AccountChooserRow label={L.branch} value={c.branchName} emptyText={CHOOSE_HINT} twoLines onTap={() => void c.pickBranch()} testId="account-branch-row" />
        )}
      </ControllerViewBuilder>
      <SettlementRow />
      {buildAccountFormButton(() => void c.submitNewAccount(), '确认添加', 'account-add-submit')}
    </>
  );
}
