/*
 * Draws the three-tab row above the product list and redraws it when the controller refreshes
 * PRODUCT_UPDATE.tabs. Which tab is blue is read from the controller's filter at each redraw and
 * taps go straight to the controller, so the row keeps no state of its own.
 */
import { ControllerViewBuilder } from '../../../core/nav';
import { buildTextButton } from '../../../core/ui/page/pieces';
import { screenWidth } from '../../../core/ui/page/screen';
import { PRODUCT_UPDATE, type ProductManagementController } from './ProductManagementController';

const ACTIVE = '#449BFF';
const IDLE = '#6E6E6E';

/** "上架", "下架", "分类": the active tab's text in blue. */
export function ProductFilterTabs({ controller }: { controller: ProductManagementController }) {
  return (
    <ControllerViewBuilder controller={controller} id={PRODUCT_UPDATE.tabs}>
      {(c) => {
        // Tab 3 can be blue while the list still holds the rows of tab 1 or 2, since marking it
        // sends no request.
        const tab = (n: 1 | 2 | 3, label: string, onTap: () => void) => (
          <div key={n} data-testid={`product-tab-${n}`} data-active={c.filter.tab === n ? '1' : '0'} style={{ width: '33.3333%', display: 'flex', justifyContent: 'center' }}>
            {buildTextButton(onTap, label, { width: screenWidth() / 3, fontSize: 15, color: c.filter.tab === n ? ACTIVE : IDLE })}
          </div>
        );
        return (
          <div style={{ height: 40, display: 'flex', background: '#FFFFFF', flex: 'none' }}>
            {tab(1, '上架', () => c.showOnSale())}
            {tab(2, '下架', () => c.showOffSale())}
            {tab(3, '分类', () => c.tapCategoryTab())}
          </div>
        );
      }}
    </ControllerViewBuilder>
  );
}
