/*
 * Holds the editing state of one product discount, taken entirely from the list row passed as the
 * route argument. The constructor copies the row into the form's fields, and each save builds its
 * terms from what is typed, falling back to the row. Update and delete are prepared once as save
 * actions and run through the inherited `runSave`, normally after a confirmation.
 */
import { routeArguments } from '../../../core/nav';
import { isMap } from '../../../core/net/reply';
import { deleteProductDiscount, updateProductDiscount, type ProductDiscountTerms } from '../discountApi';
import { NO_DATE, limitCode, productDiscountOf, skuPictureUrl, type ProductDiscount } from '../discountRows';
import { DELETE_CONFIRM, DiscountFormController, QUANTITY_HINT, UPDATE_CONFIRM, idValue, loadedRate, typedOr } from '../discountForm';

/** A row's period field as held: the whole text, the server's empty date as no date. */
export const rowDate = (text: string): string => (text === NO_DATE ? '' : text);

/** "/EditProductDiscount": the list row itself; nothing is loaded. */
export class EditProductDiscountController extends DiscountFormController {
  /**
   * Kept unparsed beside `discount` because the requests take their ids from here, in the row's
   * own JSON types.
   */
  readonly row: Record<string, unknown>;
  readonly discount: ProductDiscount;
  /**
   * Both the text shown with the empty input and the value sent when nothing is typed.
   */
  readonly memberDiscount: string;
  readonly platformDiscount: string;
  readonly quantityLimit: string;

  constructor() {
    super();
    const arg = routeArguments();
    // An argument that is no map becomes an empty row, so the reads below work on absent fields
    // and do not throw.
    this.row = isMap(arg) ? arg : {};
    const d = (this.discount = productDiscountOf(this.row));
    this.memberDiscount = loadedRate(d.point);
    this.platformDiscount = loadedRate(d.pointSystem);
    this.timeLimited = d.isLimitTime === '1';
    this.beginDate = rowDate(d.begin);
    this.endDate = rowDate(d.end);
    this.quantityLimited = d.isLimitNumber === '1';
    this.quantityLimit = d.number;
  }

  get pictureUrl(): string {
    return skuPictureUrl(this.discount.skuPic);
  }

  /**
   * "0" and empty text both mean no stored limit, so the prompt appears; a stored "2" is shown as
   * "2". This affects display only: `terms` still falls back to the stored "0".
   */
  get quantityHint(): string {
    return this.quantityLimit === '0' || this.quantityLimit === '' ? QUANTITY_HINT : this.quantityLimit;
  }

  terms(): ProductDiscountTerms {
    return {
      point: typedOr(this.memberDiscountInput.text, this.memberDiscount),
      pointSystem: typedOr(this.platformDiscountInput.text, this.platformDiscount),
      isLimitTime: limitCode(this.timeLimited),
      begin: this.beginDate,
      end: this.endDate,
      isLimitNumber: limitCode(this.quantityLimited),
      number: typedOr(this.quantityInput.text, this.quantityLimit),
    };
  }

  /**
   * Field initializers run right after `super()`, before the constructor body assigns `row`. The
   * row must therefore be read inside these callbacks, not while the action is being set up.
   */
  private readonly update = this.editSave(
    () => this.terms(),
    (t) => updateProductDiscount(idValue(this.row.spzod_id), t),
    'updatediscount',
    '修改产品折扣成功',
  );

  private readonly remove = this.editSave(
    () => null,
    () => deleteProductDiscount(idValue(this.row.sh_id), idValue(this.row.spzod_id)),
    'deletediscount',
    '删除产品折扣成功',
  );

  confirmUpdate(): void {
    this.confirmThen(UPDATE_CONFIRM, () => this.updateDiscount());
  }

  confirmDelete(): void {
    this.confirmThen(DELETE_CONFIRM, () => this.deleteDiscount());
  }

  /**
   * The check list is empty, so no form rule of this editor stops an update.
   */
  updateDiscount(): Promise<void> {
    return this.runSave(this.update, [], this.terms());
  }

  deleteDiscount(): Promise<void> {
    return this.runSave(this.remove, [], null);
  }
}
