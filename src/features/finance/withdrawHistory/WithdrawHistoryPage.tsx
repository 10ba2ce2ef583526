/*
 * Shows a shop's withdrawals as a paged list with a filter menu in the title bar. The page keeps
 * no state of its own: a menu choice goes to the controller, which restarts its list with the new
 * state, and the list view works on that same list.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { assetUrl } from '../../../core/ui/page/assets';
import { PagedListView } from '../../../core/ui/list/PagedListView';
import { PopupMenu } from '../../../core/ui/overlay/PopupMenu';
import { WithdrawCardBuilders } from './WithdrawCardBuilders';
import { WithdrawHistoryController } from './WithdrawHistoryController';
import { WITHDRAW_FILTERS, type WithdrawRow } from './withdrawRows';

export { WithdrawHistoryBinding as binding } from './WithdrawHistoryBinding';

/**
 * Built once for the module, since it depends on no props or state.
 */
const noData = (
  <div data-testid="withdraw-empty" style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
    <img src={assetUrl('IMGNoDataZanWuShuJu.png')} alt="暂无数据" style={{ width: 80, height: 80 }} />
  </div>
);

// The withdrawal number is the row's own key; a row without one falls back to its content.
const withdrawKey = (row: WithdrawRow): string => row.order || JSON.stringify(row);

export default function WithdrawHistoryPage() {
  const controller = useController(WithdrawHistoryController);
  // The value is passed on as it is; the controller ignores one that has no filter state. Its
  // promise is discarded here.
  const menu = (
    <PopupMenu label="筛选" testId="withdraw-filter" items={WITHDRAW_FILTERS} onSelected={(v) => void controller.onMenuSelected(v)} />
  );
  // The row height must equal the height fixed in `buildWithdrawCard`.
  return (
    <AppPage title={controller.shopName} actions={[menu]} background="#FFFFFF" scroll={false}>
      <PagedListView
        list={controller.list}
        rowKey={withdrawKey}
        rowHeight={135}
        rowsTestId="withdraw-list"
        empty={noData}
        renderRow={(row) => WithdrawCardBuilders.buildWithdrawCard(row)}
      />
    </AppPage>
  );
}
