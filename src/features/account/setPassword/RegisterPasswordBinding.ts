/*
 * Supplies the factory for the controller of the set-password page, which that page obtains
 * through useController.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { RegisterPasswordController } from './RegisterPasswordController';

export const RegisterPasswordBinding: Binding = {
  dependencies() {
    registerControllerLazily(RegisterPasswordController, () => new RegisterPasswordController());
  },
};
