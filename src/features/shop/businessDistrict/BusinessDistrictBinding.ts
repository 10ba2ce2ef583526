/*
 * Registers the district picker's controller as a factory, so `dependencies` itself constructs
 * nothing.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { BusinessDistrictController } from './BusinessDistrictController';

export const BusinessDistrictBinding: Binding = {
  dependencies() {
    registerControllerLazily(BusinessDistrictController, () => new BusinessDistrictController());
  },
};
