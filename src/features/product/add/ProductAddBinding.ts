/*
 * Registers the factory for the product add controller, keyed by its class.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { ProductAddController } from './ProductAddController';

export const ProductAddBinding: Binding = {
  dependencies() {
    registerControllerLazily(ProductAddController, () => new ProductAddController());
  },
};
