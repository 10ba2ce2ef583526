/*
 * Hands the nav core a factory, because constructing the controller already reads the current
 * route's arguments.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { EditCategoryDiscountController } from './EditCategoryDiscountController';

export const EditCategoryDiscountBinding: Binding = {
  dependencies() {
    registerControllerLazily(EditCategoryDiscountController, () => new EditCategoryDiscountController());
  },
};
