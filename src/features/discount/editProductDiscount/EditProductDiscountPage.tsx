/*
 * Shows the product discount form in the shared page frame: product lines, rates, time and
 * quantity, then the buttons. Its data is ready as soon as the controller exists, so there is no
 * blank state to wait through. Edits and button presses go to the controller, which builds and
 * sends the requests.
 */
import { useController } from '../../../core/nav';
import {
  Bar,
  DiscountEditPage,
  Spacer,
  buildEditButtons,
  buildProductLines,
  buildRateInputs,
  buildTimeAndQuantity,
} from '../discountFormSections';
import { EditProductDiscountController } from './EditProductDiscountController';

export function EditProductDiscountForm({ c }: { c: EditProductDiscountController }) {
  // The constructor sets `discount` from the route's row, and it is never null, so no guard is
  // needed here as in the loading editors.
  const d = c.discount;
  return (
    <div data-testid="edit-product-discount-form">
      <div style={{ minHeight: 500 }}>
        <Bar height={5} />
        {buildProductLines(c.pictureUrl, d.skuName, d.skuStock, d.skuPrice, 'product-header')}
        <Bar height={5} />
        {buildRateInputs(c.memberDiscountInput, c.memberDiscount, c.platformDiscountInput, c.platformDiscount)}
        <Bar height={5} />
        {buildTimeAndQuantity(c, c.quantityHint)}
      </div>
      <Spacer less={650} />
      {buildEditButtons(() => c.confirmUpdate(), () => c.confirmDelete())}
    </div>
  );
}

export default function EditProductDiscountPage() {
  const c = useController(EditProductDiscountController);
  return (
    <DiscountEditPage title="产品折扣管理" testId="edit-product-discount-page">
      <EditProductDiscountForm c={c} />
    </DiscountEditPage>
  );
}

export { EditProductDiscountBinding as binding } from './EditProductDiscountBinding';
