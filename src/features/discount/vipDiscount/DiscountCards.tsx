/*
 * Draws the discount list's cards in two layouts, one shared by whole-shop and category rows and
 * one for products. Neither card holds state: at each render the raw row is turned into a discount
 * record, then into display texts, which go into boxes of fixed height. The parent supplies the
 * item and decides what a tap does.
 */
import type { CSSProperties } from 'react';
import { buildNetworkImage, DIVIDER_GREY } from '../../../core/ui/page/pieces';
import { discountCardText, productDiscountCardText, productDiscountOf, shopDiscountOf } from '../discountRows';
import type { DiscountItem } from './VipDiscountController';

/**
 * The three properties work together: without nowrap the text would wrap, and without the hidden
 * overflow no ellipsis would appear.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * A single constant element, placed twice in the card; React elements are immutable, so sharing it
 * is fine.
 */
const line = <div style={{ height: 1, background: DIVIDER_GREY }} />;

/** A whole-shop or category card, by the row's own kind; a tap anywhere on it opens the discount. */
export function DiscountCard({ item, onTap }: { item: DiscountItem & { kind: 0 | 1 }; onTap: () => void }) {
  // The kind comes from the item because old rows stay on screen while another tab loads; a
  // whole-shop row must still be read as kind 0 then.
  const t = discountCardText(shopDiscountOf(item.kind, item.row));
  // The parts add up to the fixed height: 40 + 1 + 30 + 30 + 40 + 1 = 142, so changing one means
  // changing the total. The note's 40 pixels hold exactly the two 20-pixel lines that its clamp
  // allows.
  return (
    <div data-testid="discount-card" data-kind={item.kind} onClick={onTap} style={{ height: 142, padding: '0 15px', background: '#FFFFFF', cursor: 'pointer', boxSizing: 'border-box' }}>
      <div data-testid="discount-title" style={{ ...oneLine, height: 40, lineHeight: '40px', fontSize: 16, color: '#333333' }}>
        {t.title}
      </div>
      {line}
      <div style={{ display: 'flex', height: 30, alignItems: 'center' }}>
        <div data-testid="discount-platform" style={{ ...oneLine, flex: 1, minWidth: 0, color: '#449BFF', fontSize: 15 }}>
          {t.platformRate}
        </div>
        <div data-testid="discount-member" style={{ ...oneLine, flex: 1, minWidth: 0, textAlign: 'right', color: '#FF0000', fontSize: 16 }}>
          {t.memberRate}
        </div>
      </div>
      <div data-testid="discount-period" style={{ ...oneLine, height: 30, lineHeight: '30px', fontSize: 14, color: '#333333' }}>
        {t.period}
      </div>
      <div
        data-testid="discount-note"
        style={{
          height: 40,
          fontSize: 14,
          lineHeight: '20px',
          color: '#999999',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          textOverflow: 'ellipsis',
        }}
      >
        {t.note}
      </div>
      {line}
    </div>
  );
}

/** A product discount card: picture, name, member rate, purchase limit and period. */
export function ProductDiscountCard({ item, onTap }: { item: DiscountItem; onTap: () => void }) {
  // Unlike the other card, this one doesn't check or narrow the kind, so the caller must pass a
  // product row.
  const t = productDiscountCardText(productDiscountOf(item.row));
  // The text column needs minWidth 0 to shrink beside the picture, or a long name would widen it
  // instead of being cut. The member rate is sliced by the label's length, so that only the value
  // is red: "会员折扣：X" leaves "X". This relies on the text starting with that very label.
  return (
    <div data-testid="product-discount-card" data-kind={2} onClick={onTap} style={{ height: 95, background: '#FFFFFF', cursor: 'pointer' }}>
      <div style={{ display: 'flex', height: 80, alignItems: 'center', gap: 15, padding: '0 15px' }}>
        <div data-testid="pd-picture" data-url={t.picture} style={{ width: 80, height: 80, flexShrink: 0, overflow: 'hidden' }}>
          {buildNetworkImage(t.picture, { width: 80, height: 80, fill: true })}
        </div>
        <div style={{ flex: 1, minWidth: 0, height: 80, display: 'flex', flexDirection: 'column', justifyContent: 'space-around', fontSize: 15, color: '#333333' }}>
          <div data-testid="pd-name" style={{ ...oneLine, height: 20, lineHeight: '20px' }}>
            {t.name}
          </div>
          <div style={{ display: 'flex', height: 20, alignItems: 'center' }}>
            <div data-testid="pd-member" style={{ ...oneLine, flex: 1, minWidth: 0, color: '#000000' }}>
              会员折扣：<span style={{ color: '#FF0000', fontSize: 16 }}>{t.memberRate.slice('会员折扣：'.length)}</span>
            </div>
            <div data-testid="pd-limit" style={{ ...oneLine, flex: 1, minWidth: 0, textAlign: 'right' }}>
              {t.limit}
            </div>
          </div>
          <div data-testid="pd-period" style={{ ...oneLine, height: 20, lineHeight: '20px', fontSize: 14 }}>
            {t.period}
          </div>
        </div>
      </div>
      <div style={{ height: 5, background: '#F5F5F5' }} />
    </div>
  );
}
