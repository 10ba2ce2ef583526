import { ControllerViewBuilder } from '../../../core/nav';
import { ORDER_TABS } from './orderCard';
import { ORDER_STATE_ID, type OrderManagementController } from './OrderManagementController';

const TAP: Record<number, (c: OrderManagementController) => Promise<void>> = {
  0: (c) => c.showAllOrders(),
  99: (c) => c.showCompletedOrders(),
  10: (c) => c.showPendingPaymentOrders(),
};

/** The three state tabs; the current one in blue. A tap reloads, also on the current tab. */
export function OrderStateTabs({ controller }: { controller: OrderManagementController }) {
  return (
    <ControllerViewBuilder controller={controller} id={ORDER_STATE_ID}>
      {(c) => (
        <div data-testid="order-tabs" style={{ display: 'flex', height: 50, background: '#FFFFFF', flexShrink: 0 }}>
          {ORDER_TABS.map((tab) => {
            const current = tab.state === c.orderState;
            return (
              <div
                key={tab.state}
                role="tab"
                aria-selected={current}
                data-testid={`order-tab-${tab.state}`}
                onClick={() => void TAP[tab.state](c)}
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                  color: current ? '#449BFF' : '#000000',
                  fontSize: current ? 17 : 15,
                }}
              >
                {tab.label}
              </div>
            );
          })}
        </div>
      )}
    </ControllerViewBuilder>
  );
}
