import { ControllerViewBuilder, useController, useObservable } from '../../../core/nav';
import { AppPage } from '../../../core/ui/AppPage';
import { assetUrl } from '../../../core/ui/assets';
import { buildSkeletonList } from '../../../core/ui/pieces';
import { RefreshableList } from '../../../core/ui/RefreshableList';
import { ShopListAllController } from './ShopListAllController';
import { ShopListItem } from './ShopListItem';

export { ShopListAllBinding as binding } from './ShopListAllBinding';

function ShopListBody({ controller: c }: { controller: ShopListAllController }) {
  const shops = useObservable(c.state.shops);
  if (shops === null) return buildSkeletonList();
  if (shops.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
        <img src={assetUrl('IMGNoShopList.png')} alt="暂无店铺" style={{ maxWidth: '60%' }} />
      </div>
    );
  }
  return (
    <div data-testid="shop-list">
      {shops.map((row, i) => (
        <ShopListItem key={i} row={row} onTap={(r) => void c.openShopFeature(r)} />
      ))}
    </div>
  );
}

export default function ShopListAllPage() {
  const controller = useController(ShopListAllController);
  return (
    <AppPage title="店铺列表" scroll={false}>
      <RefreshableList
        state={controller.refreshController}
        onRefresh={() => controller.refreshShops()}
        onLoadMore={() => controller.loadMoreShops()}
        enablePullDown
        enablePullUp
      >
        <ControllerViewBuilder controller={controller}>{(c) => <ShopListBody controller={c} />}</ControllerViewBuilder>
      </RefreshableList>
    </AppPage>
  );
}
