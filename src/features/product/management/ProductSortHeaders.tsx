/*
 * Draws the row of three sort headers and redraws it when the controller refreshes
 * PRODUCT_UPDATE.sorts. A tap goes to the controller, which flips that header's direction and
 * reloads; the arrows then follow from filter.sortKey alone.
 */
import { ControllerViewBuilder } from '../../../core/nav';
import { assetUrl } from '../../../core/ui/page/assets';
import { PRODUCT_UPDATE, type ProductManagementController } from './ProductManagementController';
import { sortArrow, type SortHeader } from './productListFilter';

/** "时间", "销量", "库存": the header of the current sort shows its arrow. */
export function ProductSortHeaders({ controller }: { controller: ProductManagementController }) {
  return (
    <ControllerViewBuilder controller={controller} id={PRODUCT_UPDATE.sorts}>
      {(c) => {
        const header = (which: SortHeader, label: string, onTap: () => void) => {
          // One sort key belongs to one header and one direction, so at most one header has an
          // arrow: key 5 gives "down" for sale and null for time and stock.
          const arrow = sortArrow(c.filter.sortKey, which);
          return (
            <div
              key={which}
              role="button"
              data-testid={`product-sort-${which}`}
              data-arrow={arrow ?? ''}
              onClick={onTap}
              style={{ width: '33.3333%', height: 40, display: 'flex', justifyContent: 'center', alignItems: 'center', cursor: 'pointer' }}
            >
              <div style={{ width: 50, height: 40, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
                <span style={{ fontSize: 15, color: '#333333' }}>{label}</span>
                {arrow && <img src={assetUrl(arrow === 'up' ? 'IMGProductUp1.png' : 'IMGProductDown1.png')} alt="" style={{ width: 10, height: 10 }} />}
              </div>
            </div>
          );
        };
        // The initial sort key is 1, so the page opens with an up arrow on 时间.
        return (
          <div style={{ height: 40, display: 'flex', background: '#FFFFFF', flex: 'none' }}>
            {header('time', '时间', () => c.sortByTime())}
            {header('sale', '销量', () => c.sortBySales())}
            {header('stock', '库存', () => c.sortByStock())}
          </div>
        );
      }}
    </ControllerViewBuilder>
  );
}
