/*
 * Lays out the whole-shop discount form: the two rate inputs, then the time limit and priority
 * section, all bound to one controller. The done action goes through confirmCreate, so a tap asks
 * before it saves.
 */
import { useController } from '../../../core/nav';
import { RATE_HINT } from '../discountForm';
import {
  Bar,
  DiscountCreationPage,
  buildRateInputs,
  buildTimeAndPriority,
} from '../discountFormSections';
import { AddAllDiscountController } from './AddAllDiscountController';

export default function AddAllDiscountPage() {
  const c = useController(AddAllDiscountController);
  return (
    <DiscountCreationPage title="统一折扣管理" onDone={() => c.confirmCreate()} testId="add-all-discount-page">
      <Bar height={5} />
      {buildRateInputs(c.memberDiscountInput, RATE_HINT, c.platformDiscountInput, RATE_HINT)}
      <Bar height={5} />
      {buildTimeAndPriority(c)}
    </DiscountCreationPage>
  );
}

export { AddAllDiscountBinding as binding } from './AddAllDiscountBinding';
