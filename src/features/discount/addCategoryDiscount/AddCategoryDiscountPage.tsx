/*
 * Lays out the category discount form around one controller. The category row sits in its own
 * builder, tied to the id that pickCategories refreshes, so a new choice redraws the row's text.
 * Tapping the row starts a pick without waiting for it, and the done action asks through
 * confirmCreate before saving.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { DISCOUNT_UPDATE, RATE_HINT } from '../discountForm';
import {
  Bar,
  DiscountCreationPage,
  buildCategoryRow,
  buildRateInputs,
  buildTimeAndPriority,
} from '../discountFormSections';
import { AddCategoryDiscountController } from './AddCategoryDiscountController';

export default function AddCategoryDiscountPage() {
  const c = useController(AddCategoryDiscountController);
  return (
    <DiscountCreationPage title="分类折扣管理" onDone={() => c.confirmCreate()} testId="add-category-discount-page">
      <Bar height={5} />
      <ControllerViewBuilder controller={c} id={DISCOUNT_UPDATE.category}>
        {(ctl) => buildCategoryRow(ctl.categoryText, () => void ctl.pickCategories())}
      </ControllerViewBuilder>
      <Bar height={1} />
      {buildRateInputs(c.memberDiscountInput, RATE_HINT, c.platformDiscountInput, RATE_HINT)}
      <Bar height={5} />
      {buildTimeAndPriority(c)}
    </DiscountCreationPage>
  );
}

export { AddCategoryDiscountBinding as binding } from './AddCategoryDiscountBinding';
