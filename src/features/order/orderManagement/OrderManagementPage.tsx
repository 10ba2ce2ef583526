/*
 * Puts the order list screen together under the shop's name: the state tabs, a grey band and the
 * paged list of cards. Tabs and list are given the same controller's state, so a tab tap changes
 * what the list loads, and a tapped card goes back to the controller, which opens the detail.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { assetUrl } from '../../../core/ui/page/assets';
import { PagedListView } from '../../../core/ui/list/PagedListView';
import type { OrderRow } from '../orderRows';
import { OrderListItem } from './OrderListItem';
import { OrderManagementController } from './OrderManagementController';
import { OrderStateTabs } from './OrderStateTabs';

export { OrderManagementBinding as binding } from './OrderManagementBinding';

/**
 * Built once at module level, as it depends on nothing; it is handed to the list view as its empty
 * content.
 */
const noOrders = (
  <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
    <img src={assetUrl('IMGNoDataZanWuShuJu.png')} alt="暂无数据" data-testid="order-empty" style={{ maxWidth: '60%' }} />
  </div>
);

// The order id is the row's own key; an order without one falls back to its number and content.
const orderKey = (o: OrderRow): string => o.id || `${o.code}|${JSON.stringify(o)}`;

export default function OrderManagementPage() {
  const c = useController(OrderManagementController);
  return (
    <AppPage title={c.shopName} background="#FFFFFF" scroll={false}>
      <OrderStateTabs controller={c} />
      <div style={{ height: 8, background: '#F5F5F5', flexShrink: 0 }} />
      <PagedListView
        list={c.list}
        rowKey={orderKey}
        rowHeight={232}
        rowsTestId="order-list"
        empty={noOrders}
        renderRow={(order) => <OrderListItem order={order} onTap={(o) => c.openDetail(o)} />}
      />
    </AppPage>
  );
}
