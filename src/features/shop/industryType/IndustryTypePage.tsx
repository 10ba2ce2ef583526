/*
 * Shows the industry groups as titled grids and passes a tapped industry record to the controller.
 * The binding registers how the controller is made, and the page obtains it through
 * `useController`. While the groups are null a skeleton is drawn; afterwards there is one section
 * per group, in the order of the list.
 */
import { ControllerViewBuilder, registerControllerLazily, useController, type Binding } from '../../../core/nav';
import type { PlainMap } from '../../../core/net/reply';
import { textOf } from '../../../core/net/reply';
import { AppPage } from '../../../core/ui/page/AppPage';
import { buildSkeletonList } from '../../../core/ui/page/pieces';
import '../shopScreens.css';
import { IndustryTypeController, type IndustryGroup } from './IndustryTypeController';

export const IndustryTypeBinding: Binding = {
  dependencies() {
    // Hands over a factory, so this call itself builds no controller.
    registerControllerLazily(IndustryTypeController, () => new IndustryTypeController());
  },
};
export { IndustryTypeBinding as binding };

/** One group: its title band over a grid of four industries a row. */
export function IndustryTypeList({ group, onTap }: { group: IndustryGroup; onTap: (industry: PlainMap) => void }) {
  // Cells are keyed by position, which suits them as they hold no state of their own; a tap passes
  // on the whole record, not only its name.
  return (
    <section data-testid="industry-group">
      <div className="industry-group-title">{group.tr_name}</div>
      <div className="industry-grid">
        {group.list.map((t, i) => (
          <div key={i} className="industry-cell" role="button" data-testid="industry-cell" onClick={() => onTap(t)}>
            {textOf(t, 'tr_name')}
          </div>
        ))}
      </div>
    </section>
  );
}

export default function IndustryTypePage() {
  const controller = useController(IndustryTypeController);
  return (
    <AppPage title="行业分类" background="#FFFFFF">
      <ControllerViewBuilder controller={controller}>
        {(c) =>
          c.state.groups === null
            ? buildSkeletonList()
            : c.state.groups.map((g, i) => <IndustryTypeList key={i} group={g} onTap={(t) => c.onTypeTap(t)} />)
        }
      </ControllerViewBuilder>
    </AppPage>
  );
}
