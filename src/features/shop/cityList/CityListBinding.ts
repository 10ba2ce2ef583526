/*
 * Registers the factory for the city list's controller, which the page obtains through
 * `useController`.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { CityListController } from './CityListController';

export const CityListBinding: Binding = {
  dependencies() {
    registerControllerLazily(CityListController, () => new CityListController());
  },
};
