/*
 * Draws the category selection screen: the tree with its reset and confirm buttons, and a sheet
 * over it for editing or deleting one category. The page keeps no choice of its own; taps go to
 * the controller, which changes the choice or the tree and triggers the redraw. The body follows
 * the categories observable and the body refresh id, while the sheet appears and disappears with
 * sheetFor.
 */
import { useEffect, useRef } from 'react';
import { ControllerViewBuilder, useController, useObservable } from '../../../core/nav';
import { addCloseInterceptor } from '../../../core/nav/navigator';
import { useDragToClose } from '../../../core/ui/overlay/dragToClose';
import { AppPage } from '../../../core/ui/page/AppPage';
import { APP_BLUE, DIVIDER_GREY, buildFilledButton, buildSkeletonList } from '../../../core/ui/page/pieces';
import { DESIGN_WIDTH, scaleHeight, screenWidth } from '../../../core/ui/page/screen';
import type { CategoryNode } from '../categoryNode';
import { AddIconButton } from '../../../core/ui/page/AddIcon';
import { CATEGORY_SELECT_UPDATE, CategorySelectController } from './CategorySelectController';
import { CategoryTreeItem } from './CategoryTreeItem';

export { CategorySelectBinding as binding } from './CategorySelectBinding';

function CategorySelectBody({ controller: c }: { controller: CategorySelectController }) {
  const tree = useObservable(c.state.categories);
  // Null must be handled before the length is read. It also stands for a refused load, so the
  // skeleton shows in that case too, not just before the first reply.
  if (tree === null) return buildSkeletonList();
  if (tree.length === 0) {
    return (
      <div data-testid="category-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, color: '#666666' }}>
        暂无分类，请点击右上角"+"添加
      </div>
    );
  }
  // Buttons are sized against the design width, which the filled button scales to the screen.
  const buttonWidth = DESIGN_WIDTH / 2 - 50;
  // Reset and confirm exist in this branch alone; with no tree or an empty one there is nothing to
  // tap but the add button.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="category-tree" style={{ height: 'calc(100vh - 210px)', flex: 'none', overflowY: 'auto', background: '#FFFFFF' }}>
        {tree.map((node) => (
          <CategoryTreeItem key={node.scc_id} controller={c} node={node} />
        ))}
      </div>
      <div style={{ height: 100, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: screenWidth() }}>
        {buildFilledButton(() => c.resetCategorySelection(), '重置', { width: buttonWidth, testId: 'category-reset' })}
        {buildFilledButton(() => void c.confirmCategorySelection(), '确定', { width: buttonWidth, testId: 'category-confirm' })}
      </div>
    </div>
  );
}

/** The edit/delete sheet of one category: a tap on the veil, a drag down or the back button closes it. */
function CategorySheet({ controller: c }: { controller: CategorySelectController }) {
  const node = useObservable(c.sheetFor);
  // The panel is mounted just while a category is set, so its drag handlers and close interceptor
  // exist no longer than the sheet.
  return node === null ? null : <CategorySheetPanel controller={c} node={node} />;
}

function CategorySheetPanel({ controller: c, node }: { controller: CategorySelectController; node: CategoryNode }) {
  const panel = useRef<HTMLDivElement>(null);
  const dragHandlers = useDragToClose(panel, () => c.closeCategorySheet());
  // What addCloseInterceptor returns becomes the effect's cleanup, so the interceptor is removed
  // when the panel unmounts.
  useEffect(
    () =>
      addCloseInterceptor(() => {
        // Only while the sheet is still up on the page on top.
        if (c.sheetFor.value === null || !c.isOnTop) return false;
        c.closeCategorySheet();
        return true;
      }),
    [c],
  );
  const button = (label: string, onTap: () => void, testId: string) =>
    buildFilledButton(onTap, label, { width: DESIGN_WIDTH, height: 50, elevation: 0, color: '#FFFFFF', textColor: APP_BLUE, testId });
  return (
    <div className="sheet-layer" data-testid="category-sheet" style={{ position: 'absolute', inset: 0, zIndex: 30 }}>
      <div className="sheet-veil" data-testid="category-sheet-veil" onClick={() => c.closeCategorySheet()} />
      <div ref={panel} className="sheet-panel" style={{ height: scaleHeight(150) }} {...dragHandlers}>
        {button('编辑该分类', () => void c.openCategoryEdit(node), 'category-sheet-edit')}
        <div style={{ height: 1, background: DIVIDER_GREY }} />
        {button('删除该分类', () => void c.deleteCategory(node.scc_id, node.scc_name), 'category-sheet-delete')}
      </div>
    </div>
  );
}

export default function CategorySelectPage() {
  const c = useController(CategorySelectController);
  // The "+" button adds at the top level, with "0" in place of a parent id. The sheet sits outside
  // the refreshed body because it watches its own observable and has to cover the whole page.
  return (
    <AppPage title="选择分类" actions={[<AddIconButton key="add" onTap={() => void c.openCategoryAdd('0', '1')} testId="category-add" />]} scroll={false}>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <ControllerViewBuilder controller={c} id={CATEGORY_SELECT_UPDATE.body}>
          {(ctl) => <CategorySelectBody controller={ctl} />}
        </ControllerViewBuilder>
      </div>
      <CategorySheet controller={c} />
    </AppPage>
  );
}
