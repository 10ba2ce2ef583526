/*
 * Shows the shop chooser. The controller's `list` supplies the rows to PagedListView, and a tapped
 * row goes back to `openShopFeature`, which picks the next screen by the route argument. The page
 * itself therefore looks the same for every feature.
 */
import { useController } from '../../../core/nav';
import { textOf } from '../../../core/net/reply';
import { AppPage } from '../../../core/ui/page/AppPage';
import { assetUrl } from '../../../core/ui/page/assets';
import { PagedListView } from '../../../core/ui/list/PagedListView';
import { ShopListAllController } from './ShopListAllController';
import { ShopListItem } from './ShopListItem';
import type { ShopRow } from './shopRow';

export { ShopListAllBinding as binding } from './ShopListAllBinding';

/**
 * Passed to the list as its `empty` content; built once, since it depends on no props.
 */
const noShops = (
  <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
    <img src={assetUrl('IMGNoShopList.png')} alt="暂无店铺" style={{ maxWidth: '60%' }} />
  </div>
);

// sh_id is the shop's own key; a row without one falls back to its content.
const shopKey = (row: ShopRow): string => textOf(row, 'sh_id') || JSON.stringify(row);

export default function ShopListAllPage() {
  const controller = useController(ShopListAllController);
  return (
    <AppPage title="店铺列表" scroll={false}>
      <PagedListView
        list={controller.list}
        rowKey={shopKey}
        rowHeight={125}
        rowsTestId="shop-list"
        empty={noShops}
        renderRow={(row) => <ShopListItem row={row} onTap={(r) => void controller.openShopFeature(r)} />}
      />
    </AppPage>
  );
}
