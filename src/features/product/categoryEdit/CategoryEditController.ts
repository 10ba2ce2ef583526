/*
 * Runs the form that adds a category or edits an existing one, depending on the level in the route
 * arguments. The arguments are read once at construction, and typed text stays in the three inputs
 * until a submit collects it through typed(). saveCategory picks one of two submitters; each sends
 * its request and, on success, shows a toast and closes the route with a refresh result for the
 * screen that opened it.
 */
import { logLine } from '../../../core/log/redact';
import { ControllerBase, routeArguments } from '../../../core/nav';
import type { ApiReply } from '../../../core/net/ApiClient';
import { isSuccess, replyMsg } from '../../../core/net/reply';
import { formSubmit, type FormSuccess } from '../../../core/ui/form/formSubmit';
import { TextInput } from '../../../core/ui/form/TextInput';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { addCategory, updateCategory } from '../productApi';
import {
  categoryEditActionText,
  categoryEditHints,
  categoryEditTitle,
  checkCategoryAdd,
  isCategoryEdit,
  mergeCategoryEdit,
  readCategoryEditArgs,
  type CategoryEditArgs,
  type CategoryFields,
} from './categoryEditForm';

export const CLOSE_DELAY_MS = 800;

/**
 * The category selection screen reloads its tree when it gets this result; a form closed without
 * it causes no reload.
 */
const REFRESH = { refresh: '1' };

// Refusals are only printed; the form stays as it is.
const printRefusal = (reply: ApiReply): void => {
  if (!isSuccess(reply)) console.log(`productlist ERROR == ${replyMsg(reply)}`);
};

const successOf = (text: string): FormSuccess<CategoryFields> => ({
  toast: { kind: 'success', text },
  delayMs: CLOSE_DELAY_MS,
  exit: { close: true, result: REFRESH },
  resultAfterClose: REFRESH,
});

/** "/AddOneTwoCategory": adds a level-1 or level-2 category ("1", "2") or edits one ("3"). */
export class CategoryEditController extends ControllerBase {
  /**
   * Must stay ahead of the fields below: initialisers run in declaration order and they read
   * this.args.
   */
  readonly args: CategoryEditArgs = readCategoryEditArgs(routeArguments());
  readonly level = this.args.level;
  categoryName = this.args.name;
  categoryDescription = this.args.description;
  categorySort = this.args.sort;
  readonly nameInput = new TextInput();
  readonly descriptionInput = new TextInput();
  readonly sortInput = new TextInput();

  private typed(): CategoryFields {
    return { name: this.nameInput.text, description: this.descriptionInput.text, sort: this.sortInput.text };
  }

  // A second tap while the add is under way, or after it succeeded, would create a second category.
  private readonly add = formSubmit(this, {
    values: () => this.typed(),
    checks: [[(v) => checkCategoryAdd(v.name) !== null, '输入分类名称不能为空']],
    request: (v) => addCategory(this.args.shId, v.name, this.args.parentId, v.description, v.sort),
    busyLatch: true,
    refusalToast: null,
    logReply: printRefusal,
    success: successOf('添加成功'),
  });

  private readonly update = formSubmit(this, {
    // Typed texts replace the current values before the request; an empty input keeps them.
    values: () => {
      // With current sort "2" and only "5" typed into the sort input, the result has sort "5" and
      // the old name and description. The merged values are written back before the reply is
      // known, so a refused update leaves them in the fields.
      const merged = mergeCategoryEdit({ name: this.categoryName, description: this.categoryDescription, sort: this.categorySort }, this.typed());
      this.categoryName = merged.name;
      this.categoryDescription = merged.description;
      this.categorySort = merged.sort;
      return merged;
    },
    // An empty name input is not refused here as it is when adding, because the merge has already
    // put the current name in its place.
    request: (v) => updateCategory(this.args.sccId, v.name, v.description, v.sort),
    refusalToast: null,
    logReply: printRefusal,
    success: successOf('修改成功'),
  });

  get title(): string {
    return categoryEditTitle(this.level);
  }

  get actionText(): string {
    return categoryEditActionText(this.level);
  }

  get hints(): { name: string; description: string; sort: string } {
    return categoryEditHints({ level: this.level, name: this.categoryName, description: this.categoryDescription, sort: this.categorySort });
  }

  override onStart(): void {
    super.onStart();
    logLine(`AddOneTwoCategory ${JSON.stringify(this.routeArgs ?? null)}`);
  }

  saveCategory(): Promise<void> {
    dropKeyboardFocus();
    // Any level other than "3" takes the add path.
    return isCategoryEdit(this.level) ? this.update.submit() : this.add.submit();
  }
}
