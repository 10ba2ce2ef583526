/*
 * Draws one product as a card of fixed height and turns a tap into one of two actions, depending
 * on the controller's mode: open the edit form, or add the product to the selection or take it
 * out. Only the mark sits in a ControllerViewBuilder, so toggling a product refreshes the marks
 * and not the whole list.
 */
import type { CSSProperties } from 'react';
import { ControllerViewBuilder } from '../../../core/nav';
import { textOf } from '../../../core/net/reply';
import { assetUrl } from '../../../core/ui/page/assets';
import { buildNetworkImage } from '../../../core/ui/page/pieces';
import { productEditArgs, productRowView, type ProductRow } from '../productRow';
import { PRODUCT_UPDATE, type ProductManagementController } from './ProductManagementController';

/**
 * Four such lines take 80 px of the 100 px text column; space-between spreads the other 20 px over
 * the three gaps.
 */
const line: CSSProperties = { height: 20, lineHeight: '20px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const grey: CSSProperties = { ...line, fontSize: 14, color: '#999999' };

/** One product: picture, name, time, sales and stock, price; in select mode its mark at the right. */
export function ProductListItem({ controller: c, product }: { controller: ProductManagementController; product: ProductRow }) {
  const v = productRowView(product);
  // Toggling and isChosen must use this same text id: the selection compares ids strictly, and a
  // reload brings new row objects for the same products.
  const pdId = textOf(product, 'pd_id');
  const onTap = () => {
    if (c.isManageMode) {
      const a = productEditArgs(product);
      // The controller handles the form's result and any reload itself, so the promise is dropped
      // here.
      void c.openProductEdit(a.pd_id, a.sh_id, a.pd_status);
    } else c.toggleProductSelection(pdId, product);
  };
  // The 150 px card plus 4 px of padding above and below makes 158 px, the rowHeight
  // ProductManagementView passes to the list; change them together.
  return (
    <div style={{ padding: '4px 0' }}>
      <div
        data-testid="product-item"
        data-pd-id={pdId}
        onClick={onTap}
        style={{
          height: 150,
          background: '#FFFFFF',
          boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 2px 4px rgba(0,0,0,0.12)',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <div style={{ width: 10, flex: 'none' }} />
        <div style={{ width: 100, height: 100, flex: 'none', overflow: 'hidden' }}>{buildNetworkImage(v.picture, { width: 100, height: 100, fill: true })}</div>
        <div style={{ width: 15, flex: 'none' }} />
        <div style={{ width: 'calc(100vw - 195px)', height: 100, flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
          <div data-testid="product-name" style={{ ...line, fontSize: 16, color: '#333333' }}>
            {v.name}
          </div>
          <div style={grey}>{v.createTime}</div>
          <div data-testid="product-sales" style={grey}>
            {v.salesAndStock}
          </div>
          <div style={{ ...line, fontSize: 16, color: '#333333' }}>{v.price}</div>
        </div>
        {!c.isManageMode && (
          <ControllerViewBuilder controller={c} id={PRODUCT_UPDATE.marks}>
            {(ctl) => {
              const chosen = ctl.isChosen(pdId);
              return (
                <div data-testid="product-mark" data-chosen={chosen ? '1' : '0'} style={{ width: 40, height: 100, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <img src={assetUrl(chosen ? 'IMGXuanZhongDuiGou.png' : 'IMGWeiXuanZhong.png')} alt="" style={{ width: 15, height: 15 }} />
                </div>
              );
            }}
          </ControllerViewBuilder>
        )}
      </div>
    </div>
  );
}
