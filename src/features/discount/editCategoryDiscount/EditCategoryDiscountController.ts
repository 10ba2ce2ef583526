import { openRoute, routeArguments } from '../../../core/nav';
import { Routes } from '../../../core/nav/routeNames';
import type { ApiReply } from '../../../core/net/ApiClient';
import { showTextToast } from '../../../core/ui/overlay/toasts';
import { categoryResultOf } from '../../product/categoryNode';
import { selectCategoryDiscount, updateCategoryDiscount, type DiscountTerms } from '../discountApi';
import type { ShopDiscount } from '../discountRows';
import { DELETE_CONFIRM, UPDATE_CONFIRM, type DiscountCheck } from '../discountForm';
import { LoadedDiscountController, editArgsOf } from '../loadedDiscount';

export interface CategoryUpdateValues extends DiscountTerms {
  categoryIds: string[];
}

export const EDIT_CATEGORY_CHECKS: readonly DiscountCheck<CategoryUpdateValues>[] = [
  [(v) => v.categoryIds.length === 0, '请选择分类', 'text'],
  // The update takes one category: several are refused rather than saving only the first.
  [(v) => v.categoryIds.length > 1, '修改分类折扣只能选择一个分类', 'text'],
];

export const NO_CATEGORY_DELETE = '分类折扣暂不支持删除';

/** "/EditCategoryDiscount": {sh_id, spzodc_id}. */
export class EditCategoryDiscountController extends LoadedDiscountController {
  protected readonly kind = 1;
  protected readonly selectAction = 'selectdiscount_catalog';
  readonly args = editArgsOf(routeArguments(), 'spzodc_id');
  /** Handed to the category selection itself, which changes them in place. */
  categoryIds: string[] = [];
  categoryNames: string[] = [];
  categoryText = '';
  /** The loaded `scc_id` in its own JSON type, sent while its text form is the one chosen. */
  private loadedCategory: { text: string; value: string | number } | null = null;

  protected select(): Promise<ApiReply | null> {
    return selectCategoryDiscount(this.args.id);
  }

  protected override takeLoaded(d: ShopDiscount, data: Record<string, unknown>): boolean {
    if (typeof data.scc_name !== 'string') return false;
    const scc = data.scc_id;
    // A record without a usable category id shows its name but needs a new choice to be updated.
    if (typeof scc === 'string' ? scc !== '' : typeof scc === 'number' && Number.isFinite(scc)) {
      this.loadedCategory = { text: String(scc), value: scc as string | number };
      this.categoryIds.push(String(scc));
      this.categoryNames.push(d.sccName);
    }
    this.categoryText = d.sccName;
    return true;
  }

  /** The one id the update sends: the loaded one in its JSON type, else the selection's. */
  sentCategory(ids: readonly string[]): string | number {
    const first = ids[0];
    return this.loadedCategory && first === this.loadedCategory.text ? this.loadedCategory.value : first;
  }

  values(): CategoryUpdateValues {
    return { categoryIds: [...this.categoryIds], ...this.terms() };
  }

  private readonly update = this.editSave(
    () => this.values(),
    ({ categoryIds, ...t }) => updateCategoryDiscount(this.args.shId, this.args.id, this.sentCategory(categoryIds), t),
    'updatediscount_catalog',
    '修改折扣成功',
  );

  /** The row always shows what the update would send, also after backing out of the selection. */
  async pickCategories(): Promise<void> {
    const result = await openRoute(Routes.Add_Product_Category, { cateList: this.categoryIds, cateNameList: this.categoryNames, sh_id: this.args.shId });
    if (this.isClosed) return;
    const choice = categoryResultOf(result);
    if (choice) {
      this.categoryIds = choice.ids;
      this.categoryNames = choice.names;
    }
    this.categoryText = this.categoryNames.join(' ');
    this.refreshViews();
  }

  confirmUpdate(): void {
    this.confirmThen(UPDATE_CONFIRM, () => this.updateDiscount());
  }

  /** The server has no deletion of category discounts: nothing is sent. */
  confirmDelete(): void {
    this.confirmThen(DELETE_CONFIRM, () => showTextToast(NO_CATEGORY_DELETE));
  }

  updateDiscount(): Promise<void> {
    return this.runSave(this.update, EDIT_CATEGORY_CHECKS, this.values());
  }
}
