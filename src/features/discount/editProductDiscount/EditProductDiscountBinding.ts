/*
 * Supplies a factory, not an instance, since the controller's constructor takes its row from the
 * route arguments.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { EditProductDiscountController } from './EditProductDiscountController';

export const EditProductDiscountBinding: Binding = {
  dependencies() {
    registerControllerLazily(EditProductDiscountController, () => new EditProductDiscountController());
  },
};
