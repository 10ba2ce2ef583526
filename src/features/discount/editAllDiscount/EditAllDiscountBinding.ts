/*
 * Registers a factory for the whole-shop edit controller, which is then built lazily.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { EditAllDiscountController } from './EditAllDiscountController';

export const EditAllDiscountBinding: Binding = {
  dependencies() {
    registerControllerLazily(EditAllDiscountController, () => new EditAllDiscountController());
  },
};
