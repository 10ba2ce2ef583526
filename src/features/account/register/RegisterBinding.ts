/*
 * Registers the registration page's controller through a factory that builds a new instance when
 * run.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { RegisterController } from './RegisterController';

export const RegisterBinding: Binding = {
  dependencies() {
    registerControllerLazily(RegisterController, () => new RegisterController());
  },
};
