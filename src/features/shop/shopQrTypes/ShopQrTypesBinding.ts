/*
 * Registers the controller with a factory, so the route arguments are read when the factory runs.
 */
import { registerControllerLazily, routeArguments, type Binding } from '../../../core/nav';
import { ShopQrTypesController } from './ShopQrTypesController';

export const ShopQrTypesBinding: Binding = {
  dependencies() {
    registerControllerLazily(ShopQrTypesController, () => new ShopQrTypesController(routeArguments()));
  },
};
