/*
 * Registers the controller of the shop handover page lazily, through a factory without arguments.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { HandoverShopController } from './HandoverShopController';

export const HandoverShopBinding: Binding = {
  dependencies() {
    registerControllerLazily(HandoverShopController, () => new HandoverShopController());
  },
};
