/*
 * Draws a discount screen whose title, type tabs, paged list and add menu all work through one
 * VipDiscountController, so the page keeps no state of its own. Each list item carries its kind,
 * which decides both the field used as its row key and the card that draws it. Taps on a card or a
 * menu entry go back to the controller.
 */
import { useController } from '../../../core/nav';
import { textOf } from '../../../core/net/reply';
import { AppPage } from '../../../core/ui/page/AppPage';
import { assetUrl } from '../../../core/ui/page/assets';
import { AddIcon } from '../../../core/ui/page/AddIcon';
import { PagedListView } from '../../../core/ui/list/PagedListView';
import { PopupMenu } from '../../../core/ui/overlay/PopupMenu';
import { DISCOUNT_KIND_CODES, DISCOUNT_KINDS } from '../discountRows';
import { DiscountCard, ProductDiscountCard } from './DiscountCards';
import { DiscountTypeTabs } from './DiscountTypeTabs';
import { VipDiscountController, type DiscountItem } from './VipDiscountController';

export { VipDiscountBinding as binding } from './VipDiscountBinding';

/**
 * PopupMenu values are strings here, so a kind code of 2 would be listed as "2", and onAddSelected
 * receives that text, not the number.
 */
const ADD_MENU = DISCOUNT_KIND_CODES.map((k) => ({ label: DISCOUNT_KINDS[k].label, value: String(k) }));

const noDiscounts = (
  <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
    <img src={assetUrl('IMGNoDataZanWuShuJu.png')} alt="暂无数据" data-testid="discount-empty" style={{ maxWidth: '60%' }} />
  </div>
);

// The kind is part of the key: after a tab switch rows of two kinds may share an id.
const itemKey = (item: DiscountItem): string => {
  // The id field differs by kind. A row whose id reads as empty is keyed by its whole JSON text,
  // so two such rows collide only when their JSON is the same.
  const id = textOf(item.row, DISCOUNT_KINDS[item.kind].idKey);
  return `${item.kind}:${id || JSON.stringify(item.row)}`;
};

export default function VipDiscountPage() {
  const c = useController(VipDiscountController);
  const menu = (
    <PopupMenu
      label={<AddIcon />}
      ariaLabel="添加折扣"
      testId="discount-add"
      items={ADD_MENU}
      onSelected={(v) => c.onAddSelected(v)}
    />
  );
  return (
    <AppPage title={c.shopName} actions={[menu]} background="#FFFFFF" scroll={false}>
      <DiscountTypeTabs controller={c} />
      <div style={{ height: 5, background: '#F5F5F5', flexShrink: 0 }} />
      <PagedListView
        list={c.list}
        rowKey={itemKey}
        rowHeight={142}
        rowsTestId="discount-list"
        empty={noDiscounts}
        renderRow={(item) =>
          item.kind === 2 ? (
            <ProductDiscountCard item={item} onTap={() => void c.openDiscount(item)} />
          ) : (
            <DiscountCard item={{ ...item, kind: item.kind }} onTap={() => void c.openDiscount(item)} />
          )
        }
      />
    </AppPage>
  );
}
