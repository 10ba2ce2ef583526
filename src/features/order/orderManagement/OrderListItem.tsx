/*
 * Draws one order of the list as a card: number and date on top, picture with product, mobile and
 * price in the middle, item count and paid amount at the bottom. It holds no state and does no
 * arithmetic; the date, product name and count come from the orderCard helpers, and both amounts
 * are printed as received.
 */
import type { CSSProperties } from 'react';
import { buildNetworkImage, DIVIDER_GREY } from '../../../core/ui/page/pieces';
import type { OrderRow } from '../orderRows';
import { cardDate, cardItemCount, cardProductName } from './orderCard';

/**
 * The ellipsis appears only when the box is narrower than its text, so the flex children around it
 * also set minWidth 0; otherwise a long name would widen the row instead.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const divider = <div style={{ height: 1, background: DIVIDER_GREY, margin: '0 10px' }} />;

/** One order card; a tap anywhere on it opens the order. */
export function OrderListItem({ order, onTap }: { order: OrderRow; onTap: (order: OrderRow) => void }) {
  // The handler sits on the outermost element, grey band included, and hands back the whole row,
  // from which the caller takes the id. An order with lines of quantity 3 and 1 shows 共3件商品 here.
  return (
    <div data-testid="order-item" onClick={() => onTap(order)} style={{ background: '#FFFFFF', cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, height: 40, padding: '0 10px', fontSize: 14 }}>
        <div data-testid="order-code" style={{ ...oneLine, flex: 1, minWidth: 0, color: '#333333' }}>
          订单号：{order.code}
        </div>
        <div data-testid="order-date" style={{ flexShrink: 0, color: '#999999' }}>
          {cardDate(order)}
        </div>
      </div>
      {divider}
      <div style={{ display: 'flex', gap: 10, padding: 10 }}>
        <div style={{ width: 80, height: 80, flexShrink: 0, overflow: 'hidden' }}>{buildNetworkImage(order.pic, { width: 80, height: 80, fill: true })}</div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-around', fontSize: 14, color: '#333333' }}>
          <div data-testid="order-product" style={{ ...oneLine, fontSize: 15 }}>
            {cardProductName(order)}
          </div>
          <div data-testid="order-mobile" style={{ color: '#666666' }}>
            {order.mobile}
          </div>
          <div data-testid="order-price" style={{ color: '#666666' }}>
            订单金额：￥{order.price}
          </div>
        </div>
      </div>
      {divider}
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'flex-end', gap: 12, height: 40, lineHeight: '40px', padding: '0 10px', fontSize: 14, color: '#333333' }}>
        <span data-testid="order-count">{cardItemCount(order)}</span>
        <span>
          实付金额：
          <span data-testid="order-payment" style={{ color: '#FF0000', fontSize: 17 }}>
            ￥{order.payment}
          </span>
        </span>
      </div>
      <div style={{ height: 10, background: '#F5F5F5' }} />
    </div>
  );
}
