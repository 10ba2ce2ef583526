/*
 * Connects the detail controller to its two views: a summary that keeps its height and, below it,
 * the order's lines. Both are drawn inside one ControllerViewBuilder, so a refresh without ids
 * updates them together.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { OrderDetailBody } from './OrderDetailBody';
import { OrderDetailController } from './OrderDetailController';
import { OrderSkuLine } from './OrderSkuLine';

export { OrderDetailBinding as binding } from './OrderDetailBinding';

export default function OrderDetailPage() {
  const controller = useController(OrderDetailController);
  // The page itself does not scroll; minHeight 0 lets the lower box shrink below its content, so
  // only the lines scroll.
  return (
    <AppPage title="订单详情" background="#FFFFFF" scroll={false}>
      <ControllerViewBuilder controller={controller}>
        {(c) => (
          <>
            <div style={{ flexShrink: 0 }}>
              <OrderDetailBody order={c.order} />
            </div>
            <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
              <OrderSkuLine loaded={c.order !== null} lines={c.lines} />
            </div>
          </>
        )}
      </ControllerViewBuilder>
    </AppPage>
  );
}
