/*
 * Frames the open-city list: the page gets its controller from the navigation layer and rebuilds
 * the list inside a builder, leaving loading, indexing and picking to the controller.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { CityIndexList } from './CityIndexList';
import { CityListController } from './CityListController';

export { CityListBinding as binding } from './CityListBinding';

export default function CityListPage() {
  const controller = useController(CityListController);
  return (
    <AppPage title="开通城市" scroll={false} background="#FFFFFF" testId="city-list-page">
      <ControllerViewBuilder controller={controller}>{(c) => <CityIndexList controller={c} />}</ControllerViewBuilder>
    </AppPage>
  );
}
