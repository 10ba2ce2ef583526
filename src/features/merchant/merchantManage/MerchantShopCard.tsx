/*
 * Draws one shop as a card: picture and details on top, two buttons below. The texts are read from
 * the row through rowText, and the card keeps no state of its own. Taps hand the whole row back
 * through onEdit or onAccount, and the page passes it to the controller, which opens the matching
 * route.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../../core/ui/page/assets';
import { APP_BLUE, buildNetworkImage } from '../../../core/ui/page/pieces';
import { StarRating } from '../../../core/ui/page/StarRating';
import { ratingOf, rowText, statusMark, type ShopRow } from '../../account/shopList/shopRow';

const line: CSSProperties = { fontSize: 13, color: '#666666', lineHeight: '18px' };
/**
 * Cuts the address with an ellipsis. This needs a limited width, which is why the flex containers
 * around it set minWidth to 0; otherwise a long address could widen the card.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * The line clamp works only together with the -webkit-box display, the vertical orientation and
 * the hidden overflow, so these four belong together.
 */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };

export interface MerchantShopCardProps {
  row: ShopRow;
  /**
   * Runs from two places, the upper part and the left button, with the same row.
   */
  onEdit: (row: ShopRow) => void;
  onAccount: (row: ShopRow) => void;
}

/** One shop: tapping the upper part edits it, like "编辑店铺"; a missing or unreadable rating draws no stars. */
export function MerchantShopCard({ row, onEdit, onAccount }: MerchantShopCardProps) {
  // A basis of 0 with equal growth gives both buttons half the width, whatever their label length.
  // They sit beside the upper part and not inside it, so a tap on 收款账户 does not also trigger
  // onEdit.
  const half = (icon: string, label: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, height: 40, border: 'none', background: '#FFFFFF', color: APP_BLUE, fontSize: 14 }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: 16, height: 16, objectFit: 'contain' }} />
      {label}
    </button>
  );
  // The 90 px picture and its padding make the upper part at least 110 px high, so the card is at
  // least 110 + 1 + 40 + 10 = 161 px. A two-line name brings the text column to at least 40 + 3 *
  // 18 + 3 * 3 = 103 px, and the card grows with it.
  return (
    <div data-testid="merchant-shop-card" style={{ background: '#FFFFFF' }}>
      <div role="button" data-testid="merchant-shop-upper" onClick={() => onEdit(row)} style={{ display: 'flex', padding: 10, gap: 10, cursor: 'pointer' }}>
        <div style={{ width: 90, height: 90, flexShrink: 0, overflow: 'hidden' }}>{buildNetworkImage(rowText(row, 'sh_pic'), { width: 90, height: 90, fill: true })}</div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div data-testid="merchant-shop-name" style={{ ...twoLines, fontSize: 16, color: '#333333', fontWeight: 500, lineHeight: '20px' }}>
            {rowText(row, 'sh_name')}
            {statusMark(rowText(row, 'sh_status'))}
          </div>
          <div style={{ ...line, display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
            <StarRating rating={ratingOf(rowText(row, 'sh_scoreAvg'))} />
            <span>{rowText(row, 'sh_evaluateNum')}人评价</span>
            <span>已售:{rowText(row, 'sh_orderNum')}</span>
          </div>
          <div style={{ ...line, display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <img src={assetUrl('IMGAddressICON.png')} alt="" style={{ width: 12, height: 14, flexShrink: 0, objectFit: 'contain' }} />
            <span style={oneLine}>{rowText(row, 'sh_addr')}</span>
          </div>
          <div style={line}>行业类型:{rowText(row, 'tr_name')}</div>
        </div>
      </div>
      <div style={{ height: 1, background: '#F0F0F0' }} />
      <div style={{ display: 'flex' }}>
        {half('IMGBianJiDP.png', '编辑店铺', () => onEdit(row), 'merchant-shop-edit')}
        {half('IMGYinHangKaBlue.png', '收款账户', () => onAccount(row), 'merchant-shop-account')}
      </div>
      <div style={{ height: 10, background: '#F0F0F0' }} />
    </div>
  );
}
