/*
 * Registers the sign-in controller through a factory that builds a new instance when run.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { LoginController } from './LoginController';

export const LoginBinding: Binding = {
  dependencies() {
    registerControllerLazily(LoginController, () => new LoginController());
  },
};
