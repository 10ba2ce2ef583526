import { logReply } from '../../../core/log/redact';
import { routeArguments } from '../../../core/nav';
import type { ApiReply } from '../../../core/net/ApiClient';
import { formSubmit } from '../../../core/ui/formSubmit';
import { deleteAllDiscount, selectAllDiscount, updateAllDiscount } from '../discountApi';
import { DELETE_CONFIRM, UPDATE_CONFIRM, refreshingSuccess } from '../discountForm';
import { LoadedDiscountController, editArgsOf } from '../loadedDiscount';

/** "/EditAllDiscount": {sh_id, spzoda_id}. */
export class EditAllDiscountController extends LoadedDiscountController {
  protected readonly kind = 0;
  protected readonly selectAction = 'selectdiscount_all';
  readonly args = editArgsOf(routeArguments(), 'spzoda_id');

  protected select(): Promise<ApiReply | null> {
    return selectAllDiscount(this.args.id);
  }

  private readonly update = this.guard(
    formSubmit(this, {
      values: () => this.terms(),
      request: (t) => updateAllDiscount(this.args.shId, this.args.id, t),
      busyLatch: true,
      refusalToast: 'fail',
      logReply: (r) => logReply(r, 'updatediscount_all == '),
      onSuccess: this.noteSuccess,
      success: refreshingSuccess('修改折扣成功'),
    }),
  );

  private readonly remove = this.guard(
    formSubmit(this, {
      values: () => null,
      request: () => deleteAllDiscount(this.args.shId, this.args.id),
      busyLatch: true,
      refusalToast: 'fail',
      logReply: (r) => logReply(r, 'deletediscount_all == '),
      onSuccess: this.noteSuccess,
      success: refreshingSuccess('删除折扣成功'),
    }),
  );

  confirmUpdate(): void {
    this.confirmThen(UPDATE_CONFIRM, () => this.updateDiscount());
  }

  confirmDelete(): void {
    this.confirmThen(DELETE_CONFIRM, () => this.deleteDiscount());
  }

  updateDiscount(): Promise<void> {
    return this.runSave(this.update, [], this.terms());
  }

  deleteDiscount(): Promise<void> {
    return this.runSave(this.remove, [], null);
  }
}
