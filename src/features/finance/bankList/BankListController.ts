import { ControllerBase, createObservable, writeObservable, type Observable } from '../../../core/nav';
import { isSuccess, replyMsg } from '../../../core/net/reply';
import { buildPinyinIndex } from '../../../core/ui/list/pinyinIndex';
import { bankRowsOf, selectBankOfDeposit, type BankPickResult } from '../bankApi';
import { BankItem } from './BankItem';

export const BANK_CLOSE_DELAY_MS = 800;

export class BankListState {
  /** Nothing until a reply with at least one bank; then the indexed list. */
  readonly bankList: Observable<BankItem[] | null> = createObservable<BankItem[] | null>(null);
}

/** "/Bank_List": the deposit banks by pinyin letter; a tap hands one back. */
export class BankListController extends ControllerBase {
  readonly state = new BankListState();
  banks: BankItem[] = [];
  private picked = false;

  override onReady(): void {
    super.onReady();
    void this.loadBankList();
  }

  async loadBankList(): Promise<void> {
    const reply = await selectBankOfDeposit();
    if (reply === null || this.isClosed) return;
    if (!isSuccess(reply)) {
      console.log(replyMsg(reply));
    } else {
      this.banks = (bankRowsOf(reply) ?? []).map(BankItem.fromJson);
      this.buildPinyinIndex(this.banks);
    }
    this.refreshViews();
  }

  buildPinyinIndex(banks: BankItem[]): void {
    if (buildPinyinIndex(banks)) writeObservable(this.state.bankList, banks);
  }

  /** 800 ms after the first tap this page closes with the bank; later taps do nothing. */
  pickBank(bank: BankItem): void {
    if (this.picked) return;
    this.picked = true;
    const result: BankPickResult = { abifis_bankname: bank.abifis_bankname, abifis_bankcode1: bank.abifis_bankcode1 };
    this.later(BANK_CLOSE_DELAY_MS, () => this.closeOwnPage(result));
  }
}
