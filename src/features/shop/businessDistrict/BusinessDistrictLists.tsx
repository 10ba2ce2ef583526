/*
 * Draws the picker's body from the controller's state and hands taps back to it, holding no state
 * itself. A tap on the left changes what the controller's rightRows yields, and with it the right
 * column; a tap on the right ends the choice and closes the page.
 */
import { readObservable } from '../../../core/nav';
import { textOf, type PlainMap } from '../../../core/net/reply';
import { buildSkeletonList } from '../../../core/ui/page/pieces';
import type { BusinessDistrictController } from './BusinessDistrictController';

/**
 * Fixed so that each column scrolls on its own, leaving 100px of the viewport for the rest of the
 * page.
 */
const COLUMN_HEIGHT = 'calc(100vh - 100px)';

/**
 * Serves both columns because districts and business districts alike carry their name in aqp_name.
 */
function buildRow(row: PlainMap, onTap: () => void, testId: string) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ padding: '14px 12px', fontSize: 15, color: '#333333', textAlign: 'left', borderBottom: '0.5px solid #E0E0E0', cursor: 'pointer' }}
    >
      {textOf(row, 'aqp_name')}
    </div>
  );
}

export function buildDistrictRow(c: BusinessDistrictController, district: PlainMap) {
  return buildRow(district, () => onDistrictTap(c, district), 'district-row');
}

export function onDistrictTap(c: BusinessDistrictController, district: PlainMap): void {
  c.selectDistrict(district);
}

export function buildDistrictColumn(c: BusinessDistrictController, districts: PlainMap[]) {
  return (
    <div data-testid="district-column" style={{ width: '37%', height: COLUMN_HEIGHT, overflowY: 'auto', background: '#EEEEEE' }}>
      {districts.map((d, i) => (
        <div key={i}>{buildDistrictRow(c, d)}</div>
      ))}
    </div>
  );
}

export function buildBusinessDistrictRow(c: BusinessDistrictController, row: PlainMap) {
  return buildRow(row, () => onBusinessDistrictTap(c, row), 'business-district-row');
}

export function onBusinessDistrictTap(c: BusinessDistrictController, row: PlainMap): void {
  c.pickBusinessDistrict(row);
}

/**
 * The rows may be the districts themselves when the first one has no business districts; a tap
 * then returns a district.
 */
export function buildBusinessDistrictColumn(c: BusinessDistrictController) {
  return (
    <div data-testid="business-district-column" style={{ width: '63%', height: COLUMN_HEIGHT, overflowY: 'auto', background: '#FFFFFF' }}>
      {c.rightRows.map((r, i) => (
        <div key={i}>{buildBusinessDistrictRow(c, r)}</div>
      ))}
    </div>
  );
}

/** Placeholder while there are no districts, "暂无商圈" for none, else the two columns. */
export function BusinessDistrictLists({ controller: c }: { controller: BusinessDistrictController }) {
  // Null also follows a refused load, so the placeholder can stay after a reply; only an empty
  // list from a successful one gives the text.
  const districts = readObservable(c.state.districts);
  if (districts === null) return buildSkeletonList();
  if (districts.length === 0)
    return (
      <div data-testid="no-business-district" style={{ padding: 24, textAlign: 'center', color: '#999999', fontSize: 15 }}>
        暂无商圈
      </div>
    );
  // The widths, 37% and 63%, fill the row together, so changing one means changing the other.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', width: '100%' }}>
      {buildDistrictColumn(c, districts)}
      {buildBusinessDistrictColumn(c)}
    </div>
  );
}
