/*
 * Registers a factory for the company creation controller; the instance is built when that factory
 * is called.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { MerchantCreateController } from './MerchantCreateController';

export const MerchantCreateBinding: Binding = {
  dependencies() {
    registerControllerLazily(MerchantCreateController, () => new MerchantCreateController());
  },
};
