/*
 * Registers a factory for the selection screen's controller, which the page later obtains through
 * `useController`.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { CategorySelectController } from './CategorySelectController';

export const CategorySelectBinding: Binding = {
  dependencies() {
    registerControllerLazily(CategorySelectController, () => new CategorySelectController());
  },
};
