/*
 * Draws the products of one order as blocks with picture, name, quantity and unit price, printing
 * the values as the row holds them. The loaded flag chooses between the placeholder and the
 * blocks.
 */
import type { CSSProperties } from 'react';
import { buildNetworkImage, buildSkeletonList, DIVIDER_GREY } from '../../../core/ui/page/pieces';
import type { OrderLine } from '../orderRows';

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The order's lines: the placeholder until the order has come, nothing for an order without lines. */
export function OrderSkuLine({ loaded, lines }: { loaded: boolean; lines: OrderLine[] }) {
  // The flag is needed because the controller starts with an empty list, so the length alone
  // cannot tell an order still loading from one without lines. Blocks are keyed by index, which
  // fits a list that is replaced as a whole.
  if (!loaded) return buildSkeletonList();
  return (
    <div data-testid="order-lines">
      {lines.map((line, i) => (
        <div key={i} data-testid="order-line" style={{ display: 'flex', gap: 10, padding: 10, background: '#FFFFFF', borderBottom: `1px solid ${DIVIDER_GREY}` }}>
          <div style={{ width: 70, height: 70, flexShrink: 0, overflow: 'hidden' }}>{buildNetworkImage(line.skuPic, { width: 70, height: 70, fill: true })}</div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-around', fontSize: 14, color: '#666666' }}>
            <div data-testid="line-name" style={{ ...oneLine, fontSize: 15, color: '#333333' }}>
              {line.skuName}
            </div>
            <div data-testid="line-quantity">购买数量：{line.quantity}</div>
            <div data-testid="line-price">商品单价：￥{line.unitPrice}</div>
          </div>
        </div>
      ))}
    </div>
  );
}
