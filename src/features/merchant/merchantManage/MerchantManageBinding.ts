/*
 * Registers a factory, not an instance; each call of it makes a new page controller.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { MerchantManageController } from './MerchantManageController';

export const MerchantManageBinding: Binding = {
  dependencies() {
    registerControllerLazily(MerchantManageController, () => new MerchantManageController());
  },
};
