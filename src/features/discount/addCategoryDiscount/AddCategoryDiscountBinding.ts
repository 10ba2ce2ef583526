/*
 * Registers a lazy factory for the category discount controller, which starts with no categories
 * chosen.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { AddCategoryDiscountController } from './AddCategoryDiscountController';

export const AddCategoryDiscountBinding: Binding = {
  dependencies() {
    registerControllerLazily(AddCategoryDiscountController, () => new AddCategoryDiscountController());
  },
};
