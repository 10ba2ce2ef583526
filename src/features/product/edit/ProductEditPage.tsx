/*
 * Draws the product editing form and passes its taps on to the controller, keeping no state of its
 * own. The form body is redrawn through the view builder when the controller refreshes its views,
 * so a loaded product, an added row or a removed picture shows up after such a refresh. Typed text
 * lives in the controller's inputs, while loaded values appear only as hints; a field left empty
 * therefore saves the loaded value.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { PictureGrid, PictureSectionHeader } from '../../../core/ui/picture/PictureGrid';
import { buildFilledButton, buildTextButton } from '../../../core/ui/page/pieces';
import { DESIGN_WIDTH } from '../../../core/ui/page/screen';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { ProductCategoryRow, ProductNameFields, ProductSkuRow, SkuBar } from '../productFormSections';
import { ProductEditController } from './ProductEditController';
import { hintText } from './productEditModel';

// The loaded values are shown as hints, in black so that they read as the current values.
const LOADED_HINT = '#000000';

/**
 * SKU rows are keyed by position, which works because the controller adds and deletes rows at the
 * end only. Row k draws its hints from skuRows[k] and its typed text from skuInputs at k, the same
 * pairing a save uses, so both must stay in one order.
 */
export default function ProductEditPage() {
  const c = useController(ProductEditController);
  // Built outside the view builder, as neither label nor handler depends on loaded data. The
  // button can be tapped before the load answers; saveProduct then returns without a request.
  const save = buildTextButton(() => void c.saveProduct(), '保存', { width: 80, color: '#FFFFFF', testId: 'product-submit' });
  return (
    <AppPage title="修改商品" actions={[save]} onBodyTap={dropKeyboardFocus} dragDropsKeyboard background="#FFFFFF" testId="product-edit-page">
      <ControllerViewBuilder controller={c}>
        {(ctl) => (
          <div>
            <PictureSectionHeader title="商品图片" addLabel="+ 添加商品图片" onAdd={() => ctl.openPictureSheet()} testId="product-pictures" />
            <PictureGrid urls={ctl.state.pictures} columns={4} gap={5} fit="contain" onDelete={(i, url) => void ctl.deleteProductPicture(i, url)} />
            <ProductNameFields
              nameInput={ctl.nameInput}
              priceInput={ctl.marketPriceInput}
              nameHint={ctl.loaded ? ctl.loaded.name : '请输入名称'}
              priceHint={ctl.loaded ? ctl.loaded.marketPrice : '请输入市场价格'}
              hintColor={LOADED_HINT}
            />
            <div data-testid="sku-list">
              <SkuBar onAdd={() => ctl.addSkuRow()} onDelete={() => ctl.deleteSkuRow()} />
              {ctl.state.product !== null &&
                ctl.skuRows.map((row, k) => (
                  <ProductSkuRow
                    key={k}
                    index={k}
                    inputs={ctl.skuInputs.at(k)}
                    hints={{ attr: hintText(row.sku_attr), price: hintText(row.sku_price), stock: hintText(row.sku_stock) }}
                    hintColor={LOADED_HINT}
                  />
                ))}
            </div>
            <ProductCategoryRow text={ctl.categoryRowValue} onTap={() => void ctl.pickProductCategories()} />
            <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
              {buildFilledButton(() => ctl.toggleProductStatus(), ctl.statusButtonText, { width: DESIGN_WIDTH / 2 - 50, testId: 'product-status-toggle' })}
              {buildFilledButton(() => ctl.deleteProduct(), '删除', { width: DESIGN_WIDTH / 2 - 50, testId: 'product-delete' })}
            </div>
          </div>
        )}
      </ControllerViewBuilder>
    </AppPage>
  );
}

export { ProductEditBinding as binding } from './ProductEditBinding';
