/*
 * Shows the editing form for a whole-shop discount inside the shared page frame. The page
 * component obtains the controller and passes it down, and the form draws inputs, time and
 * priority, and buttons from the controller's current state. Button presses go to the controller's
 * confirm methods, so nothing here saves or deletes directly.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import {
  Bar,
  DiscountEditPage,
  Spacer,
  buildEditButtons,
  buildRateInputs,
  buildTimeAndPriority,
} from '../discountFormSections';
import { EditAllDiscountController } from './EditAllDiscountController';

/**
 * While `discount` is null the builder yields nothing, so the inputs never appear with blank
 * fallback rates.
 */
export function EditAllDiscountForm({ c }: { c: EditAllDiscountController }) {
  return (
    <ControllerViewBuilder controller={c}>
      {(ctl) =>
        ctl.discount && (
          <div data-testid="edit-all-discount-form">
            <Bar height={5} />
            {buildRateInputs(ctl.memberDiscountInput, ctl.memberDiscount, ctl.platformDiscountInput, ctl.platformDiscount)}
            <Bar height={5} />
            {buildTimeAndPriority(ctl)}
            <Spacer less={620} />
            {buildEditButtons(() => ctl.confirmUpdate(), () => ctl.confirmDelete())}
          </div>
        )
      }
    </ControllerViewBuilder>
  );
}

export default function EditAllDiscountPage() {
  const c = useController(EditAllDiscountController);
  return (
    <DiscountEditPage title="统一折扣管理" testId="edit-all-discount-page">
      <EditAllDiscountForm c={c} />
    </DiscountEditPage>
  );
}

export { EditAllDiscountBinding as binding } from './EditAllDiscountBinding';
