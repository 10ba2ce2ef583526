/*
 * Registers the edit controller with the route's arguments and renders its page: the shared form
 * sections plus a row of state buttons. Saving, changing the state and deleting each go through a
 * controller method that asks first, so none of these buttons sends a request directly.
 */
import { registerControllerLazily, routeArguments, useController, type Binding } from '../../../core/nav';
import { textOf } from '../../../core/net/reply';
import { AppPage } from '../../../core/ui/page/AppPage';
import { buildFilledButton, buildTextButton } from '../../../core/ui/page/pieces';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { BasicInfoSection, HeadPhotoSection, ManageSection, ScenePhotoSection } from '../shopForm/ShopFormSections';
import { ShopEditController, UPDATE_SCENE_GRID } from './ShopEditController';

export const ShopEditBinding: Binding = {
  dependencies() {
    // The arguments are read inside the factory, at the moment the controller is built from them.
    registerControllerLazily(ShopEditController, () => new ShopEditController(routeArguments()));
  },
};
export { ShopEditBinding as binding };

/**
 * The first slot is rendered even when stateAction is null, so for states such as 0 or 1 the
 * delete button keeps its place in the second.
 */
function StatusMenu({ c }: { c: ShopEditController }) {
  const first = c.stateAction;
  return (
    <div className="shop-status-row" data-testid="shop-status-row">
      <div className="shop-status-slot">
        {first &&
          buildFilledButton(() => c.confirmStateChange(first.status, first.question), first.label, {
            width: 150,
            testId: 'shop-state-toggle',
          })}
      </div>
      <div className="shop-status-slot">
        {buildFilledButton(() => c.confirmStateChange('4', '确定要删除此店铺吗？'), '删除店铺', { width: 150, color: '#FF5B5B', testId: 'shop-delete' })}
      </div>
    </div>
  );
}

export default function ShopEditPage() {
  const c = useController(ShopEditController);
  const save = buildTextButton(() => c.confirmSave(), '保存', { width: 80, color: '#FFFFFF', testId: 'shop-save' });
  return (
    <AppPage title={c.shopName} actions={[save]} onBodyTap={dropKeyboardFocus} dragDropsKeyboard background="#FFFFFF">
      <HeadPhotoSection c={c} />
      <BasicInfoSection c={c} title={`基本信息（店铺ID:${textOf({ id: c.shopId }, 'id')}）`} />
      <ManageSection c={c} />
      <ScenePhotoSection c={c} gridId={UPDATE_SCENE_GRID} />
      <StatusMenu c={c} />
    </AppPage>
  );
}
