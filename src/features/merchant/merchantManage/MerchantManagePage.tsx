/*
 * Lays out the merchant management screen: two entry rows, the shop header with its add button,
 * and the paged shop cards below them. The controller from useController holds the state, and the
 * components here only read it and pass taps back to its methods. Its list object feeds
 * PagedListView, which draws a MerchantShopCard for a row, keyed by shopKey. A company reply
 * reaches the title through the controller's refreshViews, which redraws the builder around the
 * page.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { textOf } from '../../../core/net/reply';
import { AppPage } from '../../../core/ui/page/AppPage';
import { assetUrl } from '../../../core/ui/page/assets';
import { PagedListView } from '../../../core/ui/list/PagedListView';
import { buildArrowIcon, buildTextButton } from '../../../core/ui/page/pieces';
import type { ShopRow } from '../../account/shopList/shopRow';
import { MerchantManageController } from './MerchantManageController';
import { MerchantShopCard } from './MerchantShopCard';

export { MerchantManageBinding as binding } from './MerchantManageBinding';

/**
 * A grey strip used as a separator: 1 px between neighbouring rows, 10 px between blocks.
 */
const band = (height: number) => <div style={{ height, background: '#F0F0F0' }} />;

function InfoRow({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 15px', gap: 12, background: '#FFFFFF', cursor: 'pointer' }}>
      <img src={assetUrl(icon)} alt="" style={{ width: 22, height: 22, objectFit: 'contain' }} />
      <span style={{ flex: 1, fontSize: 15, color: '#333333' }}>{label}</span>
      {buildArrowIcon()}
    </div>
  );
}

/**
 * The QR code row opens the shop chooser, since a shop has to be picked first. The information row
 * passes on whatever company is loaded at the moment of the tap.
 */
function MerchantInfoBlock({ controller: c }: { controller: MerchantManageController }) {
  return (
    <div data-testid="merchant-info-block">
      <InfoRow icon="IMGMerchantQRCode.png" label="商家二维码" onTap={() => c.openShopChooser()} testId="merchant-qrcode" />
      {band(1)}
      <InfoRow icon="IMGMerchantInfo.png" label="商家信息" onTap={() => c.openMerchantInfo()} testId="merchant-info" />
      {band(10)}
    </div>
  );
}

/**
 * openAddShop stays pending until the add page closes and then decides about the reload itself, so
 * its promise is dropped here.
 */
function ShopManageHeader({ controller: c }: { controller: MerchantManageController }) {
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 44, padding: '0 0 0 15px', background: '#FFFFFF' }}>
        <span style={{ fontSize: 16, color: '#333333', fontWeight: 500 }}>店铺管理</span>
        {buildTextButton(() => void c.openAddShop(), '+ 添加店铺', { width: 110, fontSize: 15, testId: 'merchant-add-shop' })}
      </div>
      {band(10)}
    </div>
  );
}

/**
 * Passed to PagedListView as its `empty` content; the entry rows and the add button are handed
 * over separately as `above`.
 */
const noShops = (
  <div data-testid="merchant-no-shops" style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
    <img src={assetUrl('IMGNoShopList.png')} alt="暂无店铺" style={{ maxWidth: '60%' }} />
  </div>
);

// sh_id is the shop's own key; a row without one falls back to its content.
const shopKey = (row: ShopRow): string => textOf(row, 'sh_id') || JSON.stringify(row);

export default function MerchantManagePage() {
  const c = useController(MerchantManageController);
  // The title has to be read inside the builder's function. Read outside it, the title would keep
  // the fallback 商家管理 after the company arrives.
  return (
    <ControllerViewBuilder controller={c}>
      {() => (
        <AppPage title={c.title} scroll={false}>
          <PagedListView
            list={c.list}
            rowKey={shopKey}
            rowHeight={165}
            rowsTestId="merchant-shop-list"
            empty={noShops}
            above={
              <>
                <MerchantInfoBlock controller={c} />
                <ShopManageHeader controller={c} />
              </>
            }
            renderRow={(row) => <MerchantShopCard row={row} onEdit={(r) => void c.openEditShop(r)} onAccount={(r) => c.openReceivingAccount(r)} />}
          />
        </AppPage>
      )}
    </ControllerViewBuilder>
  );
}

