import { ControllerBase, createObservable, type Observable } from '../../../core/nav';
import { replyMsg, textOf } from '../../../core/net/reply';
import { screenList } from '../../../core/ui/list/PagedList';
import { shopIdOf, type ShopId } from '../../account/shopList/shopRow';
import { historyWithdraw } from '../financeApi';
import { withdrawFilterState, withdrawRowsOf, type WithdrawRow } from './withdrawRows';

export class WithdrawHistoryState {
  /** null until the first reply; a refused first page makes it an empty list. */
  readonly withdrawList: Observable<WithdrawRow[] | null> = createObservable<WithdrawRow[] | null>(null);
}

/** "/TiXianLiShi": one shop's withdrawals, ten to a page, filtered by state. */
export class WithdrawHistoryController extends ControllerBase {
  shopName = '';
  /** The `sw_state` sent with every page: -1 for all. */
  stateFilter = -1;
  readonly state = new WithdrawHistoryState();
  readonly list = screenList<WithdrawRow>(this, {
    rows: this.state.withdrawList,
    fetchPage: (r) => historyWithdraw(r.page, r.size, this.shopId, this.stateFilter),
    readRows: withdrawRowsOf,
    onFirstPageRefused: (reply) => console.log(`loadNewWithdrawList ERROR == ${replyMsg(reply)}`),
    onNextPageRefused: (reply) => console.log(`loadMoreWithdrawList ERROR == ${replyMsg(reply)}`),
  });
  readonly pageSize = this.list.pageSize;
  /** Its initial refresh loads the first page when the list is first shown. */
  readonly refreshController = this.list.pull;

  get page(): number {
    return this.list.page;
  }

  get shopId(): ShopId {
    return shopIdOf(this.routeArgs);
  }

  override onStart(): void {
    this.shopName = textOf(this.routeArgs, 'sh_name');
    super.onStart();
  }

  refreshWithdrawals(): Promise<void> {
    return this.list.refresh();
  }

  loadMoreWithdrawals(): Promise<void> {
    return this.list.loadMore();
  }

  /** The filter menu's choice, by its value; the rows on screen stay until page 1 of the new filter. */
  onMenuSelected(value: string): Promise<void> | undefined {
    const state = withdrawFilterState(value);
    if (state === null) return undefined;
    this.stateFilter = state;
    return this.list.reload();
  }

  filterAll(): Promise<void> | undefined {
    return this.onMenuSelected('-1');
  }

  filterApplied(): Promise<void> | undefined {
    return this.onMenuSelected('1');
  }

  filterSucceeded(): Promise<void> | undefined {
    return this.onMenuSelected('5');
  }

  filterFailed(): Promise<void> | undefined {
    return this.onMenuSelected('4');
  }
}
