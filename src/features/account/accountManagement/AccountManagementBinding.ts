/*
 * Registers the controller of the account management page lazily, through a factory that takes no
 * arguments.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { AccountManagementController } from './AccountManagementController';

export const AccountManagementBinding: Binding = {
  dependencies() {
    registerControllerLazily(AccountManagementController, () => new AccountManagementController());
  },
};
