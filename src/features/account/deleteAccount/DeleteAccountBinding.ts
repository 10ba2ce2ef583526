/*
 * Registers the controller of the account deletion page lazily, through a factor without
 * arguments.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { DeleteAccountController } from './DeleteAccountController';

export const DeleteAccountBinding: Binding = {
  dependencies() {
    registerControllerLazily(DeleteAccountController, () => new DeleteAccountController());
  },
};
