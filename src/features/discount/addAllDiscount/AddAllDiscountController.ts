/*
 * Saves one discount for a whole shop from the fields that the shared discount form holds.
 * confirmCreate asks first and then calls submit, which has the rates checked before the guarded
 * save posts them. The shop id and the terms are read from the route argument and the form when
 * needed, not stored here.
 */
import { logLine, logReply } from '../../../core/log/redact';
import { replyMsg } from '../../../core/net/reply';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import type { ShopId } from '../../account/shopList/shopRow';
import { addAllDiscount, type DiscountTerms } from '../discountApi';
import { CREATE_CONFIRM, DiscountFormController, RATE_CHECKS, idValue, refreshingSuccess } from '../discountForm';

/** "/AddAllDiscount": a whole-shop discount of the shop given as the bare route argument. */
export class AddAllDiscountController extends DiscountFormController {
  protected override readonly priorityDropsFocus = true;

  get shopId(): ShopId {
    return idValue(this.routeArgs);
  }

  terms(): DiscountTerms {
    return this.typedTerms();
  }

  /**
   * Built once with the controller, but its callbacks read the form only when a save runs, so
   * later typing is included.
   */
  private readonly save = this.guard(
    formSubmit(this, {
      values: () => this.terms(),
      request: (t) => {
        // Prints the terms under their plain names; addAllDiscount adds the type id and the
        // spzoda_ prefix afterwards.
        logLine(`adddiscount_all PAR == ${JSON.stringify({ sh_id: this.shopId, ...t })}`);
        return addAllDiscount(this.shopId, t);
      },
      busyLatch: true,
      refusalToast: 'fail',
      onRefusal: (r) => logLine(`adddiscount_all ERROR == ${replyMsg(r)}`),
      logReply: (r) => logReply(r, 'adddiscount_all == '),
      success: refreshingSuccess('添加折扣成功'),
    }),
  );

  /** "完成". */
  confirmCreate(): void {
    this.confirmThen(CREATE_CONFIRM, () => this.submit());
  }

  submit(): Promise<void> {
    return this.runSave(this.save, RATE_CHECKS, this.terms());
  }
}
