// The four sections both shop forms show: head picture, basic information, shop management and
// the scene pictures.
import { ControllerViewBuilder } from '../../../core/nav';
import { assetUrl } from '../../../core/ui/page/assets';
import { buildLandscapePhotoTip } from '../../../core/ui/picture/landscapePhotoTip';
import { PictureGrid, PictureSectionHeader } from '../../../core/ui/picture/PictureGrid';
import { buildArrowRow, buildRightInputRow, buildTextField, NetworkImage } from '../../../core/ui/page/pieces';
import '../shopScreens.css';
import { UPDATE_INDUSTRY, UPDATE_REGION, type ShopFormController } from './ShopFormController';

export function SectionHeader({ title }: { title: string }) {
  return <div className="shop-form-header">{title}</div>;
}

/**
 * The builder has no id, so a refreshViews() call without ids redraws it; uploadShopHead ends with
 * one after a success and after a refused upload alike. The placeholder stands while headUrl is
 * null or empty, and a failed upload leaves the earlier picture in place because only a success
 * writes headUrl.
 */
export function HeadPhotoSection({ c }: { c: ShopFormController }) {
  return (
    <section>
      <SectionHeader title="店铺头像" />
      <ControllerViewBuilder controller={c}>
        {(ctl) => (
          <div className="shop-head-box" role="button" data-testid="shop-head" onClick={() => ctl.openHeadSheet()}>
            {ctl.headUrl ? (
              <NetworkImage url={ctl.headUrl} width={375} height={225} fill />
            ) : (
              <img src={assetUrl('IMGAddShopHead.png')} alt="" className="shop-head-placeholder" />
            )}
          </div>
        )}
      </ControllerViewBuilder>
      {buildLandscapePhotoTip()}
    </section>
  );
}

/**
 * The two inputs write straight into the controller's TextInput objects, so they sit outside any
 * builder. The industry row needs one: pickShopIndustry stores the chosen name and refreshes
 * UPDATE_INDUSTRY alone, and without that id here the row would go on showing the old choice. An
 * empty name falls back to '请选择'.
 */
export function BasicInfoSection({ c, title }: { c: ShopFormController; title: string }) {
  return (
    <section>
      <SectionHeader title={title} />
      {buildRightInputRow(c.shopNameInput, '请输入店铺名称', '店名', { testId: 'shop-name' })}
      <ControllerViewBuilder controller={c} id={UPDATE_INDUSTRY}>
        {(ctl) => buildArrowRow(ctl.industryName || '请选择', () => void ctl.pickShopIndustry(), '行业类型', { valueAlign: 'end', testId: 'shop-industry' })}
      </ControllerViewBuilder>
      {buildRightInputRow(c.shopIntroInput, '请输入店铺简介', '简介', { showDivider: false, testId: 'shop-intro' })}
    </section>
  );
}

/**
 * The region row changes by message, not by a route result: pickShopRegion returns at once, and
 * onRegionMessage later sets regionText and refreshes UPDATE_REGION. A code of "11,1101" fills the
 * first two city codes and empties the other two. The locate button writes addressInput.text
 * without refreshing a view, so the address reaches the field through the TextInput itself. Typing
 * an address by hand leaves latitude and longitude as they were, and SHARED_CHECKS stops a submit
 * while either is empty.
 */
export function ManageSection({ c }: { c: ShopFormController }) {
  return (
    <section>
      <SectionHeader title="店铺管理" />
      {buildRightInputRow(c.managerNameInput, '请输入店铺店长名字', '店长', { testId: 'shop-manager' })}
      {buildRightInputRow(c.managerMobileInput, '请输入店长手机号', '手机', { keyboardType: 'number', testId: 'shop-mobile' })}
      {buildRightInputRow(c.shopPhoneInput, '请输入店铺电话', '店铺电话', { keyboardType: 'number', testId: 'shop-phone' })}
      <ControllerViewBuilder controller={c} id={UPDATE_REGION}>
        {(ctl) => buildArrowRow(ctl.regionText || '请选择', () => ctl.pickShopRegion(), '所在地区', { valueAlign: 'end', maxLines: 2, testId: 'shop-region' })}
      </ControllerViewBuilder>
      <div className="shop-address-row">
        {buildTextField(c.addressInput, '详细地址（请点击右侧定位按钮，去地图里面选择当前店铺的具体位置）', {
          padLeft: 0,
          maxLines: 3,
          fontSize: 15,
          width: 'calc(100% - 50px)',
          testId: 'shop-address',
        })}
        <div className="shop-locate" role="button" data-testid="shop-locate" onClick={() => void c.pickShopLocation()}>
          <img src={assetUrl('IMGRedAddressICON.png')} alt="定位" style={{ width: 25, height: 25 }} />
        </div>
      </div>
    </section>
  );
}

/**
 * The gridId has to match the controller's texts.sceneViewIds, since an upload reply and
 * removeScenePicture refresh exactly those ids; leave it out when sceneViewIds is absent. With a
 * mismatch, an added or deleted picture would not redraw the grid. The index given to
 * deleteScenePicture is a position in sceneUrls, which also finds the matching entry in
 * sceneItems.
 */
export function ScenePhotoSection({ c, gridId }: { c: ShopFormController; gridId?: string }) {
  return (
    <section>
      <PictureSectionHeader title="店内场景" addLabel="+ 添加场景图片" onAdd={() => void c.pickScenePictures()} testId="shop-scenes" />
      <ControllerViewBuilder controller={c} id={gridId}>
        {(ctl) => <PictureGrid urls={ctl.sceneUrls} columns={3} gap={10} onDelete={(i) => ctl.deleteScenePicture(i)} testId="shop-scene-grid" />}
      </ControllerViewBuilder>
      <div style={{ height: 20 }} />
    </section>
  );
}
