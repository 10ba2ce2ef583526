/*
 * Registers a lazy factory for the whole-shop discount controller, which takes no constructor
 * arguments.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { AddAllDiscountController } from './AddAllDiscountController';

export const AddAllDiscountBinding: Binding = {
  dependencies() {
    registerControllerLazily(AddAllDiscountController, () => new AddAllDiscountController());
  },
};
