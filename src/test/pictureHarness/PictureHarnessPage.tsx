/*
 * Shows the harness controller's two flows on one page: a three-column grid and a single image,
 * each under a header whose button opens the matching sheet. The builders' ids 'pictures' and
 * 'single' are the ones the controller refreshes, so a reply or a deletion redraws just its own
 * part.
 */
import { ControllerViewBuilder, registerControllerLazily, useController, type Binding } from '../../core/nav';
import { AppPage } from '../../core/ui/page/AppPage';
import { PictureGrid, PictureSectionHeader } from '../../core/ui/picture/PictureGrid';
import { PictureHarnessController } from './PictureHarnessController';

/**
 * Registers the factory that the page's useController call relies on, so it has to run before the
 * page renders.
 */
export const binding: Binding = {
  dependencies() {
    registerControllerLazily(PictureHarnessController, () => new PictureHarnessController());
  },
};

export default function PictureHarnessPage() {
  const c = useController(PictureHarnessController);
  return (
    <AppPage title="图片测试">
      <PictureSectionHeader title="商品图片" addLabel="+ 添加商品图片" onAdd={() => c.openSheet()} testId="harness-pictures" />
      <ControllerViewBuilder controller={c} id="pictures">
        {(ctl) => <PictureGrid urls={ctl.urls} columns={3} gap={10} onDelete={(i) => ctl.deletePicture(i)} />}
      </ControllerViewBuilder>
      <PictureSectionHeader title="商家图片" addLabel="+ 选择" onAdd={() => c.openSingleSheet()} testId="harness-single" />
      <ControllerViewBuilder controller={c} id="single">
        {(ctl) => (ctl.singleUrl ? <img src={ctl.singleUrl} alt="" data-testid="harness-single-picture" style={{ width: 120 }} /> : null)}
      </ControllerViewBuilder>
    </AppPage>
  );
}
