/*
 * Gives the navigation layer a factory for the add-account form's controller, not an instance.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { AccountAddController } from './AccountAddController';

export const AccountAddBinding: Binding = {
  dependencies() {
    registerControllerLazily(AccountAddController, () => new AccountAddController());
  },
};
