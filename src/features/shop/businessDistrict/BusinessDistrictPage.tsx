/*
 * Lays out the business-district picker: a title and a city button on the page frame, the lists in
 * its body. The title has a builder of its own under TITLE_UPDATE_ID, apart from the builder of
 * the lists, so the controller can address it by that id.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { buildTextButton } from '../../../core/ui/page/pieces';
import { BusinessDistrictController, TITLE_UPDATE_ID } from './BusinessDistrictController';
import { BusinessDistrictLists } from './BusinessDistrictLists';

export { BusinessDistrictBinding as binding } from './BusinessDistrictBinding';

export function buildTitle(c: BusinessDistrictController) {
  return <span data-testid="business-district-title">{c.title}</span>;
}

export default function BusinessDistrictPage() {
  const controller = useController(BusinessDistrictController);
  const title = (
    <ControllerViewBuilder controller={controller} id={TITLE_UPDATE_ID}>
      {(c) => buildTitle(c)}
    </ControllerViewBuilder>
  );
  // The tap does not wait for the picker: the promise is dropped, and a newly chosen city shows
  // through the controller.
  const city = buildTextButton(() => void controller.pickOpenCity(), '城市', { width: 80, color: '#FFFFFF', testId: 'business-district-city' });
  return (
    <AppPage title={title} actions={[city]} scroll={false} testId="business-district-page">
      <ControllerViewBuilder controller={controller}>{(c) => <BusinessDistrictLists controller={c} />}</ControllerViewBuilder>
    </AppPage>
  );
}
