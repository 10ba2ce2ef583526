/*
 * Edits or deletes the one whole-shop discount named by the route arguments. The base class loads
 * it through select() and supplies the terms and the save runner; each button asks for
 * confirmation first, then passes one of the two saves built here to runSave.
 */
import { routeArguments } from '../../../core/nav';
import type { ApiReply } from '../../../core/net/ApiClient';
import { deleteAllDiscount, selectAllDiscount, updateAllDiscount } from '../discountApi';
import { DELETE_CONFIRM, UPDATE_CONFIRM } from '../discountForm';
import { LoadedDiscountController, editArgsOf } from '../loadedDiscount';

/** "/EditAllDiscount": {sh_id, spzoda_id}. */
export class EditAllDiscountController extends LoadedDiscountController {
  protected readonly kind = 0;
  protected readonly selectAction = 'selectdiscount_all';
  /**
   * Read once, at construction, so the route's arguments must be available by then.
   */
  readonly args = editArgsOf(routeArguments(), 'spzoda_id');

  protected select(): Promise<ApiReply | null> {
    return selectAllDiscount(this.args.id);
  }

  private readonly update = this.editSave(
    () => this.terms(),
    (t) => updateAllDiscount(this.args.shId, this.args.id, t),
    'updatediscount_all',
    '修改折扣成功',
  );

  private readonly remove = this.editSave(
    () => null,
    () => deleteAllDiscount(this.args.shId, this.args.id),
    'deletediscount_all',
    '删除折扣成功',
  );

  confirmUpdate(): void {
    this.confirmThen(UPDATE_CONFIRM, () => this.updateDiscount());
  }

  confirmDelete(): void {
    this.confirmThen(DELETE_CONFIRM, () => this.deleteDiscount());
  }

  updateDiscount(): Promise<void> {
    // terms() is computed anew on each call, so a retry passes the fields as they are now.
    return this.runSave(this.update, [], this.terms());
  }

  deleteDiscount(): Promise<void> {
    // A delete has no terms to send, hence null.
    return this.runSave(this.remove, [], null);
  }
}
