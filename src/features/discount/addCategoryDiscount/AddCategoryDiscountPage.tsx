import { ControllerViewBuilder, useController } from '../../../core/nav';
import { DISCOUNT_UPDATE, RATE_HINT } from '../discountForm';
import {
  Bar,
  DiscountCreationPage,
  buildCategoryRow,
  buildMemberDiscountInput,
  buildPlatformDiscountInput,
  buildPriorityNotes,
  buildPrioritySection,
  buildTimeLimitSwitch,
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
      {buildMemberDiscountInput(c.memberDiscountInput, RATE_HINT)}
      <Bar height={1} />
      {buildPlatformDiscountInput(c.platformDiscountInput, RATE_HINT)}
      <Bar height={5} />
      {buildTimeLimitSwitch(c)}
      <Bar height={5} />
      {buildPrioritySection(c)}
      <Bar height={1} />
      {buildPriorityNotes()}
    </DiscountCreationPage>
  );
}

export { AddCategoryDiscountBinding as binding } from './AddCategoryDiscountBinding';
