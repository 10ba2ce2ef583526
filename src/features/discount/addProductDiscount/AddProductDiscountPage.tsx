/*
 * Draws the creation form for product discounts: the chosen products, the two rate inputs, then
 * the time and purchase limits. The page holds no state; inputs and switches belong to the
 * controller, and 完成 only calls its confirmCreate.
 */
import { useController } from '../../../core/nav';
import { textOf } from '../../../core/net/reply';
import type { ProductRow } from '../../product/productRow';
import { RATE_HINT } from '../discountForm';
import {
  Bar,
  DiscountCreationPage,
  buildProductLines,
  buildRateInputs,
  buildTimeAndQuantity,
} from '../discountFormSections';
import { AddProductDiscountController } from './AddProductDiscountController';

/**
 * Rows are keyed by position, so a product listed twice cannot produce duplicate keys.
 */
export function ChosenProductList({ products }: { products: readonly ProductRow[] }) {
  return (
    <div data-testid="chosen-products">
      {products.map((p, i) => (
        <div key={i}>{buildProductLines(textOf(p, 'pd_pic'), textOf(p, 'pd_name'), textOf(p, 'pd_stock'), textOf(p, 'pd_marketPrice'), 'chosen-product')}</div>
      ))}
    </div>
  );
}

/**
 * An absent product list is read as empty, so the rest of the form still draws.
 */
export default function AddProductDiscountPage() {
  const c = useController(AddProductDiscountController);
  return (
    <DiscountCreationPage title="产品折扣管理" onDone={() => c.confirmCreate()} testId="add-product-discount-page">
      <Bar height={5} />
      <ChosenProductList products={c.chosenProducts ?? []} />
      <Bar height={5} />
      {buildRateInputs(c.memberDiscountInput, RATE_HINT, c.platformDiscountInput, RATE_HINT)}
      <Bar height={5} />
      {buildTimeAndQuantity(c)}
    </DiscountCreationPage>
  );
}

export { AddProductDiscountBinding as binding } from './AddProductDiscountBinding';
