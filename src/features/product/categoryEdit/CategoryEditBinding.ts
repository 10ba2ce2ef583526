/*
 * Registers a factory for the category form's controller, so it is built only when needed.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { CategoryEditController } from './CategoryEditController';

export const CategoryEditBinding: Binding = {
  dependencies() {
    registerControllerLazily(CategoryEditController, () => new CategoryEditController());
  },
};
