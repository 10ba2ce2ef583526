import '../shopScreens.css';
import { ControllerViewBuilder } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { buildArrowIcon, buildSkeletonList } from '../../../core/ui/page/pieces';
import type { AnyRegionLevelController, RegionRow } from './regionLevels';

/** One row: the label at the left, the arrow at the right, a thin divider; the whole row taps. */
export function buildRegionRowLabel(label: string, onTap: () => void) {
  return (
    <div className="region-row" role="button" data-testid="region-row" onClick={onTap}>
      <span className="region-row-label">{label}</span>
      {buildArrowIcon()}
    </div>
  );
}

/** The page of every level: the title over the rows, the placeholder while there are none. */
export function RegionLevelPage({ controller, title }: { controller: AnyRegionLevelController; title: string }) {
  return (
    <AppPage title={title} background="#FFFFFF">
      <ControllerViewBuilder controller={controller}>
        {(c) => {
          const rows = c.state.rows;
          if (rows === null) return buildSkeletonList();
          return (
            <div data-testid="region-rows">
              {rows.map((row: RegionRow, i) => (
                <div key={i}>{buildRegionRowLabel(c.rowLabel(row), () => c.onRowTap(row))}</div>
              ))}
            </div>
          );
        }}
      </ControllerViewBuilder>
    </AppPage>
  );
}
