/*
 * Draws one shop as a card with its picture on the left and its details on the right. Fields are
 * read through `rowText`, so a missing or null one shows as empty text instead of breaking the
 * row. The whole card is the tap target and hands back the same row object it was given.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../../core/ui/page/assets';
import { buildNetworkImage } from '../../../core/ui/page/pieces';
import { StarRating } from '../../../core/ui/page/StarRating';
import { ratingOf, rowText, statusMark, type ShopRow } from './shopRow';

/**
 * The ellipsis needs all three properties, and the text column's `minWidth: 0` lets it shrink
 * below its content.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const line: CSSProperties = { fontSize: 13, color: '#666666', lineHeight: '18px' };

/**
 * A `sh_status` of "3" puts （禁用） after the name, while "2" adds nothing. A `sh_scoreAvg` of "4.5"
 * gives a rating of 4.5, and "abc" gives 0.
 */
export function ShopListItem({ row, onTap }: { row: ShopRow; onTap: (row: ShopRow) => void }) {
  return (
    <div data-testid="shop-item" onClick={() => onTap(row)} style={{ background: '#FFFFFF', cursor: 'pointer' }}>
      <div style={{ display: 'flex', padding: 10, gap: 10, alignItems: 'flex-start' }}>
        <div style={{ width: 90, height: 90, flexShrink: 0, overflow: 'hidden' }}>
          {buildNetworkImage(rowText(row, 'sh_pic'), { width: 90, height: 90, fill: true })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div data-testid="shop-name" style={{ ...oneLine, fontSize: 16, color: '#333333', fontWeight: 500 }}>
            {rowText(row, 'sh_name')}
            {statusMark(rowText(row, 'sh_status'))}
          </div>
          <div style={{ ...line, display: 'flex', alignItems: 'center', gap: 6 }}>
            <StarRating rating={ratingOf(rowText(row, 'sh_scoreAvg'))} />
            <span>{rowText(row, 'sh_evaluateNum')}人评价</span>
            <span>已售:{rowText(row, 'sh_orderNum')}</span>
          </div>
          <div style={{ ...line, display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <img src={assetUrl('IMGAddressICON.png')} alt="" style={{ width: 12, height: 14, flexShrink: 0, objectFit: 'contain' }} />
            <span style={oneLine}>{rowText(row, 'sh_addr')}</span>
          </div>
          <div style={{ ...line, ...oneLine }}>行业类型:{rowText(row, 'tr_name')}</div>
          <div style={line}>所属商圈:{rowText(row, 'sh_quartername')}</div>
        </div>
      </div>
      <div style={{ height: 1, background: '#F0F0F0' }} />
    </div>
  );
}
