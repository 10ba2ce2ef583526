/*
 * Connects the first region level to the shared list page: the factory registered here builds the
 * controller on demand, and the choice made on it opens the city level.
 */
import { registerControllerLazily, useController, type Binding } from '../../../core/nav';
import { RegionLevelPage } from './RegionLevelPage';
import { ProvinceSelectController } from './regionLevels';

export const ProvinceSelectBinding: Binding = {
  dependencies() {
    registerControllerLazily(ProvinceSelectController, () => new ProvinceSelectController());
  },
};
export { ProvinceSelectBinding as binding };

export default function ProvinceSelectPage() {
  return <RegionLevelPage controller={useController(ProvinceSelectController)} title="选择省" />;
}
