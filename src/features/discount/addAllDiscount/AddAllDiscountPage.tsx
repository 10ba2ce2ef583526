import { useController } from '../../../core/nav';
import { RATE_HINT } from '../discountForm';
import {
  Bar,
  DiscountCreationPage,
  buildMemberDiscountInput,
  buildPlatformDiscountInput,
  buildPriorityNotes,
  buildPrioritySection,
  buildTimeLimitSwitch,
} from '../discountFormSections';
import { AddAllDiscountController } from './AddAllDiscountController';

export default function AddAllDiscountPage() {
  const c = useController(AddAllDiscountController);
  return (
    <DiscountCreationPage title="统一折扣管理" onDone={() => c.confirmCreate()} testId="add-all-discount-page">
      <Bar height={5} />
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

export { AddAllDiscountBinding as binding } from './AddAllDiscountBinding';
