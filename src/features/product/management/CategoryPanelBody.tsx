/*
 * Shows the category filter of the product management page as a pop-up over the list. The
 * controller's panelOpen flag decides whether the pop-up is mounted, and its categories observable
 * feeds the tree inside. A tap on a row goes back to the controller as a category id, while the
 * veil and the back button only close the panel.
 */
import { useEffect } from 'react';
import { ControllerViewBuilder, useObservable } from '../../../core/nav';
import { addCloseInterceptor } from '../../../core/nav/navigator';
import { buildSkeletonList } from '../../../core/ui/page/pieces';
import { assetUrl } from '../../../core/ui/page/assets';
import type { CategoryNode } from '../categoryNode';
import { PRODUCT_UPDATE, type ProductManagementController } from './ProductManagementController';

const arrow = <img src={assetUrl('IMGYouJianTou.png')} alt="" style={{ width: 10, flex: 'none' }} />;

/**
 * A heading row is itself a choice, not an expander: it passes its own id just as the subcategory
 * rows pass theirs. Only one level of children is drawn.
 */
function CategoryPanelGroup({ category, onPick }: { category: CategoryNode; onPick: (sccId: string) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div
        role="button"
        data-testid="panel-category"
        onClick={() => onPick(category.scc_id)}
        style={{ height: 50, background: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 15px', cursor: 'pointer' }}
      >
        <span style={{ fontSize: 16, color: '#333333' }}>{category.scc_name}</span>
        {arrow}
      </div>
      <div style={{ height: 3 }} />
      {category.list.map((child) => (
        <div
          key={child.scc_id}
          role="button"
          data-testid="panel-subcategory"
          onClick={() => onPick(child.scc_id)}
          style={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 15px 0 35px', cursor: 'pointer' }}
        >
          <span style={{ fontSize: 16, color: '#555555' }}>{child.scc_name}</span>
          {arrow}
        </div>
      ))}
    </div>
  );
}

/** The tree of the filter panel; a pick posts the category's id and closes the panel. */
export function CategoryPanelBody({ controller }: { controller: ProductManagementController }) {
  return (
    <ControllerViewBuilder controller={controller} id={PRODUCT_UPDATE.panel}>
      {(c) => <PanelTree controller={c} />}
    </ControllerViewBuilder>
  );
}

function PanelTree({ controller: c }: { controller: ProductManagementController }) {
  // Read before the early return so that the hook runs on every render. Null shows the skeleton,
  // whereas an empty tree gives an empty panel.
  const tree = useObservable(c.state.categories);
  if (tree === null) return buildSkeletonList();
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {tree.map((node) => (
        <CategoryPanelGroup key={node.scc_id} category={node} onPick={(id) => c.pickCategory(id)} />
      ))}
    </div>
  );
}

/** The pop-up below the tabs, its arrow pointing at "分类"; a tap beside it or the back button closes it. */
export function CategoryPanel({ controller: c, top }: { controller: ProductManagementController; top: number }) {
  // The open panel is a separate component so that its effect lives exactly as long as it is
  // shown; the hook could not be called conditionally here.
  const open = useObservable(c.panelOpen);
  return open ? <OpenCategoryPanel controller={c} top={top} /> : null;
}

function OpenCategoryPanel({ controller: c, top }: { controller: ProductManagementController; top: number }) {
  // The function returned by addCloseInterceptor serves as the effect's cleanup, so the
  // interceptor goes when the panel unmounts or the controller changes.
  useEffect(
    () =>
      addCloseInterceptor(() => {
        // Only while the panel is still up on the page on top.
        if (!c.panelOpen.value || !c.isOnTop) return false;
        // Closing the panel uses up the back action, hence the true below; false leaves the action
        // to others.
        c.closeCategoryPanel();
        return true;
      }),
    [c],
  );
  // The veil is a sibling of the white box, so taps inside the box do not reach its close handler.
  // The box starts 8px below top and the arrow rises 8px above it, which puts the tip at top
  // itself. Horizontally the tip falls 60px from the right edge of the screen: 15 + (50vw - 15) +
  // (50vw - 60) - 8 + 8. Clipping is done by the inner wrapper, since on the box it would cut the
  // arrow off.
  return (
    <div data-testid="category-panel" style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <div data-testid="category-panel-veil" onClick={() => c.closeCategoryPanel()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.15)' }} />
      <div
        style={{
          position: 'absolute',
          top: top + 8,
          left: 15,
          width: 'calc(100vw - 30px)',
          height: 'calc(100vh - 200px)',
          background: '#FFFFFF',
          borderRadius: 4,
          boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: -8,
            left: 'calc(50% + (50vw - 60px) - 8px)',
            width: 0,
            height: 0,
            borderLeft: '8px solid transparent',
            borderRight: '8px solid transparent',
            borderBottom: '8px solid #FFFFFF',
          }}
        />
        <div style={{ height: '100%', overflow: 'hidden', borderRadius: 4 }}>
          <CategoryPanelBody controller={c} />
        </div>
      </div>
    </div>
  );
}
