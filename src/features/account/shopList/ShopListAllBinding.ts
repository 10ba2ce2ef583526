/*
 * Gives the navigation layer a factory for the shop chooser's controller, not a ready instance.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { ShopListAllController } from './ShopListAllController';

export const ShopListAllBinding: Binding = {
  dependencies() {
    registerControllerLazily(ShopListAllController, () => new ShopListAllController());
  },
};
