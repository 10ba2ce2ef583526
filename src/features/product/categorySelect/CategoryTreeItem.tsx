/*
 * Draws one category of the tree with the categories under it, and turns presses on them into
 * controller calls. Header and cells are rendered inside ControllerViewBuilder under the marks id
 * and read isChosen during that render, so no component here keeps a selection of its own. A press
 * goes out as a toggle or as the category sheet, and the new mark shows at the next render of that
 * builder.
 */
import { ControllerViewBuilder } from '../../../core/nav';
import { assetUrl } from '../../../core/ui/page/assets';
import { useLongPress } from '../../../core/ui/page/longPress';
import { buildTextButton } from '../../../core/ui/page/pieces';
import type { CategoryNode } from '../categoryNode';
import { CATEGORY_SELECT_UPDATE, type CategorySelectController } from './CategorySelectController';

const mark = (chosen: boolean, size: number) => (
  <img src={assetUrl(chosen ? 'IMGXuanZhongDuiGou.png' : 'IMGWeiXuanZhong.png')} alt="" data-chosen={chosen ? '1' : '0'} style={{ width: size, height: size }} />
);

/**
 * Two separate press handlers: the mark gets the toggle as its second action, while the name gets
 * only the sheet, so a plain tap on the name changes no selection.
 */
function Header({ c, node }: { c: CategorySelectController; node: CategoryNode }) {
  const sheet = () => c.openCategorySheet(node);
  const markPress = useLongPress(sheet, () => c.toggleCategorySelection(node.scc_id, node.scc_name));
  const namePress = useLongPress(sheet);
  return (
    <div data-testid="category-header" data-scc-id={node.scc_id} style={{ height: 50, background: '#EEEEEE', display: 'flex', alignItems: 'center' }}>
      <div role="button" data-testid="category-mark" {...markPress} style={{ width: 50, height: 50, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        {mark(c.isChosen(node.scc_id), 20)}
      </div>
      <div data-testid="category-name" {...namePress} style={{ flex: '1 1 auto', minWidth: 0, fontSize: 16, color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', userSelect: 'none' }}>
        {node.scc_name}
      </div>
      {buildTextButton(() => void c.openCategoryAdd(node.scc_id, '2'), '添加二级分类', { fontSize: 16, testId: 'category-add-child' })}
    </div>
  );
}

/**
 * A component of its own because useLongPress is a hook: called straight inside the map over
 * children, the number of hook calls would change with the list's length, which React does not
 * allow.
 */
function Cell({ c, node }: { c: CategorySelectController; node: CategoryNode }) {
  const press = useLongPress(
    () => c.openCategorySheet(node),
    () => c.toggleCategorySelection(node.scc_id, node.scc_name),
  );
  // The ratio makes a cell half as high as its column is wide; minWidth 0 lets a long name shrink
  // to an ellipsis.
  return (
    <div
      role="button"
      data-testid="category-cell"
      data-scc-id={node.scc_id}
      {...press}
      style={{
        aspectRatio: '2 / 1',
        borderRight: '1px solid #E5E5E5',
        borderBottom: '1px solid #E5E5E5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        cursor: 'pointer',
        userSelect: 'none',
        background: '#FFFFFF',
      }}
    >
      <div style={{ width: 40, flex: 'none', display: 'flex', justifyContent: 'center' }}>{mark(c.isChosen(node.scc_id), 13)}</div>
      <span style={{ fontSize: 13, color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{node.scc_name}</span>
    </div>
  );
}

/** One level-1 category: its header, then the grid of its level-2 categories. */
export function CategoryTreeItem({ controller, node }: { controller: CategorySelectController; node: CategoryNode }) {
  // An empty list draws no grid at all. Six children, for example, fill one row of four and start
  // a second with two.
  return (
    <ControllerViewBuilder controller={controller} id={CATEGORY_SELECT_UPDATE.marks}>
      {(c) => (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <Header c={c} node={node} />
          {node.list.length > 0 && (
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' }}>
              {node.list.map((child) => (
                <Cell key={child.scc_id} c={c} node={child} />
              ))}
            </div>
          )}
        </div>
      )}
    </ControllerViewBuilder>
  );
}
