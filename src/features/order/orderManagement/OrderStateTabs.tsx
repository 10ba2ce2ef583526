/*
 * Shows the order tabs and passes taps to the controller. It redraws under its own view id, which
 * showTab refreshes at once, so the highlight moves before the new orders arrive.
 */
import { ControllerViewBuilder } from '../../../core/nav';
import { TabBar } from '../../../core/ui/page/TabBar';
import { ORDER_TABS } from './orderCard';
import { ORDER_STATE_ID, type OrderManagementController } from './OrderManagementController';

/**
 * The keys must cover every state in ORDER_TABS, because the tap handler calls the entry without
 * checking that it exists.
 */
const TAP: Record<number, (c: OrderManagementController) => Promise<void>> = {
  0: (c) => c.showAllOrders(),
  99: (c) => c.showCompletedOrders(),
  10: (c) => c.showPendingPaymentOrders(),
};

const ITEMS = ORDER_TABS.map((tab) => ({ key: tab.state, label: tab.label }));

/** The three state tabs; the current one in blue. A tap reloads, also on the current tab. */
export function OrderStateTabs({ controller }: { controller: OrderManagementController }) {
  return (
    <ControllerViewBuilder controller={controller} id={ORDER_STATE_ID}>
      {(c) => (
        <TabBar
          testId="order-tabs"
          tabTestId="order-tab"
          items={ITEMS}
          current={c.orderState}
          onTap={(state) => void TAP[state](c)}
        />
      )}
    </ControllerViewBuilder>
  );
}
