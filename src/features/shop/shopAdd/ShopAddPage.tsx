/*
 * Registers the creation controller for the route and renders its form page. The shared form
 * sections all get the same controller, and the title-bar button starts its submit.
 */
import { registerControllerLazily, useController, type Binding } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { buildTextButton } from '../../../core/ui/page/pieces';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { BasicInfoSection, HeadPhotoSection, ManageSection, ScenePhotoSection } from '../shopForm/ShopFormSections';
import { ShopAddController } from './ShopAddController';

export const ShopAddBinding: Binding = {
  dependencies() {
    // Passes a factory, so the controller is built when it is needed and not when the binding
    // runs.
    registerControllerLazily(ShopAddController, () => new ShopAddController());
  },
};
export { ShopAddBinding as binding };

export default function ShopAddPage() {
  const c = useController(ShopAddController);
  // The promise is dropped with void, since the tap has nothing left to do once the submit runs.
  const create = buildTextButton(() => void c.addShop(), '创建', { width: 80, color: '#FFFFFF', testId: 'shop-create' });
  return (
    <AppPage title="创建店铺" actions={[create]} onBodyTap={dropKeyboardFocus} dragDropsKeyboard background="#FFFFFF">
      <HeadPhotoSection c={c} />
      <BasicInfoSection c={c} title="基本信息" />
      <ManageSection c={c} />
      <ScenePhotoSection c={c} />
    </AppPage>
  );
}
