/*
 * Registers the edit controller through a factory, so loading this module builds no controller.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { AccountEditController } from './AccountEditController';

export const AccountEditBinding: Binding = {
  dependencies() {
    registerControllerLazily(AccountEditController, () => new AccountEditController());
  },
};
