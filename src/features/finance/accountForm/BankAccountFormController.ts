/*
 * Holds the fields of a bank account form and the three pickers that fill them. Each picker opens
 * a route, waits for its result, stores it and refreshes the row with the matching id; a changed
 * bank or region also clears the branch. Subclasses supply the row ids and the save, which takes
 * its data from formValues. Shared constants set the delay before closing and the result that is
 * handed back.
 */
import { ControllerBase, openRoute } from '../../../core/nav';
import { Routes } from '../../../core/nav/routeNames';
import { TextInput } from '../../../core/ui/form/TextInput';
import { showTextToast } from '../../../core/ui/overlay/toasts';
import { pickedBankOf, pickedBranchOf, pickedRegionOf, type AccountType, type BankAccountFields, type BranchSearchArgs } from '../bankApi';

export const ACCOUNT_BACK_DELAY_MS = 800;
export const ACCOUNT_RELOAD = { refresh: '1' } as const;

/** The update ids of a form's four redrawn rows. */
export interface AccountFormIds {
  readonly type: string;
  readonly bank: string;
  readonly region: string;
  readonly branch: string;
}

/** What one save reads: the sent fields and what is only tested. */
export type AccountFormValues = BankAccountFields & { regionText: string };

/**
 * The fields and the pickers of the two account forms. A sub-branch belongs to one bank and one
 * city: picking another bank or region drops it, so no account goes out with a branch elsewhere.
 */
export abstract class BankAccountFormController extends ControllerBase {
  /**
   * 1 is the corporate choice (对公) and 2 the personal one (对私); a new form starts as corporate.
   */
  accountType: AccountType = 1;
  readonly holderNameInput = new TextInput();
  readonly cardNumberInput = new TextInput();
  bankName = '';
  bankCode = '';
  regionText = '';
  provinceCode = '';
  provinceName = '';
  cityCode = '';
  cityName = '';
  branchName = '';
  branchCode = '';

  /**
   * Each form names its own ids, and they must match those its rows listen to, or a changed value
   * stays undrawn.
   */
  protected abstract readonly ids: AccountFormIds;

  setCorporateType(): void {
    this.accountType = 1;
    this.refreshViews([this.ids.type]);
  }

  setPersonalType(): void {
    this.accountType = 2;
    this.refreshViews([this.ids.type]);
  }

  async pickBank(): Promise<void> {
    const bank = pickedBankOf(await openRoute(Routes.Bank_List));
    // Leaving the picker without a choice gives null and changes nothing. The closed test covers a
    // form that ended while the picker was open.
    if (bank === null || this.isClosed) return;
    // Compared before the fields are overwritten; done afterwards, the codes would always match
    // and a stale branch would stay.
    const otherBank = bank.bankCode !== this.bankCode;
    this.bankName = bank.bankName;
    this.bankCode = bank.bankCode;
    this.refreshViews([this.ids.bank]);
    if (otherBank) this.dropBranch();
  }

  async pickBankRegion(): Promise<void> {
    const region = pickedRegionOf(await openRoute(Routes.Bank_City));
    if (region === null || this.isClosed) return;
    // Either code may differ: moving from city 410100 to another city of province 410000 still
    // counts as another region.
    const otherRegion = region.provinceCode !== this.provinceCode || region.cityCode !== this.cityCode;
    this.regionText = region.regionText;
    this.provinceCode = region.provinceCode;
    this.provinceName = region.provinceName;
    this.cityCode = region.cityCode;
    this.cityName = region.cityName;
    this.refreshViews([this.ids.region]);
    if (otherRegion) this.dropBranch();
  }

  async pickBranch(): Promise<void> {
    // Tests the code, not the name, because the search needs it: a bank picked without a code is
    // refused here although its name is shown.
    if (this.bankCode.length === 0) {
      showTextToast('请先选择银行');
      return;
    }
    if (this.regionText.length === 0) {
      showTextToast('请先选择开户地区');
      return;
    }
    // The names do not say it, but citycode1 carries the province and citycode2 the city.
    const args: BranchSearchArgs = { bankcode1: this.bankCode, citycode1: this.provinceCode, citycode2: this.cityCode };
    const branch = pickedBranchOf(await openRoute(Routes.Bank_Subbank, args));
    if (branch === null || this.isClosed) return;
    this.branchName = branch.branchName;
    this.branchCode = branch.branchCode;
    this.refreshViews([this.ids.branch]);
  }

  private dropBranch(): void {
    // With no branch set there is nothing to clear, and the row is spared a redraw.
    if (this.branchName === '' && this.branchCode === '') return;
    this.branchName = '';
    this.branchCode = '';
    this.refreshViews([this.ids.branch]);
  }

  /** The values one save sends, read when it starts. */
  protected formValues(): AccountFormValues {
    // Builds a new object of plain values, so later typing or picking cannot alter a save already
    // under way. Text is passed on untrimmed.
    return {
      accountType: this.accountType,
      holderName: this.holderNameInput.text,
      cardNumber: this.cardNumberInput.text,
      bankName: this.bankName,
      bankCode: this.bankCode,
      branchCode: this.branchCode,
      branchName: this.branchName,
      provinceName: this.provinceName,
      provinceCode: this.provinceCode,
      cityName: this.cityName,
      cityCode: this.cityCode,
      regionText: this.regionText,
    };
  }
}
