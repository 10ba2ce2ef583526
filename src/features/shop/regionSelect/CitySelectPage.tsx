/*
 * Connects the second region level to the shared list page: the binding registers a factory for
 * the controller, and the page then looks that controller up by its class.
 */
import { registerControllerLazily, useController, type Binding } from '../../../core/nav';
import { RegionLevelPage } from './RegionLevelPage';
import { CitySelectController } from './regionLevels';

export const CitySelectBinding: Binding = {
  dependencies() {
    registerControllerLazily(CitySelectController, () => new CitySelectController());
  },
};
export { CitySelectBinding as binding };

export default function CitySelectPage() {
  return <RegionLevelPage controller={useController(CitySelectController)} title="选择市" />;
}
