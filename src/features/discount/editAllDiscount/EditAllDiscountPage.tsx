import { ControllerViewBuilder, useController } from '../../../core/nav';
import {
  Bar,
  DiscountEditPage,
  Spacer,
  buildEditButtons,
  buildMemberDiscountInput,
  buildPlatformDiscountInput,
  buildPriorityNotes,
  buildPrioritySection,
  buildTimeLimitSwitch,
} from '../discountFormSections';
import { EditAllDiscountController } from './EditAllDiscountController';

export function EditAllDiscountForm({ c }: { c: EditAllDiscountController }) {
  return (
    <ControllerViewBuilder controller={c}>
      {(ctl) =>
        ctl.discount && (
          <div data-testid="edit-all-discount-form">
            <Bar height={5} />
            {buildMemberDiscountInput(ctl.memberDiscountInput, ctl.memberDiscount)}
            <Bar height={1} />
            {buildPlatformDiscountInput(ctl.platformDiscountInput, ctl.platformDiscount)}
            <Bar height={5} />
            {buildTimeLimitSwitch(ctl)}
            <Bar height={5} />
            {buildPrioritySection(ctl)}
            <Bar height={1} />
            {buildPriorityNotes()}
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
