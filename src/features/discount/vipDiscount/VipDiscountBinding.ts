/*
 * Hands the navigation layer a factory for the discount list's controller, not a ready instance.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { VipDiscountController } from './VipDiscountController';

export const VipDiscountBinding: Binding = {
  dependencies() {
    registerControllerLazily(VipDiscountController, () => new VipDiscountController());
  },
};
