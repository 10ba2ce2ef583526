import { ControllerBase, openRoute } from '../../../core/nav';
import { replyCode, replyMsg, textOf, type PlainMap } from '../../../core/net/reply';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { showConfirmDialog } from '../../../core/ui/overlay/dialog';
import { shopIdOf, type ShopId } from '../../account/shopList/shopRow';
import { myFinance, selectBindRelation } from '../financeApi';
import {
  BIND_ACCOUNT_PROMPT,
  FINANCE_PAGE_TITLE,
  financeFiguresOf,
  financePageUrl,
  INITIAL_TOTAL_TEXT,
  totalIncomeText,
  WITHDRAWAL_PAGE_TITLE,
  withdrawalPageUrl,
} from './financeFigures';
import { Routes } from '../../../core/nav/routeNames';

/** "/WoDeShouRu": one shop's income figures, the withdrawal and finance pages, and the shop's neighbours. */
export class FinanceController extends ControllerBase {
  shopName = '';
  /** `data` of the last figures reply that was taken. */
  finance: PlainMap = {};
  totalIncome = 0;
  withdrawable = '';
  notWithdrawn = '';
  withdrawn = '';
  orderCount = '';
  private figuresTaken = false;

  /** The shop map as the chooser handed it over. */
  get shop(): unknown {
    return this.routeArgs;
  }

  get shopId(): ShopId {
    return shopIdOf(this.routeArgs);
  }

  /** The rolling total's text: "0" until the first figures arrive, then 100.0, 8.5 and so on. */
  get totalText(): string {
    return this.figuresTaken ? totalIncomeText(this.totalIncome) : INITIAL_TOTAL_TEXT;
  }

  override onStart(): void {
    this.shopName = textOf(this.routeArgs, 'sh_name');
    super.onStart();
  }

  override onReady(): void {
    void this.loadFinance();
  }

  /**
   * All five figures or none: a reply whose total or 未提现 is not a number is a failed load, and
   * the figures of an earlier reply stay.
   */
  async loadFinance(): Promise<void> {
    const reply = await myFinance(this.shopId);
    if (reply === null || this.isClosed) return;
    if (replyCode(reply) !== '1') {
      console.log(`myfinance ERROR == ${replyMsg(reply)}`);
      this.refreshViews();
      return;
    }
    const figures = financeFiguresOf(reply.data);
    if (!figures) {
      console.log('myfinance ERROR == 收入数据不是数字');
      return;
    }
    this.finance = reply.data as PlainMap;
    this.totalIncome = figures.totalIncome;
    this.withdrawable = figures.withdrawable;
    this.notWithdrawn = figures.notWithdrawn;
    this.withdrawn = figures.withdrawn;
    this.orderCount = figures.orderCount;
    this.figuresTaken = true;
    this.refreshViews();
  }

  /** 提现: the withdrawal page once an account is bound, else the offer to bind one. */
  async openWithdrawal(): Promise<void> {
    const reply = await selectBindRelation(this.shopId);
    if (reply === null || this.isClosed) return;
    const code = replyCode(reply);
    if (code === '1') {
      const url = withdrawalPageUrl(storage().getString(SID_KEY), this.shopId);
      void openRoute(Routes.webview, { title: WITHDRAWAL_PAGE_TITLE, url });
    } else if (code === '2') {
      showConfirmDialog(BIND_ACCOUNT_PROMPT, { onConfirm: () => this.openReceivePayment() });
    } else {
      console.log(`select_bindrelation ERROR == ${replyMsg(reply)}`);
    }
  }

  openOrderReminder(): void {
    void openRoute(Routes.Order_Reminder, this.shopId);
  }

  openReceivePayment(): void {
    void openRoute(Routes.Receive_Payment, this.shopId);
  }

  openShopQrCode(): void {
    void openRoute(Routes.QRCode_Merchant, this.shop);
  }

  openFinanceWebPage(): void {
    const url = financePageUrl(storage().getString(SID_KEY), this.shopId);
    void openRoute(Routes.webview, { title: FINANCE_PAGE_TITLE, url });
  }
}
