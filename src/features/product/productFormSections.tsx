// The sections product creation and editing share: name and price, the SKU bar and rows, the
// category row. Each form decides the hints; the inputs belong to its controller.
import type { ReactElement } from 'react';
import { buildArrowRow, buildInputRow, buildTextButton } from '../../core/ui/page/pieces';
import type { TextInput } from '../../core/ui/form/TextInput';
import type { SkuRowInputs } from './skuInputs';

const GREY_BAND = '#F5F5F5';

export function Band({ height, color = GREY_BAND }: { height: number; color?: string }): ReactElement {
  return <div style={{ height, background: color, flex: 'none' }} />;
}

export interface NameFieldsProps {
  nameInput: TextInput;
  priceInput: TextInput;
  nameHint: string;
  priceHint: string;
  hintColor?: string;
}

export function ProductNameFields({ nameInput, priceInput, nameHint, priceHint, hintColor }: NameFieldsProps): ReactElement {
  return (
    <div data-testid="product-name-fields">
      <Band height={10} />
      {buildInputRow(nameInput, nameHint, '名称：', { hintColor, testId: 'product-name' })}
      {buildInputRow(priceInput, priceHint, '市场价：', { hintColor, keyboardType: 'decimal', testId: 'product-price' })}
    </div>
  );
}

/** The grey bar above the rows: "添加规格" and "删除规格" spread evenly. */
export function SkuBar({ onAdd, onDelete }: { onAdd: () => void; onDelete: () => void }): ReactElement {
  return (
    <div className="product-sku-bar" style={{ height: 50, background: GREY_BAND, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      {buildTextButton(onAdd, '添加规格', { testId: 'sku-add' })}
      {buildTextButton(onDelete, '删除规格', { testId: 'sku-delete' })}
    </div>
  );
}

export interface SkuRowHints {
  attr: string;
  price: string;
  stock: string;
}

export const NEW_SKU_HINTS: SkuRowHints = { attr: '请输入商品规格，如颜色、尺码', price: '请输入商品价格', stock: '无限则不用输入' };

export function ProductSkuRow({ index, inputs, hints, hintColor }: { index: number; inputs: SkuRowInputs; hints: SkuRowHints; hintColor?: string }): ReactElement {
  return (
    <div data-testid="sku-row" data-index={index}>
      {buildInputRow(inputs.attr, hints.attr, '规格：', { hintColor, testId: `sku-attr-${index}` })}
      {buildInputRow(inputs.price, hints.price, '价格：', { hintColor, keyboardType: 'decimal', testId: `sku-price-${index}` })}
      {buildInputRow(inputs.stock, hints.stock, '库存：', { hintColor, keyboardType: 'number', testId: `sku-stock-${index}` })}
      <Band height={5} color="#FAFAFA" />
    </div>
  );
}

/** A 10-high band, then the white "分类" row; a tap on its value opens the selection. */
export function ProductCategoryRow({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  return (
    <div>
      <Band height={10} />
      {buildArrowRow(text, onTap, '分类', { testId: 'product-category', showDivider: false })}
    </div>
  );
}
