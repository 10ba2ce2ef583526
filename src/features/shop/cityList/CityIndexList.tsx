/*
 * Shows the open cities as an indexed list and hands a tapped row to the controller. A load that
 * yields no usable city never publishes a list, so the placeholder then stays.
 */
import { readObservable } from '../../../core/nav';
import { IndexedListView, buildIndexedListRow } from '../../../core/ui/list/IndexedListView';
import { buildSkeletonList } from '../../../core/ui/page/pieces';
import type { AreaItem } from './AreaItem';
import type { CityListController } from './CityListController';

export function buildCityRow(controller: CityListController, city: AreaItem) {
  return buildIndexedListRow(city.AreaName, () => controller.pickCity(city), 'city-row');
}

/** The placeholder until the cities are indexed, then the indexed list. */
export function CityIndexList({ controller }: { controller: CityListController }) {
  const cities = readObservable(controller.state.cities);
  // Only null selects the skeleton; an empty array would go on to the list view.
  if (cities === null) return buildSkeletonList();
  return (
    <IndexedListView
      rows={cities}
      rowKey={(c, i) => `${c.AreaCode ?? ''}-${i}`}
      renderRow={(c) => buildCityRow(controller, c)}
      testId="city-index-list"
    />
  );
}
