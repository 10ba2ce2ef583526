import { logReply } from '../../../core/log/redact';
import { ControllerBase, createObservable, openRoute, routeArguments, writeObservable, type Observable } from '../../../core/nav';
import { LatestRequest } from '../../../core/net/latestRequest';
import { isSuccess, replyMsg } from '../../../core/net/reply';
import { RequestLatch } from '../../../core/net/requestLatch';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import { showFailToast, showSuccessToast } from '../../../core/ui/overlay/toasts';
import { categoryTreeAfter, categoryTreeWithout, resetCategoryChoice, toggleCategory, unchooseCategory, type CategoryNode } from '../categoryNode';
import { deleteCategory, listCategories } from '../productApi';
import {
  asksTreeReload,
  categoryAddArgs,
  categoryEditArgs,
  checkCategoryConfirm,
  readCategorySelectArgs,
  type CategorySelectArgs,
} from './categorySelectArgs';
import { Routes } from '../../../core/nav/routeNames';

/**
 * Ids for partial redraws: `marks` redraws the tree items after a toggle, `body` the whole area
 * around them.
 */
export const CATEGORY_SELECT_UPDATE = { body: 'updateAddProductCategoryList', marks: 'handleSelectOne' } as const;

export const CONFIRM_DELAY_MS = 800;

export class CategoryState {
  /** null until the first reply and after a refused one; empty for a shop without categories. */
  readonly categories: Observable<CategoryNode[] | null> = createObservable<CategoryNode[] | null>(null);
}

/**
 * "/Add_Product_Category": chooses categories into the caller's own two lists (changed in place,
 * so the caller sees every change even without "确定"), and adds, edits and deletes categories.
 */
export class CategorySelectController extends ControllerBase {
  readonly args: CategorySelectArgs = readCategorySelectArgs(routeArguments());
  readonly state = new CategoryState();
  /** The category whose edit/delete sheet is open. */
  readonly sheetFor: Observable<CategoryNode | null> = createObservable<CategoryNode | null>(null);
  /** Only the newest load is applied: an older, slower reply would bring a deleted category back. */
  private readonly latestTree = new LatestRequest();
  private readonly deletion = new RequestLatch();

  /**
   * A check that yields true stops the submit and shows its text. Otherwise the toast appears at
   * once, and the page closes with the result after the delay.
   */
  private readonly confirm = formSubmit(this, {
    values: () => this.args.choice,
    checks: [[(choice) => checkCategoryConfirm(choice) !== null, '您还没有选择分类']],
    success: {
      toast: { kind: 'success', text: '选择分类成功' },
      delayMs: CONFIRM_DELAY_MS,
      // Hands back the same two arrays, so a toggle made during the delay is part of the result.
      exit: (choice) => ({ close: true, result: { selectList: choice.ids, selectNameList: choice.names } }),
    },
  });

  get selectedIds(): string[] {
    return this.args.choice.ids;
  }

  get selectedNames(): string[] {
    return this.args.choice.names;
  }

  override onReady(): void {
    void this.loadCategoryTree();
  }

  async loadCategoryTree(): Promise<void> {
    const isLatest = this.latestTree.begin();
    const reply = await listCategories(this.args.shId);
    if (reply === null || this.isClosed || !isLatest()) return;
    const tree = categoryTreeAfter(reply, true);
    if (tree === null) {
      console.log(`vuzod_custom_catalog ERROR == ${replyMsg(reply)}`);
      showFailToast(replyMsg(reply));
    }
    writeObservable(this.state.categories, tree);
    this.refreshViews([CATEGORY_SELECT_UPDATE.body]);
  }

  isChosen(sccId: string): boolean {
    return this.args.choice.ids.includes(sccId);
  }

  toggleCategorySelection(id: string, name: string): void {
    toggleCategory(this.args.choice, id, name);
    this.refreshViews([CATEGORY_SELECT_UPDATE.marks]);
  }

  resetCategorySelection(): void {
    resetCategoryChoice(this.args.choice);
    this.refreshViews([CATEGORY_SELECT_UPDATE.marks]);
  }

  confirmCategorySelection(): Promise<void> {
    return this.confirm.submit();
  }

  openCategorySheet(node: CategoryNode): void {
    writeObservable(this.sheetFor, node);
  }

  closeCategorySheet(): void {
    writeObservable(this.sheetFor, null);
  }

  async openCategoryAdd(parentId: string, level: '1' | '2'): Promise<void> {
    await this.openForm(categoryAddArgs(this.args.shId, parentId, level));
  }

  async openCategoryEdit(node: CategoryNode): Promise<void> {
    // The sheet must go first, or it would still be up when the user returns from the form.
    this.closeCategorySheet();
    await this.openForm(categoryEditArgs(node));
  }

  private async openForm(args: Record<string, unknown>): Promise<void> {
    // A result delivered through `onLateResult` gets the same treatment as one that is awaited.
    const result = await openRoute(Routes.AddOneTwoCategory, args, { onLateResult: (late) => this.afterForm(late) });
    this.afterForm(result);
  }

  private afterForm(result: unknown): void {
    // Closing the form without asking for a reload, as a plain back press does, keeps the current
    // tree and saves a request.
    if (!this.isClosed && asksTreeReload(result)) void this.loadCategoryTree();
  }

  /**
   * A deleted category must not stay choosable: on success the sheet closes, the id (and, for a
   * level-1 category, its level-2 ids, which go with it) is unchosen and leaves the tree, and the
   * tree reloads.
   */
  async deleteCategory(id: string, _name: string): Promise<void> {
    // A second tap while the first deletion is under way would only earn "分类不存在".
    if (!this.deletion.isOpen) return;
    const release = this.deletion.hold();
    let reply;
    try {
      reply = await deleteCategory(id);
    } finally {
      release();
    }
    if (reply === null || this.isClosed) return;
    if (isSuccess(reply)) {
      for (const gone of this.familyOf(id)) unchooseCategory(this.args.choice, gone);
      // Gone from the tree now: a reload that gets no reply would leave it choosable.
      const tree = this.state.categories.value;
      if (tree) writeObservable(this.state.categories, categoryTreeWithout(tree, id));
      this.closeCategorySheet();
      showSuccessToast('删除分类成功');
      this.refreshViews([CATEGORY_SELECT_UPDATE.marks, CATEGORY_SELECT_UPDATE.body]);
      void this.loadCategoryTree();
    } else {
      showFailToast(replyMsg(reply));
      logReply(reply, 'deleteishop_custom_catalog ERROR == ');
      this.refreshViews([CATEGORY_SELECT_UPDATE.body]);
    }
  }

  /**
   * Searches level 1 only, so a level-2 id, or any id while no tree is held, yields just itself.
   */
  private familyOf(id: string): string[] {
    const node = (this.state.categories.value ?? []).find((n) => n.scc_id === id);
    return [id, ...(node?.list.map((c) => c.scc_id) ?? [])];
  }
}
