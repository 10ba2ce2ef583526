/*
 * Lays out the product page from tabs, sort headers, paged list and category panel, all given the
 * same controller. Tabs, headers and list each redraw on their own PRODUCT_UPDATE id, so a tap on
 * a tab does not redraw the sort headers. The mode decides the title bar's action: add a product,
 * or finish the selection.
 */
import { ControllerViewBuilder } from '../../../core/nav';
import { textOf } from '../../../core/net/reply';
import { AppPage } from '../../../core/ui/page/AppPage';
import { assetUrl } from '../../../core/ui/page/assets';
import { PagedListView } from '../../../core/ui/list/PagedListView';
import { buildTextButton } from '../../../core/ui/page/pieces';
import type { ProductRow } from '../productRow';
import { CategoryPanel } from './CategoryPanelBody';
import { ProductFilterTabs } from './ProductFilterTabs';
import { PRODUCT_UPDATE, type ProductManagementController } from './ProductManagementController';
import { ProductListItem } from './ProductListItem';
import { ProductSortHeaders } from './ProductSortHeaders';
import { AddIconButton } from '../../../core/ui/page/AddIcon';

const noProducts = (
  <div style={{ marginTop: 100, height: 350, flex: 'none', display: 'flex', justifyContent: 'center' }}>
    <img src={assetUrl('IMGProductListNoData.png')} alt="暂无商品" data-testid="product-list-empty" style={{ height: 350, maxWidth: '100%', objectFit: 'contain' }} />
  </div>
);

/**
 * A row without a pd_id is keyed by its whole content instead.
 */
const productKey = (row: ProductRow): string => textOf(row, 'pd_id') || JSON.stringify(row);

/** The page over a given controller (the route's, or a bench's). */
export function ProductManagementView({ controller: c }: { controller: ProductManagementController }) {
  // Can be chosen outside a builder because the mode is fixed when the controller is created.
  const action = c.isManageMode ? (
    <AddIconButton onTap={() => void c.openProductAdd()} testId="product-add" />
  ) : (
    buildTextButton(() => c.openProductDiscount(), '完成', { width: 80, color: '#FFFFFF', testId: 'product-done' })
  );
  // With scroll off, the list scrolls in the space left below the tabs and headers; minHeight 0
  // lets that flex box shrink below its content. The panel's top of 40 matches the height of the
  // tab row.
  return (
    <AppPage title="商品管理" actions={[action]} scroll={false} testId="product-management">
      <ProductFilterTabs controller={c} />
      <div style={{ height: 5, background: '#F0F0F0', flex: 'none' }} />
      <ProductSortHeaders controller={c} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ControllerViewBuilder controller={c} id={PRODUCT_UPDATE.list}>
          {(ctl) => (
            <PagedListView
              list={ctl.list}
              rowKey={productKey}
              rowHeight={158}
              rowsTestId="product-list"
              empty={noProducts}
              renderRow={(row) => <ProductListItem controller={ctl} product={row} />}
            />
          )}
        </ControllerViewBuilder>
      </div>
      <CategoryPanel controller={c} top={40} />
    </AppPage>
  );
}

