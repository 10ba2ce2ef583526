/*
 * Registers a factory for ProductManagementController, so the controller is created lazily rather
 * than during registration.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { ProductManagementController } from './ProductManagementController';

export const ProductManagementBinding: Binding = {
  dependencies() {
    registerControllerLazily(ProductManagementController, () => new ProductManagementController());
  },
};
