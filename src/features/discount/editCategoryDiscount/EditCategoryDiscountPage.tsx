/*
 * Shows the editing form for a category discount in the shared page frame, with a category row
 * above the rates, time and priority. Tapping the row opens the category selection through the
 * controller, which updates the row's text on return. The two buttons go to the controller's
 * confirm methods.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { DISCOUNT_UPDATE } from '../discountForm';
import {
  Bar,
  DiscountEditPage,
  Spacer,
  buildCategoryRow,
  buildEditButtons,
  buildRateInputs,
  buildTimeAndPriority,
} from '../discountFormSections';
import { EditCategoryDiscountController } from './EditCategoryDiscountController';

/**
 * Stays empty until `discount` is set by a readable load. The category row sits in a nested
 * builder with the id `DISCOUNT_UPDATE.category` and reads `categoryText`, which the controller
 * rebuilds from its name list after each return from the selection.
 */
export function EditCategoryDiscountForm({ c }: { c: EditCategoryDiscountController }) {
  return (
    <ControllerViewBuilder controller={c}>
      {(ctl) =>
        ctl.discount && (
          <div data-testid="edit-category-discount-form">
            <Bar height={5} />
            <ControllerViewBuilder controller={ctl} id={DISCOUNT_UPDATE.category}>
              {(x) => buildCategoryRow(x.categoryText, () => void x.pickCategories())}
            </ControllerViewBuilder>
            <Bar height={1} />
            {buildRateInputs(ctl.memberDiscountInput, ctl.memberDiscount, ctl.platformDiscountInput, ctl.platformDiscount)}
            <Bar height={5} />
            {buildTimeAndPriority(ctl)}
            <Spacer less={680} />
            {buildEditButtons(() => ctl.confirmUpdate(), () => ctl.confirmDelete())}
          </div>
        )
      }
    </ControllerViewBuilder>
  );
}

export default function EditCategoryDiscountPage() {
  const c = useController(EditCategoryDiscountController);
  return (
    <DiscountEditPage title="分类折扣管理" testId="edit-category-discount-page">
      <EditCategoryDiscountForm c={c} />
    </DiscountEditPage>
  );
}

export { EditCategoryDiscountBinding as binding } from './EditCategoryDiscountBinding';
