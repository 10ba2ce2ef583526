import { logLine } from '../../../core/log/redact';
import { ControllerBase, openRoute } from '../../../core/nav';
import { Routes } from '../../../core/nav/routeNames';
import { replyCode, replyMsg, textOf } from '../../../core/net/reply';
import { showFailToast } from '../../../core/ui/overlay/toasts';
import type { ShopId } from '../../account/shopList/shopRow';
import { receivingAccountOf, selectBindRelation, type ReceivingAccount } from '../bankApi';

export const NO_ACCOUNT_TOAST = '您还未添加收款账户，请添加~';

/** "/Receive_Payment": the shop's receiving account as a card, or the button that adds one. */
export class ReceivePaymentController extends ControllerBase {
  /** 1 once a reply has returned an account; it stays 1 while the route lives. */
  accountFlag = 0;
  account: ReceivingAccount = {};

  override onReady(): void {
    void this.loadAccount();
  }

  async loadAccount(): Promise<void> {
    const reply = await selectBindRelation(this.routeArgs as ShopId);
    if (reply === null || this.isClosed) return;
    const code = replyCode(reply);
    const account = receivingAccountOf(reply);
    if (account !== null) {
      this.accountFlag = 1;
      this.account = account;
    } else if (code === '1' || code === '2') {
      // A success without a record is no account either.
      showFailToast(NO_ACCOUNT_TOAST);
    } else {
      logLine(`select_bindrelation ERROR == ${replyMsg(reply)}`);
    }
    this.refreshViews();
  }

  /** The card's text: the bank name, two spaces and the full account number. */
  get cardText(): string {
    return `${textOf(this.account, 'sbb_bankName')}  ${textOf(this.account, 'sbb_bankCardNO')}`;
  }

  addAccount(): Promise<void> {
    return this.openForm(Routes.Account_Add, this.routeArgs);
  }

  editAccount(): Promise<void> {
    return this.openForm(Routes.Account_Edit, this.account);
  }

  private async openForm(route: string, args: unknown): Promise<void> {
    const reloadOn = (result: unknown) => {
      if (textOf(result, 'refresh') === '1' && !this.isClosed) void this.loadAccount();
    };
    reloadOn(await openRoute(route, args, { onLateResult: reloadOn }));
  }
}
