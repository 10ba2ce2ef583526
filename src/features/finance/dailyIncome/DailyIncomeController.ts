import { ControllerBase, createObservable, writeObservable, type Observable } from '../../../core/nav';
import { replyCode, replyMsg, textOf } from '../../../core/net/reply';
import { storage } from '../../../core/storage/StorageService';
import { DAILY_INCOME_SHOP_KEY } from '../../../core/storage/sessionKeys';
import { openDatePicker } from '../../../core/ui/form/datePicker';
import { showFailToast, showTextToast } from '../../../core/ui/overlay/toasts';
import { shopIdOf } from '../../account/shopList/shopRow';
import { everydayFinance } from '../financeApi';
import { checkDateRange, dayText, quickRangeTexts, type QuickRange } from './dailyIncomeDates';
import { dailyIncomeRowsOf, type DailyIncomeRow } from './dailyIncomeRows';

export class DailyIncomeState {
  /** null until the first reply (the placeholder), [] after a refused one (the empty picture). */
  readonly incomeList: Observable<DailyIncomeRow[] | null> = createObservable<DailyIncomeRow[] | null>(null);
}

/** Update id of the dialog's two date rows. */
export const UPDATE_SELECT_START = 'UpdateSelectStart';
/** Update id of the custom-range dialog itself (shown or not). */
export const UPDATE_DATE_DIALOG = 'DateRangeQueryDialog';

/** "/MeiRiShouYi": one shop's earnings day by day, the last 60 days first, then a chosen range. */
export class DailyIncomeController extends ControllerBase {
  shopName = '';
  queryType: 1 | 2 = 1;
  startDate = '';
  endDate = '';
  dialogStartDate = '';
  dialogEndDate = '';
  dialogOpen = false;
  readonly state = new DailyIncomeState();
  /**
   * The shop of this page. It is also written to the preference key, but the loads read it from
   * here: another daily-earnings page opened above this one rewrites the key for its own shop.
   */
  private shopId = '';
  private latestLoad = 0;

  override onStart(): void {
    this.shopName = textOf(this.routeArgs, 'sh_name');
    this.shopId = String(shopIdOf(this.routeArgs));
    void storage().setString(DAILY_INCOME_SHOP_KEY, this.shopId);
    super.onStart();
  }

  override onReady(): void {
    void this.loadDailyIncome();
  }

  /** Only the latest load is applied; the rows on screen stay until its reply. */
  async loadDailyIncome(): Promise<void> {
    const mine = ++this.latestLoad;
    const reply = await everydayFinance(this.shopId, this.queryType, this.startDate, this.endDate);
    if (mine !== this.latestLoad || this.isClosed || reply === null) return;
    if (replyCode(reply) === '1') {
      writeObservable(this.state.incomeList, dailyIncomeRowsOf(reply));
    } else {
      writeObservable(this.state.incomeList, []);
      console.log(`everydayfinance ERROR == ${replyMsg(reply)}`);
    }
    this.refreshViews();
  }

  /** The filter menu's choice, by its value; any other value does nothing. */
  onMenuSelected(value: string): void {
    if (value === '7') void this.showLast7Days();
    else if (value === '15') void this.showLast15Days();
    else if (value === '30') void this.showLastMonth();
    else if (value === '00') this.showDateRangeDialog();
  }

  showLast7Days(): Promise<void> {
    return this.showQuickRange('7');
  }

  showLast15Days(): Promise<void> {
    return this.showQuickRange('15');
  }

  /** 最近30天: from the same day one month back. */
  showLastMonth(): Promise<void> {
    return this.showQuickRange('30');
  }

  private showQuickRange(range: QuickRange): Promise<void> {
    const { startDate, endDate } = quickRangeTexts(new Date(), range);
    this.queryType = 2;
    this.startDate = startDate;
    this.endDate = endDate;
    return this.loadDailyIncome();
  }

  showDateRangeDialog(): void {
    this.dialogOpen = true;
    this.refreshViews([UPDATE_DATE_DIALOG]);
  }

  closeDateRangeDialog(): void {
    if (!this.dialogOpen) return;
    this.dialogOpen = false;
    this.refreshViews([UPDATE_DATE_DIALOG]);
  }

  pickStartDate(): Promise<void> {
    return openDatePicker((d) => {
      this.dialogStartDate = dayText(d);
      this.refreshViews([UPDATE_SELECT_START]);
    });
  }

  pickEndDate(): Promise<void> {
    return openDatePicker((d) => {
      this.dialogEndDate = dayText(d);
      this.refreshViews([UPDATE_SELECT_START]);
    });
  }

  /** 确定 of the dialog: the checks in order; on passing, the load starts and the dialog closes at once. */
  queryDateRange(): Promise<void> | undefined {
    const check = checkDateRange(this.dialogStartDate, this.dialogEndDate);
    if (!check.ok) {
      if (check.toast === 'fail') showFailToast(check.message);
      else showTextToast(check.message);
      return undefined;
    }
    this.queryType = 2;
    this.startDate = this.dialogStartDate;
    this.endDate = this.dialogEndDate;
    const load = this.loadDailyIncome();
    this.closeDateRangeDialog();
    return load;
  }
}
