/*
 * Saves one discount for a list of chosen categories. pickCategories fills the ids and their
 * display text from the selection page, and values joins those ids with the terms typed in the
 * shared form. confirmCreate leads to submit, which has the values checked before the guarded save
 * posts them and closes the form with a refresh result.
 */
import { logLine, logReply } from '../../../core/log/redact';
import { openRoute } from '../../../core/nav';
import { Routes } from '../../../core/nav/routeNames';
import { replyMsg } from '../../../core/net/reply';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import type { ShopId } from '../../account/shopList/shopRow';
import { categoryResultOf } from '../../product/categoryNode';
import { addCategoryDiscount, type DiscountTerms } from '../discountApi';
import { CREATE_CONFIRM, DISCOUNT_UPDATE, DiscountFormController, RATE_CHECKS, idValue, refreshingSuccess, type DiscountCheck } from '../discountForm';

export interface CategoryDiscountValues extends DiscountTerms {
  categoryIds: string[];
}

/**
 * Order matters, as the first failing check gives the toast: the rates come first, then the
 * category.
 */
export const ADD_CATEGORY_CHECKS: readonly DiscountCheck<CategoryDiscountValues>[] = [
  ...RATE_CHECKS,
  [(v) => v.categoryIds.length === 0, '请选择分类', 'text'],
];

/** "/AddCategoryDiscount": a discount on chosen categories of the shop given as the bare argument. */
export class AddCategoryDiscountController extends DiscountFormController {
  categoryIds: string[] = [];
  categoryText = '';

  get shopId(): ShopId {
    return idValue(this.routeArgs);
  }

  values(): CategoryDiscountValues {
    // The ids are copied, so the values handed to a save do not share the controller's own array.
    return { categoryIds: [...this.categoryIds], ...this.typedTerms() };
  }

  private readonly save = this.guard(
    formSubmit(this, {
      values: () => this.values(),
      // Splits the ids from the terms, because the server takes them as scc_id while the terms get
      // the spzodc_ prefix.
      request: ({ categoryIds, ...t }) => {
        logLine(`adddiscount_catalog PAR == ${JSON.stringify({ sh_id: this.shopId, scc_id: categoryIds, ...t })}`);
        return addCategoryDiscount(this.shopId, categoryIds, t);
      },
      busyLatch: true,
      refusalToast: 'fail',
      onRefusal: (r) => logLine(`adddiscount_catalog ERROR == ${replyMsg(r)}`),
      logReply: (r) => logReply(r, 'adddiscount_catalog == '),
      success: refreshingSuccess('添加折扣成功'),
    }),
  );

  /** Each visit starts with nothing chosen; a result replaces the earlier choice whole. */
  async pickCategories(): Promise<void> {
    const result = await openRoute(Routes.Add_Product_Category, { cateList: [] as string[], cateNameList: [] as string[], sh_id: this.shopId });
    // The form may have been closed while the selection was open; its fields and views are then
    // left alone.
    if (this.isClosed) return;
    const choice = categoryResultOf(result);
    // No result keeps the earlier choice, but a confirmed empty one passes here and clears it.
    if (!choice) return;
    this.categoryIds = choice.ids;
    this.categoryText = choice.names.join(',');
    console.log(`handleCategory == ${JSON.stringify(this.categoryIds)}`);
    // Comes after both fields are set, so the redrawn category row shows the new text.
    this.refreshViews([DISCOUNT_UPDATE.category]);
  }

  confirmCreate(): void {
    this.confirmThen(CREATE_CONFIRM, () => this.submit());
  }

  submit(): Promise<void> {
    // The values are read here for the checks and again by the save for the request.
    return this.runSave(this.save, ADD_CATEGORY_CHECKS, this.values());
  }
}
