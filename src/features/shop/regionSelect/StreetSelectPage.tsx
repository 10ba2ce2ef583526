/*
 * Connects the last region level to the shared list page. A tap here opens no further level: its
 * controller posts the whole region and closes the page.
 */
import { registerControllerLazily, useController, type Binding } from '../../../core/nav';
import { RegionLevelPage } from './RegionLevelPage';
import { StreetSelectController } from './regionLevels';

export const StreetSelectBinding: Binding = {
  dependencies() {
    registerControllerLazily(StreetSelectController, () => new StreetSelectController());
  },
};
export { StreetSelectBinding as binding };

export default function StreetSelectPage() {
  return <RegionLevelPage controller={useController(StreetSelectController)} title="选择街道" />;
}
