/*
 * Connects the third region level to the shared list page; rows, labels and taps come from the
 * controller registered here, and the page itself adds only the title.
 */
import { registerControllerLazily, useController, type Binding } from '../../../core/nav';
import { RegionLevelPage } from './RegionLevelPage';
import { DistrictSelectController } from './regionLevels';

export const DistrictSelectBinding: Binding = {
  dependencies() {
    registerControllerLazily(DistrictSelectController, () => new DistrictSelectController());
  },
};
export { DistrictSelectBinding as binding };

export default function DistrictSelectPage() {
  return <RegionLevelPage controller={useController(DistrictSelectController)} title="选择区" />;
}
