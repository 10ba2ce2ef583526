/*
 * Draws the company creation form: two text fields, a licence tile and an identity tile, with the
 * "创建" button in the title bar. Taps go to the controller, which keeps the values, opens the
 * picture sheet and submits. Nothing is checked here.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { buildTextButton } from '../../../core/ui/page/pieces';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import type { MerchantPictureKind } from '../merchantForm/MerchantFormController';
import { MerchantBasicInfo, MerchantPictureSection, tilePicture, tilePlaceholder } from '../merchantForm/MerchantFormSections';
import { MerchantCreateController } from './MerchantCreateController';

export { MerchantCreateBinding as binding } from './MerchantCreateBinding';

export default function MerchantCreatePage() {
  const c = useController(MerchantCreateController);
  const section = (kind: MerchantPictureKind) => (
    <MerchantPictureSection
      controller={c}
      kind={kind}
      onTap={() => {
        // Focus is dropped before the sheet is requested, so that the keyboard does not stay up
        // beneath it.
        dropKeyboardFocus();
        void c.openPictureSheet(kind);
      }}
      draw={(ctl) => {
        // Read inside `draw`, so each drawing takes the current address; an empty one gives the
        // placeholder.
        const url = ctl.pictureUrl(kind);
        return url ? tilePicture(url, kind) : tilePlaceholder(kind);
      }}
    />
  );
  return (
    <AppPage
      title="创建店铺"
      actions={[buildTextButton(() => void c.createMerchant(), '创建', { width: 80, color: '#FFFFFF', testId: 'merchant-create' })]}
      onBodyTap={dropKeyboardFocus}
      dragDropsKeyboard
    >
      <div data-testid="merchant-create-form">
        <MerchantBasicInfo controller={c} nameHint="请输入单位名称" codeHint="请输入统一社会信用代码" />
        {section('licence')}
        {section('id')}
      </div>
    </AppPage>
  );
}
