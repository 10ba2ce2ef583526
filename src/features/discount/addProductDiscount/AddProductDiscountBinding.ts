/*
 * Registers a lazy factory for the product discount controller, which reads the chosen products
 * when it is made.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { AddProductDiscountController } from './AddProductDiscountController';

export const AddProductDiscountBinding: Binding = {
  dependencies() {
    registerControllerLazily(AddProductDiscountController, () => new AddProductDiscountController());
  },
};
