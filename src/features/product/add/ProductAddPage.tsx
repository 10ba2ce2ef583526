/*
 * Lays out the product creation form and passes each tap to ProductAddController. Pictures, SKU
 * rows and the category row each sit in their own ControllerViewBuilder, so a change redraws that
 * section alone, while the name and price fields work on the controller's TextInput objects
 * directly.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { PictureGrid, PictureSectionHeader } from '../../../core/ui/picture/PictureGrid';
import { buildTextButton } from '../../../core/ui/page/pieces';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { NEW_SKU_HINTS, ProductCategoryRow, ProductNameFields, ProductSkuRow, SkuBar } from '../productFormSections';
import { ProductAddController } from './ProductAddController';

export default function ProductAddPage() {
  const c = useController(ProductAddController);
  // The promise is dropped on purpose: toasts, the mask and the return to the opener are handled
  // by the controller.
  const submit = buildTextButton(() => void c.submitProduct(), '添加', { width: 80, color: '#FFFFFF', testId: 'product-submit' });
  // The builder ids must equal the strings the controller passes to refreshViews, or a section
  // keeps showing old data. SKU rows are keyed by position, which fits because rows are added and
  // removed only at the end and inputs are stored by position.
  return (
    <AppPage title="添加商品" actions={[submit]} onBodyTap={dropKeyboardFocus} dragDropsKeyboard background="#FFFFFF" testId="product-add-page">
      <div>
        <PictureSectionHeader title="商品图片" addLabel="+ 添加商品图片" onAdd={() => c.openPictureSheet()} testId="product-pictures" />
        <ControllerViewBuilder controller={c} id="uploadProductPhoto">
          {(ctl) => <PictureGrid urls={ctl.state.pictures} columns={3} gap={10} onDelete={(i) => ctl.removeProductPicture(i)} />}
        </ControllerViewBuilder>
        <ProductNameFields nameInput={c.nameInput} priceInput={c.marketPriceInput} nameHint="请输入名称" priceHint="请输入市场价格" />
        <ControllerViewBuilder controller={c} id="UpdateAttribute">
          {(ctl) => (
            <div data-testid="sku-list">
              <SkuBar onAdd={() => ctl.addSkuRow()} onDelete={() => ctl.deleteSkuRow()} />
              {ctl.skuRows.map((_, k) => (
                <ProductSkuRow key={k} index={k} inputs={ctl.skuInputs.at(k)} hints={NEW_SKU_HINTS} />
              ))}
            </div>
          )}
        </ControllerViewBuilder>
        <ControllerViewBuilder controller={c} id="UpdatehandleCategory">
          {(ctl) => <ProductCategoryRow text={ctl.categoryRowValue} onTap={() => void ctl.pickProductCategories()} />}
        </ControllerViewBuilder>
        <div style={{ height: 50 }} />
      </div>
    </AppPage>
  );
}

export { ProductAddBinding as binding } from './ProductAddBinding';
