/*
 * Registers a factory for the edit page's controller, so it is built on demand.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { ProductEditController } from './ProductEditController';

export const ProductEditBinding: Binding = {
  dependencies() {
    registerControllerLazily(ProductEditController, () => new ProductEditController());
  },
};
