/*
 * Registers a factory for the company editing controller; the instance is built when that factory
 * is called.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { MerchantEditController } from './MerchantEditController';

export const MerchantEditBinding: Binding = {
  dependencies() {
    registerControllerLazily(MerchantEditController, () => new MerchantEditController());
  },
};
